/*
 * Pins down the two pure steps of the store listing, with no browser or file system: addresses
 * resolved against the site into shots, and a site's description turned into text fields. Both
 * work on plain strings, so each table row stands alone.
 */
import { listingText } from '../listingText';
import { ListingProblem, shotsOf } from '../makeStoreListing';

const SITE = 'https://news.acme.example/';

describe('the screenshots of npm run store-listing', () => {
  // Fewer than two addresses give one page twice, at its top and one screen down, which meets the
  // minimum of two screenshots; two or more give one shot each.
  it.each([
    [
      [],
      [
        { address: SITE, screenDown: false },
        { address: SITE, screenDown: true },
      ],
    ],
    [
      ['/news'],
      [
        { address: `${SITE}news`, screenDown: false },
        { address: `${SITE}news`, screenDown: true },
      ],
    ],
    [
      ['/', '/news?page=2', `${SITE}about`],
      [
        { address: SITE, screenDown: false },
        { address: `${SITE}news?page=2`, screenDown: false },
        { address: `${SITE}about`, screenDown: false },
      ],
    ],
  ] satisfies [string[], { address: string; screenDown: boolean }[]][])(
    'of %j are %j',
    (addresses, shots) => {
      expect(shotsOf(SITE, addresses)).toEqual(shots);
    },
  );

  // The origin is compared, scheme included: "//elsewhere.example/" borrows https from the site,
  // and plain http on the right host is still refused.
  it.each([
    [
      'https://elsewhere.example/news',
      'https://elsewhere.example/news is not on the site https://news.acme.example',
    ],
    [
      '//elsewhere.example/',
      'https://elsewhere.example/ is not on the site https://news.acme.example',
    ],
    [
      'http://news.acme.example/',
      'http://news.acme.example/ is not on the site https://news.acme.example',
    ],
  ])('refuse %j, off the site', (address, line) => {
    // Jest matches an error object by its message, not its class.
    expect(() => shotsOf(SITE, ['/', address])).toThrow(new ListingProblem(line));
  });
});

describe("the listing's text fields", () => {
  it("take the name as the title, and the site's description where it fits", () => {
    const text = listingText('Acme News', SITE, ' The news\nof Acme,\tdaily. ');
    // Skips the two introductory lines and the blank after them; the last empty string is the
    // final newline.
    expect(text.split('\n').slice(3)).toEqual([
      'App name (30 characters at most):',
      'Acme News',
      '',
      'Short description (80 characters at most):',
      'The news of Acme, daily.',
      '',
      'Full description (4000 characters at most):',
      'The news of Acme, daily.',
      '',
    ]);
  });

  // Text over a limit is never cut: 81 characters miss the short field's 80 but fit the full one's
  // 4000.
  it.each([
    [undefined, '(to write)', '(to write)'],
    ['   ', '(to write)', '(to write)'],
    ['x'.repeat(81), '(to write)', 'x'.repeat(81)],
    ['x'.repeat(4001), '(to write)', '(to write)'],
  ] satisfies [string | undefined, string, string][])(
    'leave a field to write where the description is %j or does not fit',
    (description, short, full) => {
      const lines = listingText('Acme News', SITE, description).split('\n');
      expect([lines[7], lines[10]]).toEqual([short, full]);
    },
  );
});
