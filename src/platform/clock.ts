/** Wall-clock microseconds since the epoch (the platform clock counts milliseconds). */
export function wallClockMicros(): number {
  return Date.now() * 1000;
}

/** Runs `run` once after `delayMs` milliseconds; the function returned cancels it. */
export type AfterDelay = (delayMs: number, run: () => void) => () => void;

export const afterDelay: AfterDelay = (delayMs, run) => {
  const timer = setTimeout(run, delayMs);
  return () => clearTimeout(timer);
};
