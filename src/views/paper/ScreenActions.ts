/** The press handlers of the status views, bound to the one screen state. */
export interface ScreenActions {
  readonly onRetry: () => void;
  readonly onReload: () => void;
  readonly onDebug: () => void;
}
