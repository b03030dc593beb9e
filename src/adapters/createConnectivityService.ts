import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import type { ConnectionKind, ConnectionReport, ConnectivityService } from '@/screen/ports';

type NetInfoModule = Pick<typeof NetInfo, 'configure' | 'fetch' | 'addEventListener'>;

const KINDS: Partial<Record<string, ConnectionKind>> = {
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.unknown]: 'none',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
};

/** NetInfo's connection type as a connection kind; a missing type, or one it does not know, is none. */
export function connectionKindOf(type: string | null | undefined): ConnectionKind {
  return KINDS[type ?? ''] ?? 'none';
}

/**
 * A state as a report. On Android NetInfo's `isInternetReachable` is the native side's own
 * finding, also with the probe off: INTERNET, VALIDATED and not suspended
 * (NetworkCallbackConnectivityReceiver.updateAndSend). In the browser nothing finds it out: with
 * the probe off, NetInfo's JavaScript marks every state unreachable
 * (InternetReachability._setExpectsConnection), which says nothing of the connection.
 */
export function connectionReportOf(
  state: Pick<NetInfoState, 'type' | 'isInternetReachable'>,
  os: typeof Platform.OS,
): ConnectionReport {
  return {
    kind: connectionKindOf(state.type),
    internetReachable: os === 'web' ? null : (state.isInternetReachable ?? null),
  };
}

/**
 * The first state that NetInfo knows. On Android the native module starts at `unknown` and
 * learns the network from a main-thread update that it posts when it starts, so the first
 * answer of a cold start can be `unknown` on a connected phone; the report that follows it
 * tells. NetInfo's web implementation works its answer out on the spot: there `unknown` (the
 * browser is offline, or names its connection no type) is the answer.
 */
function firstKnownState(netInfo: NetInfoModule, os: typeof Platform.OS): Promise<NetInfoState> {
  return netInfo.fetch().then((state) => {
    if (state.type !== NetInfoStateType.unknown || os === 'web') return state;
    return new Promise<NetInfoState>((resolve) => {
      let known = false;
      let stop: (() => void) | undefined;
      // NetInfo hands a new listener the present state at once, before it returns the remover.
      stop = netInfo.addEventListener((next) => {
        if (known || next.type === NetInfoStateType.unknown) return;
        known = true;
        resolve(next);
        stop?.();
      });
      if (known) stop();
    });
  });
}

/**
 * The connectivity service on NetInfo. Quirks it absorbs: NetInfo may report the present state
 * to a new listener at once (handled like any report); a cold start on Android may first answer
 * `unknown` (the query then waits for the native side's first report); by default NetInfo
 * probes a third-party host for internet reachability, which is switched off: the app uses the
 * connection type and Android's own reachability. When that reachability changes, NetInfo's
 * JavaScript first repeats the previous state with only `isInternetReachable` changed
 * (State._handleInternetReachabilityUpdate): losing the network reports the old type,
 * unreachable, before none.
 */
export function createConnectivityService(
  netInfo: NetInfoModule = NetInfo,
  os: typeof Platform.OS = Platform.OS,
): ConnectivityService {
  netInfo.configure({ reachabilityShouldRun: () => false });
  return {
    checkConnectivity: async () => connectionKindOf((await firstKnownState(netInfo, os)).type),
    subscribe: (onReport) => {
      netInfo.addEventListener((state) => onReport(connectionReportOf(state, os)));
    },
  };
}
