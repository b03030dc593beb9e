// The connectivity service runs through NetInfo's own JavaScript; only its native module is the
// model of its Android side (test/androidNetInfo.ts).
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { act, screen as view } from '@testing-library/react-native';

import { NETWORKS, androidNetInfo, type Network } from '../../../test/androidNetInfo';
import { SITE, settle } from '../../../test/fakePlatform';
import { renderScreen } from '../../../test/renderScreen';
import type { ConnectionKind } from '../../screen/ports';
import { connectionKindOf, createConnectivityService } from '../connectivity';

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

/** A cold start of the app on a phone whose default network is `network`. */
function coldStart(network: Network | null) {
  androidNetInfo.restart(network);
  const service = createConnectivityService();
  const reports: ConnectionKind[] = [];
  let answer: ConnectionKind | Error | undefined;
  service.checkConnectivity().then(
    (kind) => {
      answer = kind;
      service.subscribe((report) => reports.push(report));
    },
    (error: Error) => (answer = error),
  );
  return { service, reports, answer: () => answer };
}

describe('NetInfo on Android', () => {
  it('answers `unknown` first on a cold start, before the native side has looked at the network', async () => {
    androidNetInfo.restart(NETWORKS.wifi);
    createConnectivityService();
    await expect(NetInfo.fetch()).resolves.toMatchObject({
      type: NetInfoStateType.unknown,
      isConnected: false,
    });
    androidNetInfo.deliver();
    await expect(NetInfo.fetch()).resolves.toMatchObject({ type: NetInfoStateType.wifi });
  });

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
      expect(start.answer()).toBeUndefined();
      androidNetInfo.deliver();
      await settle();
      expect(start.answer()).toBe(kind);
      expect(start.reports).toEqual([kind]);
    },
  );

  it('on a network that NetInfo has no type for, answers once the phone moves to one it knows', async () => {
    const start = coldStart(NETWORKS.usb);
    androidNetInfo.deliver();
    await settle();
    expect(start.answer()).toBeUndefined();
    androidNetInfo.switchTo(NETWORKS.mobile);
    await settle();
    expect(start.answer()).toBe('mobile');
  });

  it('answers at once when the native side has reported before the query', async () => {
    androidNetInfo.restart(NETWORKS.ethernet);
    androidNetInfo.deliver();
    await expect(createConnectivityService().checkConnectivity()).resolves.toBe('ethernet');
  });

  it('passes on every report of a session as a kind', async () => {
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
    await settle();
    // NetInfo's JavaScript reports a change of reachability on its own, with the type it had:
    // so a report of the old kind comes first whenever reachability changes.
    expect(start.reports).toEqual([
      'wifi', // the present state, on subscribing
      'mobile',
      'mobile', // airplane mode suspends the network: reachability lost, with the type it had
      'mobile', // ...and the suspended network itself
      'none', // then torn down
      'wifi', // no way out, as with no network: reachability stays false
      'wifi', // USB tethering has a way out: reachability back, with the type it had
      'none', // ...and USB tethering itself, a type NetInfo does not know
      'vpn',
      'vpn', // the network lost: reachability gone, with the type it had
      'none',
    ]);
  });

  it('switches off the reachability probe, which would reach a third-party host', () => {
    const configure = jest.spyOn(NetInfo, 'configure');
    createConnectivityService();
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure.mock.calls[0]?.[0].reachabilityShouldRun?.()).toBe(false);
    configure.mockRestore();
  });

  it('in the browser preview, `unknown` is the offline answer itself', async () => {
    androidNetInfo.restart(NETWORKS.wifi);
    await expect(createConnectivityService(NetInfo, 'web').checkConnectivity()).resolves.toBe(
      'none',
    );
  });
});

describe('the screen on NetInfo', () => {
  /** Renders the screen on the real service and keeps every `isConnected` it ever held. */
  function start(network: Network | null) {
    androidNetInfo.restart(network);
    const app = renderScreen(SITE, undefined, { connectivity: createConnectivityService() });
    const connected: boolean[] = [];
    app.state.subscribe(() => connected.push(app.state.getRecord().isConnected));
    return { ...app, connected };
  }

  it('a cold start on a connected phone never shows "No Internet Connection"', async () => {
    const app = start(NETWORKS.wifi);
    await act(settle);
    expect(view.getByText('Loading...')).toBeTruthy();
    await app.step(() => androidNetInfo.deliver());
    expect(view.queryByText('No Internet Connection')).toBeNull();
    expect(view.getByText('Loading...')).toBeTruthy();
    expect(app.connected).not.toContain(false);
    // The watch is on: the next report is handled.
    await app.step(() => androidNetInfo.loseNetwork());
    expect(view.getByText('No Internet Connection')).toBeTruthy();
  });

  it('a cold start without a network shows it once the native side has reported', async () => {
    start(null);
    await act(settle);
    expect(view.queryByText('No Internet Connection')).toBeNull();
    await act(async () => {
      androidNetInfo.deliver();
      await settle();
    });
    expect(view.getByText('No Internet Connection')).toBeTruthy();
  });

  it('the present state reported on subscribing is handled like any report: it reloads after a failed load', async () => {
    const app = start(NETWORKS.wifi);
    await app.fire((b) => b.fail(-2, 'net::ERR_NAME_NOT_RESOLVED'));
    await app.fire((b) => b.commitErrorPage());
    expect(view.getByText('Failed to Load')).toBeTruthy();
    await app.step(() => androidNetInfo.deliver());
    expect(app.browser().commands).toEqual(['reload']);
    expect(view.getByText('Loading...')).toBeTruthy();
  });

  it('airplane mode brings up "No Internet Connection", Wi-Fi takes it away', async () => {
    const app = start(NETWORKS.mobile);
    await app.step(() => androidNetInfo.deliver());
    expect(view.queryByText('No Internet Connection')).toBeNull();
    await app.step(() => androidNetInfo.airplaneModeOn());
    expect(view.getByText('No Internet Connection')).toBeTruthy();
    await app.step(() => androidNetInfo.switchTo(NETWORKS.wifi));
    expect(view.queryByText('No Internet Connection')).toBeNull();
  });
});
