import type { LinkSource } from '@/screen/ports';
import type { PushService } from '@/screen/push';

/** Push notifications in a build that has them (createPush.ts), or none (noPush.ts). */
export interface Push {
  readonly service: PushService;
  /** The system's links to the site, with the taps on the app's notifications among them. */
  withTaps(links: LinkSource): LinkSource;
}
