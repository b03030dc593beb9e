// The build's link filters and the app's link check take the same links: Android hands the app a
// verified link only where its filter matches, and the app opens just those.
import { appLinkIntentFilters } from '../../app.config';
import { decideLink, siteHostsOf } from '../../src/screen/linkPolicy';
import { linkAuthorities } from '../appLinkSettings';

type Filter = ReturnType<typeof appLinkIntentFilters>[number];

/**
 * Whether an intent filter takes a link, as Android's IntentFilter.matchData does for these
 * filters: the scheme, the host in any case, and a filter's port only when it has one
 * (AuthorityEntry.match compares it with Uri.getPort(), -1 when the link writes none).
 */
function filterTakes(filter: Filter, link: string): boolean {
  const parts = /^([a-z]+):\/\/([^/:?#]+)(?::(\d+))?/i.exec(link);
  if (parts === null) return false;
  const [, scheme = '', host = '', port] = parts;
  return filter.data.some(
    (data) =>
      data.scheme === scheme.toLowerCase() &&
      data.host.toLowerCase() === host.toLowerCase() &&
      (!('port' in data) || data.port === port),
  );
}

const appOpens = (site: string, linkHosts: string[], link: string) =>
  decideLink(link, { siteAddress: site, hosts: siteHostsOf(site, linkHosts) }).kind === 'open';

describe('links to a site, for the build and the app', () => {
  it.each([
    ['https://news.acme.example', [], 'https://news.acme.example/a', true],
    ['https://news.acme.example', [], 'https://NEWS.acme.example:443/a', true],
    [
      'https://news.acme.example',
      ['www.news.acme.example'],
      'https://www.news.acme.example/a',
      true,
    ],
    ['https://news.acme.example', [], 'https://evilnews.acme.example/a', false],
    // A site on a port: its filter takes that port alone, as the app does.
    ['https://news.acme.example:8443', [], 'https://news.acme.example:8443/a', true],
    ['https://news.acme.example:8443', [], 'https://news.acme.example/a', false],
    ['https://news.acme.example:8443', [], 'https://news.acme.example:9443/a', false],
    [
      'https://news.acme.example:8443',
      ['www.news.acme.example'],
      'https://www.news.acme.example/a',
      true,
    ],
    ['https://news.acme.example:8443', ['news.acme.example'], 'https://news.acme.example/a', true],
    // The preview's and the tests' loopback site.
    ['http://127.0.0.1:8080', [], 'https://127.0.0.1:8080/a', true],
  ] satisfies [string, string[], string, boolean][])(
    'site %s, further hosts %j: %s opens the app: %s',
    (site, linkHosts, link, opens) => {
      const filters = appLinkIntentFilters(linkAuthorities(site, linkHosts));
      expect(filters.some((filter) => filterTakes(filter, link))).toBe(opens);
      expect(appOpens(site, linkHosts, link)).toBe(opens);
    },
  );

  it.each([
    ['https://news.acme.example', [], [{ host: 'news.acme.example' }]],
    ['https://news.acme.example:443', [], [{ host: 'news.acme.example' }]],
    [
      'https://news.acme.example:8443',
      ['www.news.acme.example'],
      [{ host: 'news.acme.example', port: '8443' }, { host: 'www.news.acme.example' }],
    ],
    ['https://news.acme.example', ['news.acme.example'], [{ host: 'news.acme.example' }]],
  ] satisfies [string, string[], object[]][])(
    'site %s, further hosts %j: %j',
    (site, hosts, data) => {
      expect(
        appLinkIntentFilters(linkAuthorities(site, hosts)).map((filter) => filter.data[0]),
      ).toEqual(data.map((authority) => ({ scheme: 'https', ...authority })));
    },
  );
});
