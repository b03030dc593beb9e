import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { errorText } from '../screen/errorText';
import { CONNECTION_FAILED } from '../screen/resourceErrorCodes';
import type { ReactWebViewController } from './ReactWebViewController';

/**
 * The browser preview's web view: an iframe bound to the same controller. What a browser
 * allows a page to see of a frame shapes it: a frame's user agent cannot be set, a cross-origin
 * frame's links and request errors are not observable, and a frame that fails still fires
 * `load`. So a load is reported as started when it is handed over, the server is asked
 * alongside (an opaque `no-cors` HEAD) so an unreachable one is a request error, and the frame's
 * `load` is the page finished; the `load` of the empty frame before any source is not.
 * Addresses are reported as the browser spells them, as a phone's browser does.
 */
export function WebViewElement({ controller }: { controller: ReactWebViewController }) {
  const { source, backgroundColor } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  const frame = useRef<HTMLIFrameElement>(null);
  const shownUri = useRef<string | undefined>(undefined);
  // Only the newest load may report; an older one that ends late is dropped.
  const currentLoad = useRef(0);
  // Set while a load that this element started has not fired `load` yet. Pages that the site
  // opens inside the frame fire `load` too, but their start is not observable, so they are not
  // reported at all rather than reported as the page the frame was given.
  const awaitingLoad = useRef(false);
  // Counts the reported page finishes, so that the frame takes the focus after each has rendered.
  const [pagesFinished, setPagesFinished] = useState(0);

  const startLoad = useCallback(
    (requested: string) => {
      const element = frame.current;
      if (element === null) return;
      const uri = browserSpelling(requested);
      const load = ++currentLoad.current;
      const handlers = controller.handlers;
      handlers?.onPageStarted(uri);
      shownUri.current = uri;
      awaitingLoad.current = true;
      // Set imperatively: the same address again must load again. The sandbox comes with the
      // first address, not before: the empty frame is of the app's own origin, where the
      // sandbox could be undone (and Chromium warns about it).
      element.setAttribute('sandbox', SANDBOX);
      element.src = uri;
      // Alongside the frame's own request, and asking for no body: whether the server answers
      // at all, which the frame does not tell.
      fetch(uri, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).catch(
        (error: unknown) => {
          if (load !== currentLoad.current) return;
          handlers?.onWebResourceError({
            errorCode: CONNECTION_FAILED,
            description: errorText(error),
            isForMainFrame: true,
          });
        },
      );
    },
    [controller],
  );

  useEffect(
    () =>
      controller.attach({
        reload: () => {
          const uri = shownUri.current ?? controller.getSnapshot().source?.uri;
          if (uri !== undefined) startLoad(uri);
        },
      }),
    [controller, startLoad],
  );

  // Before the first paint, so the site's first request leaves as early as it can.
  useLayoutEffect(() => {
    if (source === undefined) return;
    controller.sourceTaken(source.id);
    startLoad(source.uri);
  }, [controller, source, startLoad]);

  const onLoad = () => {
    const element = frame.current;
    // The empty document a new frame starts with fires `load` too, also after the first
    // address was set (its request is still on its way).
    if (element === null || !awaitingLoad.current || showsEmptyDocument(element)) return;
    awaitingLoad.current = false;
    controller.handlers?.onPageFinished(frameUrl(element) ?? element.src);
    setPagesFinished((count) => count + 1);
  };

  // Keys reach the page without a click into it first; a page under a status view gets none.
  useEffect(() => {
    const element = frame.current;
    if (pagesFinished > 0 && element !== null && takesInput(element)) element.focus();
  }, [pagesFinished]);

  return (
    <iframe
      ref={frame}
      title="Site"
      onLoad={onLoad}
      allow="fullscreen"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor }}
    />
  );
}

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
