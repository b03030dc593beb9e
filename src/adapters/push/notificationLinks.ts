import { shownAddress } from '@/config/shownValue';
import { decideLink, type SiteLinks } from '@/screen/linkPolicy';
import type { LinkSource } from '@/screen/ports';
import type { NotificationTap, PushService } from '@/screen/push';

export type { SiteLinks };

/**
 * The system's links with the notification taps among them. A tap opens its address when a
 * link to it would (the same rule), else the home page, with one line that says why; a cold
 * start from a tap loads it first, as one from an App Link does.
 */
export function notificationLinks(
  links: LinkSource,
  push: Pick<PushService, 'launchTap' | 'subscribeToTaps'>,
  site: SiteLinks,
  log: (line: string) => void,
): LinkSource {
  const addressOf = ({ address }: NotificationTap): string => {
    const decision =
      address === undefined
        ? { kind: 'refused' as const, reason: 'it has no address' }
        : decideLink(address, site);
    if (decision.kind === 'open') return decision.url;
    log(
      `Notification address refused: ${address === undefined ? 'none' : shownAddress(address)} (${decision.reason}); opening the home page`,
    );
    return site.siteAddress;
  };
  return {
    launchLink: () => {
      const tap = push.launchTap();
      return tap === null ? links.launchLink() : addressOf(tap);
    },
    subscribe: (onLink) => {
      links.subscribe(onLink);
      push.subscribeToTaps((tap) => onLink(addressOf(tap)));
    },
  };
}
