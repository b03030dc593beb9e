/**
 * Tells the page loads of react-native-webview's Android events apart from what only looks like
 * one. The library sends its loading start from `doUpdateVisitedHistory`, which Android also
 * calls for `history.pushState`, `replaceState` and `#fragment` links, and for the error page it
 * commits after a failed load; `loading` says only whether the page is still loading. So:
 * - a start with `loading` false is a same-document change (no finish follows a `pushState`; a
 *   fragment link's finish comes with the fragment's address);
 * - while a page loads, a further start is a new page only when an address, a reload or a
 *   navigation was handed to the browser since the last one;
 * - a navigation the app refused still gets a finish (Chromium reports the aborted load);
 * - a page's load ends at its finish or when its progress reaches 100%, whichever comes first
 *   (the library's own loading view ends on the progress too): a start that no finish follows
 *   cannot hold the overlay once the page has loaded.
 */
export class DocumentLoadFilter {
  #pageLoading = false;
  #navigationExpected = false;
  /** The address of the last same-document change: its finish is none of a page. */
  #sameDocument: string | undefined;
  #refused: string | undefined;
  #lastFinished: string | undefined;
  #pendingNavigation: string | undefined;
  #shownUrl: string | undefined;

  /**
   * The address of the page or history entry the browser shows, as its last loading start said:
   * what Android's `WebView.getUrl()` is, against which it drops a source of the same address.
   */
  get shownUrl(): string | undefined {
    return this.#shownUrl;
  }

  /** The browser was given an address or a reload, or let the page navigate to `url`. */
  navigationExpected(url?: string): void {
    this.#navigationExpected = true;
    this.#pendingNavigation = url;
    this.#sameDocument = undefined;
  }

  /** `url` is that of a navigation the page started and whose page has not come yet. */
  isPendingNavigation(url: string): boolean {
    return url === this.#pendingNavigation;
  }

  /** The app refused a navigation of the page, or sent it to another app. */
  navigationRefused(url: string): void {
    this.#refused = url;
  }

  /** A loading start: true when it starts a new page, the page-started notice. */
  started(url: string, loading: boolean): boolean {
    this.#shownUrl = url;
    if (!loading || (this.#pageLoading && !this.#navigationExpected)) {
      this.#sameDocument = url;
      return false;
    }
    this.#pageLoading = true;
    this.#navigationExpected = false;
    this.#pendingNavigation = undefined;
    this.#sameDocument = undefined;
    return true;
  }

  /** A loading finish: true when it is the page-finished notice. */
  finished(url: string): boolean {
    if (url === this.#refused) {
      this.#refused = undefined;
      return false;
    }
    // A load that failed before its page came finishes too.
    if (this.#pageLoading || this.#navigationExpected) return this.#end(url);
    if (url === this.#sameDocument) {
      this.#sameDocument = undefined;
      return false;
    }
    // The page's own finish after its progress had ended the load.
    if (url === this.#lastFinished) return false;
    return this.#end(url);
  }

  /** The progress reached 100%: true when that ends a page's load. */
  loaded(url: string): boolean {
    return this.#pageLoading && this.#end(url);
  }

  #end(url: string): true {
    this.#pageLoading = false;
    this.#navigationExpected = false;
    this.#pendingNavigation = undefined;
    this.#lastFinished = url;
    return true;
  }
}
