/*
 * Checks how a site's page and manifest become brand settings. The colour and icon rules are
 * called directly with plain values, while the whole reading runs through readSiteBrand with a
 * fetcher that answers from a table, so no test here reaches the network. That fetcher also
 * records what it was asked, which lets a test check the addresses, their order and the site named
 * with each. The expected wording is compared in full, so a changed message in siteBrand.ts has to
 * be changed here too.
 */
import { HOSTILE_THEME_COLOURS } from '../../../e2e/hostileInputs';
import type { Fetcher, Limits } from '../../shared/boundedFetch';
import { iconCandidates, readSiteBrand, manifestColour } from '../siteBrand';

/**
 * The manifest sits in a folder of its own so that the two kinds of relative address differ:
 * "large.png" resolves to /static/large.png, "/mark.svg" to /mark.svg.
 */
const MANIFEST = 'https://news.acme.example/static/app.webmanifest';

describe("what npm run brand takes from a site's web manifest", () => {
  // Channels are rounded to the nearest byte: hsl(14, 100%, 57%) has a blue of 0.14, and 0.14 ×
  // 255 = 35.7 gives 36, which is 24 in hex. An alpha is accepted only when it is exactly 1,
  // however it is written.
  it.each([
    ['#ff5722', '#FF5722'],
    ['  #FF5722 ', '#FF5722'],
    ['#f52', '#FF5522'],
    ['white', '#FFFFFF'],
    ['RebeccaPurple', '#663399'],
    ['rgb(10, 20, 30)', '#0A141E'],
    ['rgb(10 20 30 / 100%)', '#0A141E'],
    ['rgba(255, 87, 34, 1)', '#FF5722'],
    ['hsl(14, 100%, 57%)', '#FF5724'],
    ['hsla(0 100% 50% / 1)', '#FF0000'],
    ['#f52f', '#FF5522'],
    ['#FF5722FF', '#FF5722'],
    // Outside sRGB: clipped into it, as a browser draws it.
    ['rgb(300, -5, 10)', '#FF000A'],
  ] satisfies [string, string][])('takes theme_color %j as the seed %j', (value, seed) => {
    expect(manifestColour(value)).toEqual({ colour: seed });
  });

  // Opacities are rounded to three places: the 80 that ends #ff572280 is 128/255, or 0.502. #ff57
  // is a valid four-digit colour whose last digit is its alpha, 77 in hex or 119/255, so it is
  // refused as translucent and not as malformed. The 301 characters are refused by length, before
  // the parser sees them.
  it.each([
    ['#ff572280', 'it is translucent (opacity 0.502); a seed must be opaque'],
    ['#f528', 'it is translucent (opacity 0.533); a seed must be opaque'],
    ['rgba(10, 20, 30, 0.5)', 'it is translucent (opacity 0.5); a seed must be opaque'],
    ['hsl(14 100% 57% / 90%)', 'it is translucent (opacity 0.9); a seed must be opaque'],
    ['transparent', 'it is translucent (opacity 0); a seed must be opaque'],
    ['currentColor', 'it is not a CSS colour'],
    ['blurple', 'it is not a CSS colour'],
    ['#ff57', 'it is translucent (opacity 0.467); a seed must be opaque'],
    ['', 'it is not a CSS colour'],
    [`#${'f'.repeat(300)}`, 'it has 301 characters, more than a CSS colour'],
    [42, 'it is not text'],
    [null, 'it is not text'],
    ...Object.values(HOSTILE_THEME_COLOURS),
  ] satisfies [unknown, string][])('refuses theme_color %j: %s', (value, problem) => {
    expect(manifestColour(value)).toEqual({ problem });
  });

  // Each entry meets one rule. large.png counts by its bigger size, 1024, and goes before
  // masked.png, which ties with it but is only maskable. unsized.png declares no size, so it stays
  // with a side of 0, last. wide.png does declare one, but not a square, so it is dropped, as is
  // small.png at 192.
  it('tries the SVG icons first, then the square PNGs of 512 px or more, largest first', () => {
    const icons = [
      { src: 'small.png', sizes: '192x192', type: 'image/png' },
      { src: 'large.png', sizes: '512x512 1024x1024', type: 'image/png' },
      { src: 'wide.png', sizes: '1024x512', type: 'image/png' },
      { src: 'medium.png', sizes: '512x512' },
      { src: 'masked.png', sizes: '1024x1024', type: 'image/png', purpose: 'maskable' },
      { src: '/mark.svg', type: 'image/svg+xml', sizes: 'any' },
      { src: 'unsized.png' },
      { src: 'tinted.svg', purpose: 'monochrome' },
      { src: 'favicon.ico', sizes: '48x48', type: 'image/x-icon' },
      { src: 'data:image/svg+xml;base64,PHN2Zz4=' },
      { src: 'file:///etc/mark.svg' },
      { sizes: '512x512' },
      'mark.svg',
    ];
    expect(iconCandidates(icons, MANIFEST).map(({ url }) => url)).toEqual([
      'https://news.acme.example/mark.svg',
      'https://news.acme.example/static/large.png',
      'https://news.acme.example/static/masked.png',
      'https://news.acme.example/static/medium.png',
      'https://news.acme.example/static/unsized.png',
    ]);
  });

  // The first three are no arrays; [null] passes that check and needs the one on each entry, since
  // typeof null is 'object'.
  it.each([undefined, {}, 'icons', [null]])('has no icons in %j', (icons) => {
    expect(iconCandidates(icons, MANIFEST)).toEqual([]);
  });
});

/**
 * A site that answers each address of `answers` with its body, and any other with a failure;
 * each request's address and the site that it names go into `asked`.
 */
function siteOf(answers: Record<string, string>, asked: [string, Limits['site']][] = []): Fetcher {
  return (address, limits) => {
    // Noted before the lookup, so a request that fails is recorded as well.
    asked.push([address, limits.site]);
    const body = answers[address];
    if (body === undefined) return Promise.reject(new Error(`no answer for ${address}`));
    // With no redirects and the same address given back, the chain that readSiteBrand notes has
    // one entry and yields no redirect line.
    return Promise.resolve({
      url: address,
      redirectedFrom: [],
      contentType: '',
      body: Buffer.from(body),
    });
  };
}

describe("npm run brand's requests", () => {
  it('name the site with each one, so that a public site leads to no private address', async () => {
    const SITE = 'https://news.acme.example/';
    // The order of the keys matters: the last assertion reads it as the order of the requests,
    // page, manifest, then icon.
    const answers: Record<string, string> = {
      [SITE]: '<html><head><link rel="manifest" href="/app.webmanifest"></head></html>',
      'https://news.acme.example/app.webmanifest': JSON.stringify({
        name: 'Acme News',
        icons: [{ src: '/mark.svg', type: 'image/svg+xml', sizes: 'any' }],
      }),
      'https://news.acme.example/mark.svg':
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><circle cx="4" cy="4" r="4" fill="#f52"/></svg>',
    };
    const asked: [string, Limits['site']][] = [];
    const brand = await readSiteBrand(SITE, siteOf(answers, asked));
    // The list of requests would look the same if the icon were fetched and then refused, so the
    // mark is checked on its own.
    expect(brand.mark?.kind).toBe('svg');
    expect(asked).toEqual(Object.keys(answers).map((address) => [address, SITE]));
  });
});

describe("npm run brand's icon ground", () => {
  const SITE = 'https://news.acme.example/';
  /** The brand read from a site whose manifest has the given background_color and an orange mark. */
  function brandWith(background: unknown) {
    // JSON.stringify leaves out a key whose value is undefined, so that case is a manifest without
    // a background_color, which is reported neither as taken nor as missing.
    const answers: Record<string, string> = {
      [SITE]: '<html><head><link rel="manifest" href="/app.webmanifest"></head></html>',
      'https://news.acme.example/app.webmanifest': JSON.stringify({
        name: 'Acme News',
        background_color: background,
        icons: [{ src: '/mark.svg', type: 'image/svg+xml', sizes: 'any' }],
      }),
      'https://news.acme.example/mark.svg':
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><circle cx="4" cy="4" r="4" fill="#FF5722"/></svg>',
    };
    return readSiteBrand(SITE, siteOf(answers));
  }
  const at = `the manifest's background_color, ${SITE}app.webmanifest`;

  // The ground is judged against the mark's orange. By the WCAG formula white stands at about
  // 3.16:1, just over the 3:1 needed, while #FF7043 reaches about 1.15:1, shown as 1.2:1. The
  // translucent colour is refused earlier, before the mark is drawn on it.
  it.each([
    ['white', '#FFFFFF', [`APP_ICON_BACKGROUND #FFFFFF (${at})`], []],
    [undefined, undefined, [], []],
    [
      '#ff7043',
      undefined,
      [],
      [
        `an icon background: background_color "#ff7043" cannot be the icon's ground: the mark's outline (#FF5722) stands out from #FF7043 by 1.2:1; 3:1 is needed`,
      ],
    ],
    [
      'rgba(0, 0, 0, 0.5)',
      undefined,
      [],
      [
        'an icon background: background_color "rgba(0, 0, 0, 0.5)" cannot be the icon\'s ground: it is translucent (opacity 0.5); a ground must be opaque',
      ],
    ],
  ] satisfies [unknown, string | undefined, string[], string[]][])(
    'of background_color %j is %j',
    async (background, ground, took, missing) => {
      const brand = await brandWith(background);
      expect(brand.iconBackground).toBe(ground);
      // Only the background's lines are compared: the name and the mark add lines of their own,
      // and the absent theme_color always adds one to the missing.
      expect(brand.took.filter((line) => line.startsWith('APP_ICON_BACKGROUND'))).toEqual(took);
      expect(brand.missing.filter((line) => line.startsWith('an icon background'))).toEqual(
        missing,
      );
    },
  );
});
