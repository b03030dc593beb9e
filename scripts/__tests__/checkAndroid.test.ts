/*
 * Runs `checkAndroidProject` over the text of three generated Android files and looks at which
 * checks fail. One good project is the base: it must pass as it stands, and each table row then
 * alters a single piece of it and names the one check that has to fail. The rows depend on the
 * good project passing, since a fault in it would show up in their results too.
 */
import { checkAndroidProject } from '../checkAndroid';

/**
 * The CAMERA entry carries tools:node="remove" and still has to pass, so an entry marked that way
 * counts as a permission the app does not ask for.
 */
const GOOD = {
  manifest: `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
  <application android:name=".MainApplication" android:supportsRtl="false">
    <activity android:name=".MainActivity" android:windowSoftInputMode="adjustResize" android:exported="true"/>
  </application>
</manifest>`,
  strings: `<resources><string name="app_name">Quorvane</string>
  <string name="expo_system_ui_user_interface_style" translatable="false">dark</string></resources>`,
  buildGradle: `namespace 'com.quorvane.app'\n    applicationId 'com.quorvane.app'`,
};

type Files = typeof GOOD;

/** The good project with one text of one file replaced. */
const changed = (file: keyof Files, from: string, to: string): Partial<Files> => ({
  [file]: GOOD[file].replace(from, to),
});

/**
 * Keeps just the names of failed checks, so a mismatch prints which check was involved.
 */
const failed = (files: Files) =>
  checkAndroidProject(files)
    .filter((finding) => !finding.ok)
    .map((finding) => finding.check);

describe('the Android project check', () => {
  it('passes the project the app config generates', () => {
    expect(failed(GOOD)).toEqual([]);
  });

  // `changed` replaces the first match only. If its search text is gone from GOOD, the project
  // stays good and the row fails with an empty list.
  it.each([
    [
      'an extra permission',
      changed(
        'manifest',
        '<application',
        '<uses-permission android:name="android.permission.RECORD_AUDIO"/><application',
      ),
      'permissions exactly INTERNET and ACCESS_NETWORK_STATE',
    ],
    [
      'a missing permission',
      changed('manifest', 'ACCESS_NETWORK_STATE"/>', 'ACCESS_NETWORK_STATE" tools:node="remove"/>'),
      'permissions exactly INTERNET and ACCESS_NETWORK_STATE',
    ],
    [
      'cleartext traffic',
      changed('manifest', '<application ', '<application android:usesCleartextTraffic="true" '),
      'no cleartext traffic in release',
    ],
    ['another label', changed('strings', 'Quorvane', 'App'), 'label Quorvane'],
    [
      'another package',
      changed('buildGradle', "applicationId 'com.quorvane.app'", "applicationId 'com.example'"),
      'package com.quorvane.app',
    ],
    [
      'a panning keyboard',
      changed('manifest', 'adjustResize', 'adjustPan'),
      'keyboard resizes the window',
    ],
    [
      'right-to-left layouts',
      changed('manifest', 'supportsRtl="false"', 'supportsRtl="true"'),
      'left to right only',
    ],
    ['a light system UI', changed('strings', '>dark<', '>light<'), 'dark system UI'],
  ])('fails %s', (_name, change, check) => {
    // The whole list is compared, so a change that trips a second check fails the row too.
    expect(failed({ ...GOOD, ...change })).toEqual([check]);
  });
});
