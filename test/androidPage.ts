// A model of a document in the model's web view (test/androidWebView.tsx): a JavaScript realm
// of its own (node's vm) with what the app's page script (src/adapters/webView/pageScript.ts)
// and a site's page use of Chromium: its origin, `navigator.userActivation`, events, anchors,
// `blob:` and `data:` addresses, and the object that the web view's bridge puts in every frame.
// Each piece names the Chromium or Android code it follows.
import { Blob } from 'node:buffer';
import { runInContext, createContext } from 'node:vm';

/** Which of RNCWebView.createRNCWebViewBridge's two bridges the web view has. */
export type Bridge = 'web message listener' | 'javascript interface';

/** What a frame's bridge object hands to the web view, as the Java side receives it. */
export type BridgePost = (data: string, frameOrigin: string) => void;

/** DOMException: a name and a message (third_party/blink/renderer/core/dom/dom_exception.h). */
class PageDOMException extends Error {
  constructor(
    message: string,
    override readonly name: string,
  ) {
    super(message);
  }
}

/** The event a listener gets: a tap's are trusted, a script's dispatch is not. */
interface PageEvent {
  readonly type: string;
  readonly target: unknown;
  readonly isTrusted: boolean;
  defaultPrevented: boolean;
  preventDefault(): void;
}

type Listener = (event: PageEvent) => void;

/** `blob:` addresses of this document (BlobURLStore: a URL.createObjectURL's blob, by address). */
const blobs = new Map<string, Blob>();
let nextBlob = 1;

/**
 * A Response of Chromium's fetch() for a `blob:` address (BlobURLLoader: Content-Length and
 * Content-Type from the blob) or a `data:` one (DataURLLoader: the media type, base64 or not,
 * and no length).
 * Any other scheme is out of this model.
 */
function fetchLocal(address: string): Promise<unknown> {
  let blob: Blob | undefined;
  if (address.startsWith('blob:')) blob = blobs.get(address);
  const data = /^data:([^,;]*)((?:;[^,;]*)*?)(;base64)?,(.*)$/is.exec(address);
  if (data !== null) {
    const [, type = '', , base64, body = ''] = data;
    const bytes =
      base64 !== undefined ? Buffer.from(body, 'base64') : Buffer.from(decodeURIComponent(body));
    blob = new Blob([bytes], { type: type || 'text/plain' });
  }
  if (blob === undefined) return Promise.reject(new TypeError('Failed to fetch'));
  const found = blob;
  // A data: response has no Content-Length (net::DataURL::BuildResponse): only a blob: one tells.
  const length = address.startsWith('blob:') ? String(found.size) : null;
  return Promise.resolve({
    headers: {
      get: (name: string) => (name.toLowerCase() === 'content-length' ? length : null),
    },
    blob: () => Promise.resolve(found),
  });
}

export interface AnchorOptions {
  readonly href: string;
  /** The `download` attribute; absent: no attribute. */
  readonly download?: string;
  /** In the document (a link the user taps), or made and clicked by a script. */
  readonly connected?: boolean;
}

/** One document of a frame. */
export class AndroidPage {
  readonly origin: string;
  /** Files that reached Chromium's own download path (RNCWebViewManagerImpl's DownloadListener). */
  readonly downloads: string[] = [];
  readonly #listeners = new Map<string, { listener: Listener; capture: boolean }[]>();
  readonly #activation = { isActive: false };
  readonly #realm: Record<string, unknown>;

  constructor(
    readonly url: string,
    bridge: Bridge | undefined,
    post: BridgePost,
  ) {
    this.origin = new URL(url).origin;
    const page = this;
    // HTMLAnchorElement, as much as a link and a script's download use.
    class HTMLAnchorElement {
      constructor(
        readonly href: string,
        private readonly downloadAttribute: string | undefined,
        readonly isConnected: boolean,
      ) {}
      hasAttribute(name: string) {
        return name === 'download' && this.downloadAttribute !== undefined;
      }
      getAttribute(name: string) {
        return name === 'download' ? (this.downloadAttribute ?? null) : null;
      }
      closest(selector: string) {
        return selector === 'a[download]' && !this.hasAttribute('download') ? null : this;
      }
      // HTMLElement::click: a synthetic click, untrusted, which gives no user activation.
      click() {
        page.#dispatchClick(this, false);
      }
    }
    const window: Record<string, unknown> = {
      location: { origin: this.origin, href: url },
      navigator: { userActivation: this.#activation },
      addEventListener: (type: string, listener: Listener, capture = false) => {
        const list = this.#listeners.get(type) ?? [];
        list.push({ listener, capture: capture === true });
        this.#listeners.set(type, list);
      },
      fetch: fetchLocal,
      btoa: (text: string) => Buffer.from(text, 'latin1').toString('base64'),
      URL,
      DOMException: PageDOMException,
      HTMLAnchorElement,
      console,
    };
    // The bridge's object is in every frame of every origin: addWebMessageListener with
    // Set.of("*") (a JsObject with postMessage, addEventListener, removeEventListener and
    // onmessage), or addJavascriptInterface's injected Java object, which has postMessage only;
    // RNCWebView.injectJavascriptObject adds injectedObjectJson to either.
    if (bridge !== undefined) {
      const object: Record<string, unknown> = {
        postMessage: (data: unknown) => post(String(data), this.origin),
        injectedObjectJson: () => null,
      };
      if (bridge === 'web message listener') {
        object.addEventListener = () => undefined;
        object.removeEventListener = () => undefined;
        object.onmessage = null;
      }
      window.ReactNativeWebView = object;
    }
    this.#realm = createContext(window);
    runInContext('globalThis.window = globalThis;', this.#realm);
  }

  /** WebView.evaluateJavascript in this document. */
  evaluate(script: string): unknown {
    return runInContext(script, this.#realm);
  }

  /** The page's global object, as its own scripts see it. */
  get window(): Record<string, unknown> & { navigator: Record<string, unknown> } {
    return this.#realm as Record<string, unknown> & { navigator: Record<string, unknown> };
  }

  /** URL.createObjectURL(new Blob([text], { type })) in this document. */
  blobUrl(bytes: Uint8Array | string, type: string): string {
    const address = `blob:${this.origin}/${nextBlob++}`;
    blobs.set(address, new Blob([bytes], { type }));
    return address;
  }

  /** An anchor of the page, or one a script makes. */
  anchor({ href, download, connected = true }: AnchorOptions): { click(): void } {
    const Anchor = this.#realm.HTMLAnchorElement as new (
      href: string,
      download: string | undefined,
      connected: boolean,
    ) => { click(): void };
    return new Anchor(href, download, connected);
  }

  /**
   * The user taps: Blink's UserActivationState::Activate on pointerdown (transient activation
   * for 5 s), then the events in their order, trusted; `on`, when given, is tapped and clicked.
   */
  tap(on?: unknown): void {
    this.#activation.isActive = true;
    for (const type of ['pointerdown', 'mousedown', 'pointerup', 'touchend']) {
      this.#dispatch(type, on ?? null, true);
    }
    if (on !== undefined) this.#dispatchClick(on, true);
  }

  /** The transient activation has expired (UserActivationState's 5 s), or none was given. */
  activationExpires(): void {
    this.#activation.isActive = false;
  }

  #dispatch(type: string, target: unknown, isTrusted: boolean): PageEvent {
    const event: PageEvent = {
      type,
      target,
      isTrusted,
      defaultPrevented: false,
      preventDefault() {
        event.defaultPrevented = true;
      },
    };
    // A detached element's event reaches no window listener; capture listeners run first.
    const connected = (target as { isConnected?: boolean } | null)?.isConnected !== false;
    const listeners = connected ? (this.#listeners.get(type) ?? []) : [];
    for (const { listener } of listeners.filter(({ capture }) => capture)) listener(event);
    for (const { listener } of listeners.filter(({ capture }) => !capture)) listener(event);
    return event;
  }

  /**
   * A click on an anchor: HTMLAnchorElement::HandleClick's default action, unless prevented,
   * for a `download` link is a download, which a `blob:` or `data:` address takes to the
   * web view's DownloadListener (RNCWebViewManagerImpl: "Unsupported URI, aborting download").
   */
  #dispatchClick(target: unknown, isTrusted: boolean): void {
    const event = this.#dispatch('click', target, isTrusted);
    const anchor = target as { href?: string; hasAttribute?: (name: string) => boolean };
    if (!event.defaultPrevented && anchor.hasAttribute?.('download') === true) {
      this.downloads.push(anchor.href ?? '');
    }
  }
}
