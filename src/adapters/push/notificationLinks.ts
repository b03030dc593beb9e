import type { SiteLinks } from '@/screen/linkPolicy';
import { openingOfNotification } from '@/screen/notificationPolicy';
import type { LinkSource } from '@/screen/ports';
import type { NotificationTap, PushDevice } from '@/screen/push';

export type { SiteLinks };

/**
 * The system's links with the notification taps among them. A tap opens its address when a
 * link to it would (the same rule), else the home page, with one line that says why; a cold
 * start from a tap loads it first, as one from an App Link does.
 */
export function notificationLinks(
  links: LinkSource,
  push: Pick<PushDevice, 'launchTap' | 'subscribeToTaps'>,
  site: SiteLinks,
  log: (line: string) => void,
): LinkSource {
  const addressOf = ({ address }: NotificationTap): string => {
    const { url, refusal } = openingOfNotification(address, site);
    if (refusal !== undefined) log(refusal);
    return url;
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
