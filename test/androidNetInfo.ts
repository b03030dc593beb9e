// A model of NetInfo's Android native module (RNCNetInfo): what its Java side reports to the
// library's own JavaScript, which runs unchanged. jest.setup.ts puts `nativeModule` in place of the
// real module. Each behaviour names the Java method of
// @react-native-community/netinfo/android/src/main/java/.../netinfo/ that it follows.
// The report of the old type with only the reachability changed, which comes first whenever the
// reachability changes, is the JavaScript's own (State._handleInternetReachabilityUpdate, called
// from InternetReachability.update with the native side's value): the model does not send it.
import { DeviceEventEmitter } from 'react-native';

/** The transports of Android's NetworkCapabilities that NetInfo looks at, and one it does not. */
export type Transport = 'bluetooth' | 'cellular' | 'ethernet' | 'wifi' | 'vpn' | 'usb';

/** The phone's default network, as Android's NetworkCapabilities describe it. */
export interface Network {
  readonly transports: readonly Transport[];
  /** NET_CAPABILITY_INTERNET: the network is meant to reach the internet. */
  readonly internet: boolean;
  /** NET_CAPABILITY_VALIDATED: Android's own probe got through (not before a portal's sign-in). */
  readonly validated: boolean;
  /** Without NET_CAPABILITY_NOT_SUSPENDED: the network is there but carries nothing for now. */
  readonly suspended: boolean;
  readonly metered: boolean;
  /** What TelephonyManager reports for a mobile network. */
  readonly cellularGeneration?: '2g' | '3g' | '4g' | '5g';
}

const network = (transports: Transport[], more: Partial<Network> = {}): Network => ({
  transports,
  internet: true,
  validated: true,
  suspended: false,
  metered: false,
  ...more,
});

export const NETWORKS = {
  wifi: network(['wifi']),
  mobile: network(['cellular'], { metered: true, cellularGeneration: '4g' }),
  ethernet: network(['ethernet']),
  bluetooth: network(['bluetooth']),
  vpn: network(['vpn']),
  /** A VPN carries the transport under it too; Wi-Fi is tested first. */
  vpnOverWifi: network(['wifi', 'vpn']),
  /** Joined, but with no way out: a camera's own hotspot. */
  wifiWithoutInternet: network(['wifi'], { internet: false, validated: false }),
  /** A captive portal before sign-in: meant for the internet, not validated. */
  captivePortal: network(['wifi'], { validated: false }),
  /** A transport that NetInfo has no type for (USB tethering). */
  usb: network(['usb']),
} satisfies Record<string, Network>;

type ConnectionType =
  'unknown' | 'none' | 'bluetooth' | 'cellular' | 'ethernet' | 'wifi' | 'vpn' | 'wimax';

const DEVICE_CONNECTIVITY_EVENT = 'netInfo.networkStatusDidChange';

/** The map that the Java side hands to JavaScript, as a plain object. */
export interface NativeState {
  type: string;
  isConnected: boolean;
  isInternetReachable: boolean;
  details: Record<string, string | boolean>;
}

export class AndroidNetInfo {
  // ConnectivityManager: the default network and its capabilities.
  #defaultNetwork: Network | null = null;
  #capabilities: Network | null = null;
  // ConnectivityReceiver's fields.
  #connectionType: ConnectionType = 'unknown';
  #cellularGeneration: string | null = null;
  #isInternetReachable = false;
  #hasListener = false;
  // NetInfoModuleImpl's listener count.
  #numberOfListeners = 0;
  // The system's blocked status of the default network for this app.
  #blocked = false;
  /** Work posted to the main looper, and system callbacks not yet delivered. */
  #pending: (() => void)[] = [];

  /** What the library's JavaScript calls: NetInfoModule's @ReactMethods. */
  readonly nativeModule = {
    // NetInfoModule.configure: "iOS only", nothing happens on Android.
    configure: (): void => undefined,
    // NetInfoModule.getCurrentState -> ConnectivityReceiver.getCurrentState
    getCurrentState: (requestedInterface?: string | null): Promise<NativeState> =>
      Promise.resolve(this.#createConnectivityEventMap(requestedInterface ?? null)),
    // NetInfoModuleImpl.addListener
    addListener: (_eventName: string): void => {
      this.#numberOfListeners += 1;
      this.#hasListener = true;
    },
    // NetInfoModuleImpl.removeListeners
    removeListeners: (count: number): void => {
      this.#numberOfListeners -= count;
      if (this.#numberOfListeners === 0) this.#hasListener = false;
    },
  };

  /**
   * The app process starts on a phone whose default network is `defaultNetwork`: the module is
   * created afresh (NetInfoModuleImpl.initialize) and registers its receiver
   * (NetworkCallbackConnectivityReceiver.register), which posts its first update to the main
   * looper and registers the default-network callback. Until `deliver` runs them, the module
   * still holds its initial type, unknown.
   */
  restart(defaultNetwork: Network | null): void {
    this.#defaultNetwork = defaultNetwork;
    this.#capabilities = null;
    this.#connectionType = 'unknown';
    this.#cellularGeneration = null;
    this.#isInternetReachable = false;
    this.#hasListener = false;
    this.#numberOfListeners = 0;
    this.#blocked = false;
    this.#pending = [() => this.#asyncUpdateAndSend()];
    // registerDefaultNetworkCallback: the system calls back at once for a present network.
    if (defaultNetwork !== null) {
      this.#pending.push(
        () => this.#onAvailable(defaultNetwork),
        () => this.#onCapabilitiesChanged(defaultNetwork),
      );
    }
  }

  /** Runs what the main looper and the system's callback thread have pending, in order. */
  deliver(): void {
    while (this.#pending.length > 0) this.#pending.shift()?.();
  }

  /** The phone moves to another default network (or joins one). */
  switchTo(next: Network): void {
    this.#onAvailable(next);
    this.#onCapabilitiesChanged(next);
    this.deliver();
  }

  /** The default network goes away, with no other to take its place. */
  loseNetwork(): void {
    this.#onLost();
  }

  /**
   * Android's validation probe gets through on the default network (a captive portal signed
   * into): ConnectivityNetworkCallback.onCapabilitiesChanged, now with NET_CAPABILITY_VALIDATED.
   */
  validate(): void {
    const current = this.#defaultNetwork;
    if (current === null) throw new Error('no default network to validate');
    this.#onCapabilitiesChanged({ ...current, validated: true });
  }

  /**
   * Data Saver (the app in the background) or Doze blocks the app's use of the network, or
   * lifts the block: Android calls NetworkCallback.onBlockedStatusChanged, which
   * ConnectivityNetworkCallback does not override, so NetInfo sends nothing and still reports
   * the network, connected and reachable, while the app's requests fail.
   */
  setBlocked(blocked: boolean): void {
    this.#blocked = blocked;
  }

  /** Whether the app may use its default network now (see setBlocked). */
  get blocked(): boolean {
    return this.#blocked;
  }

  /** Airplane mode on: the network is suspended first, then torn down. */
  airplaneModeOn(): void {
    const current = this.#defaultNetwork;
    if (current !== null) this.#onCapabilitiesChanged({ ...current, suspended: true });
    this.#onLost();
  }

  // ConnectivityNetworkCallback.onAvailable: the capabilities are read later, off the callback.
  #onAvailable(next: Network): void {
    this.#defaultNetwork = next;
    this.#pending.push(() => this.#asyncUpdateAndSend());
  }

  // ConnectivityNetworkCallback.onCapabilitiesChanged
  #onCapabilitiesChanged(capabilities: Network): void {
    this.#defaultNetwork = capabilities;
    this.#capabilities = capabilities;
    this.#updateAndSend();
  }

  // ConnectivityNetworkCallback.onLost
  #onLost(): void {
    this.#defaultNetwork = null;
    this.#capabilities = null;
    this.#updateAndSend();
  }

  // NetworkCallbackConnectivityReceiver.asyncUpdateAndSend: reads the network's capabilities.
  #asyncUpdateAndSend(): void {
    this.#capabilities = this.#defaultNetwork;
    this.#updateAndSend();
  }

  // NetworkCallbackConnectivityReceiver.updateAndSend: the type is the first transport of
  // bluetooth, cellular, ethernet, wifi, vpn that the network has; none without a network.
  // Reachable is INTERNET and VALIDATED and not suspended.
  #updateAndSend(): void {
    const capabilities = this.#capabilities;
    if (capabilities === null) {
      this.#updateConnectivity('none', null, false);
      return;
    }
    const order = ['bluetooth', 'cellular', 'ethernet', 'wifi', 'vpn'] as const;
    const transport = order.find((kind) => capabilities.transports.includes(kind));
    const type: ConnectionType = transport ?? 'unknown';
    const reachable = capabilities.internet && capabilities.validated && !capabilities.suspended;
    const generation =
      type === 'cellular' && reachable ? (capabilities.cellularGeneration ?? null) : null;
    this.#updateConnectivity(type, generation, reachable);
  }

  // ConnectivityReceiver.updateConnectivity: sends an event only when something changed, and
  // only once JavaScript listens.
  #updateConnectivity(type: ConnectionType, generation: string | null, reachable: boolean): void {
    const changed =
      type !== this.#connectionType ||
      generation !== this.#cellularGeneration ||
      reachable !== this.#isInternetReachable;
    if (!changed) return;
    this.#connectionType = type;
    this.#cellularGeneration = generation;
    this.#isInternetReachable = reachable;
    // ConnectivityReceiver.sendConnectivityChangedEvent
    if (this.#hasListener) {
      DeviceEventEmitter.emit(DEVICE_CONNECTIVITY_EVENT, this.#createConnectivityEventMap(null));
    }
  }

  // ConnectivityReceiver.createConnectivityEventMap. No isWifiEnabled and no Wi-Fi details: the
  // app blocks ACCESS_WIFI_STATE (NetInfoUtils.isAccessWifiStatePermissionGranted is false).
  // isInternetReachable is always a boolean, so the library's JavaScript never probes a host.
  #createConnectivityEventMap(requestedInterface: string | null): NativeState {
    const type = this.#connectionType;
    const isConnected = type !== 'none' && type !== 'unknown';
    const details: Record<string, string | boolean> = {};
    // ConnectivityReceiver.createDetailsMap
    const detailsInterface = requestedInterface ?? type;
    if (detailsInterface === 'cellular') {
      if (this.#cellularGeneration !== null) details.cellularGeneration = this.#cellularGeneration;
      details.carrier = 'Operator';
    } else if (detailsInterface === 'ethernet') {
      details.ipAddress = '192.168.1.20';
      details.subnet = '255.255.255.0';
    }
    if (isConnected) details.isConnectionExpensive = this.#capabilities?.metered ?? true;
    return {
      type: requestedInterface ?? type,
      isConnected,
      isInternetReachable:
        this.#isInternetReachable && (requestedInterface === null || requestedInterface === type),
      details,
    };
  }
}

/** The one phone of a test file; jest.setup.ts hands its native module to NetInfo. */
export const androidNetInfo = new AndroidNetInfo();
