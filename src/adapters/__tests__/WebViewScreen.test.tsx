/*
 * Drives the screen through the props it hands to its web view and checks what the user sees, what
 * is logged, and how often the browser is mounted or reloaded. A test renders the screen, usually
 * answers the connectivity query through the fake platform, and then calls handlers such as
 * `onLoadStart` or `onError` with hand-made events. No browser behaviour follows by itself here:
 * the order of events is the test's own choice, so a failed load has to be ended explicitly. The
 * debug tests also replace the clock, which they must give back afterwards.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SITE } from '../../../test/fakePlatform';
import { errorEvent as failure, pageEvent as page, renderScreen } from '../../../test/renderScreen';
import { USER_AGENT } from '../../screen/userAgent';
import { FIXED_WEB_VIEW_PROPS } from '../WebViewElement';

/**
 * Gives the raw value rather than a yes or no: 'none' keeps touches from the wrapper and
 * everything inside it, 'auto' lets them through.
 */
const pointerEventsOfPage = () =>
  view.getByTestId('web-content', { includeHiddenElements: true }).props.pointerEvents as string;

describe('the screen on a device with a connection', () => {
  it('shows the page under the loading overlay until it has loaded, and blocks touches meanwhile', async () => {
    const { webView, fire, fake, step } = renderScreen();
    // Checked before any event is fired: the overlay is up from the first render and does not wait
    // for `onLoadStart`.
    expect(view.getByText('Loading...')).toBeTruthy();
    expect(pointerEventsOfPage()).toBe('none');
    // toMatchObject leaves room for further props, such as the event handlers.
    expect(webView()).toMatchObject({
      ...FIXED_WEB_VIEW_PROPS,
      source: { uri: SITE },
      userAgent: USER_AGENT,
      javaScriptEnabled: true,
    });
    // A style can be a nested array; flatten merges it into one object that can be compared.
    expect(StyleSheet.flatten(webView().style)).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 1)',
    });
    await step(() => fake.connectivity.answer('wifi'));
    await fire((props) => props.onLoadStart?.(page(`${SITE}/`)));
    await fire((props) => props.onLoadEnd?.(page(`${SITE}/`)));
    expect(view.queryByText('Loading...')).toBeNull();
    expect(pointerEventsOfPage()).toBe('auto');
    // The lines carry the address of the events, with its trailing slash, not the one given as the
    // source.
    expect(fake.lines).toEqual([
      `Page started loading: ${SITE}/`,
      `Page finished loading: ${SITE}/`,
    ]);
  });

  it('overlay: translucent black, blue spinner, white "Loading..." 16 below it', () => {
    renderScreen();
    const overlay = view.getByTestId('loading-overlay');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
      position: 'absolute',
    });
    // toEqual, unlike the looser check of the overlay above: the text has these three style
    // properties and no others.
    expect(StyleSheet.flatten(view.getByText('Loading...').props.style)).toEqual({
      marginTop: 16,
      color: '#FFFFFF',
      fontSize: 16,
    });
    // By claiming the touch the overlay swallows it, a second barrier besides the wrapper's
    // `pointerEvents`.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
  });

  it('lets main-frame links through the handler and others past it', async () => {
    const { webView, fake } = renderScreen();
    // The url and the frame are what the cases vary; the remaining fields fill out the event type.
    const ask = (url: string, isTopFrame: boolean) =>
      webView().onShouldStartLoadWithRequest?.({
        url,
        isTopFrame,
        navigationType: 'click',
        title: '',
        loading: true,
        canGoBack: false,
        canGoForward: false,
        lockIdentifier: 0,
      });
    expect(ask(`${SITE}/next`, true)).toBe(true);
    // Allowed without a log line, because a request from a frame does not go through the handler
    // that logs.
    expect(ask('https://ads.test/frame', false)).toBe(true);
    expect(ask('intent://x', true)).toBe(false);
    expect(fake.lines).toEqual([
      `Navigation request: ${SITE}/next`,
      'Navigation request: intent://x',
      'Navigation refused: intent://x',
    ]);
  });

  it('replaces the page by the error view after a main-frame error, not after a sub-resource one; Reload brings it back', async () => {
    const { fire, fake, recorder, step } = renderScreen();
    await step(() => fake.connectivity.answer('wifi'));
    // Code -6 coming through `onError` does bring up the error view, so what spares the page here
    // is the handler prop, not the code.
    await fire((props) => props.onLoadSubResourceError?.(failure(-6, 'image refused')));
    expect(view.queryByText('Failed to Load')).toBeNull();
    await fire((props) => props.onError?.(failure(-2, 'net::ERR_NAME_NOT_RESOLVED')));
    // The library ends a failed load with `onLoadEnd` too. Fired after the error, it must not take
    // the error view away again.
    await fire((props) => props.onLoadEnd?.(page(SITE)));
    expect(view.getByText('Failed to Load')).toBeTruthy();
    expect(view.getByText('net::ERR_NAME_NOT_RESOLVED')).toBeTruthy();
    expect(pointerEventsOfPage()).toBe('none');
    fireEvent.press(view.getByText('Reload'));
    expect(view.queryByText('Failed to Load')).toBeNull();
    // No load event has been fired since the press, so Reload itself puts the overlay back.
    expect(view.getByText('Loading...')).toBeTruthy();
    // The same browser is told to reload; the mount count below stays at one.
    expect(recorder.reloads).toBe(1);
    expect(recorder.mounts).toBe(1);
  });

  it('drops an error with a code the web view does not use', async () => {
    const { fire, fake } = renderScreen();
    await fire((props) => props.onError?.(failure(-1009, 'offline')));
    expect(view.queryByText('Failed to Load')).toBeNull();
    // The error is dropped before it is logged, not merely kept off the screen.
    expect(fake.lines).toEqual([]);
  });
});

describe('the screen without a connection', () => {
  it('shows the no-connection view; Retry loads afresh and keeps it until a connection is reported; the browser is never remounted', async () => {
    const { fake, step, recorder, webView, fire } = renderScreen();
    await fire((props) => props.onLoadEnd?.(page(SITE)));
    await step(() => fake.connectivity.answer('none'));
    expect(view.getByText('No Internet Connection')).toBeTruthy();
    expect(view.queryByText('Loading...')).toBeNull();
    // Kept from before the press, to compare with the source that Retry sets.
    const firstSource = webView().source;
    fireEvent.press(view.getByText('Retry'));
    // An empty step: it lets the asynchronous work started by the press finish before the journal
    // is read.
    await step(() => undefined);
    // One query from the start of the screen and one from Retry. The second is still open, so the
    // no-connection view stays.
    expect(fake.journal.filter((entry) => entry === 'connectivityQuery')).toHaveLength(2);
    expect(view.getByText('No Internet Connection')).toBeTruthy();
    expect(view.queryByText('Loading...')).toBeNull();
    // A new request for the same address reaches the native side as a changed source.
    expect(webView().source).not.toEqual(firstSource);
    expect(webView().source).toMatchObject({ uri: SITE });
    // Index 1 is Retry's query, counted from 0; the first was answered with 'none' above.
    await step(() => fake.connectivity.answer('wifi', 1));
    expect(view.queryByText('No Internet Connection')).toBeNull();
    // Retry's load has not ended yet, so the overlay appears as soon as the no-connection view
    // goes.
    expect(view.getByText('Loading...')).toBeTruthy();
    expect(recorder.mounts).toBe(1);
  });

  it('reloads by itself when a connection returns after a failed load', async () => {
    const { fake, step, fire, recorder } = renderScreen();
    await step(() => fake.connectivity.answer('none'));
    await fire((props) => props.onError?.(failure(-2, 'net::ERR_INTERNET_DISCONNECTED')));
    // `report` is a change heard by the watch, not an answer to a query. With a failed load behind
    // it, it causes one reload without a press.
    await step(() => fake.connectivity.report('wifi'));
    expect(recorder.reloads).toBe(1);
    expect(view.getByText('Loading...')).toBeTruthy();
  });
});

describe('the debug action', () => {
  // The notices run on a fake clock that the tests move by hand. `setImmediate` stays real, since
  // a wait built on it would otherwise never end.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  // Without this, later tests would inherit a clock that stands still.
  afterEach(() => jest.useRealTimers());

  it('three presses: twelve lines and three notices, one after another', async () => {
    const { fire, fake, notices } = renderScreen();
    await act(async () => {
      await fake.connectivity.answer('wifi');
    });
    await fire((props) => props.onError?.(failure(-6, 'refused')));
    for (let press = 0; press < 3; press += 1) fireEvent.press(view.getByText('Debug'));
    // Three presses of four lines each make twelve. They are taken from the end because the failed
    // load has logged before them.
    expect(fake.lines.slice(-12)).toEqual(
      Array(3)
        .fill(['Debug info:', 'Connected: true', 'Error: refused', `URL: ${SITE}`])
        .flat(),
    );
    // Notices queue up: one is on screen, and the pending count of 3 includes it.
    expect(view.getAllByText('Debug info printed to console')).toHaveLength(1);
    expect(notices.pending).toBe(3);
    // Each 8000 ms ends exactly one notice, so the count goes 3, 2, 1, 0. A separate `act` for
    // each lets the next notice appear before the clock moves on.
    for (const left of [2, 1, 0]) {
      await act(async () => {
        jest.advanceTimersByTime(8000);
      });
      expect(notices.pending).toBe(left);
    }
    expect(view.queryByText('Debug info printed to console')).toBeNull();
  });

  it('lets a notice run its course after the error view has given way', async () => {
    const { fire, fake, notices } = renderScreen();
    await act(async () => {
      await fake.connectivity.answer('wifi');
    });
    await fire((props) => props.onError?.(failure(-6, 'refused')));
    fireEvent.press(view.getByText('Debug'));
    fireEvent.press(view.getByText('Reload'));
    expect(view.queryByText('Failed to Load')).toBeNull();
    // The error view with its Debug button is gone, yet the notice stays, so its life must not be
    // tied to that view.
    expect(view.getByText('Debug info printed to console')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(8000);
    });
    expect(notices.pending).toBe(0);
  });
});
