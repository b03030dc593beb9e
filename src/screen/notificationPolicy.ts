import { shownAddress } from '@/config/shownValue';
import { decideLink, type SiteLinks } from './linkPolicy';

/** Where a tap on a notification opens the app, and the line that says why, when it is home. */
export interface NotificationOpening {
  readonly url: string;
  readonly refusal?: string;
}

/**
 * A notification opens the app at its address when a link to it would open (the links' rule);
 * anything else, or no address at all, opens the home page with one line that says why.
 */
export function openingOfNotification(
  address: string | undefined,
  site: SiteLinks,
): NotificationOpening {
  const decision =
    address === undefined
      ? { kind: 'refused' as const, reason: 'it has no address' }
      : decideLink(address, site);
  if (decision.kind === 'open') return { url: decision.url };
  const shown = address === undefined ? 'none' : shownAddress(address);
  return {
    url: site.siteAddress,
    refusal: `Notification address refused: ${shown} (${decision.reason}); opening the home page`,
  };
}
