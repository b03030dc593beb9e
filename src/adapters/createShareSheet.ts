import { AppState, Share } from 'react-native';

import type { ShareContent } from '@/screen/ports';

/**
 * Android's share sheet through React Native's Share. Its ShareModule starts the chooser and
 * resolves at once, so neither the sheet's showing nor its closing reaches the app: the sheet
 * counts as open from the call until the app's activity is resumed (AppStateModule.onHostResume,
 * which the chooser's own activity over it makes wait), and no second one opens meanwhile.
 */
export function createShareSheet(): (content: ShareContent) => Promise<'shared' | 'busy'> {
  let open = false;
  AppState.addEventListener('change', (state) => {
    if (state === 'active') open = false;
  });
  return async ({ title, text, url }) => {
    if (open) return 'busy';
    open = true;
    // Android's Share sends only a title (the subject) and a message; the address goes in it.
    const message = [text, url].filter((part) => part !== undefined && part !== '').join('\n');
    try {
      await Share.share({ title, message: message === '' ? (title ?? '') : message });
    } catch (error) {
      open = false;
      throw error;
    }
    return 'shared';
  };
}
