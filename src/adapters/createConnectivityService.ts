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
 * A state as a report. `isInternetReachable` is Android's own finding on a phone
 * (NetworkCallbackConnectivityReceiver.updateAndSend) and says nothing in the browser
 * (InternetReachability._setExpectsConnection), where it is null; README.md says more.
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
 * The first state that NetInfo knows: a cold start on Android can answer `unknown` on a
 * connected phone, and the report that follows tells; in the browser `unknown` is the answer
 * (README.md says why).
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
 * The connectivity service on NetInfo, with its probe of a third-party host switched off.
 * README.md lists the quirks of NetInfo that it absorbs: a listener told the present state at
 * once, a first `unknown`, and State._handleInternetReachabilityUpdate's repeated state.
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
