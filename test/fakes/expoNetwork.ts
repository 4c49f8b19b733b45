// Stand-in for the phone's network-state module. A test says whether the phone is online
// (`networkFake.setOnline`); each change reaches the app's listeners as the phone's event would.
export interface NetworkState {
  type?: string;
  isConnected?: boolean;
  isInternetReachable?: boolean;
}

type Listener = (state: NetworkState) => void;

const ONLINE: NetworkState = { type: 'WIFI', isConnected: true, isInternetReachable: true };
const OFFLINE: NetworkState = { type: 'NONE', isConnected: false, isInternetReachable: false };

const mockNetwork = {
  state: ONLINE,
  listeners: new Set<Listener>(),
  /** What the phone reports from now on, told to every listener as a change. */
  report(state: NetworkState): void {
    mockNetwork.state = state;
    for (const listener of [...mockNetwork.listeners]) listener({ ...state });
  },
  /** Online or offline from now on; a report only when that changes. */
  setOnline(online: boolean): void {
    const next = online ? ONLINE : OFFLINE;
    if (next !== mockNetwork.state) mockNetwork.report(next);
  },
  /** Online again, told to the app like any change; the app keeps its listeners. */
  reset(): void {
    mockNetwork.setOnline(true);
  },
};

jest.mock('expo-network', () => ({
  NetworkStateType: { NONE: 'NONE', UNKNOWN: 'UNKNOWN', WIFI: 'WIFI', CELLULAR: 'CELLULAR' },
  getNetworkStateAsync: () => Promise.resolve({ ...mockNetwork.state }),
  addNetworkStateListener: (listener: Listener) => {
    mockNetwork.listeners.add(listener);
    return { remove: () => mockNetwork.listeners.delete(listener) };
  },
}));

export const networkFake = mockNetwork;
