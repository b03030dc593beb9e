// The Digital Asset Links file that lets Android verify the app's links to a host: one statement
// that the app with this application id, signed by any of these keys, handles all the host's URLs.

export const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';

/** Where Android reads the file on each host, over https and without redirects. */
export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

/** The file's text for the app id and the SHA-256 fingerprints of every key that signs the app. */
export function assetLinksFile(appId: string, fingerprints: readonly string[]): string {
  const statements = [
    {
      relation: [HANDLE_ALL_URLS],
      target: {
        namespace: 'android_app',
        package_name: appId,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
  return `${JSON.stringify(statements, null, 2)}\n`;
}
