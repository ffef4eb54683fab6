import { afterDelay, wallClockMicros } from './clock';

describe('the platform clock', () => {
  afterEach(() => jest.useRealTimers());

  it('reads the wall clock in microseconds', () => {
    jest.useFakeTimers({ now: 1_766_000_000_123 });
    expect(wallClockMicros()).toBe(1_766_000_000_123_000);
  });

  it('runs a delayed call once, at its time, unless cancelled first', () => {
    jest.useFakeTimers();
    const kept = jest.fn();
    const cancelled = jest.fn();
    afterDelay(1_000, kept);
    const cancel = afterDelay(1_000, cancelled);
    jest.advanceTimersByTime(999);
    cancel();
    expect(kept).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(60_000);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
