import { checkAndroidProject } from '../checkAndroid';

const manifest = (permissions: string, application = 'android:supportsRtl="false"') => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions}
  <application android:name=".MainApplication" ${application}>
    <activity android:name=".MainActivity" android:windowSoftInputMode="adjustResize" android:exported="true"/>
  </application>
</manifest>`;

const GOOD = {
  manifest: manifest(`<uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>
  <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>`),
  strings: `<resources><string name="app_name">Quorvane</string>
  <string name="expo_system_ui_user_interface_style" translatable="false">dark</string></resources>`,
  buildGradle: `namespace 'com.quorvane.app'\n    applicationId 'com.quorvane.app'`,
};

const failed = (files: typeof GOOD) =>
  checkAndroidProject(files)
    .filter((finding) => !finding.ok)
    .map((finding) => finding.check);

describe('the Android project check', () => {
  it('passes the project the app config generates', () => {
    expect(failed(GOOD)).toEqual([]);
  });

  it.each([
    [
      'an extra permission',
      {
        manifest: GOOD.manifest.replace(
          '<application',
          '<uses-permission android:name="android.permission.RECORD_AUDIO"/><application',
        ),
      },
      'permissions exactly INTERNET and ACCESS_NETWORK_STATE',
    ],
    [
      'a missing permission',
      {
        manifest: GOOD.manifest.replace(
          'android.permission.ACCESS_NETWORK_STATE"/>',
          'x"  tools:node="remove"/>',
        ),
      },
      'permissions exactly INTERNET and ACCESS_NETWORK_STATE',
    ],
    [
      'cleartext traffic',
      {
        manifest: GOOD.manifest.replace(
          '<application ',
          '<application android:usesCleartextTraffic="true" ',
        ),
      },
      'no cleartext traffic in release',
    ],
    ['another label', { strings: GOOD.strings.replace('Quorvane', 'App') }, 'label Quorvane'],
    [
      'another package',
      {
        buildGradle: GOOD.buildGradle.replace(
          "applicationId 'com.quorvane.app'",
          "applicationId 'com.example'",
        ),
      },
      'package com.quorvane.app',
    ],
    [
      'a panning keyboard',
      { manifest: GOOD.manifest.replace('adjustResize', 'adjustPan') },
      'keyboard resizes the window',
    ],
    [
      'right-to-left layouts',
      {
        manifest: GOOD.manifest.replace(
          'android:supportsRtl="false"',
          'android:supportsRtl="true"',
        ),
      },
      'left to right only',
    ],
    ['a light system UI', { strings: GOOD.strings.replace('>dark<', '>light<') }, 'dark system UI'],
  ])('fails %s', (_name, change, check) => {
    expect(failed({ ...GOOD, ...change })).toEqual([check]);
  });
});
