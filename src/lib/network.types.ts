// Whether the device is online, on both platforms (network.ts: NetInfo; network.web.ts: the
// browser's online events).

export interface NetworkModule {
  /** Calls `onChange` with each change of the network; the result stops watching. */
  watchNetwork(onChange: (online: boolean) => void): () => void;
}
