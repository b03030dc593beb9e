/*
 * Exercises the controller as a store between callers and the web view element: requests and
 * settings change its snapshot, and the element reports back through sourceTaken, attach and
 * browserLost. The tests play the element's part themselves, so no page is loaded. A load promise
 * stays pending until the source's id is handed back, and reload goes to the attached handle until
 * the browser is lost, when it yields a fresh source instead.
 */
import { settle } from '@test/fakePlatform';
import { ReactWebViewController } from '../ReactWebViewController';

describe('the web view controller', () => {
  it('keeps the settings for the element', () => {
    const controller = new ReactWebViewController();
    controller.setJavaScriptMode('unrestricted');
    // The top byte is alpha: 0xff is 255 of 255, hence the final 1 in the rgba string, and the
    // three zero bytes are the colours.
    controller.setBackgroundColor(0xff000000);
    controller.setUserAgent('UA');
    expect(controller.getSnapshot()).toMatchObject({
      javaScriptEnabled: true,
      backgroundColor: 'rgba(0, 0, 0, 1)',
      userAgent: 'UA',
      source: undefined,
    });
  });

  it('refuses an address without a scheme', async () => {
    const controller = new ReactWebViewController();
    await expect(controller.loadRequest('site.test')).rejects.toThrow(
      'Missing scheme in uri: site.test',
    );
    expect(controller.getSnapshot().source).toBeUndefined();
  });

  it('resolves a load request once the element has taken its source, not before', async () => {
    const controller = new ReactWebViewController();
    let accepted = 0;
    void controller.loadRequest('https://a.test').then(() => (accepted += 1));
    // A second request before the first is taken: acknowledging the one current source has to
    // settle both promises.
    void controller.loadRequest('https://a.test').then(() => (accepted += 1));
    await settle();
    expect(accepted).toBe(0);
    const { source } = controller.getSnapshot();
    expect(source?.uri).toBe('https://a.test');
    controller.sourceTaken(source?.id ?? -1);
    await settle();
    expect(accepted).toBe(2);
  });

  it('forwards reloads to the mounted browser, and asks a lost browser for a new one', () => {
    const controller = new ReactWebViewController();
    const reload = jest.fn();
    // Nothing is attached yet, so this call is dropped rather than queued; a queued one would make
    // the count below 2.
    controller.reload();
    const detach = controller.attach({ reload });
    controller.reload();
    expect(reload).toHaveBeenCalledTimes(1);
    void controller.loadRequest('https://a.test');
    const before = controller.getSnapshot();
    controller.browserLost('crashed', undefined);
    expect(controller.getSnapshot()).toMatchObject({
      browserGone: 'crashed',
      browserGeneration: before.browserGeneration + 1,
    });
    // The handle is still attached, yet the count stays at 1 because a lost browser is replaced,
    // not reloaded.
    controller.reload();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot()).toMatchObject({
      browserGone: false,
      source: { uri: 'https://a.test' },
    });
    expect(controller.getSnapshot().source?.id).not.toBe(before.source?.id);
    detach();
  });

  // The new browser gets the page the dead one showed, in the site address's own spelling when
  // that is the page (Chromium reports `https://a.test/` for `https://a.test`).
  it.each([
    ['the site address', 'https://a.test/', 'https://a.test'],
    ['a page of the site', 'https://a.test/inbox?x=1', 'https://a.test/inbox?x=1'],
    ['no address at all', undefined, 'https://a.test'],
  ] satisfies [string, string | undefined, string][])(
    'a lost browser showing %s is replaced there',
    (_name, shown, expected) => {
      const controller = new ReactWebViewController();
      void controller.loadRequest('https://a.test');
      controller.browserLost('reclaimed', shown);
      controller.reload();
      expect(controller.getSnapshot().source?.uri).toBe(expected);
    },
  );
});
