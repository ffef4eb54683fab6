import { AppState, type AppStateStatus } from 'react-native';

/** Whether the app is on screen in front of the customer, and notice when that changes. */
export interface ForegroundState {
  isForeground(): boolean;
  /** The listener hears each change; the function returned stops it. */
  subscribe(listener: (isForeground: boolean) => void): () => void;
}

// Before Android's first report the state is unknown; only "background" counts as not in front
// (the native launcher still refuses a start while no activity of ours is resumed).
const inForeground = (status: AppStateStatus | string | null | undefined): boolean =>
  status !== 'background';

/** React Native's app state: "active" while our activity is resumed, "background" otherwise. */
export const appForeground: ForegroundState = {
  isForeground: () => inForeground(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(inForeground(status)),
    );
    return () => subscription.remove();
  },
};
