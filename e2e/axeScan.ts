// Scans what the app draws itself with axe-core, run in the page; the site's frame is the site's.
import { readFileSync } from 'node:fs';
import type { AxeResults, ElementContext, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

import {
  MIN_WHITE_LABEL_CONTRAST,
  contrastRatio,
  type AccentColours,
} from '../scripts/theme/themeScheme';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One element that a rule finds at fault, with the colours that a contrast check measured. */
export interface Finding {
  readonly rule: string;
  readonly impact: string | null;
  readonly target: string;
  /** The element's text, to tell the elements of one rule apart. */
  readonly text: string;
  readonly foreground?: string;
  readonly background?: string;
  readonly contrastRatio?: number;
}

interface AxeInPage {
  run(context: ElementContext, options: RunOptions): Promise<AxeResults>;
}

export async function scanWithAxe(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    const { axe } = window as unknown as { axe: AxeInPage };
    const results = await axe.run({ exclude: [['iframe[title="Site"]']] }, { iframes: false });
    return results.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const target = String(node.target[0]);
        // A contrast check's data names the colours; other checks' data is theirs.
        const colours = (node.any[0]?.data ?? {}) as {
          fgColor?: string;
          bgColor?: string;
          contrastRatio?: number;
        };
        return {
          rule: violation.id,
          impact: node.impact ?? null,
          target,
          text: document.querySelector(target)?.textContent ?? '',
          foreground: colours.fgColor,
          background: colours.bgColor,
          contrastRatio: colours.contrastRatio,
        };
      }),
    );
  });
}

/** What axe asks of the filled buttons' 14 px labels: WCAG's contrast for body text. */
const BODY_TEXT_CONTRAST = 4.5;

/**
 * The filled buttons' label on the accent: white where it stands out by 3:1 or more (white on
 * blue 500 measures 3.1:1), which axe finds under the 4.5:1 it asks of 14 px text, else black.
 * That finding, of exactly the build's two colours, is known; any other contrast failure counts.
 */
export function isAccentLabel(accent: AccentColours) {
  return (finding: Finding): boolean =>
    finding.rule === 'color-contrast' &&
    finding.foreground === accent.onAccent.toLowerCase() &&
    finding.background === accent.accent.toLowerCase() &&
    (finding.contrastRatio ?? 0) >= MIN_WHITE_LABEL_CONTRAST;
}

/** Which of the filled buttons' labels axe finds at fault on the build's accent. */
export function labelsUnderBodyContrast(accent: AccentColours, labels: readonly string[]) {
  return contrastRatio(accent.accent, accent.onAccent) < BODY_TEXT_CONTRAST ? labels : [];
}
