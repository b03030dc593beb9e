// eas.json as eas-cli reads it (its own library): a tester's APK, a bundle for Google Play whose
// version code EAS raises, and an upload to Play's internal track with a key git never takes.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';
import { Platform } from '@expo/eas-build-job';

const PROJECT = join(__dirname, '..', '..');
const easJson = () => EasJsonAccessor.fromProjectPath(PROJECT);

describe('eas.json', () => {
  it('keeps the version codes on EAS, which raises them for each build for Play', async () => {
    expect(await EasJsonUtils.getCliConfigAsync(easJson())).toMatchObject({
      appVersionSource: 'remote',
    });
  });

  it.each([
    [
      'preview',
      { buildType: 'apk', distribution: 'internal' },
      // Not raised: a tester's APK takes the code of the last build for Play.
      false,
    ],
    ['production', { buildType: 'app-bundle', distribution: 'store' }, true],
  ] satisfies [string, Record<string, string>, boolean][])(
    'builds %s as %o, the version code raised: %s',
    async (name, built, raised) => {
      const profile = await EasJsonUtils.getBuildProfileAsync(easJson(), Platform.ANDROID, name);
      expect(profile).toMatchObject(built);
      expect(profile.autoIncrement === true).toBe(raised);
    },
  );

  it("uploads to Google Play's internal track with a service account key that git ignores", async () => {
    const profile = await EasJsonUtils.getSubmitProfileAsync(
      easJson(),
      Platform.ANDROID,
      'production',
    );
    expect(profile).toMatchObject({ track: 'internal', releaseStatus: 'draft' });
    const key = profile.serviceAccountKeyPath;
    expect(key).toEqual(expect.any(String));
    const ignored = spawnSync('git', ['check-ignore', '--no-index', '-q', String(key)], {
      cwd: PROJECT,
    });
    expect(ignored.status).toBe(0);
  });

  it('has exactly the build profiles the docs and the app config name', async () => {
    expect((await EasJsonUtils.getBuildProfileNamesAsync(easJson())).sort()).toEqual([
      'preview',
      'production',
    ]);
  });
});
