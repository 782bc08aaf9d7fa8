import { useEffect } from 'react';

import { addNetworkListener } from '../platform/network';

/** Runs `load` whenever the phone is reported connected: on opening, and each time it comes back. */
export function useWhenConnected(load: () => unknown): void {
  useEffect(() => {
    let wasConnected = false;
    return addNetworkListener((net) => {
      const connected = net.isConnected === true;
      if (connected && !wasConnected) void load();
      wasConnected = connected;
    });
  }, [load]);
}
