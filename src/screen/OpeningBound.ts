/** The least time between two openings of another app or of the browser. */
export const OPENING_INTERVAL_MS = 2000;

/**
 * What becomes of an opening: it goes ahead, or it is dropped, the first drop since the last
 * opening with a line of its own and the rest of that burst without one.
 */
export type OpeningVerdict = 'open' | 'dropWithLine' | 'drop';

/**
 * At most one opening of another app or of the browser in any two seconds: a page that
 * navigates to `tel:` in a loop would open the dialer as often. The web view passes on no tap
 * (react-native-webview's `shouldOverrideUrlLoading` drops the request's gesture flag), so
 * time is all there is to tell a user from a script by.
 */
export class OpeningBound {
  private lastOpeningMs = -Infinity;
  private burstReported = false;

  /** The verdict on an opening asked for at `nowMs`, on a clock that only goes forward. */
  take(nowMs: number): OpeningVerdict {
    if (nowMs - this.lastOpeningMs >= OPENING_INTERVAL_MS) {
      this.lastOpeningMs = nowMs;
      this.burstReported = false;
      return 'open';
    }
    if (this.burstReported) return 'drop';
    this.burstReported = true;
    return 'dropWithLine';
  }
}
