/**
 * Tells the page loads of react-native-webview's Android events apart from same-document
 * navigations. The library sends its loading start from `doUpdateVisitedHistory`, which Android
 * also calls for `history.pushState`, `replaceState` and `#fragment` links, and for the error page
 * it commits after a failed load; `loading` says only whether the document shown is still loading.
 * So a start with `loading` false is a same-document navigation (no finish follows a `pushState`;
 * a fragment link's finish comes with the fragment's address), and while a document loads, a
 * further start is a new document only when a navigation or a load was asked for since the last.
 */
export class DocumentLoadFilter {
  #documentLoading = false;
  #navigationExpected = false;
  #sameDocumentUrl: string | undefined;

  /** The browser was given an address or a reload, or allowed a navigation of the page. */
  navigationExpected(): void {
    this.#navigationExpected = true;
  }

  /** A loading start: true when it starts a new document, the page-started notice. */
  started(url: string, loading: boolean): boolean {
    if (!loading || (this.#documentLoading && !this.#navigationExpected)) {
      this.#sameDocumentUrl = url;
      return false;
    }
    this.#documentLoading = true;
    this.#navigationExpected = false;
    this.#sameDocumentUrl = undefined;
    return true;
  }

  /**
   * A loading finish: true when it is a page-finished notice, that is, unless it ends a fragment
   * link. A load that failed before its document came still finishes.
   */
  finished(url: string): boolean {
    if (!this.#documentLoading && url === this.#sameDocumentUrl) {
      this.#sameDocumentUrl = undefined;
      return false;
    }
    this.#documentLoading = false;
    this.#navigationExpected = false;
    return true;
  }
}
