// The listing's pictures, drawn from the brand: the app icon from the launcher icon's picture
// (the mark on its ground, as the build draws it in its bounded child: the mark itself is never
// drawn here), the feature graphic and the phone screenshots by Chromium (they have text), each
// made opaque where Play wants no alpha.
import { Resvg } from '@resvg/resvg-js';
import type { Browser } from 'playwright-core';

import { htmlEscaped } from '../../config/outsideText';
import { encodePng } from '../shared/pngFile';

export interface ListingBrand {
  readonly appName: string;
  /** The launcher icon's picture (icon.png): a square PNG, the mark on the icon's ground. */
  readonly icon: Buffer;
  readonly accent: string;
  readonly onAccent: string;
  readonly userAgent: string;
}

const iconAddress = ({ icon }: ListingBrand) => `data:image/png;base64,${icon.toString('base64')}`;

/** A PNG as 24-bit, its pixels as the renderer decodes them (they are opaque). */
function withoutAlpha(png: Buffer, width: number, height: number): Buffer {
  const href = `data:image/png;base64,${png.toString('base64')}`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="${href}"/></svg>`;
  const decoded = new Resvg(svg).render();
  return encodePng(decoded.width, decoded.height, decoded.pixels, 'rgb');
}

/** Play's app icon: the launcher icon's picture at 512 px (32-bit). */
export function appIcon(brand: ListingBrand): Buffer {
  const side = 512;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><image width="${side}" height="${side}" href="${iconAddress(brand)}"/></svg>`;
  return new Resvg(svg).render().asPng();
}

/** A page of fixed size in a new context, its content set, screenshot, and closed. */
async function drawnPage(
  browser: Browser,
  viewport: { width: number; height: number },
  scale: number,
  html: string,
): Promise<Buffer> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: scale });
  try {
    const page = await context.newPage();
    await page.setContent(html, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return await page.screenshot({ type: 'png' });
  } finally {
    await context.close();
  }
}

/** Play's feature graphic: the app icon and the name on the accent, 1024 × 500, no alpha. */
export async function featureGraphic(browser: Browser, brand: ListingBrand): Promise<Buffer> {
  const html = `<!doctype html><html><body style="margin:0;width:1024px;height:500px;overflow:hidden;background:${brand.accent};display:flex;align-items:center;justify-content:center;gap:56px;font-family:sans-serif">
<img alt="" src="${iconAddress(brand)}" style="flex:none;width:280px;height:280px;border-radius:64px">
<div style="color:${brand.onAccent};font-size:64px;font-weight:700;line-height:1.15;max-width:560px;overflow-wrap:anywhere">${htmlEscaped(brand.appName)}</div>
</body></html>`;
  return withoutAlpha(await drawnPage(browser, { width: 1024, height: 500 }, 1, html), 1024, 500);
}

/** A phone of 360 × 640 dp at 3 px a dp: 1080 × 1920 pictures. */
const PHONE = { width: 360, height: 640, scale: 3 };
/** Android's status bar, 24 dp high, over the app's black ground with light icons. */
const STATUS_BAR_HEIGHT = 24;
const STATUS_ICONS = `<svg width="40" height="16" viewBox="0 0 40 16" fill="#FFFFFF">
<path d="M8 15 L15.5 5.6 C13.5 4 11 3 8 3 C5 3 2.5 4 0.5 5.6 Z"/>
<rect x="24" y="2" width="7" height="13" rx="1"/><rect x="26" y="0.5" width="3" height="2"/></svg>`;

/** Where a phone screenshot is taken: the page's address, and whether one screen down. */
export interface Shot {
  readonly address: string;
  readonly screenDown: boolean;
}

/** Why a page cannot be shot, as one line: the site unreachable, or the page failing. */
export class PageProblem extends Error {
  override readonly name = 'PageProblem';
}

/**
 * A phone screenshot of the site as the app shows it: the page at the phone's width under the
 * app's status bar, asked for with the app's user agent; 1080 × 1920, no alpha.
 */
export async function phoneScreenshot(
  browser: Browser,
  brand: ListingBrand,
  shot: Shot,
): Promise<{ png: Buffer; description: string | undefined; scrolled: boolean }> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height - STATUS_BAR_HEIGHT },
    deviceScaleFactor: PHONE.scale,
    // The app's web view has no wide viewport (scalesPageToFit off: RNCWebViewManagerImpl sets
    // useWideViewPort from it), so Android lays the page out at the view's width whatever its
    // viewport tag says: as a desktop Chromium does, not as its mobile emulation.
    isMobile: false,
    hasTouch: true,
    userAgent: brand.userAgent,
  });
  let pagePng: Buffer;
  let description: string | undefined;
  let scrolled = false;
  try {
    const page = await context.newPage();
    let response;
    try {
      response = await page.goto(shot.address, { waitUntil: 'load', timeout: 30_000 });
    } catch (error) {
      const reason = (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '';
      const why = reason.replace(/^page\.goto: /, '').replace(/ at \S+$/, '');
      throw new PageProblem(`The site cannot be reached at ${shot.address}: ${why}`);
    }
    if (response !== null && !response.ok()) {
      throw new PageProblem(`The page ${shot.address} fails: HTTP ${response.status()}`);
    }
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    if (shot.screenDown) {
      scrolled = await page.evaluate(() => {
        window.scrollBy(0, window.innerHeight);
        return window.scrollY > 0;
      });
    }
    description = await page.evaluate(
      () =>
        document.querySelector('meta[name="description"]')?.getAttribute('content') ?? undefined,
    );
    pagePng = await page.screenshot({ type: 'png' });
  } finally {
    await context.close();
  }
  const html = `<!doctype html><html><body style="margin:0;width:${PHONE.width}px;height:${PHONE.height}px;overflow:hidden;background:#000">
<div style="height:${STATUS_BAR_HEIGHT}px;display:flex;align-items:center;justify-content:space-between;padding:0 12px 0 16px;color:#FFFFFF;font:500 14px sans-serif"><span>12:00</span>${STATUS_ICONS}</div>
<img alt="" src="data:image/png;base64,${pagePng.toString('base64')}" style="display:block;width:${PHONE.width}px;height:${PHONE.height - STATUS_BAR_HEIGHT}px">
</body></html>`;
  const drawn = await drawnPage(browser, PHONE, PHONE.scale, html);
  const png = withoutAlpha(drawn, PHONE.width * PHONE.scale, PHONE.height * PHONE.scale);
  return { png, description, scrolled };
}
