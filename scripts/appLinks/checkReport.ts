// What `npm run app-links -- --check` prints of its checks: a line per host and its faults, and
// a last line that says what Android would make of it, or that a local trial says nothing of it.
import { ASSET_LINKS_PATH } from './assetLinksFile';
import type { HostCheck } from './checkAssetLinks';

export interface CheckReport {
  readonly lines: string[];
  /** Whether any host's file would fail. */
  readonly failed: boolean;
}

/** The report of the checks of every host, for the app id and the site address. */
export function checkReport(
  checks: readonly HostCheck[],
  appId: string,
  siteAddress: string,
): CheckReport {
  const lines: string[] = [];
  for (const { address, problems } of checks) {
    lines.push(`${problems.length === 0 ? 'ok    ' : 'FAILED'} ${address}`);
    for (const problem of problems) lines.push(`       ${problem}`);
  }
  const failing = checks.filter(({ problems }) => problems.length > 0).length;
  if (failing > 0) {
    // Android 11 and older verify an app's hosts together: one that fails fails them all.
    const others =
      failing < checks.length
        ? " On Android 11 and older, which verifies all of an app's hosts or none, so do the links to the others."
        : '';
    lines.push(
      `Android would not verify ${appId} for ${failing} of ${checks.length} hosts: links to them open in the browser.${others}`,
    );
    return { lines, failed: true };
  }
  const site = new URL(siteAddress);
  const trials = checks.filter(({ address }) => new URL(address).protocol !== 'https:');
  if (trials.length > 0) {
    // The loopback site of a local trial is read over plain http, where no phone reads.
    const read = trials.map(({ address }) => address).join(', ');
    lines.push(
      `A local trial: the file read at ${read} would verify ${appId}, but Android reads only https://${site.hostname}${ASSET_LINKS_PATH}.`,
    );
    return { lines, failed: false };
  }
  lines.push(`Android would verify ${appId} for every host (${checks.length}).`);
  if (site.port !== '') {
    lines.push(
      `It reads each host's file on https's own port, 443, not on the site's ${site.port}; of ${site.hostname}, only the links to port ${site.port} open in the app.`,
    );
  }
  return { lines, failed: false };
}
