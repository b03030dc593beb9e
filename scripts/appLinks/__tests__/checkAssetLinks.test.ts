/*
 * Pins the exact problem lines that statementProblems returns for a parsed file and the address
 * that assetLinksAddress builds; both are called directly, so nothing is fetched. The faulty files
 * each stop at a different stage: list, relation, namespace, then fingerprints. The generated file
 * passes them all and gives an empty list.
 */
import { assetLinksFile } from '../assetLinksFile';
import { assetLinksAddress, statementProblems } from '../checkAssetLinks';

/**
 * 31 pairs with a colon and a last one without make 32 bytes, a SHA-256 digest's length.
 */
const KEY = `${'AB:'.repeat(31)}CD`;
const GOOD = JSON.parse(assetLinksFile('com.acme.news', [KEY])) as unknown[];
/**
 * `target` is spread last, so a case can replace the namespace.
 */
const statement = (target: object, relation = ['delegate_permission/common.handle_all_urls']) => [
  { relation, target: { namespace: 'android_app', package_name: 'com.acme.news', ...target } },
];

describe('the statements of a host', () => {
  it.each([
    ['the file the command prints', GOOD, []],
    [
      'an object, not a list',
      { relation: [] },
      [
        'it is not a JSON array of statements: the file must be [ { "relation": ..., "target": ... } ]',
      ],
    ],
    [
      'another relation only',
      statement({ sha256_cert_fingerprints: [KEY] }, [
        'delegate_permission/common.get_login_creds',
      ]),
      [
        'no statement has the relation delegate_permission/common.handle_all_urls: add it to the statement\'s "relation"',
      ],
    ],
    [
      'a web target',
      statement({ namespace: 'web', site: 'https://acme.example' }),
      [
        'no statement with that relation has the target namespace android_app: set "namespace": "android_app"',
      ],
    ],
    [
      'no fingerprints',
      statement({}),
      [`it does not list the fingerprint ${KEY}: add it to "sha256_cert_fingerprints"`],
    ],
  ] satisfies [string, unknown, string[]][])('%s', (_, parsed, problems) => {
    expect(statementProblems(parsed, 'com.acme.news', [KEY])).toEqual(problems);
  });
});

describe('the address of a host file', () => {
  // Plain http on the site's own host keeps its port; an https site on 8443 loses it, as the file
  // is read at https's default.
  it.each([
    ['https://news.acme.example', 'www.news.acme.example', 'https://www.news.acme.example'],
    ['https://news.acme.example:8443', 'news.acme.example', 'https://news.acme.example'],
    ['http://127.0.0.1:8080/', '127.0.0.1', 'http://127.0.0.1:8080'],
    ['http://localhost:3000', 'localhost', 'http://localhost:3000'],
  ])('%s, host %s: %s', (site, host, origin) => {
    expect(assetLinksAddress(site, host)).toBe(`${origin}/.well-known/assetlinks.json`);
  });
});
