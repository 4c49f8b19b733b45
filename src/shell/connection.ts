import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';
import type { NetworkState } from 'expo-network';

import type { ConnectionTypes } from './connectionTypes';

// A state the phone has not made up its mind about (undefined) counts as online: the app then
// tries, as it did before it followed the connection, rather than wait for nothing.
const isOnlineState = (state: NetworkState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

/** Online until the phone says otherwise, which it does within moments of the start. */
export const onlineAtStart: ConnectionTypes['onlineAtStart'] = () => true;

export const watchConnection: ConnectionTypes['watchConnection'] = (changed) => {
  let heard = false;
  addNetworkStateListener((state) => {
    heard = true;
    changed(isOnlineState(state));
  });
  // The first state, unless a change has already told a newer one.
  getNetworkStateAsync().then(
    (state) => {
      if (!heard) changed(isOnlineState(state));
    },
    () => undefined,
  );
};
