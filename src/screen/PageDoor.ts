import { shown } from '@/config/shownValue';
import { MAX_MESSAGE_CHARS, readPageMessage, type PageMessage } from './pageMessages';
import type { PageMessageEvent } from './ports';

/** The most messages the door takes in one second; past them a flood is dropped. */
export const FLOOD_LIMIT = 10;
const FLOOD_WINDOW_MS = 1000;

/**
 * What the door does with each kind of message: one member a kind, so a new kind in
 * `PageMessage` makes the compiler ask for its feature.
 */
export type DoorFeatures = {
  readonly [K in PageMessage['kind']]: (message: Extract<PageMessage, { kind: K }>) => void;
};

/**
 * The one door from the site's pages into the app. It takes a message only from a frame whose
 * origin the browser reports as the site's, no longer than the contract's limit, well formed,
 * and not one of a flood; anything else is dropped with one console line, and nothing happens.
 */
export class PageDoor {
  private windowStart = -Infinity;
  private inWindow = 0;

  constructor(
    /** The site's origin as browsers serialise it: `https://host[:port]`. */
    readonly siteOrigin: string,
    private readonly features: DoorFeatures,
    private readonly log: (line: string) => void,
  ) {}

  readonly receive = ({ origin, data }: PageMessageEvent): void => {
    const refusal = this.refusal(origin, data);
    if (refusal !== undefined) {
      if (refusal !== '') this.log(`Page message dropped: ${refusal}`);
      return;
    }
    const message = readPageMessage(data);
    if ('malformed' in message) this.log(`Page message dropped: ${message.malformed}`);
    else this.open(message);
  };

  /** Why a message is not taken: '' for a flood already told of; undefined when it is taken. */
  private refusal(origin: string | undefined, data: string): string | undefined {
    // Android without WEB_MESSAGE_LISTENER reports the main frame's address for any frame.
    if (origin === undefined) return 'the web view cannot tell its origin';
    if (origin !== this.siteOrigin) return `from ${shown(origin)}`;
    if (data.length > MAX_MESSAGE_CHARS) return `${data.length} characters, over the limit`;
    const now = Date.now();
    if (now - this.windowStart >= FLOOD_WINDOW_MS) {
      this.windowStart = now;
      this.inWindow = 0;
    }
    this.inWindow += 1;
    if (this.inWindow <= FLOOD_LIMIT) return undefined;
    return this.inWindow === FLOOD_LIMIT + 1 ? `more than ${FLOOD_LIMIT} in a second` : '';
  }

  private open(message: PageMessage): void {
    // The member of a kind takes that kind's message (DoorFeatures pairs them); TypeScript
    // cannot follow the pairing through an index by a union.
    (this.features[message.kind] as (message: PageMessage) => void)(message);
  }
}
