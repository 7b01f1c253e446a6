// Whether the phone has a network, from the platform (NetInfo): `watchNetwork` calls back with
// each change (and once with the state as it is), and returns the way to stop.
import NetInfo from '@react-native-community/netinfo';

import type { Implements } from './implements';
import type { NetworkModule } from './network.types';

export function watchNetwork(onChange: (online: boolean) => void): () => void {
  // "Connected" is whether any network is up; an unknown answer counts as online.
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<NetworkModule, typeof import('./network')>;
