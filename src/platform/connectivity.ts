import { requireOptionalNativeModule, type NativeModule } from 'expo-modules-core';
import type { NetworkState } from 'expo-network';

/** Whether the phone has a network that reaches the internet, and notice when that changes. */
export interface Connectivity {
  isOnline(): boolean;
  /** The listener hears each change; the function returned stops it. */
  subscribe(listener: (isOnline: boolean) => void): () => void;
}

declare class ExpoNetworkModule extends NativeModule<{
  onNetworkStateChanged: (state: NetworkState) => void;
}> {
  getNetworkStateAsync(): Promise<NetworkState>;
}

// Android's validated network (NET_CAPABILITY_VALIDATED) where the module knows it. Unknown, or
// no reading at all, counts as online: a doubt must not keep the page from trying.
const isOnline = (state: NetworkState | undefined): boolean =>
  state?.isInternetReachable ?? state?.isConnected ?? true;

/**
 * expo-network's native module, taken the way its own binding takes it but from
 * expo-modules-core: the binding imports the expo package's index, whose side effects install
 * Expo's runtime at start. Without the module (as under Jest) the phone counts as online.
 */
export function createConnectivity(module: ExpoNetworkModule | null): Connectivity {
  let online = true;
  const listeners = new Set<(isOnline: boolean) => void>();
  const update = (state: NetworkState | undefined) => {
    const next = isOnline(state);
    if (next === online) return;
    online = next;
    for (const listener of listeners) listener(online);
  };
  let started = false;
  const start = () => {
    if (started || module === null) return;
    started = true;
    module.addListener('onNetworkStateChanged', update);
    // A failed first reading leaves the phone online until the module reports a change.
    module.getNetworkStateAsync().then(update, () => undefined);
  };
  return {
    isOnline: () => online,
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const phoneConnectivity: Connectivity = createConnectivity(
  requireOptionalNativeModule<ExpoNetworkModule>('ExpoNetwork'),
);
