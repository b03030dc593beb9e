// A model of React Native's ShareModule on Android
// (ReactAndroid/.../modules/share/ShareModule.kt), under Share's own JavaScript, which runs
// unchanged: jest.setup.ts puts `nativeModule` in place of NativeShareModule.
import { moveToBackground, moveToForeground } from './androidAppState';

/** The ACTION_SEND intent that a chooser was started for. */
export interface SentText {
  /** Intent.EXTRA_SUBJECT */
  readonly subject: string | undefined;
  /** Intent.EXTRA_TEXT */
  readonly text: string | undefined;
  /** Intent.createChooser's title */
  readonly chooserTitle: string | undefined;
}

const codedError = (code: string, message: string) => Object.assign(new Error(message), { code });

class AndroidShare {
  /** Every chooser started, in order. */
  readonly sheets: SentText[] = [];
  /** The chooser's activity is over the app's (from its start until the user leaves it). */
  sheetShown = false;
  /** startActivity throws (no activity handles the chooser): the promise is rejected. */
  startFails = false;

  readonly nativeModule = {
    getConstants: () => ({}),
    // share(content, dialogTitle, promise)
    share: (
      content: { title?: string | null; message?: string | null } | null,
      dialogTitle?: string,
    ): Promise<{ action: string }> => {
      if (content === null) {
        return Promise.reject(codedError('E_INVALID_CONTENT', 'Content cannot be null'));
      }
      if (this.startFails) {
        return Promise.reject(codedError('E_UNABLE_TO_OPEN_DIALOG', 'Failed to open share dialog'));
      }
      this.sheets.push({
        subject: content.title ?? undefined,
        text: content.message ?? undefined,
        chooserTitle: dialogTitle,
      });
      // startActivity returns at once; the chooser's activity then comes over the app's, which
      // pauses (AppStateModule.onHostPause), after the promise has resolved.
      setImmediate(() => {
        this.sheetShown = true;
        moveToBackground();
      });
      return Promise.resolve({ action: 'sharedAction' });
    },
  };

  /** The user picks an app or dismisses the sheet, and is back: the app's activity resumes. */
  closeSheet(): void {
    this.sheetShown = false;
    moveToForeground();
  }

  reset(): void {
    this.sheets.length = 0;
    this.sheetShown = false;
    this.startFails = false;
  }
}

/** The one app process of a test file. */
export const androidShare = new AndroidShare();
