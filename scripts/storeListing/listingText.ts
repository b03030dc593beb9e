// The listing's text fields as a file to fill in Play Console: the title from the app's name,
// and the short and full descriptions drafted from the site's own description where it has one.

/** Play's limits of the listing's text fields, in characters. */
export const TEXT_LIMITS = { title: 30, short: 80, full: 4000 } as const;

const TO_WRITE = '(to write)';

/** A site's text on one line, without control characters; undefined when nothing is left. */
function oneLine(text: string | undefined): string | undefined {
  const line = text
    ?.replace(/\p{Cc}/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return line === '' ? undefined : line;
}

const fits = (text: string | undefined, limit: number) =>
  text !== undefined && [...text].length <= limit ? text : undefined;

export function listingText(appName: string, siteAddress: string, description?: string): string {
  const site = oneLine(description);
  const title = fits(appName, TEXT_LIMITS.title) ?? TO_WRITE;
  return [
    `Google Play listing of ${appName}, for ${siteAddress}: paste each field into Play Console`,
    '(Grow users > Store presence > Main store listing) and write those marked to write.',
    '',
    `App name (${TEXT_LIMITS.title} characters at most):`,
    title,
    '',
    `Short description (${TEXT_LIMITS.short} characters at most):`,
    fits(site, TEXT_LIMITS.short) ?? TO_WRITE,
    '',
    `Full description (${TEXT_LIMITS.full} characters at most):`,
    fits(site, TEXT_LIMITS.full) ?? TO_WRITE,
    '',
  ].join('\n');
}
