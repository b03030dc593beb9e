import { iconCandidates, seedFromThemeColour } from '../siteBrand';

const MANIFEST = 'https://news.acme.example/static/app.webmanifest';

describe("what npm run brand takes from a site's web manifest", () => {
  it.each([
    ['#ff5722', '#FF5722'],
    ['  #FF5722 ', '#FF5722'],
    ['#f52', '#FF5522'],
    ['#ff572280', undefined],
    ['rgb(255, 87, 34)', undefined],
    ['orange', undefined],
  ] satisfies [string, string | undefined][])(
    'takes theme_color %j as the seed %j',
    (value, seed) => {
      expect(seedFromThemeColour(value)).toBe(seed);
    },
  );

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

  it.each([undefined, {}, 'icons', [null]])('has no icons in %j', (icons) => {
    expect(iconCandidates(icons, MANIFEST)).toEqual([]);
  });
});
