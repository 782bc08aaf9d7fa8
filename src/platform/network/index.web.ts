import NetInfo from '@react-native-community/netinfo';

import type { NetworkListener, NetworkState } from './types';

// The browser's own flag, `navigator.onLine`, is the answer here, read afresh each time. The
// network library's web code keeps a state of its own that it updates only on the events it
// listens to: where `navigator.connection` exists that is its "change" event alone, which some
// Chromium builds never fire on going offline (they fire only the window's `online` and
// `offline`), so its state can stay stale for good. Its reports and the window's events are
// therefore only the moments to read the flag again; a listener hears of a change once,
// whichever of them told first.

function stateNow(): NetworkState {
  return { isConnected: typeof navigator === 'undefined' ? null : navigator.onLine };
}

export async function fetchNetworkState(): Promise<NetworkState> {
  return stateNow();
}

export function addNetworkListener(listener: NetworkListener): () => void {
  let active = true;
  let told: boolean | null | undefined;
  const check = () => {
    if (!active) return;
    const state = stateNow();
    if (state.isConnected === told) return;
    told = state.isConnected;
    listener(state);
  };
  const target = typeof window === 'undefined' ? undefined : window;
  target?.addEventListener('online', check);
  target?.addEventListener('offline', check);
  check();
  const stopLibrary = NetInfo.addEventListener(check);
  return () => {
    active = false;
    target?.removeEventListener('online', check);
    target?.removeEventListener('offline', check);
    stopLibrary();
  };
}
