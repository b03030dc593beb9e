import type { LinkSource } from '@/screen/ports';
import type { PushDevice, PushService } from '@/screen/push';

/** Push notifications in a build that has them (createPush.ts), or none (noPush.ts). */
export interface Push {
  /** expo-notifications' permission, token and taps. */
  readonly device: PushDevice;
  /** The answers to the site's pages, for the door. */
  readonly service: PushService;
  /** The system's links to the site, with the taps on the app's notifications among them. */
  withTaps(links: LinkSource): LinkSource;
}
