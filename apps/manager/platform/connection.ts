import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';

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

/** Whether the phone has a connection now; when it cannot tell, as if it had. */
export async function connectedNow(): Promise<boolean> {
  try {
    const { isConnected, isInternetReachable } = await getNetworkStateAsync();
    return isConnected !== false && isInternetReachable !== false;
  } catch {
    return true;
  }
}
