/** Whether the device is connected; null while it cannot tell. */
export interface NetworkState {
  isConnected: boolean | null;
}

export type NetworkListener = (state: NetworkState) => void;

/** What both twins export. */
export interface NetworkModule {
  /** The state now. */
  fetchNetworkState: () => Promise<NetworkState>;
  /**
   * Calls `listener` with the state right away, then at each change; yields the unsubscribe
   * function.
   */
  addNetworkListener: (listener: NetworkListener) => () => void;
}
