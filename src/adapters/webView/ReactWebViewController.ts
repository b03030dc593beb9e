import { cssColor } from '@/lib/cssColor';
import { Emitter } from '@/lib/Emitter';
import type { PageReply } from '@/screen/pageMessages';
import type { JavaScriptMode, PageEventHandlers, WebViewController } from '@/screen/ports';
import { answerScript } from './pageScript';

/** A load request that the element is to carry out; `id` tells two requests of one address apart. */
export interface RequestedSource {
  readonly uri: string;
  readonly id: number;
}

/** Everything the view element renders from; replaced whole on every change. */
export interface ControllerSnapshot {
  readonly javaScriptEnabled: boolean;
  readonly backgroundColor: string;
  readonly userAgent: string | undefined;
  readonly source: RequestedSource | undefined;
  /** Changes only when the browser has to be created anew (its renderer died). */
  readonly browserGeneration: number;
  /**
   * The renderer is gone and no new browser has been asked for yet: it crashed, or the system
   * reclaimed it (RNCWebViewClient.onRenderProcessGone's didCrash false).
   */
  readonly browserGone: false | 'crashed' | 'reclaimed';
  /** The origin whose pages get the app's script and may message the app; none: no door. */
  readonly doorOrigin: string | undefined;
}

/** What the mounted element offers the controller. */
export interface MountedBrowser {
  /** Reloads the page shown; a browser that has shown none has nothing to reload. */
  reload(): 'reloading' | 'nothing to reload';
  /** Runs `script` in the main frame's page now shown; the preview's frame has no door. */
  runScript?(script: string): void;
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Whether two addresses name the same page, as Chromium spells them. */
function sameAddress(a: string, b: string | undefined): boolean {
  if (b === undefined) return false;
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

/**
 * The web view controller: keeps the browser's settings, handlers and requested source for the
 * view element, which may mount after the first request, and forwards reloads to it.
 */
export class ReactWebViewController implements WebViewController {
  #snapshot: ControllerSnapshot = {
    javaScriptEnabled: false,
    backgroundColor: 'transparent',
    userAgent: undefined,
    source: undefined,
    browserGeneration: 0,
    browserGone: false,
    doorOrigin: undefined,
  };
  #handlers: PageEventHandlers | undefined;
  #browser: MountedBrowser | undefined;
  #nextSourceId = 1;
  /** The page the dead browser showed, for the new one. */
  #restartAt: string | undefined;
  #pendingLoads: { id: number; resolve: () => void }[] = [];
  readonly #changed = new Emitter();

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.#change({ javaScriptEnabled: mode === 'unrestricted' });
  }

  setBackgroundColor(argb: number): void {
    this.#change({ backgroundColor: cssColor(argb) });
  }

  setUserAgent(userAgent: string): void {
    this.#change({ userAgent });
  }

  setNavigationDelegate(handlers: PageEventHandlers): void {
    this.#handlers = handlers;
  }

  loadRequest(url: string): Promise<void> {
    if (!HAS_SCHEME.test(url)) return Promise.reject(new Error(`Missing scheme in uri: ${url}`));
    const id = this.#nextSourceId++;
    return new Promise((resolve) => {
      this.#pendingLoads.push({ id, resolve });
      this.#restartAt = undefined;
      this.#change({ source: { uri: url, id }, browserGone: false });
    });
  }

  reload(): void {
    const { source, browserGone } = this.#snapshot;
    // A browser that died, or that has shown nothing yet, has no page to reload: it is given the
    // last requested address again.
    if (browserGone !== false || this.#browser?.reload() === 'nothing to reload') {
      const uri = (browserGone !== false ? this.#restartAt : undefined) ?? source?.uri;
      if (uri !== undefined) {
        this.#change({ source: { uri, id: this.#nextSourceId++ }, browserGone: false });
      }
    }
  }

  openDoor(origin: string): void {
    this.#change({ doorOrigin: origin });
  }

  answerPage(reply: PageReply): void {
    const origin = this.#snapshot.doorOrigin;
    if (origin !== undefined) this.#browser?.runScript?.(answerScript(origin, reply));
  }

  // The element's side.

  get handlers(): PageEventHandlers | undefined {
    return this.#handlers;
  }

  readonly subscribe = this.#changed.subscribe;

  readonly getSnapshot = (): ControllerSnapshot => this.#snapshot;

  attach(browser: MountedBrowser): () => void {
    this.#browser = browser;
    return () => {
      if (this.#browser === browser) this.#browser = undefined;
    };
  }

  /** The element has handed the source with this id to the browser. */
  sourceTaken(id: number): void {
    const taken = this.#pendingLoads.filter((load) => load.id <= id);
    this.#pendingLoads = this.#pendingLoads.filter((load) => load.id > id);
    for (const load of taken) load.resolve();
  }

  /**
   * The browser's renderer process is gone, showing `shownUrl`; the next reload creates a new
   * browser there (in the site address's own spelling when that is the page), a load wherever
   * it is asked to.
   */
  browserLost(cause: 'crashed' | 'reclaimed', shownUrl: string | undefined): void {
    const requested = this.#snapshot.source?.uri;
    this.#restartAt =
      requested !== undefined && sameAddress(requested, shownUrl) ? requested : shownUrl;
    this.#browser = undefined;
    this.#change({
      browserGone: cause,
      browserGeneration: this.#snapshot.browserGeneration + 1,
    });
  }

  #change(changes: Partial<ControllerSnapshot>): void {
    this.#snapshot = { ...this.#snapshot, ...changes };
    this.#changed.emit();
  }
}
