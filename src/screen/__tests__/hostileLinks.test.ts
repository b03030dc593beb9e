// Links that someone else wrote: a mail's link to the app, a page's link out of it. Every line
// about one shows the address escaped, a host that only looks like the site's is another site,
// and a page that opens other apps in a loop opens one in any two seconds.
import { FakePlatform, settle, startScreen } from '@test/fakePlatform';
import type { LinkOptions } from '../WebViewScreenState';

const NEWS = 'https://news.acme.example';

const DROPPED = (shown: string) =>
  `Open link dropped: ${shown} (one app or browser opening in 2 s; the rest of this burst is dropped without a line)`;

describe('a link to the app', () => {
  it.each([
    [
      'with a right-to-left override in the path',
      `${NEWS}/report\u202Efdp.exe`,
      [`${NEWS}/report\u202Efdp.exe`],
      `Opening link: "${NEWS}/report\\u202Efdp.exe"`,
    ],
    [
      'with a zero-width space in the path',
      `${NEWS}/pay\u200Bment`,
      [`${NEWS}/pay\u200Bment`],
      `Opening link: "${NEWS}/pay\\u200Bment"`,
    ],
    [
      'with an isolate in the path',
      `${NEWS}/a\u2067b\u2069`,
      [`${NEWS}/a\u2067b\u2069`],
      `Opening link: "${NEWS}/a\\u2067b\\u2069"`,
    ],
    [
      'with a soft hyphen in the path',
      `${NEWS}/sign\u00ADin`,
      [`${NEWS}/sign\u00ADin`],
      `Opening link: "${NEWS}/sign\\u00ADin"`,
    ],
    [
      'to another host, with a right-to-left override',
      'https://evil.example/\u202Eelpmaxe.emca.swen',
      [],
      'Link refused: "https://evil.example/\\u202Eelpmaxe.emca.swen" (evil.example is not a host of the site)',
    ],
    [
      'to a host that ends like the site',
      'https://evilnews.acme.example/article/5',
      [],
      'Link refused: https://evilnews.acme.example/article/5 (evilnews.acme.example is not a host of the site)',
    ],
  ] satisfies [string, string, string[], string][])('%s', async (_, link, loads, line) => {
    const { controller, platform } = startScreen(NEWS);
    await settle();
    platform.links.arrive(link);
    await settle();
    expect(controller.loads.slice(1)).toEqual(loads);
    expect(platform.lines).toEqual([line]);
  });
});

/** A navigation of the page that the web view asks about, at a time on the platform's clock. */
type Navigation = readonly [atMs: number, url: string];
const times = (count: number, url: string, fromMs = 0): Navigation[] =>
  Array.from({ length: count }, (_, index) => [fromMs + index, url] as const);

describe('a page that opens other apps', () => {
  it.each([
    [
      'the dialer a thousand times at once',
      {},
      times(1000, 'tel:+15550100'),
      ['tel:+15550100'],
      ['Navigation request: tel:+15550100', DROPPED('tel:+15550100')],
    ],
    [
      'messages, mail and the dialer in turn, the last two seconds after the first',
      {},
      [
        [0, 'sms:+15550100'],
        [500, 'mailto:desk@acme.example'],
        [1999, 'tel:+15550100'],
        [2000, 'tel:+15550199'],
      ],
      ['sms:+15550100', 'tel:+15550199'],
      [
        'Navigation request: sms:+15550100',
        DROPPED('mailto:desk@acme.example'),
        'Navigation request: tel:+15550199',
      ],
    ],
    [
      'a burst, a pause, a burst: a line each',
      {},
      [...times(3, 'tel:1'), ...times(3, 'tel:2', 2100)],
      ['tel:1', 'tel:2'],
      [
        'Navigation request: tel:1',
        DROPPED('tel:1'),
        'Navigation request: tel:2',
        DROPPED('tel:2'),
      ],
    ],
    [
      'another site in the browser a thousand times',
      { otherSites: 'browser' },
      times(1000, 'https://elsewhere.example/'),
      ['https://elsewhere.example/'],
      ['Navigation request: https://elsewhere.example/', DROPPED('https://elsewhere.example/')],
    ],
    [
      'the dialer, with links of the site and a refused scheme between',
      {},
      [
        [0, 'tel:1'],
        [10, `${NEWS}/next`],
        [20, 'intent://scan/#Intent;scheme=zxing;end'],
        [30, 'tel:1'],
      ],
      ['tel:1'],
      [
        'Navigation request: tel:1',
        `Navigation request: ${NEWS}/next`,
        'Navigation request: intent://scan/#Intent;scheme=zxing;end',
        'Navigation refused: intent://scan/#Intent;scheme=zxing;end',
        DROPPED('tel:1'),
      ],
    ],
    [
      'a dropped address with a right-to-left override',
      {},
      [
        [0, 'tel:1'],
        [1, 'sms:1?body=\u202Eevil'],
      ],
      ['tel:1'],
      ['Navigation request: tel:1', DROPPED('"sms:1?body=\\u202Eevil"')],
    ],
    [
      'a host that ends like the site, with other sites in the browser',
      { otherSites: 'browser' },
      [[0, 'https://evilnews.acme.example/']],
      ['https://evilnews.acme.example/'],
      ['Navigation request: https://evilnews.acme.example/'],
    ],
  ] satisfies [string, LinkOptions, Navigation[], string[], string[]][])(
    '%s',
    async (_, options, navigations, opened, lines) => {
      const platform = new FakePlatform();
      const { controller, state } = startScreen(NEWS, platform, options);
      await settle();
      const before = state.record;
      for (const [atMs, url] of navigations) {
        platform.time = atMs;
        const decision = controller.page.onNavigationRequest({ url });
        // The page stays as it is, whatever became of the address.
        expect(decision).toBe(url.startsWith(NEWS) ? 'navigate' : 'prevent');
      }
      await settle();
      expect(platform.opened).toEqual(opened);
      expect(platform.lines).toEqual(lines);
      expect(state.record).toBe(before);
    },
  );
});
