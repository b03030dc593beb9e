/** What the main frame's progress tells. */
export type Progress =
  | 'pageStarted'
  | 'pageFinished'
  /** The app's own load ended without a commit, a failure or a finish. */
  | 'appLoadEnded'
  /** The app's own load ended after the aborted finish for this address: nothing to show. */
  | { readonly appLoadAborted: string }
  | 'none';

/** What a loading finish turned out to be. */
export type Finish =
  /** The page's finish. */
  | 'page'
  /** The finish of a document nobody asked about (a form POST's result): its start and finish. */
  | 'unaskedPage'
  /** The aborted finish of the address whose request failed: the main frame's failure. */
  | 'failedNavigation'
  /** None of a page's, or not known yet: written only if a failure follows. */
  | 'none';

const withoutFragment = (url: string) => url.split('#')[0];

/**
 * Tells the page loads of react-native-webview's Android events apart from what only looks like
 * one (a same-document change, a frame's load); README.md beside it says which Chromium callbacks
 * send what, and when a loading start is a new page.
 */
export class DocumentLoadFilter {
  #pageLoading = false;
  /** A navigation was let through and has not committed yet; `url` for the page's. */
  #expected: { readonly url?: string } | undefined;
  /** The app's own load (an address or a reload) has not committed a page yet. */
  #appLoadPending = false;
  /** The app's own load has begun in the browser: a final progress now ends it. */
  #appLoadUnderWay = false;
  /** The address of the last same-document change: its finish is none of a page. */
  #sameDocument: string | undefined;
  /** A loading start that may be a document nobody asked about, or a route change. */
  #unasked: string | undefined;
  /** A finish that belongs to no page seen so far: the one a failure sends first, perhaps. */
  #held: string | undefined;
  #refused: string | undefined;
  /** A navigation that failed without committing: its aborted finish is no page's. */
  #failed: string | undefined;
  /** A request that failed while something navigated: a form POST's, if its finish comes. */
  #maybeNavigation: string | undefined;
  #shownAsked = true;
  #shownUrl: string | undefined;
  /** The address whose main-frame failure was reported: its error page's start is next. */
  #errorPageDue: string | undefined;
  #shownIsErrorPage = false;

  /** The address of the page or history entry shown, as its last loading start said. */
  get shownUrl(): string | undefined {
    return this.#shownUrl;
  }

  /** Whether anything has committed in this browser: Android reloads nothing before that. */
  get hasCommitted(): boolean {
    return this.#shownUrl !== undefined;
  }

  /** Whether a page is shown: something committed, and not the browser's error page. */
  get showsPage(): boolean {
    return this.hasCommitted && !this.#shownIsErrorPage;
  }

  /** The app's own load has committed nothing yet: a navigation asked about now is its redirect. */
  get appLoadPending(): boolean {
    return this.#appLoadPending;
  }

  /** Whether the shown page came from a navigation the app was asked about or started. */
  get shownPageWasAsked(): boolean {
    return this.#shownAsked;
  }

  /**
   * The app handed the browser an address or a reload. From here on the screen waits for this
   * load alone: what the page shown still sends (its document's finish, posted before the
   * browser took the request) and the aborted finish of the navigation it takes over
   * (FrameTreeNode::TakeNavigationRequest) belong to no page the screen waits for.
   */
  appLoadStarted(): void {
    this.#expect({});
    this.#pageLoading = false;
    this.#appLoadPending = true;
    // Its start's progress tells when it has begun; before a first commit no earlier load's
    // final progress can still be on its way (and the first load's start may come first).
    this.#appLoadUnderWay = !this.hasCommitted;
  }

  /** The app let the page navigate to `url` (a link, or a window, which opens in the page). */
  navigationAllowed(url: string): void {
    this.#expect({ url });
  }

  /**
   * A certificate failure that Android reports as a sub-resource's: a link's navigation when it
   * is the allowed link's address. While something navigates (`loading`) with no page loading,
   * it may be a form POST's (only GETs reach the app) or a frame's: the main frame's aborted
   * finish for the address tells later.
   */
  certificateFailed(url: string, loading: boolean): 'navigation' | 'request' {
    // The allowed link's: it failed without committing, and its aborted finish follows.
    if (this.#expected?.url === url) {
      this.#failed = url;
      this.#expected = undefined;
      return 'navigation';
    }
    if (loading && !this.#pageLoading && url !== this.#shownUrl) this.#maybeNavigation = url;
    return 'request';
  }

  /**
   * The app refused a navigation, or sent it to another app: true when that ends the app's own
   * load, whose redirect it was. The library may swallow the aborted finish that follows (after
   * a failed load it sends none until a page commits), so this is where that load fails.
   */
  navigationRefused(url: string): boolean {
    this.#refused = url;
    if (!this.#appLoadPending) return false;
    this.#appLoadPending = false;
    this.#expected = undefined;
    return true;
  }

  /** A loading start: true when it starts a new page, the page-started notice. */
  started(url: string, loading: boolean): boolean {
    const held = this.#held;
    this.#held = undefined;
    const fragmentOfShown =
      this.#shownUrl !== undefined && withoutFragment(this.#shownUrl) === withoutFragment(url);
    this.#shownUrl = url;
    // Chromium's error page commits without onPageStarted, so `loading` is false.
    this.#shownIsErrorPage = !loading && url === this.#errorPageDue;
    this.#errorPageDue = undefined;
    // An empty error response: Chromium reports its finish before its error page commits.
    const errorPageOfHeld = held === url && this.#expected === undefined;
    if (loading && (this.#expected !== undefined || errorPageOfHeld)) {
      this.#beginPage(this.#expected !== undefined || errorPageOfHeld);
      return true;
    }
    this.#sameDocument = url;
    // While nothing loads, a start that is neither asked for nor a fragment may be a document.
    if (loading && !this.#pageLoading && !fragmentOfShown) {
      this.#unasked = url;
      this.#shownAsked = false;
    }
    return false;
  }

  /**
   * The main frame's progress: a page start when it shows an unasked document loading; the
   * end of the app's own load when its final progress comes with no commit and no failure.
   */
  progressed(percent: number): Progress {
    if (percent < 100) {
      if (this.#appLoadPending) this.#appLoadUnderWay = true;
      if (this.#unasked === undefined || this.#pageLoading) return 'none';
      this.#beginPage(false);
      return 'pageStarted';
    }
    // The main frame has stopped loading: a navigation that has not committed by now has ended
    // (a download, an aborted link, a "Stay on page").
    if (!this.#appLoadPending) this.#expected = undefined;
    if (this.#pageLoading) {
      this.#pageLoading = false;
      return 'pageFinished';
    }
    // The app's own load that neither committed nor failed: a file as the answer, or a
    // beforeunload dialog's Stay; or, after an aborted finish, an answer with nothing to show
    // (a 204 or 205). A finish that no stop follows is a navigation's that another took over.
    if (!this.#appLoadPending || !this.#appLoadUnderWay) return 'none';
    const aborted = this.#held;
    this.#held = undefined;
    this.#appLoadPending = false;
    this.#expected = undefined;
    return aborted === undefined ? 'appLoadEnded' : { appLoadAborted: aborted };
  }

  /** A loading finish. */
  finished(url: string): Finish {
    const unasked = this.#unasked;
    this.#unasked = undefined;
    if (url === this.#refused) {
      this.#refused = undefined;
      this.#expected = undefined;
      return 'none';
    }
    if (url === this.#failed) {
      this.#failed = undefined;
      return 'none';
    }
    if (url === this.#maybeNavigation) {
      this.#maybeNavigation = undefined;
      this.#shownAsked = false;
      return 'failedNavigation';
    }
    if (this.#pageLoading) {
      this.#pageLoading = false;
      return 'page';
    }
    // A route change gets no finish (but a fragment's, which is never unasked): a document did.
    if (url === unasked) {
      this.#sameDocument = undefined;
      return 'unaskedPage';
    }
    if (url === this.#sameDocument && this.#expected === undefined) return 'none';
    // Before anything commits, a finish is a failure's first word, an aborted navigation's
    // last, or an empty error response's: what follows tells (the error, the final progress
    // of the stop, the error page's start).
    this.#held = url;
    return 'none';
  }

  /** A main-frame failure of `url`: the finish it sent first, to be written before it, if any. */
  failed(url: string): string | undefined {
    const held = this.#held;
    this.#errorPageDue = url;
    // The failed address's error page becomes the shown entry; reloading it repeats the failed
    // request, which for a form the app never saw is a POST that Android will not resend.
    this.#shownAsked = this.#expected !== undefined;
    this.#held = undefined;
    this.#expected = undefined;
    this.#appLoadPending = false;
    this.#pageLoading = false;
    return held;
  }

  #expect(expected: { readonly url?: string }): void {
    this.#expected = expected;
    this.#sameDocument = undefined;
    this.#held = undefined;
    this.#unasked = undefined;
  }

  #beginPage(asked: boolean): void {
    this.#pageLoading = true;
    this.#shownAsked = asked;
    this.#expected = undefined;
    this.#appLoadPending = false;
    this.#sameDocument = undefined;
    this.#unasked = undefined;
  }
}
