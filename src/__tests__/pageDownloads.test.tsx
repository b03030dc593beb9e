// Files that the site's pages make, end to end: a `blob:` or `data:` download in the model's
// document (test/androidPage.ts), read by the app's script, through the door, saved by
// expo-file-system's own JavaScript over the model of its Android module, and the notice.
import { screen as view } from '@testing-library/react-native';

import { androidFileSystem } from '@test/androidFiles';
import type { AndroidPage } from '@test/androidPage';
import { SITE } from '@test/fakePlatform';
import { renderSiteShown, type renderScreen } from '@test/renderScreen';
import { MAX_FILE_BYTES } from '@/screen/pageMessages';

type App = ReturnType<typeof renderScreen>;

/** The app with the site's page shown, and that page. */
async function siteShown(): Promise<{ app: App; page: AndroidPage }> {
  // The page is taken once, after the site has loaded. A test that navigates on has to ask the
  // browser for the new document.
  const app = await renderSiteShown();
  return { app, page: app.browser().page };
}

/** The user taps a link of the page. */
const tapLink = (app: App, page: AndroidPage, href: string, download?: string) =>
  app.step(() => page.tap(page.anchor({ href, download })));

/**
 * Reduces each document to plain fields, with its bytes as text, so that `toEqual` can compare a
 * whole file at once.
 */
const saved = () =>
  androidFileSystem.documents.map(({ folder, name, type, bytes }) => ({
    folder,
    name,
    type,
    text: bytes.toString(),
  }));

describe('a file the site’s page makes', () => {
  it('is read in the page, saved where the user chooses under its name and type, and the user is told', async () => {
    const { app, page } = await siteShown();
    await tapLink(app, page, page.blobUrl('%PDF-1.7 ticket', 'application/pdf'), 'ticket.pdf');
    // The dialog opens once the file has been read and handed over; the file is written after the
    // user has chosen a folder.
    expect(androidFileSystem.picker).toBeDefined();
    await app.step(() => androidFileSystem.choose('Download/Tickets'));
    expect(saved()).toEqual([
      {
        folder: 'Download/Tickets',
        name: 'ticket.pdf',
        type: 'application/pdf',
        text: '%PDF-1.7 ticket',
      },
    ]);
    expect(app.fake.lines).toContain('File saved: ticket.pdf');
    expect(view.getByText('Saved ticket.pdf')).toBeTruthy();
    // Nothing reached the web view's own download path, which would log "Unsupported URI".
    expect(page.downloads).toEqual([]);
  });

  // An empty name falls back to `download` with an extension that fits the type. In the second row
  // the slashes, the colon and the question mark become underscores and the leading dots go, so
  // `../../etc/pass:wd?.txt` ends as `_.._etc_pass_wd_.txt` and cannot climb out of the chosen
  // folder. `nonsense` has no slash and so is no media type; the general binary type takes its
  // place.
  it.each([
    [
      'a data: address from a script’s own anchor, with no name',
      'data:text/csv;base64,YSxiCjEsMg==',
      '',
      'download.csv',
      'text/csv',
      'a,b\n1,2',
    ],
    [
      'a name with folders and characters a file system refuses',
      'data:text/plain,hi',
      '../../etc/pass:wd?.txt',
      '_.._etc_pass_wd_.txt',
      'text/plain',
      'hi',
    ],
    [
      'a type that is not one',
      'data:nonsense,x',
      'x.bin',
      'x.bin',
      'application/octet-stream',
      'x',
    ],
  ] satisfies [string, string, string, string, string, string][])(
    'is saved from %s',
    async (_case, href, download, name, type, text) => {
      const { app, page } = await siteShown();
      // A script that makes an anchor and clicks it without putting it in the document.
      await app.step(() => page.anchor({ href, download, connected: false }).click());
      await app.step(() => androidFileSystem.choose('Documents'));
      expect(saved()).toEqual([{ folder: 'Documents', name, type, text }]);
    },
  );

  it('is not saved when the user backs out of the dialog, and only the console says so', async () => {
    const { app, page } = await siteShown();
    await tapLink(app, page, page.blobUrl('x', 'text/plain'), 'a.txt');
    await app.step(() => androidFileSystem.cancel());
    expect(saved()).toEqual([]);
    expect(app.fake.lines).toContain('File not saved: a.txt (cancelled)');
    // Backing out was the user's own choice, so a notice would tell them nothing new.
    expect(app.fake.notices).toEqual([]);
  });

  // Both files are one byte over the limit, the smallest size that must be refused. A blob states
  // its size before it is read, while a `data:` address has to be measured another way, so each
  // needs its own row.
  it.each([
    [
      'a blob: file, by its length, unread',
      (page: AndroidPage) => page.blobUrl(new Uint8Array(MAX_FILE_BYTES + 1), 'application/zip'),
    ],
    [
      'a data: file, which has no length, by its size',
      () => `data:application/zip;base64,${Buffer.alloc(MAX_FILE_BYTES + 1).toString('base64')}`,
    ],
  ] satisfies [string, (page: AndroidPage) => string][])(
    'over the size limit (%s) is not handed over: a notice says it is too large',
    async (_case, address) => {
      const { app, page } = await siteShown();
      await tapLink(app, page, address(page), 'backup.zip');
      // The refusal comes before the dialog, so the user does not choose a folder for a file that
      // cannot be saved.
      expect(androidFileSystem.pickerOpenings).toBe(0);
      expect(view.getByText('Could not save backup.zip: larger than 8 MB')).toBeTruthy();
    },
  );

  it('the page cannot read (a revoked address) is not saved, and the notice says why', async () => {
    const { app, page } = await siteShown();
    // This address was not made with `blobUrl`, so reading it fails just as it does for a revoked
    // one.
    await tapLink(app, page, `blob:${SITE}/revoked`, 'gone.txt');
    expect(view.getByText('Could not save gone.txt: the page could not read it')).toBeTruthy();
  });

  it('is saved one at a time: another one meanwhile is refused with a notice, and the first is kept', async () => {
    const { app, page } = await siteShown();
    await tapLink(app, page, page.blobUrl('one', 'text/plain'), 'one.txt');
    // The first file's dialog is still open here. The second is refused and not queued, and the
    // notice names both files so that the user knows which one to try again.
    await tapLink(app, page, page.blobUrl('two', 'text/plain'), 'two.txt');
    expect(androidFileSystem.pickerOpenings).toBe(1);
    expect(app.fake.notices.map((n) => n.text)).toEqual([
      'Could not save two.txt: one.txt is being saved',
    ]);
    // Answers the dialog of the first file, which the refusal must not have closed or replaced.
    await app.step(() => androidFileSystem.choose('Documents'));
    expect(saved().map((d) => d.name)).toEqual(['one.txt']);
  });

  it('beside a file of the same name is renamed by the provider, not written over', async () => {
    const { app, page } = await siteShown();
    for (const text of ['first', 'second']) {
      await tapLink(app, page, page.blobUrl(text, 'text/plain'), 'notes.txt');
      // Each file is finished before the next tap; otherwise the second would be refused because
      // the first is still being saved.
      await app.step(() => androidFileSystem.choose('Documents'));
    }
    expect(saved().map((d) => `${d.name}: ${d.text}`)).toEqual([
      'notes.txt: first',
      'notes (1).txt: second',
    ]);
  });

  it('that cannot be written is reported with the reason, and the next one is taken', async () => {
    const { app, page } = await siteShown();
    // The dialog still works and the failure comes at the write, after the user has chosen a
    // folder.
    androidFileSystem.writeFails = true;
    await tapLink(app, page, page.blobUrl('x', 'text/plain'), 'a.txt');
    await app.step(() => androidFileSystem.choose('Documents'));
    // The notice carries the native error code and message, so the user learns that the device is
    // full.
    expect(app.fake.notices.map((n) => n.text)).toEqual([
      'Could not save a.txt: ERR_UNEXPECTED: java.io.IOException: No space left on device',
    ]);
    androidFileSystem.writeFails = false;
    // A failed save has to give up its place. If it did not, this file would be refused because
    // `a.txt` still counted as being saved.
    await tapLink(app, page, page.blobUrl('y', 'text/plain'), 'b.txt');
    await app.step(() => androidFileSystem.choose('Documents'));
    expect(app.fake.lines).toContain('File saved: b.txt');
  });

  it('flooded by the page is read and held one at a time', async () => {
    const { app, page } = await siteShown();
    // All thirty taps happen in one step, before the first read can finish. That is why the reason
    // below is a file being read, and not one being saved as in the test with two files.
    await app.step(() => {
      for (let n = 0; n < 30; n += 1)
        page.tap(page.anchor({ href: page.blobUrl('x', 'text/plain'), download: `${n}.txt` }));
    });
    expect(androidFileSystem.pickerOpenings).toBe(1);
    // One refusal for the taps while the first was read.
    expect(app.fake.notices.map((n) => n.text)).toEqual([
      'Could not save 1.txt: another file is being read',
    ]);
    await app.step(() => androidFileSystem.choose('Documents'));
    expect(saved().map((d) => d.name)).toEqual(['0.txt']);
  });
});

describe('downloads the app leaves alone', () => {
  it('an http(s) file of the site keeps the web view’s own path (DownloadManager)', async () => {
    const { app, page } = await siteShown();
    await tapLink(app, page, `${SITE}/report.pdf`, 'r.pdf');
    // `page.downloads` holds what reached the web view's own download path. The `download`
    // attribute alone must not make the app take over an ordinary address.
    expect(page.downloads).toEqual([`${SITE}/report.pdf`]);
    expect(androidFileSystem.pickerOpenings).toBe(0);
  });

  it('a download the page’s own handler prevents is not taken', async () => {
    const { app, page } = await siteShown();
    // The listener sits on the window in the capture phase, so it sees the click on its way down
    // to the anchor. A prevented click means that the page deals with it itself.
    page.evaluate("addEventListener('click', function (e) { e.preventDefault(); }, true);");
    await tapLink(app, page, page.blobUrl('x', 'text/plain'), 'x.txt');
    expect(androidFileSystem.pickerOpenings).toBe(0);
    // Empty as well, because preventing the click also stops the browser's own download.
    expect(page.downloads).toEqual([]);
  });

  it.each([
    ['a frame of another site', (app: App) => app.browser().frame('https://ads.test/slot')],
    [
      'a page of another site',
      async (app: App) => {
        await app.fire((b) => b.navigate('https://other.test/'));
        await app.fire((b) => b.loadPage());
        return app.browser().page;
      },
    ],
  ] satisfies [string, (app: App) => AndroidPage | Promise<AndroidPage>][])(
    'a file made in %s is not taken',
    async (_case, documentOf) => {
      const { app } = await siteShown();
      // One row gives a document and the other a promise of one; `await` takes both.
      const page = await documentOf(app);
      await tapLink(app, page, page.blobUrl('x', 'text/plain'), 'x.txt');
      expect(androidFileSystem.pickerOpenings).toBe(0);
      // The click is left to the web view's own path, and no notice appears, because the app does
      // not act for documents of other sites.
      expect(page.downloads).toHaveLength(1);
      expect(app.fake.notices).toEqual([]);
    },
  );
});
