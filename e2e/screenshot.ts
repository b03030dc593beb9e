// Screenshots of the e2e run into e2e/artifacts/; `npm run screenshots` (UPDATE_SCREENSHOTS=1)
// also refreshes the README's pictures in docs/screenshots/ from the same run.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

const ARTIFACTS = join(__dirname, 'artifacts');
const README_PICTURES = join(__dirname, '..', 'docs', 'screenshots');

export async function screenshot(page: Page, name: string, inReadme: boolean): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  if (process.env.UPDATE_SCREENSHOTS === '1' && inReadme) {
    mkdirSync(README_PICTURES, { recursive: true });
    copyFileSync(path, join(README_PICTURES, `${name}.png`));
  }
}
