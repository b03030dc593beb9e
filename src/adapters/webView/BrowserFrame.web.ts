import { Emitter } from '@/lib/Emitter';
import { errorText } from '@/lib/errorText';
import { CONNECTION_FAILED } from '@/screen/resourceErrorCodes';
import type { ControllerSnapshot, ReactWebViewController } from './ReactWebViewController';

/**
 * The browser preview's browser: one iframe, bound to the controller from the moment there is
 * one, apart from React, so that it asks for the page before React's first render. README.md
 * says how it gets to its place on the screen, and how it reports what a browser lets it see.
 */
export class BrowserFrame {
  readonly #controller: ReactWebViewController;
  #element: HTMLIFrameElement | undefined;
  #takenSourceId: number | undefined;
  #shownUri: string | undefined;
  // Only the newest load may report; an older one that ends late is dropped.
  #currentLoad = 0;
  // Set while a load that this frame started has not fired `load` yet. Pages that the site
  // opens inside the frame fire `load` too, but their start is not observable, so they are not
  // reported at all rather than reported as the page the frame was given.
  #awaitingLoad = false;
  #pagesFinished = 0;
  readonly #pageFinished = new Emitter();

  constructor(controller: ReactWebViewController) {
    this.#controller = controller;
    controller.subscribe(this.#follow);
    controller.attach({
      reload: () => {
        const uri = this.#shownUri ?? controller.getSnapshot().source?.uri;
        if (uri !== undefined && this.#element !== undefined) this.#startLoad(this.#element, uri);
        return 'reloading';
      },
    });
    if (canMoveFrames()) {
      const parked = this.#create();
      parked.style.cssText = PARKED_STYLE;
      document.body.appendChild(parked);
    }
  }

  /** How many loads have finished: the element gives the frame the keys after each. */
  readonly getPagesFinished = (): number => this.#pagesFinished;

  readonly subscribe = this.#pageFinished.subscribe;

  /**
   * Puts the frame into the element's place on the screen, creating it there if need be; the
   * returned function parks it again, keeping its page, before the place leaves the document.
   */
  place(host: HTMLElement): () => void {
    let element = this.#element;
    if (element === undefined) {
      element = this.#create();
      host.appendChild(element);
    } else if (element.isConnected && canMoveFrames()) {
      if (element.parentNode !== host) (host as MovingParent).moveBefore(element, null);
    } else if (!element.isConnected) {
      // A frame that cannot be parked left the document with its earlier place: back in, it
      // is a new browser, which loads the page it showed afresh.
      if (this.#shownUri !== undefined) this.#startLoad(element, this.#shownUri);
      host.appendChild(element);
    }
    element.style.cssText = PLACED_STYLE;
    this.#applyBackground(this.#controller.getSnapshot());
    return () => {
      if (!canMoveFrames() || element.parentNode !== host) return;
      (document.body as MovingParent).moveBefore(element, null);
      element.style.cssText = PARKED_STYLE;
    };
  }

  /** Gives the page the keys, unless a status view or the overlay lies over the frame. */
  focusIfReachable(): void {
    const element = this.#element;
    if (element !== undefined && takesInput(element)) element.focus();
  }

  #create(): HTMLIFrameElement {
    const element = document.createElement('iframe');
    element.title = 'Site';
    element.allow = frameAllows();
    element.addEventListener('load', () => this.#onLoad(element));
    this.#element = element;
    // A source that came before the frame is given to it before it is in the document, so that
    // it asks for nothing else first.
    this.#follow();
    return element;
  }

  readonly #follow = (): void => {
    const snapshot = this.#controller.getSnapshot();
    this.#applyBackground(snapshot);
    const { source } = snapshot;
    const element = this.#element;
    if (element === undefined || source === undefined || source.id === this.#takenSourceId) return;
    this.#takenSourceId = source.id;
    this.#controller.sourceTaken(source.id);
    this.#startLoad(element, source.uri);
  };

  #applyBackground({ backgroundColor }: ControllerSnapshot): void {
    if (this.#element !== undefined) this.#element.style.backgroundColor = backgroundColor;
  }

  #startLoad(element: HTMLIFrameElement, requested: string): void {
    const uri = browserSpelling(requested);
    const load = ++this.#currentLoad;
    const handlers = this.#controller.handlers;
    handlers?.onPageStarted(uri);
    this.#shownUri = uri;
    this.#awaitingLoad = true;
    // Set imperatively: the same address again must load again. The sandbox comes with the
    // first address, not before: an empty frame in the document is of the app's own origin,
    // where the sandbox could be undone (and Chromium warns about it).
    element.setAttribute('sandbox', SANDBOX);
    element.src = uri;
    // Alongside the frame's own request, and asking for no body: whether the server answers
    // at all, which the frame does not tell.
    fetch(uri, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).catch(
      (error: unknown) => {
        if (load !== this.#currentLoad) return;
        handlers?.onWebResourceError({
          errorCode: CONNECTION_FAILED,
          description: errorText(error),
          isForMainFrame: true,
        });
      },
    );
  }

  #onLoad(element: HTMLIFrameElement): void {
    // The empty document a new frame starts with fires `load` too, also after the first
    // address was set (its request is still on its way).
    if (!this.#awaitingLoad || showsEmptyDocument(element)) return;
    this.#awaitingLoad = false;
    this.#controller.handlers?.onPageFinished(frameUrl(element) ?? element.src);
    this.#pagesFinished += 1;
    this.#pageFinished.emit();
  }
}

const frames = new WeakMap<ReactWebViewController, BrowserFrame>();

/** The one frame of a controller, created on first use. */
export function browserFrameOf(controller: ReactWebViewController): BrowserFrame {
  let frame = frames.get(controller);
  if (frame === undefined) {
    frame = new BrowserFrame(controller);
    frames.set(controller, frame);
  }
  return frame;
}

/**
 * Web Share is offered to the frame's site (a cross-origin frame has it only when its `allow`
 * names it) where the browser has it: Chromium on Linux has none, and warns of `web-share` in
 * the attribute as an unrecognised feature.
 */
const frameAllows = () =>
  typeof navigator.share === 'function' ? 'fullscreen; web-share' : 'fullscreen';

/**
 * What the site may do in the frame: all that a site needs, with pop-ups in a tab of their own
 * and links to other schemes (mailto:, tel:) handed to the browser, but never navigate the
 * preview's own page: a `target="_top"` link or `top.location = …` would replace the app.
 */
const SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-downloads',
  'allow-top-navigation-to-custom-protocols',
].join(' ');

// Until the element places it, the frame loads out of sight and out of reach, at the size of
// the window that it will then fill.
const PARKED_STYLE =
  'position: fixed; top: 0; left: 0; width: 100%; height: 100%; border: 0; visibility: hidden; pointer-events: none;';
const PLACED_STYLE = 'flex: 1; width: 100%; height: 100%; border: 0;';

// Not yet in TypeScript's DOM types.
interface MovingParent extends HTMLElement {
  moveBefore(node: Node, child: Node | null): void;
}

/** Whether the browser can move a frame within the document and keep its page. */
function canMoveFrames(): boolean {
  return typeof document !== 'undefined' && 'moveBefore' in Element.prototype;
}

/** The address as the browser reports it: `http://host` is `http://host/`. */
function browserSpelling(uri: string): string {
  try {
    return new URL(uri).href;
  } catch {
    // The controller accepted it; the browser then does with it what it does with any bad src.
    return uri;
  }
}

/**
 * Whether a click at the frame's middle would reach it: not while a status view or the loading
 * overlay lies over it, nor while its layer lets no pointer event through.
 */
function takesInput(element: HTMLIFrameElement): boolean {
  const box = element.getBoundingClientRect();
  const middle = element.ownerDocument.elementFromPoint(
    box.left + box.width / 2,
    box.top + box.height / 2,
  );
  return middle === element;
}

function showsEmptyDocument(element: HTMLIFrameElement): boolean {
  try {
    return element.contentWindow?.location.href === 'about:blank';
  } catch {
    return false; // a cross-origin page: the site's
  }
}

// A same-origin frame tells where it is now; a cross-origin one does not.
function frameUrl(element: HTMLIFrameElement): string | undefined {
  try {
    const href = element.contentWindow?.location.href;
    return href === undefined || href === 'about:blank' ? undefined : href;
  } catch {
    return undefined;
  }
}
