/** Wall-clock microseconds since the epoch (the platform clock counts milliseconds). */
export function wallClockMicros(): number {
  return Date.now() * 1000;
}
