import { addNetworkStateListener } from 'expo-network';

/**
 * Tells `listener` each time the phone's connection comes back. A connection is no proof that the
 * server answers: whoever listens also tries again on its own.
 */
export function watchConnection(listener: () => void): () => void {
  let connected: boolean | null = null;
  const subscription = addNetworkStateListener(({ isConnected, isInternetReachable }) => {
    const now = isConnected === true && isInternetReachable !== false;
    if (now && connected !== true) listener();
    connected = now;
  });
  return () => subscription.remove();
}
