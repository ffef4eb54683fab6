import {
  requireOptionalNativeModule,
  type EventSubscription,
  type NativeModule,
} from 'expo-modules-core';
import type { NetworkState } from 'expo-network';

import { debugLog } from './debug-log';

/** Whether the phone has a network that reaches the internet, and notice when that changes. */
export interface Connectivity {
  isOnline(): boolean;
  /** The listener hears each change; the function returned stops it. */
  subscribe(listener: (isOnline: boolean) => void): () => void;
}

// expo-network's own binding imports the expo package's index, whose side effects install
// Expo's runtime at start, so its native module is taken here by name. Its names are held to the
// installed expo-network's by connectivity.test.ts.
/** The name expo-network's native module registers under. */
export const EXPO_NETWORK_MODULE = 'ExpoNetwork';
/** The event it sends on each change of the network state. */
export const NETWORK_STATE_EVENT = 'onNetworkStateChanged';

declare class ExpoNetworkModule extends NativeModule<{
  [NETWORK_STATE_EVENT]: (state: NetworkState) => void;
}> {
  getNetworkStateAsync(): Promise<NetworkState>;
}

// Android's validated network (NET_CAPABILITY_VALIDATED) where the module knows it. Unknown, or
// no reading at all, counts as online: a doubt must not keep the page from trying.
const isOnline = (state: NetworkState | undefined): boolean =>
  state?.isInternetReachable ?? state?.isConnected ?? true;

/**
 * The phone's network over expo-network's native module, heard while anything listens. Without
 * the module (as under Jest) the phone counts as online.
 */
export function createConnectivity(
  module: ExpoNetworkModule | null,
  log: (line: string) => void = debugLog,
): Connectivity {
  let online = true;
  const listeners = new Set<(isOnline: boolean) => void>();
  let subscription: EventSubscription | undefined;
  const update = (state: NetworkState | undefined) => {
    const next = isOnline(state);
    if (next === online) return;
    online = next;
    for (const listener of listeners) listener(online);
  };
  const start = (native: ExpoNetworkModule) => {
    subscription = native.addListener(NETWORK_STATE_EVENT, update);
    native.getNetworkStateAsync().then(update, (error: unknown) => {
      // The phone stays online until the module reports a change.
      log(`Network state not read: ${String(error)}`);
    });
  };
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      if (module !== null && subscription === undefined) start(module);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        subscription?.remove();
        subscription = undefined;
      };
    },
  };
}

export const phoneConnectivity: Connectivity = createConnectivity(
  requireOptionalNativeModule<ExpoNetworkModule>(EXPO_NETWORK_MODULE),
);
