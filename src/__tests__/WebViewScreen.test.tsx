/*
 * Plays connectivity answers and browser events to the home screen and checks what it then shows.
 * Each test renders its own screen, feeds it through step and fire, and reads the outcome from the
 * texts in view, the browser's pending address and commands, and the logged lines. Connectivity
 * and page events arrive separately, so a test sets their order itself. The debug tests run on
 * fake timers, because notices leave by time.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SITE } from '@test/fakePlatform';
import { renderScreen } from '@test/renderScreen';
import { DEFAULT_USER_AGENT } from '@/config/userAgent';

/**
 * Hidden elements are included because getByTestId throws when it finds nothing, and the page's
 * layer must be found while it is covered too.
 */
const pointerEventsOfPage = () =>
  view.getByTestId('web-content', { includeHiddenElements: true }).props.pointerEvents as string;

describe('the screen on a device with a connection', () => {
  it('shows the page under the loading overlay until it has loaded, and blocks touches meanwhile', async () => {
    const { browser, fire, fake, step } = renderScreen();
    expect(view.getByText('Loading...')).toBeTruthy();
    expect(pointerEventsOfPage()).toBe('none');
    expect(browser().pending).toBe(`${SITE}/`);
    expect(browser().props).toMatchObject({
      userAgent: DEFAULT_USER_AGENT,
      javaScriptEnabled: true,
    });
    expect(StyleSheet.flatten(browser().props.style)).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 1)',
    });
    await step(() => fake.connectivity.answer('wifi'));
    await fire((b) => b.loadPage());
    expect(view.queryByText('Loading...')).toBeNull();
    expect(pointerEventsOfPage()).toBe('auto');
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
    expect(StyleSheet.flatten(view.getByText('Loading...').props.style)).toEqual({
      marginTop: 16,
      color: '#FFFFFF',
      fontSize: 16,
    });
    // By claiming the touch the overlay becomes its responder, so a tap on it does not go on to a
    // view behind.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
  });

  it('drops an error with a code the web view does not use', async () => {
    const { fire, fake } = renderScreen();
    await fire((b) => b.fail(-1009, 'offline'));
    expect(view.queryByText('Failed to Load')).toBeNull();
    // The browser sends a finish before the error, so one line is logged although the error itself
    // is dropped.
    expect(fake.lines).toEqual([`Page finished loading: ${SITE}/`]);
  });
});

describe('the screen without a connection', () => {
  it('shows the no-connection view; Retry loads afresh and keeps it until a connection is reported; the browser is never remounted', async () => {
    const { fake, step, browser, browsers, fire } = renderScreen();
    await fire((b) => b.loadPage());
    await step(() => fake.connectivity.answer('none'));
    expect(view.getByText('No Internet Connection')).toBeTruthy();
    expect(view.queryByText('Loading...')).toBeNull();
    fireEvent.press(view.getByText('Retry'));
    await step(() => undefined);
    // One query comes from the start and one from Retry; the empty step above lets the work begun
    // by the press settle before the journal is read.
    expect(fake.journal.filter((entry) => entry === 'connectivityQuery')).toHaveLength(2);
    expect(view.getByText('No Internet Connection')).toBeTruthy();
    expect(view.queryByText('Loading...')).toBeNull();
    // A new request for the same address reaches the native side, which loads it again.
    expect(browser().pending).toBe(`${SITE}/`);
    // Answers the query that Retry made. Until then the last known answer, none, keeps the
    // no-connection view up.
    await step(() => fake.connectivity.answer('wifi', 1));
    expect(view.queryByText('No Internet Connection')).toBeNull();
    expect(view.getByText('Loading...')).toBeTruthy();
    expect(browsers.mounted).toHaveLength(1);
  });

  it('reloads by itself when a connection returns after a failed load', async () => {
    const { fake, step, fire, browser } = renderScreen();
    await step(() => fake.connectivity.answer('none'));
    await fire((b) => b.fail(-2, 'net::ERR_INTERNET_DISCONNECTED'));
    await fire((b) => b.commitErrorPage());
    await step(() => fake.connectivity.report('wifi'));
    expect(browser().commands).toEqual(['reload']);
    expect(view.getByText('Loading...')).toBeTruthy();
  });
});

describe('the debug action', () => {
  // setImmediate stays real, so code that awaits it still goes on while the notice timers wait for
  // advanceTimersByTime.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('three presses: twelve lines and three notices, one after another', async () => {
    const { fire, fake, notices } = renderScreen();
    await act(async () => {
      await fake.connectivity.answer('wifi');
    });
    await fire((b) => b.fail(-6, 'refused'));
    for (let press = 0; press < 3; press += 1) fireEvent.press(view.getByText('Debug'));
    // Three presses of four lines make twelve; the slice leaves out what the failed load logged
    // before them.
    expect(fake.lines.slice(-12)).toEqual(
      Array(3)
        .fill(['Debug info:', 'Connected: true', 'Error: refused', `URL: ${SITE}`])
        .flat(),
    );
    expect(view.getAllByText('Debug info printed to console')).toHaveLength(1);
    expect(notices.pending).toBe(3);
    // The notice in view counts as pending, so the count starts at 3. A round of 8000 ms is enough
    // for one notice but not for two: 3 becomes 2, 1, then 0. Each round has its own act, so that
    // the next notice is rendered before the clock moves on.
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
    await fire((b) => b.fail(-6, 'refused'));
    fireEvent.press(view.getByText('Debug'));
    fireEvent.press(view.getByText('Reload'));
    expect(view.queryByText('Failed to Load')).toBeNull();
    // Debug was pressed in the error view, which Reload has just removed; the notice must not
    // depend on that view staying mounted.
    expect(view.getByText('Debug info printed to console')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(8000);
    });
    expect(notices.pending).toBe(0);
  });
});
