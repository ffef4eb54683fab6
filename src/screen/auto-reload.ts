import {
  ERROR_FAILED_SSL_HANDSHAKE,
  ERROR_UNSUPPORTED_SCHEME,
  type ResourceError,
} from '../platform/web-view-controller';
import { UNKNOWN_URL_SCHEME_DESCRIPTION } from './constants';

/** The waits before each automatic reload of a failed page, as Chrome spaces them; then every last. */
export const AUTO_RELOAD_DELAYS_MS = [
  1_000, 5_000, 30_000, 60_000, 300_000, 600_000, 1_800_000,
] as const;

/** The wait before automatic attempt `attempt` (0 for the first). */
export function autoReloadDelayMs(attempt: number): number {
  return AUTO_RELOAD_DELAYS_MS[Math.min(attempt, AUTO_RELOAD_DELAYS_MS.length - 1)] ?? 1_800_000;
}

/** Android's WebViewClient.ERROR_UNSAFE_RESOURCE: Safe Browsing blocked the page. */
const ERROR_UNSAFE_RESOURCE = -16;
const NOT_RELOADABLE = new Set([
  ERROR_UNSUPPORTED_SCHEME,
  ERROR_FAILED_SSL_HANDSHAKE,
  ERROR_UNSAFE_RESOURCE,
]);

/** Chromium's descriptions of requests refused on purpose: by a policy, the server, this app. */
const BLOCKED_DESCRIPTIONS = ['ERR_BLOCKED_BY_', 'ERR_CLEARTEXT_NOT_PERMITTED'];

/**
 * Whether a failed page is worth reloading by itself: not a refused certificate (the customer
 * may have to fix the phone's clock), an unknown scheme, or a request something blocked on
 * purpose (Safe Browsing, a policy, the server's own headers, this app's ban on cleartext).
 */
export function isAutoReloadable(error: ResourceError): boolean {
  if (NOT_RELOADABLE.has(error.code)) return false;
  if (error.description.includes(UNKNOWN_URL_SCHEME_DESCRIPTION)) return false;
  return !BLOCKED_DESCRIPTIONS.some((blocked) => error.description.includes(blocked));
}

export interface AutoReloadServices {
  readonly afterDelay: (delayMs: number, run: () => void) => () => void;
  /** No validated network, or the app is in the background: no attempts until that ends. */
  readonly isPaused: () => boolean;
  /** Starts one attempt; its outcome comes back as failed() or reset(). */
  readonly attempt: () => void;
}

/**
 * The schedule of automatic reloads while a page failed to load, as Chrome's
 * NetErrorAutoReloader runs it: an attempt after each delay in turn, none while paused, one at
 * once when the pause ends, and a fresh start after a page loads or the customer taps Retry.
 */
export class AutoReload {
  readonly #services: AutoReloadServices;
  /** Scheduled attempts made since the last fresh start. */
  #attempts = 0;
  /** A failed page is showing that may be reloaded. */
  #active = false;
  #attemptRunning = false;
  #cancelTimer: (() => void) | undefined;

  constructor(services: AutoReloadServices) {
    this.#services = services;
  }

  /** A page failed to load (an attempt's too): the next attempt waits its turn. */
  failed(reloadable: boolean): void {
    this.#stopTimer();
    this.#attemptRunning = false;
    this.#active = reloadable;
    if (reloadable && !this.#services.isPaused()) this.#schedule();
  }

  /** A page loaded, or the customer asked for the load: the schedule starts over. */
  reset(): void {
    this.#stopTimer();
    this.#attempts = 0;
    this.#active = false;
    this.#attemptRunning = false;
  }

  /** The network or the app's place in front changed. */
  conditionsChanged(): void {
    if (!this.#active) return;
    if (this.#services.isPaused()) {
      this.#stopTimer();
    } else if (this.#cancelTimer === undefined && !this.#attemptRunning) {
      this.#run();
    }
  }

  #schedule(): void {
    const delay = autoReloadDelayMs(this.#attempts);
    this.#cancelTimer = this.#services.afterDelay(delay, () => {
      this.#cancelTimer = undefined;
      this.#attempts += 1;
      this.#run();
    });
  }

  #run(): void {
    this.#attemptRunning = true;
    this.#services.attempt();
  }

  #stopTimer(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
  }
}
