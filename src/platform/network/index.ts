import NetInfo from '@react-native-community/netinfo';

import type { NetworkListener, NetworkState } from './types';

/** The state now, as the phone's network monitor last reported it. */
export async function fetchNetworkState(): Promise<NetworkState> {
  const { isConnected } = await NetInfo.fetch();
  return { isConnected };
}

/** The network monitor's reports: the current state right away, then each change. */
export function addNetworkListener(listener: NetworkListener): () => void {
  return NetInfo.addEventListener(({ isConnected }) => listener({ isConnected }));
}
