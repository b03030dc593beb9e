import { errorText } from '@/lib/errorText';
import type { DoorFeatures } from './PageDoor';
import { MAX_FILE_BYTES, type PageReply } from './pageMessages';
import { pageFile, pageFileName } from './pageFile';
import { NOTICE_GREY_800, type ScreenPlatform, type WebViewController } from './ports';
import type { PushAnswer } from './pushRequests';

const MAX_MB = MAX_FILE_BYTES / (1024 * 1024);
const UNSUPPORTED: PushAnswer = { permission: 'unsupported' };
const NOT_SUPPORTED: PushAnswer = {
  error: 'NotSupportedError',
  message: 'This app has no push notifications',
};

/**
 * What the door's messages do: a share opens the system's sheet and settles the page's promise;
 * a file is saved where the user chooses, one at a time, and the user is told how it went; a push
 * call is answered (pushRequests.ts), and once the page has had the token, each new one goes to
 * the page shown.
 */
export function doorFeatures(
  platform: ScreenPlatform,
  controller: () => WebViewController,
): DoorFeatures {
  /** The file whose save dialog is open or that is being written: one at a time. */
  let saving: string | undefined;
  const notice = (text: string) => platform.showNotice({ text, backgroundColor: NOTICE_GREY_800 });
  const notSaved = (name: string, why: string) => {
    platform.log(`File not saved: ${name} (${why})`);
    notice(`Could not save ${name}: ${why}`);
  };
  const answer = (reply: PageReply) => {
    try {
      controller().answerPage(reply);
    } catch (error) {
      platform.reportUnhandledError('Answer to the page', error);
    }
  };

  return {
    push: ({ id, request, userActivated }) => {
      // Without push the answer is said here: nothing of push's is in such a build.
      const answering =
        platform.push?.answer({ request, userActivated }, (token) =>
          answer({ kind: 'tokenChanged', token }),
        ) ?? Promise.resolve(request === 'token' ? NOT_SUPPORTED : UNSUPPORTED);
      void answering.then((reply) => answer({ kind: 'push', id, push: reply }));
    },

    share: ({ id, title, text, url }) => {
      platform.share({ title, text, url }).then(
        (outcome) => answer({ kind: 'share', id, outcome }),
        (error: unknown) => {
          platform.log(`Share error: ${errorText(error)}`);
          answer({ kind: 'share', id, outcome: 'failed' });
        },
      );
    },

    download: ({ name, type, base64 }) => {
      const file = pageFile(name, type, base64);
      if (saving !== undefined) return notSaved(file.name, `${saving} is being saved`);
      saving = file.name;
      platform.saveFile(file).then(
        (outcome) => {
          saving = undefined;
          if (outcome === 'cancelled')
            return platform.log(`File not saved: ${file.name} (cancelled)`);
          platform.log(`File saved: ${file.name}`);
          notice(`Saved ${file.name}`);
        },
        (error: unknown) => {
          saving = undefined;
          notSaved(file.name, errorText(error));
        },
      );
    },

    downloadRefused: ({ name, reason }) => {
      const shownName = pageFileName(name, '');
      switch (reason) {
        case 'tooLarge':
          return notSaved(shownName, `larger than ${MAX_MB} MB`);
        case 'unreadable':
          return notSaved(shownName, 'the page could not read it');
        case 'busy':
          return notSaved(shownName, 'another file is being read');
      }
    },
  };
}
