/*
 * Checks which address the browser is asked to load when an Android link reaches the app, before,
 * during and after its start, and what becomes of links from the page to other sites. A launch
 * intent becomes a link source, which the tests hand to `renderScreen`; later taps go through
 * `tapLinkWhileRunning`. From there `fire` plays the browser's events and `step` the events around
 * it, and the tests compare the pending address, the browser's commands and the console lines. In
 * the start tests the order of calls matters: the link source has to exist before the first
 * render, because the first load takes its address from it.
 */
import { fireEvent, screen as view } from '@testing-library/react-native';

import { createLinkSource } from '@/adapters/createLinkSource';
import { androidLinking, tapLinkWhileRunning, viewIntent } from '@test/androidLinking';
import { SITE, settle } from '@test/fakePlatform';
import { expectColdStartToOpen, launchApp, renderScreen } from '@test/renderScreen';

// Links to the site through React Native's own Linking over the model of its Android side
// (test/androidLinking.ts), on the real screen, controller and web view element.

const ARTICLE = `${SITE}/article/5?ref=mail`;

describe('a cold start from a link', () => {
  it("asks for the link's address first, the one page request, under the overlay", async () => {
    await expectColdStartToOpen(await launchApp(viewIntent(ARTICLE)), ARTICLE);
  });

  it('before the activity is current, waits for its resume, then asks for the link only', async () => {
    // With `false` as the last argument the activity is not current yet, so the launch address
    // stays unanswered until `onHostResume` below.
    const links = await launchApp(viewIntent(ARTICLE), SITE, false);
    const { browsers, step, browser } = renderScreen(SITE, undefined, { links });
    await step(settle);
    // No browser may exist while the launch address is unknown. Mounting one early would request
    // the site first and the link second.
    expect(browsers.mounted).toEqual([]);
    expect(view.getByText('Loading...')).toBeTruthy();
    await step(() => androidLinking.onHostResume());
    expect(browsers.mounted).toHaveLength(1);
    expect(browser().pending).toBe(ARTICLE);
  });

  it('offline: Retry opens the link, not the site', async () => {
    const links = await launchApp(viewIntent(ARTICLE));
    const { fake, fire, step, browser } = renderScreen(SITE, undefined, { links });
    // The connection has to be known as missing before the load fails, so that the failure is an
    // offline one with a Retry button.
    await step(() => fake.connectivity.answer('none'));
    await fire((b) => b.fail(-2, 'net::ERR_INTERNET_DISCONNECTED'));
    // After a failed load the browser commits an error page. That commit must not replace the
    // address that Retry goes back to.
    await fire((b) => b.commitErrorPage());
    await step(() => fireEvent.press(view.getByText('Retry')));
    expect(browser().pending).toBe(ARTICLE);
    // One line although the address is loaded twice: Retry repeats the load and does not count as
    // a new link.
    expect(fake.lines.filter((line) => line.includes('link'))).toEqual([
      `Opening link: ${ARTICLE}`,
    ]);
  });
});

describe('a second link while the app starts', () => {
  const SECOND = `${SITE}/article/6`;

  // The `url` event of a link tapped before the screen's first render finds the listener that
  // the JavaScript's start added (React Native drops an event nobody listens to).
  it('after the JavaScript has started: the first load opens it, the one page request', async () => {
    const links = await launchApp(viewIntent(ARTICLE));
    tapLinkWhileRunning(SECOND);
    const { browser, fake, fire } = renderScreen(SITE, undefined, { links });
    expect(browser().pending).toBe(SECOND);
    await fire((b) => b.loadPage());
    // Both links are logged, but only the second has page lines, so the first address was replaced
    // before the browser requested it.
    expect(fake.lines).toEqual([
      `Opening link: ${ARTICLE}`,
      `Opening link: ${SECOND}`,
      `Page started loading: ${SECOND}`,
      `Page finished loading: ${SECOND}`,
    ]);
    // No command means that the second address was the browser's first source, not a `loadUrl`
    // that cut off a load already under way.
    expect(browser().commands).toEqual([]);
  });

  // ReactHostImpl.onNewIntent drops an intent that comes before the React context exists; the
  // activity keeps it as its own (MainActivity.onNewIntent), where getInitialURL reads it.
  it('before React Native is ready: the app starts from it', async () => {
    // The order is the point here: the tap falls between the reset and `reactContextCreated`, when
    // no `url` event can be delivered. The link source, made afterwards, has to find the second
    // address as the launch address.
    androidLinking.reset(viewIntent(ARTICLE), true, false);
    tapLinkWhileRunning(SECOND);
    androidLinking.reactContextCreated();
    const links = createLinkSource(SITE);
    // The launch address is answered asynchronously, so it has to be in before the first render.
    await settle();
    const { browser, fake, fire } = renderScreen(SITE, undefined, { links });
    expect(browser().pending).toBe(SECOND);
    await fire((b) => b.loadPage());
    // Unlike in the test above, the first link has no line at all: its intent was replaced before
    // the JavaScript could read it.
    expect(fake.lines).toEqual([
      `Opening link: ${SECOND}`,
      `Page started loading: ${SECOND}`,
      `Page finished loading: ${SECOND}`,
    ]);
    expect(androidLinking.softExceptions).toHaveLength(1);
  });
});

describe('a link while the app runs', () => {
  it('loads in the same browser, whatever view shows', async () => {
    const { fake, fire, step, browser, browsers } = renderScreen();
    // With a working connection the refused load shows "Failed to Load" and not the offline view.
    await step(() => fake.connectivity.answer('wifi'));
    await fire((b) => b.fail(-6, 'net::ERR_CONNECTION_REFUSED'));
    expect(view.getByText('Failed to Load')).toBeTruthy();
    await step(() => tapLinkWhileRunning(ARTICLE));
    expect(view.queryByText('Failed to Load')).toBeNull();
    expect(view.getByText('Loading...')).toBeTruthy();
    // A command together with a single mount shows that the browser was kept. A new browser would
    // take the link as its first source and raise the mount count to two.
    expect(browser().commands).toEqual([`loadUrl ${ARTICLE}`]);
    expect(browsers.mounted).toHaveLength(1);
    expect(fake.lines.filter((line) => line.includes('link'))).toEqual([
      `Opening link: ${ARTICLE}`,
    ]);
  });

  it('offline: "No Internet Connection" stays until the connection is back', async () => {
    const { fake, fire, step, browser } = renderScreen();
    await fire((b) => b.loadPage());
    await step(() => fake.connectivity.answer('none'));
    await step(() => tapLinkWhileRunning(ARTICLE));
    expect(view.getByText('No Internet Connection')).toBeTruthy();
    // The link is tried even while offline, and its load fails. The view has to stay through the
    // failure and the error page's commit.
    await fire((b) => b.fail(-2, 'net::ERR_INTERNET_DISCONNECTED'));
    await fire((b) => b.commitErrorPage());
    expect(view.getByText('No Internet Connection')).toBeTruthy();
    await step(() => fake.connectivity.report('wifi', true));
    expect(view.queryByText('No Internet Connection')).toBeNull();
    // The return of the connection loads the link without a tap on Retry, and not the page that
    // was shown before it.
    expect(browser().pending).toBe(ARTICLE);
  });

  it('to another host is refused with one line, and the page stays', async () => {
    const { fake, fire, step, browser } = renderScreen();
    await step(() => fake.connectivity.answer('wifi'));
    await fire((b) => b.loadPage());
    // Comparing the whole rendered tree catches any change on the screen, such as an overlay or a
    // notice.
    const before = view.toJSON();
    await step(() => tapLinkWhileRunning('https://elsewhere.test/a'));
    expect(view.toJSON()).toEqual(before);
    expect(browser().commands).toEqual([]);
    expect(fake.lines.slice(-1)).toEqual([
      'Link refused: https://elsewhere.test/a (elsewhere.test is not a host of the site)',
    ]);
  });
});

describe('links out', () => {
  // The first two values of a row fill the test's name. `as const` keeps `otherSites` a literal
  // type, which `linkOptions` can take without a cast.
  it.each([
    ['app', 'loads', []],
    ['browser', 'overridden', ['https://elsewhere.test/']],
  ] as const)(
    'with %s, a link to another site %s in the page',
    async (otherSites, outcome, opened) => {
      const { fake, fire, step, browser } = renderScreen(SITE, undefined, {
        linkOptions: { otherSites },
      });
      await step(() => fake.connectivity.answer('wifi'));
      await fire((b) => b.loadPage());
      let result: string | undefined;
      await fire((b) => (result = b.navigate('https://elsewhere.test/')));
      expect(result).toBe(outcome);
      expect(fake.opened).toEqual(opened);
      expect(fake.lines).toContain('Navigation request: https://elsewhere.test/');
      // A navigation handed to the other app must leave the site's page where it was. With `app`
      // the browser is already on its way to the other site, so there is nothing to check.
      if (otherSites === 'browser') expect(browser().url).toBe(`${SITE}/`);
    },
  );

  it("with browser, a redirect of the app's own load to another host stays in the app", async () => {
    const { fake, fire, browser } = renderScreen(SITE, undefined, {
      linkOptions: { otherSites: 'browser' },
    });
    let result: string | undefined;
    // No page has loaded yet, so this redirect belongs to the app's first load and not to a link
    // tapped in the page. The same setting that sends a tapped link out must let it pass.
    await fire((b) => (result = b.redirect('https://accounts.elsewhere.test/signin')));
    expect(result).toBe('loads');
    expect(fake.opened).toEqual([]);
    expect(browser().pending).toBe('https://accounts.elsewhere.test/signin');
  });
});
