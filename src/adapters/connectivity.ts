import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityService } from '../screen/ports';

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

/** NetInfo's connection type as a connection kind; a missing type is none, a new one other. */
export function connectionKindOf(type: string | null | undefined): ConnectionKind {
  if (type === null || type === undefined || type === '') return 'none';
  return KINDS[type] ?? 'other';
}

/**
 * The connectivity service on NetInfo. Quirks it absorbs: NetInfo may report the present state
 * to a new listener at once (handled like any report), and by default it probes a third-party
 * host for internet reachability, which is switched off: the app uses only the connection type.
 */
export function createConnectivityService(netInfo: NetInfoModule = NetInfo): ConnectivityService {
  netInfo.configure({ reachabilityShouldRun: () => false });
  return {
    checkConnectivity: async () => connectionKindOf((await netInfo.fetch()).type),
    subscribe: (onReport) => {
      netInfo.addEventListener((state) => onReport(connectionKindOf(state.type)));
    },
  };
}
