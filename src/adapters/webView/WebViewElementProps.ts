import type { ReactWebViewController } from './ReactWebViewController';

/** The props of the web view element, on a phone and in the browser preview alike. */
export interface WebViewElementProps {
  readonly controller: ReactWebViewController;
}

/** Binds the platform's browser to the controller before anything is drawn. */
export type PrepareBrowser = (controller: ReactWebViewController) => void;
