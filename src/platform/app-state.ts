import { AppState, type AppStateStatus } from 'react-native';

/** Whether the app is on screen in front of the customer, and notice when that changes. */
export interface ForegroundState {
  isForeground(): boolean;
  /** The listener hears each report, repeats included; the function returned stops it. */
  subscribe(listener: (isForeground: boolean) => void): () => void;
}

/** What the foreground state reads of React Native's AppState. */
export type AppStateSource = Pick<typeof AppState, 'currentState' | 'addEventListener'>;

const STATUSES: readonly AppStateStatus[] = [
  'active',
  'background',
  'inactive',
  'unknown',
  'extension',
];

/** React Native types the current state as any string; only its known statuses are read. */
function statusOf(value: string | null | undefined): AppStateStatus | undefined {
  return STATUSES.find((status) => status === value);
}

// Before Android's first report the state is unknown; only "background" counts as not in front
// (the native launcher still refuses a start while no activity of ours is resumed).
function inForeground(status: AppStateStatus | undefined): boolean {
  return status !== 'background';
}

/**
 * The foreground state over React Native's AppState: "active" while our activity is resumed,
 * "background" otherwise. Neither AppState call throws once React Native runs: its native module
 * is part of every build. AppState is taken at the first use, not at start: React Native loads
 * it, and reads its native module, only when asked.
 */
export function createForegroundState(appState: () => AppStateSource): ForegroundState {
  return {
    isForeground: () => inForeground(statusOf(appState().currentState)),
    subscribe(listener) {
      const subscription = appState().addEventListener('change', (status) =>
        listener(inForeground(statusOf(status))),
      );
      return () => subscription.remove();
    },
  };
}

export const appForeground: ForegroundState = createForegroundState(() => AppState);
