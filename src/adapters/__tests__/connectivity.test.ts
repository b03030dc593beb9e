// The connectivity service runs through NetInfo's own JavaScript; only its native module is the
// model of its Android side (test/androidNetInfo.ts).
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import type { Platform } from 'react-native';

import { NETWORKS, androidNetInfo, type Network } from '@test/androidNetInfo';
import type { AndroidBrowser } from '@test/androidWebView';
import { SITE, settle } from '@test/fakePlatform';
import { renderScreen } from '@test/renderScreen';
import type { ConnectionKind, ConnectionReport } from '@/screen/ports';
import {
  connectionKindOf,
  connectionReportOf,
  createConnectivityService,
} from '../createConnectivityService';

// There are two fallbacks. Types that NetInfo defines but the app has no kind for, such as wimax,
// become 'other'; absent, empty or unlisted types become 'none', so such input gives an answer
// rather than an exception.
describe('NetInfo types as connection kinds', () => {
  it.each([
    [NetInfoStateType.none, 'none'],
    [NetInfoStateType.unknown, 'none'],
    [null, 'none'],
    [undefined, 'none'],
    ['', 'none'],
    [NetInfoStateType.wifi, 'wifi'],
    [NetInfoStateType.cellular, 'mobile'],
    [NetInfoStateType.ethernet, 'ethernet'],
    [NetInfoStateType.bluetooth, 'bluetooth'],
    [NetInfoStateType.vpn, 'vpn'],
    [NetInfoStateType.wimax, 'other'],
    [NetInfoStateType.other, 'other'],
    // A type that a later NetInfo might add is one the app does not know.
    ['satellite', 'none'],
  ] satisfies [string | null | undefined, ConnectionKind][])('%s is %s', (type, kind) => {
    expect(connectionKindOf(type)).toBe(kind);
  });
});

// Reachability has three values, with null for "not known". Android's value passes through
// unchanged, while on the web both true and false become null. The kind does not depend on the
// platform.
describe('NetInfo states as reports', () => {
  it.each([
    ['android', true, true],
    ['android', false, false],
    ['android', null, null],
    // With the probe off, NetInfo's web JavaScript marks every state unreachable: it tells nothing.
    ['web', false, null],
    ['web', true, null],
  ] satisfies [typeof Platform.OS, boolean | null, boolean | null][])(
    'on %s, isInternetReachable %s is reported as %s',
    (os, reachable, reported) => {
      // The platform is an argument, so both branches can be tested without replacing Platform.
      expect(
        connectionReportOf({ type: NetInfoStateType.wifi, isInternetReachable: reachable }, os),
      ).toEqual({
        kind: 'wifi',
        internetReachable: reported,
      });
    },
  );
});

/** A cold start of the app on a phone whose default network is `network`. */
function coldStart(network: Network | null) {
  // Comes before the service is made, so that the service meets a native side that has not yet
  // reported anything.
  androidNetInfo.restart(network);
  const service = createConnectivityService();
  const reports: ConnectionReport[] = [];
  // Stays undefined while the query is open, which lets a test tell "no answer yet" from the
  // answer 'none'.
  let answer: ConnectionKind | Error | undefined;
  // Deliberately not awaited: on a cold start the query stays open until the test calls `deliver`,
  // so waiting for it here would never end.
  service.checkConnectivity().then(
    (kind) => {
      answer = kind;
      // Subscribes once the query has been answered, so the first report is the state present at
      // that moment.
      service.subscribe((report) => reports.push(report));
    },
    (error: Error) => (answer = error),
  );
  // `answer` is handed out as a function because the variable is set after this return; a plain
  // value would stay undefined for good.
  return { service, reports, answer: () => answer };
}

describe('NetInfo on Android', () => {
  // Shows the raw behaviour that the service has to cope with: read as it stands, this first state
  // would pass for a phone without a connection.
  it('answers `unknown` first on a cold start, before the native side has looked at the network', async () => {
    androidNetInfo.restart(NETWORKS.wifi);
    createConnectivityService();
    await expect(NetInfo.fetch()).resolves.toMatchObject({
      type: NetInfoStateType.unknown,
      isConnected: false,
    });
    // Lets the native side report. From here on a fetch gives the real type.
    androidNetInfo.deliver();
    await expect(NetInfo.fetch()).resolves.toMatchObject({ type: NetInfoStateType.wifi });
  });

  // The kind names the transport, not the reach: Wi-Fi without internet still answers 'wifi'. A
  // VPN over Wi-Fi also counts as 'wifi', and one without a known transport below it as 'vpn'.
  it.each([
    ['no network', null, 'none'],
    ['Wi-Fi', NETWORKS.wifi, 'wifi'],
    ['mobile data', NETWORKS.mobile, 'mobile'],
    ['ethernet', NETWORKS.ethernet, 'ethernet'],
    ['Bluetooth tethering', NETWORKS.bluetooth, 'bluetooth'],
    ['a VPN', NETWORKS.vpn, 'vpn'],
    ['a VPN over Wi-Fi', NETWORKS.vpnOverWifi, 'wifi'],
    ['Wi-Fi without internet', NETWORKS.wifiWithoutInternet, 'wifi'],
  ] satisfies [string, Network | null, ConnectionKind][])(
    'cold start on %s: the query waits past `unknown` for the first report, then the subscription gets the present state',
    async (_name, network, kind) => {
      const start = coldStart(network);
      await settle();
      // Still open after pending promises have run, so the first `unknown` was passed over and not
      // answered as 'none'.
      expect(start.answer()).toBeUndefined();
      androidNetInfo.deliver();
      await settle();
      expect(start.answer()).toBe(kind);
      // Exactly one report: the delivery answers the query, and the subscription then gives the
      // present state once.
      expect(start.reports.map((report) => report.kind)).toEqual([kind]);
    },
  );

  it('on a network that NetInfo has no type for, answers once the phone moves to one it knows', async () => {
    const start = coldStart(NETWORKS.usb);
    androidNetInfo.deliver();
    await settle();
    // The native side has reported, but with a type that says nothing, so the query keeps waiting
    // instead of answering 'none'.
    expect(start.answer()).toBeUndefined();
    androidNetInfo.switchTo(NETWORKS.mobile);
    await settle();
    expect(start.answer()).toBe('mobile');
  });

  it('answers at once when the native side has reported before the query', async () => {
    androidNetInfo.restart(NETWORKS.ethernet);
    // The report comes before the service exists, so its first query already finds a known type
    // and has nothing to wait for.
    androidNetInfo.deliver();
    await expect(createConnectivityService().checkConnectivity()).resolves.toBe('ethernet');
  });

  // Kind and reachability are compared as pairs. Wi-Fi to mobile data, both reachable, gives one
  // entry, ['mobile', true]. Wi-Fi without internet to USB tethering changes reachability too and
  // gives two: ['wifi', true], then ['none', true].
  it("passes on every report of a session, with Android's own reachability", async () => {
    const start = coldStart(NETWORKS.wifi);
    await settle();
    androidNetInfo.deliver();
    await settle();
    androidNetInfo.switchTo(NETWORKS.mobile);
    // The same network again: the Java side sends nothing when nothing changed.
    androidNetInfo.switchTo(NETWORKS.mobile);
    androidNetInfo.airplaneModeOn();
    androidNetInfo.switchTo(NETWORKS.wifiWithoutInternet);
    androidNetInfo.switchTo(NETWORKS.usb);
    androidNetInfo.switchTo(NETWORKS.vpn);
    androidNetInfo.loseNetwork();
    androidNetInfo.switchTo(NETWORKS.captivePortal);
    // Changes reachability alone, yet ends in two equal entries, ['wifi', true] twice. A
    // subscriber has to tolerate such repeats.
    androidNetInfo.validate();
    await settle();
    // NetInfo's JavaScript reports a change of reachability on its own, with the type it had:
    // so a report of the old kind comes first whenever reachability changes.
    expect(start.reports.map(({ kind, internetReachable }) => [kind, internetReachable])).toEqual([
      ['wifi', true], // the present state, on subscribing
      ['mobile', true],
      ['mobile', false], // airplane mode suspends the network: reachability lost, with the type it had
      ['mobile', false], // ...and the suspended network itself
      ['none', false], // then torn down
      ['wifi', false], // no way out, as with no network: reachability stays false
      ['wifi', true], // USB tethering has a way out: reachability back, with the type it had
      ['none', true], // ...and USB tethering itself, a type NetInfo does not know
      ['vpn', true],
      ['vpn', false], // the network lost: reachability gone, with the type it had
      ['none', false],
      ['wifi', false], // a captive portal, not validated
      ['wifi', true], // signed into: validated, with the type it had
      ['wifi', true], // ...and the validated network itself
    ]);
  });

  it('does not see the network blocked for the app (Data Saver, Doze): it stays connected and reachable', async () => {
    const start = coldStart(NETWORKS.wifi);
    await settle();
    androidNetInfo.deliver();
    await settle();
    androidNetInfo.setBlocked(true);
    await settle();
    // Being connected and reachable is therefore no promise that a load by this app will get
    // through.
    await expect(NetInfo.fetch()).resolves.toMatchObject({
      type: NetInfoStateType.wifi,
      isConnected: true,
      isInternetReachable: true,
    });
    androidNetInfo.setBlocked(false);
    await settle();
    // The single report is the one made on subscribing; neither blocking nor unblocking added
    // another.
    expect(start.reports).toEqual([{ kind: 'wifi', internetReachable: true }]);
  });

  it('switches off the reachability probe, which would reach a third-party host', () => {
    // A spy calls through to the real method by default, so the configuration still takes effect
    // while it is recorded.
    const configure = jest.spyOn(NetInfo, 'configure');
    createConnectivityService();
    expect(configure).toHaveBeenCalledTimes(1);
    // Calls the configured function instead of just checking that it is there: its answer, false,
    // is what keeps the probe from running.
    expect(configure.mock.calls[0]?.[0].reachabilityShouldRun?.()).toBe(false);
    // Puts the plain method back for the tests that follow.
    configure.mockRestore();
  });

  it('in the browser preview, `unknown` is the offline answer itself', async () => {
    androidNetInfo.restart(NETWORKS.wifi);
    // `deliver` has not been called, and the same state keeps the query waiting on Android.
    // Passing 'web' makes the service take `unknown` as final.
    await expect(createConnectivityService(NetInfo, 'web').checkConnectivity()).resolves.toBe(
      'none',
    );
  });
});

describe('the screen on NetInfo', () => {
  /** Renders the screen on the real service and keeps every `isConnected` it ever held. */
  function start(network: Network | null) {
    androidNetInfo.restart(network);
    // The real service takes the place of the fake connectivity port, so these tests move the
    // network through `androidNetInfo` and not through `app.fake.connectivity`.
    const app = renderScreen(SITE, undefined, { connectivity: createConnectivityService() });
    const connected: boolean[] = [];
    // Reads the record at each notification, which also catches a value that is replaced before
    // the test next looks at the screen.
    app.state.subscribe(() => connected.push(app.state.getRecord().isConnected));
    return { ...app, connected };
  }

  it('a cold start on a connected phone never shows "No Internet Connection"', async () => {
    const app = start(NETWORKS.wifi);
    // Gives a premature answer the time to show: had `unknown` been taken for 'none', the
    // no-connection view would be up after this.
    await act(settle);
    expect(view.getByText('Loading...')).toBeTruthy();
    await app.step(() => androidNetInfo.deliver());
    expect(view.queryByText('No Internet Connection')).toBeNull();
    expect(view.getByText('Loading...')).toBeTruthy();
    // A brief false could be gone again by the time the screen is queried, so the recorded values
    // are checked too.
    expect(app.connected).not.toContain(false);
    // The watch is on: the next report is handled.
    await app.step(() => androidNetInfo.loseNetwork());
    expect(view.getByText('No Internet Connection')).toBeTruthy();
  });

  it('a cold start without a network shows it once the native side has reported', async () => {
    start(null);
    await act(settle);
    // Until the native side has reported, nothing is known, and the screen must not claim that
    // there is no connection.
    expect(view.queryByText('No Internet Connection')).toBeNull();
    await act(async () => {
      androidNetInfo.deliver();
      await settle();
    });
    expect(view.getByText('No Internet Connection')).toBeTruthy();
  });

  it('the present state reported on subscribing is handled like any report: it reloads after a failed load', async () => {
    const app = start(NETWORKS.wifi);
    // The load fails while the connectivity query is still open, so the state reported on
    // subscribing arrives after the failure.
    await app.fire((b) => b.fail(-2, 'net::ERR_NAME_NOT_RESOLVED'));
    await app.fire((b) => b.commitErrorPage());
    expect(view.getByText('Failed to Load')).toBeTruthy();
    await app.step(() => androidNetInfo.deliver());
    // One reload, although the network itself never changed: the first report is enough.
    expect(app.browser().commands).toEqual(['reload']);
    expect(view.getByText('Loading...')).toBeTruthy();
  });

  /** The screen once the native side has answered: the watch is on. */
  async function started(network: Network | null) {
    const app = start(network);
    // Lets the screen's query get under way and pass the `unknown` state before the native side
    // reports.
    await act(settle);
    await app.step(() => androidNetInfo.deliver());
    return app;
  }

  /** Without a way out, the browser fails the load it was asked for, as Chromium does. */
  const offlineBrowser = (b: AndroidBrowser) => {
    // Acts on a pending load alone. If the screen asked for nothing, this does nothing; a reload
    // sent by mistake would fail here and leave lines that the test then finds.
    if (b.pending !== undefined) b.fail(-2, 'net::ERR_INTERNET_DISCONNECTED');
  };

  it.each([
    ['the network is lost', NETWORKS.wifi, () => androidNetInfo.loseNetwork()],
    ['airplane mode goes on', NETWORKS.mobile, () => androidNetInfo.airplaneModeOn()],
  ] satisfies [string, Network, () => void][])(
    'over "Failed to Load", when %s: no reload, no line, "No Internet Connection", and Debug keeps the reason',
    async (_name, network, loseIt) => {
      const app = await started(network);
      await app.fire((b) => b.fail(-2, 'net::ERR_NAME_NOT_RESOLVED'));
      await app.fire((b) => b.commitErrorPage());
      expect(view.getByText('Failed to Load')).toBeTruthy();
      // A copy, so that lines logged later do not change what is compared.
      const lines = [...app.fake.lines];
      await app.step(loseIt);
      await app.fire(offlineBrowser);
      expect(app.browser().commands).toEqual([]);
      expect(app.fake.lines).toEqual(lines);
      expect(view.getByText('No Internet Connection')).toBeTruthy();
      await app.step(() => app.state._printDebugInfo());
      // Looks just at the lines added since the copy. The reason of the failed load survives,
      // although the no-connection view now covers the error view.
      expect(app.fake.lines.slice(lines.length)).toEqual([
        'Debug info:',
        'Connected: false',
        'Error: net::ERR_NAME_NOT_RESOLVED',
        `URL: ${SITE}`,
      ]);
    },
  );

  it('a captive portal: joined, it reloads nothing; signed into, it reloads once', async () => {
    const app = await started(null);
    await app.fire((b) => b.fail(-2, 'net::ERR_INTERNET_DISCONNECTED'));
    await app.fire((b) => b.commitErrorPage());
    // The kind goes from none to wifi while reachability stays false, and that is not enough for a
    // reload.
    await app.step(() => androidNetInfo.switchTo(NETWORKS.captivePortal));
    expect(view.getByText('Failed to Load')).toBeTruthy();
    expect(app.browser().commands).toEqual([]);
    await app.step(() => androidNetInfo.validate());
    // Validation sends the same report twice, as in the session above, yet one reload goes out:
    // the second report must not count as another return of the connection.
    expect(app.browser().commands).toEqual(['reload']);
    expect(view.getByText('Loading...')).toBeTruthy();
  });

  it('a load that fails after the connection report stays on "Failed to Load" with Reload', async () => {
    const app = await started(NETWORKS.wifi);
    await app.fire((b) => b.fail(-2, 'net::ERR_NAME_NOT_RESOLVED'));
    expect(view.getByText('Failed to Load')).toBeTruthy();
    expect(view.getByText('Reload')).toBeTruthy();
    // The report of the present state came before the failure, so nothing is left to start a
    // reload; the user has the button.
    expect(app.browser().commands).toEqual([]);
  });

  it('Retry on "No Internet Connection" starts over at the site address, not the page shown', async () => {
    const app = await started(NETWORKS.wifi);
    await app.fire((b) => b.loadPage());
    // Moves away from the site address, so that a reload of the page shown and a fresh start at
    // the site can be told apart.
    await app.fire((b) => b.navigate(`${SITE}/deep`));
    await app.fire((b) => b.loadPage());
    await app.step(() => androidNetInfo.loseNetwork());
    fireEvent.press(view.getByText('Retry'));
    await app.step(() => undefined);
    expect(app.browser().pending).toBe(`${SITE}/`);
    // A reload command would bring back `/deep`. It is the right request in the other case, where
    // the page shown is the site address itself.
    expect(app.browser().commands).not.toContain('reload');
  });

  it('airplane mode brings up "No Internet Connection", Wi-Fi takes it away', async () => {
    const app = start(NETWORKS.mobile);
    await app.step(() => androidNetInfo.deliver());
    expect(view.queryByText('No Internet Connection')).toBeNull();
    await app.step(() => androidNetInfo.airplaneModeOn());
    expect(view.getByText('No Internet Connection')).toBeTruthy();
    // A single switch is enough to take the view away, without a press of Retry.
    await app.step(() => androidNetInfo.switchTo(NETWORKS.wifi));
    expect(view.queryByText('No Internet Connection')).toBeNull();
  });
});
