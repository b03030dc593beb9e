// Scans what the app draws itself with axe-core, run in the page; the site's frame is the site's.
import { readFileSync } from 'node:fs';
import type { AxeResults, ElementContext, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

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
        const colours = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        return {
          rule: violation.id,
          impact: node.impact ?? null,
          target,
          text: document.querySelector(target)?.textContent ?? '',
          foreground: colours.fgColor,
          background: colours.bgColor,
        };
      }),
    );
  });
}

/**
 * The filled buttons' white label on blue 500 (#2196F3) measures 3.1:1, under the 4.5:1 that
 * axe asks of 14 px text. The design fixes both colours, so this finding, and only this one, is
 * known; any other contrast failure still counts.
 */
export function isWhiteOnBlue500(finding: Finding): boolean {
  return (
    finding.rule === 'color-contrast' &&
    finding.foreground === '#ffffff' &&
    finding.background === '#2196f3'
  );
}
