/*
 * Runs keepNewestIntent on a small MainActivity held as text and checks the text that comes back,
 * or the error where the class cannot take the override.
 */
import { KEEPS_NEWEST_INTENT, keepNewestIntent } from '../withNewestLaunchLink';

/**
 * It does not import Intent, so the first test also covers the adding of that import.
 */
const ACTIVITY = `package com.quorvane.app

import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}
`;

describe("the activity's newest intent", () => {
  it('is kept by an override at the top of the class, with its import, once', () => {
    const kept = keepNewestIntent(ACTIVITY);
    expect(kept).toContain(`class MainActivity : ReactActivity() {\n${KEEPS_NEWEST_INTENT}\n\n`);
    expect(kept.match(/^import android\.content\.Intent$/gm)).toHaveLength(1);
    // A second run finds the override in place and returns the source unchanged.
    expect(keepNewestIntent(kept)).toBe(kept);
  });

  // The first row stops at the search for an existing onNewIntent; the second has none and gets as
  // far as the class line.
  it.each([
    [
      'an activity with an onNewIntent of its own',
      ACTIVITY.replace(
        '  override fun getMain',
        '  override fun onNewIntent(intent: Intent) {}\n  override fun getMain',
      ),
      /onNewIntent of its own/,
    ],
    [
      'an activity of another shape',
      ACTIVITY.replace('ReactActivity()', 'Activity()'),
      /no "class MainActivity/,
    ],
  ])('refuses %s rather than guess', (_, source, error) => {
    expect(() => keepNewestIntent(source)).toThrow(error);
  });
});
