// Previews of brands with their own seed colours, driven in Chromium: the seed is the accent of
// the spinner and of the filled buttons, with the label colour that the build derived for it, and
// axe finds nothing on the screens but that label where it is white under 4.5:1.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { QUORVANE_BRAND_ENV } from '../scripts/shared/runCommand';
import { buildPreview } from '../scripts/preview/buildPreview';
import { ACME_SETTINGS } from '../scripts/fixtures/acmeBrand';
import { serveFolder } from '../scripts/preview/staticServer';
import {
  deriveAccentColours,
  deriveErrorIconColour,
  type AccentColours,
} from '../scripts/theme/themeScheme';
import { ICON_FONT_FAMILY } from '../src/views/paper/iconGlyphs.generated';
import { isAccentLabel, labelsUnderBodyContrast, scanWithAxe } from './axeScan';
import { launchChromium } from './chromium';
import { FixtureSite } from './fixtureSite';
import { screenshot } from './screenshot';

const ARTIFACTS = join(__dirname, 'artifacts');
const PHONE = { width: 390, height: 844 };

/** "#RRGGBB" as the computed style of an element gives it. */
const rgb = (hex: string) => {
  // The slices skip the "#" and take two hex digits at offsets 1, 3 and 5: "#FFEB3B" gives 255,
  // 235 and 59, so "rgb(255, 235, 59)". The spaces matter, since the tests compare whole strings.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

const BRANDS = [
  // White on deep orange measures 3.2:1: white labels, which axe finds under 4.5:1.
  // Red 500 is near deep orange: the error icon is the light red.
  { name: 'acme', shot: true, settings: ACME_SETTINGS, label: '#FFFFFF', errorIcon: '#FFB4AB' },
  // White on yellow measures 1.2:1: black labels.
  {
    name: 'sunny',
    shot: false,
    settings: { APP_NAME: 'Sunny Days', APP_SEED_COLOUR: '#FFEB3B' },
    label: '#000000',
    errorIcon: '#F44336',
  },
] as const;

/**
 * Shared by the suites of both brands, so a test that delays or stops it puts it back in its
 * `finally`.
 */
const site = new FixtureSite();
let browser: Browser;

before(
  async () => {
    // Comes before any build: the port in `site.origin` is known only once the site listens, and
    // `buildPreview` takes that origin.
    await site.up();
    browser = await launchChromium();
  },
  { timeout: 60_000 },
);

after(async () => {
  // `browser` is still undefined if the launch failed; the site is then stopped all the same.
  await browser?.close();
  await site.down();
});

/** The colours a filled button is drawn with: its label's, its icon's and its background. */
function filledButtonColours(page: Page, label: string) {
  // The callback runs inside the page, so it uses nothing from this module and returns plain
  // strings.
  return page.getByText(label, { exact: true }).evaluate((text) => {
    const button = text.closest('[role="button"]');
    let fill = 'none';
    // Climbs from the label to the nearest element whose background is not fully transparent,
    // which is the colour seen behind the text. `fill` stays 'none' if no ancestor has one.
    for (let at: Element | null = text; at !== null && fill === 'none'; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') fill = colour;
    }
    const icon = button?.querySelector('[aria-hidden="true"]');
    return {
      label: getComputedStyle(text).color,
      icon: icon ? getComputedStyle(icon).color : 'none',
      fill,
    };
  });
}

for (const brand of BRANDS) {
  const seed = brand.settings.APP_SEED_COLOUR;
  const accent: AccentColours = deriveAccentColours(seed);

  describe(`a preview of ${brand.settings.APP_NAME}, seed ${seed}`, () => {
    let appUrl: string;
    let closeApp: () => void;
    before(
      async () => {
        const dist = join(ARTIFACTS, `brand-${brand.name}`);
        buildPreview(site.origin, dist, { ...QUORVANE_BRAND_ENV, ...brand.settings });
        const served = await serveFolder(dist);
        appUrl = served.url;
        closeApp = () => served.server.close();
      },
      { timeout: 300_000 },
    );
    after(() => closeApp?.());

    async function open() {
      const context = await browser.newContext({ viewport: PHONE });
      const page = await context.newPage();
      await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
      await page.waitForFunction(
        (family) =>
          [...document.fonts].some((font) => font.family === family && font.status === 'loaded'),
        ICON_FONT_FAMILY,
      );
      return { page, context };
    }

    /** Axe's findings on the screen: none but the filled buttons' labels, if white under 4.5:1. */
    async function assertScan(page: Page, filledButtons: string[]) {
      const findings = await scanWithAxe(page);
      const accentLabel = isAccentLabel(accent);
      assert.deepEqual(
        findings.filter((finding) => !accentLabel(finding)),
        [],
      );
      assert.deepEqual(
        findings.filter(accentLabel).map((finding) => finding.text),
        labelsUnderBodyContrast(accent, filledButtons),
      );
    }

    it('derives the label colour of the rule', () => {
      assert.deepEqual(accent, { accent: seed, onAccent: brand.label });
    });

    it('turns the loading spinner the seed', async () => {
      site.firstByteMs = 60_000;
      const { page, context } = await open();
      try {
        await page.getByText('Loading...').waitFor();
        const strokes = await page
          .locator('[data-testid="loading-spinner"] circle')
          .evaluateAll((circles) => circles.map((circle) => getComputedStyle(circle).stroke));
        assert.ok(strokes.length > 0, 'the spinner draws circles');
        assert.deepEqual([...new Set(strokes)], [rgb(seed)]);
        await assertScan(page, []);
      } finally {
        site.firstByteMs = 0;
        await context.close();
      }
    });

    it('fills Retry with the seed, labelled as the rule says', async () => {
      const { page, context } = await open();
      try {
        await page.frameLocator('iframe[title="Site"]').getByText('Fixture home').waitFor();
        await context.setOffline(true);
        await page.getByText('No Internet Connection').waitFor();
        assert.deepEqual(await filledButtonColours(page, 'Retry'), {
          label: rgb(brand.label),
          icon: rgb(brand.label),
          fill: rgb(seed),
        });
        await assertScan(page, ['Retry']);
      } finally {
        await context.close();
      }
    });

    it('fills Reload with the seed, labelled as the rule says; Debug keeps its grey', async () => {
      await site.down();
      const { page, context } = await open();
      try {
        await page.getByText('Failed to Load').waitFor();
        await page.getByText('Reload').waitFor();
        assert.deepEqual(await filledButtonColours(page, 'Reload'), {
          label: rgb(brand.label),
          icon: rgb(brand.label),
          fill: rgb(seed),
        });
        const debug = await filledButtonColours(page, 'Debug');
        assert.deepEqual([debug.label, debug.icon], [rgb('#FFFFFF'), rgb('#FFFFFF')]);
        // The error icon stands apart from the accent: not red beside a red-orange Reload.
        const icon = await page
          .getByTestId('error-icon')
          .evaluate((element) => getComputedStyle(element).color);
        assert.equal(icon, rgb(brand.errorIcon));
        assert.equal(deriveErrorIconColour(seed), brand.errorIcon);
        // Both labels on one baseline: the same font, so the same bottom edge.
        const bottoms = await Promise.all(
          ['Reload', 'Debug'].map(async (label) => {
            const box = await page.getByText(label, { exact: true }).boundingBox();
            return box === null ? Number.NaN : box.y + box.height;
          }),
        );
        assert.equal(bottoms[0], bottoms[1]);
        await assertScan(page, ['Reload']);
        await screenshot(page, `${brand.name}-error`, brand.shot);
      } finally {
        await context.close();
        await site.up();
      }
    });
  });
}
