import type { PushAnswer, PushRequest } from './pushRequests';

/**
 * The door's contract: every message that the app's script in a page of the site may send the
 * app, and every answer the app sends back. A message is one JSON object with a `kind`; a new
 * feature adds its kind to `PageMessage`, its reader to `READERS`, and its member of
 * `DoorFeatures` (PageDoor.ts), which the compiler then asks for; an answer is a `PageReply` of its
 * kind, with the id of the page's request, which the page's script settles by its `kind`.
 */

/** `navigator.share()`: open the system's share sheet; `id` names the page's promise. */
export interface ShareMessage {
  readonly kind: 'share';
  readonly id: number;
  readonly title?: string;
  readonly text?: string;
  /** Absolute, http(s). */
  readonly url?: string;
}

/** A file the page made (`<a download>` of a `blob:` or `data:` address), read in the page. */
export interface DownloadMessage {
  readonly kind: 'download';
  /** The `download` attribute, as the page gave it; may be empty. */
  readonly name: string;
  /** The file's type as the page's blob says it; may be empty. */
  readonly type: string;
  /** The file's bytes, base64. */
  readonly base64: string;
}

/** A download the page's script did not hand over, and why. */
export interface DownloadRefusedMessage {
  readonly kind: 'downloadRefused';
  readonly name: string;
  /** Over the size limit, the page could not read it, or another one was being read. */
  readonly reason: 'tooLarge' | 'unreadable' | 'busy';
}

/** `window.appPush`'s calls: the permission, the ask, the token; `id` names the page's promise. */
export interface PushMessage extends PushRequest {
  readonly kind: 'push';
  readonly id: number;
}

export type PageMessage = ShareMessage | DownloadMessage | DownloadRefusedMessage | PushMessage;

/** The app's answer to a share: shown, refused while another one opens, or failed to open. */
export interface ShareReply {
  readonly kind: 'share';
  /** The request's. */
  readonly id: number;
  readonly outcome: 'shared' | 'busy' | 'failed';
}

/** The app's answer to a push call: it settles the page's promise. */
export interface PushReply {
  readonly kind: 'push';
  readonly id: number;
  readonly push: PushAnswer;
}

/** A new FCM token, for the page's `appPush.onTokenChange` listeners: no request's answer. */
export interface PushTokenChange {
  readonly kind: 'tokenChanged';
  readonly token: string;
}

/** Every answer of the app's; the page's script settles the request `id` by its `kind`. */
export type PageReply = ShareReply | PushReply | PushTokenChange;

/** The size of the largest file handed over, in bytes: see docs/security.md for why. */
export const MAX_FILE_BYTES = 8 * 1024 * 1024;

/**
 * The longest message the app reads, in characters: a largest file in base64 (4 characters for
 * every 3 bytes) and its envelope. Anything longer is dropped before it is parsed.
 */
export const MAX_MESSAGE_CHARS = Math.ceil(MAX_FILE_BYTES / 3) * 4 + 4096;

type Fields = Readonly<Record<string, unknown>>;
type Reader<M extends PageMessage> = (fields: Fields) => M | undefined;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const isText = (value: unknown): value is string => typeof value === 'string';
const optionalText = (value: unknown): value is string | undefined =>
  value === undefined || isText(value);

const READERS: { readonly [K in PageMessage['kind']]: Reader<Extract<PageMessage, { kind: K }>> } =
  {
    share: ({ id, title, text, url }) =>
      Number.isSafeInteger(id) &&
      optionalText(title) &&
      optionalText(text) &&
      (url === undefined || (isText(url) && /^https?:\/\//i.test(url))) &&
      (title !== undefined || text !== undefined || url !== undefined)
        ? { kind: 'share', id: id as number, title, text, url }
        : undefined,
    download: ({ name, type, base64 }) =>
      isText(name) &&
      isText(type) &&
      isText(base64) &&
      base64.length % 4 === 0 &&
      BASE64.test(base64)
        ? { kind: 'download', name, type, base64 }
        : undefined,
    downloadRefused: ({ name, reason }) =>
      isText(name) && (reason === 'tooLarge' || reason === 'unreadable' || reason === 'busy')
        ? { kind: 'downloadRefused', name, reason }
        : undefined,
    push: ({ id, request, userActivated }) =>
      Number.isSafeInteger(id) &&
      (request === 'permission' || request === 'ask' || request === 'token') &&
      typeof userActivated === 'boolean'
        ? { kind: 'push', id: id as number, request, userActivated }
        : undefined,
  };

/** The message in `data`, or why it is not one of the contract's. */
export function readPageMessage(data: string): PageMessage | { readonly malformed: string } {
  let fields: unknown;
  try {
    fields = JSON.parse(data);
  } catch {
    return { malformed: 'not JSON' };
  }
  if (typeof fields !== 'object' || fields === null) return { malformed: 'not an object' };
  const { kind } = fields as Fields;
  if (!isText(kind) || !Object.prototype.hasOwnProperty.call(READERS, kind))
    return { malformed: 'unknown kind' };
  const message = READERS[kind as PageMessage['kind']](fields as Fields);
  return message ?? { malformed: `bad ${kind}` };
}
