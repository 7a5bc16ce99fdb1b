// The phone's idea of the network: a hint only, since a request can fail while it says
// connected. A request's failure is the truth.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

let connected = true;

// Unknown (null) counts as connected: only a clear "no" keeps a change from being tried.
const isConnected = (state: NetInfoState) =>
  state.isConnected !== false && state.isInternetReachable !== false;

export function onlineHint(): boolean {
  return connected;
}

export function subscribeOnline(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => {
    connected = isConnected(state);
    listener(connected);
  });
}
