// Whether the phone has a network, from the platform (NetInfo): `watchNetwork` calls back with
// each change (and once with the state as it is), and returns the way to stop.
import NetInfo from '@react-native-community/netinfo';

export function watchNetwork(onChange: (online: boolean) => void): () => void {
  // "Connected" is whether any network is up; an unknown answer counts as online.
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}
