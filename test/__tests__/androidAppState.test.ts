// The model of AppStateModule under React Native's own AppState JavaScript.
import { AppState, type AppStateStatus } from 'react-native';

import { moveToBackground, moveToForeground } from '../androidAppState';
import { settle } from '../fakePlatform';

describe("AppState over the model of Android's AppStateModule", () => {
  // The model is one object shared by all rows, and the first row leaves it in the background.
  // This resume puts it back to active, and its event goes out before a row subscribes, so it
  // never lands in `seen`.
  beforeEach(moveToForeground);

  it.each([
    ['leaving the app', ['background'], 'background', [moveToBackground]],
    [
      'leaving and coming back',
      ['background', 'active'],
      'active',
      [moveToBackground, moveToForeground],
    ],
    // AppStateModule.onHostResume would send even when nothing changed, but React's lifecycle
    // manager passes no resume on to an activity that is already resumed.
    ['a resume in the foreground', [], 'active', [moveToForeground]],
  ] satisfies [string, AppStateStatus[], AppStateStatus, (() => void)[]][])(
    '%s: change events %j, then currentState %s',
    async (_name, changes, current, moves) => {
      await settle();
      expect(AppState.currentState).toBe('active');
      const seen: AppStateStatus[] = [];
      const subscription = AppState.addEventListener('change', (state) => seen.push(state));
      for (const move of moves) move();
      await settle();
      subscription.remove();
      expect(seen).toEqual(changes);
      expect(AppState.currentState).toBe(current);
    },
  );
});
