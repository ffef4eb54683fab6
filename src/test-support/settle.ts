import { act } from '@testing-library/react-native';

/**
 * Lets waiting hand-offs and web view requests run to their end, and React lay out after
 * them. Node reports a rejection nobody handled once the microtasks have run, and Jest fails
 * the running test on it. It waits on setImmediate, which tests with fake timers leave real.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}
