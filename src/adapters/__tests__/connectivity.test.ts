import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind } from '../../screen/ports';
import { connectionKindOf, createConnectivityService } from '../connectivity';

const netInfo = jest.mocked(NetInfo);

describe('NetInfo types as connection kinds', () => {
  it.each([
    [NetInfoStateType.none, 'none'],
    [NetInfoStateType.unknown, 'none'],
    [null, 'none'],
    [NetInfoStateType.wifi, 'wifi'],
    [NetInfoStateType.cellular, 'mobile'],
    [NetInfoStateType.ethernet, 'ethernet'],
    [NetInfoStateType.bluetooth, 'bluetooth'],
    [NetInfoStateType.vpn, 'vpn'],
    [NetInfoStateType.wimax, 'other'],
    [NetInfoStateType.other, 'other'],
    ['satellite', 'other'],
  ] satisfies [string | null, ConnectionKind][])('%s is %s', (type, kind) => {
    expect(connectionKindOf(type)).toBe(kind);
  });
});

describe('the NetInfo connectivity service', () => {
  beforeEach(() => jest.clearAllMocks());

  it('switches off the reachability probe before anything else', () => {
    createConnectivityService();
    expect(netInfo.configure).toHaveBeenCalledTimes(1);
    const [settings] = netInfo.configure.mock.calls[0] ?? [];
    expect(settings?.reachabilityShouldRun?.()).toBe(false);
    expect(netInfo.fetch).not.toHaveBeenCalled();
  });

  it('answers a query with the kind of the present state, and fails with the service', async () => {
    const service = createConnectivityService();
    netInfo.fetch.mockResolvedValueOnce({ type: NetInfoStateType.cellular } as NetInfoState);
    await expect(service.checkConnectivity()).resolves.toBe('mobile');
    netInfo.fetch.mockRejectedValueOnce(new Error('bridge gone'));
    await expect(service.checkConnectivity()).rejects.toThrow('bridge gone');
  });

  it('passes every report on as a kind, repeats included', () => {
    const service = createConnectivityService();
    const reports: ConnectionKind[] = [];
    service.subscribe((kind) => reports.push(kind));
    const listener = netInfo.addEventListener.mock.calls[0]?.[0];
    for (const type of [NetInfoStateType.wifi, NetInfoStateType.wifi, NetInfoStateType.unknown]) {
      listener?.({ type } as NetInfoState);
    }
    expect(reports).toEqual(['wifi', 'wifi', 'none']);
  });
});
