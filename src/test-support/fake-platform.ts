import type { ForegroundState } from '../platform/app-state';
import type { AfterDelay } from '../platform/clock';
import type { Connectivity } from '../platform/connectivity';

/** Timers that run only when the test moves time on. */
export class FakeTimers {
  nowMs = 0;
  #pending: { at: number; order: number; run: () => void }[] = [];
  #order = 0;

  readonly afterDelay: AfterDelay = (delayMs, run) => {
    const timer = { at: this.nowMs + delayMs, order: this.#order++, run };
    this.#pending.push(timer);
    return () => {
      this.#pending = this.#pending.filter((pending) => pending !== timer);
    };
  };

  /** The delays, from now, of the timers still waiting. */
  get waiting(): number[] {
    return this.#pending.map(({ at }) => at - this.nowMs);
  }

  /** Moves time on by `ms`, running each timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      const due = this.#pending
        .filter(({ at }) => at <= end)
        .sort((a, b) => a.at - b.at || a.order - b.order)[0];
      if (due === undefined) break;
      this.#pending = this.#pending.filter((pending) => pending !== due);
      this.nowMs = due.at;
      due.run();
    }
    this.nowMs = end;
  }
}

/**
 * A value the test sets, with the listeners a platform store would notify. Every report reaches
 * them, a repeat of the value too, as React Native's AppState passes each report on.
 */
class FakeSwitch {
  #value = true;
  readonly #listeners = new Set<(value: boolean) => void>();

  get value(): boolean {
    return this.#value;
  }

  /** How many listeners are subscribed now. */
  get listeners(): number {
    return this.#listeners.size;
  }

  set(value: boolean): void {
    this.#value = value;
    for (const listener of this.#listeners) listener(value);
  }

  readonly subscribe = (listener: (value: boolean) => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

/** The app's place in front and the phone's network, both set by the test; both start true. */
export function fakePlatform() {
  const timers = new FakeTimers();
  const foregroundSwitch = new FakeSwitch();
  const onlineSwitch = new FakeSwitch();
  const foreground: ForegroundState = {
    isForeground: () => foregroundSwitch.value,
    subscribe: foregroundSwitch.subscribe,
  };
  const connectivity: Connectivity = {
    isOnline: () => onlineSwitch.value,
    subscribe: onlineSwitch.subscribe,
  };
  return {
    timers,
    setForeground: (value: boolean) => foregroundSwitch.set(value),
    setOnline: (value: boolean) => onlineSwitch.set(value),
    /** The subscriptions to the app state and the network still open. */
    subscriptions: () => foregroundSwitch.listeners + onlineSwitch.listeners,
    services: { foreground, connectivity, afterDelay: timers.afterDelay },
  };
}
