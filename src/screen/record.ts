/** What the screen knows, apart from the controller handle. Immutable: rows make new records. */
export interface ScreenRecord {
  /** A page load is under way. */
  readonly isLoading: boolean;
  /** The last load failed. */
  readonly hasError: boolean;
  /** The device has a network connection, as far as the last connectivity news tells. */
  readonly isConnected: boolean;
  /** The text the error view shows; null while there is no error. */
  readonly errorMessage: string | null;
}

export const initialRecord: ScreenRecord = Object.freeze({
  isLoading: true,
  hasError: false,
  isConnected: true,
  errorMessage: null,
});
