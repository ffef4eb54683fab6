import type { AfterDelay } from '../platform/clock';
import {
  ERROR_FAILED_SSL_HANDSHAKE,
  ERROR_UNSUPPORTED_SCHEME,
  type ResourceError,
} from '../platform/web-view-controller';
import { _startUrl } from './start-url';

/** The description Android gives a payment address it tried to load itself. */
const UNKNOWN_URL_SCHEME_DESCRIPTION = 'ERR_UNKNOWN_URL_SCHEME';

/** Android's WebViewClient.ERROR_UNSAFE_RESOURCE: Safe Browsing blocked the page. */
const ERROR_UNSAFE_RESOURCE = -16;

/** Codes of failures that loading again cannot mend: a refused certificate, Safe Browsing. */
const NEVER_RELOADED = new Set([ERROR_FAILED_SSL_HANDSHAKE, ERROR_UNSAFE_RESOURCE]);

/** Chromium's descriptions of requests refused on purpose: by a policy, the server, this app. */
const BLOCKED_DESCRIPTIONS = ['ERR_BLOCKED_BY_', 'ERR_CLEARTEXT_NOT_PERMITTED'];

/** A page that failed to load, as the error panel shows it and recovery loads it again. */
export interface PageFailure {
  readonly description: string;
  /** The address of the failed load. */
  readonly url: string;
  /**
   * Android committed its error page at the address, so a reload loads it again. A cancelled
   * load (a refused certificate) committed nothing: reload would have nothing to reload.
   */
  readonly committed: boolean;
  /**
   * The load sent a form. With nothing committed (a refused certificate), the page the customer
   * sent it from is still there, intact behind the panel: Retry shows it again, since asking for
   * the address again would be a GET of the form's action.
   */
  readonly isPost: boolean;
  /**
   * Worth loading again by itself: not a refused certificate (the customer may have to fix the
   * phone's clock), nor a request something blocked on purpose (Safe Browsing, a policy, the
   * server's own headers, this app's ban on cleartext).
   */
  readonly reloadable: boolean;
}

/**
 * The failure of the page itself that a load error stands for, or undefined for an error that
 * leaves the screen alone: a payment address the web view tried itself (by its code or its
 * description), and a broken image, script or frame, which must not replace a page that works.
 */
export function pageFailureOf(error: ResourceError): PageFailure | undefined {
  if (error.code === ERROR_UNSUPPORTED_SCHEME) return undefined;
  if (error.description.includes(UNKNOWN_URL_SCHEME_DESCRIPTION)) return undefined;
  if (!error.isForMainFrame) return undefined;
  return {
    description: error.description,
    url: error.url,
    committed: error.committedNothing !== true,
    isPost: error.isPost === true,
    reloadable:
      !NEVER_RELOADED.has(error.code) &&
      !BLOCKED_DESCRIPTIONS.some((blocked) => error.description.includes(blocked)),
  };
}

/** The waits before each automatic attempt on a failed page, as Chrome spaces them; then every last. */
const AUTO_RELOAD_DELAYS_MS = [1_000, 5_000, 30_000, 60_000, 300_000, 600_000, 1_800_000];

/** A renderer lost within this time of the last new web view is not replaced again by itself. */
const RENDERER_LOOP_WINDOW_MICROS = 60_000_000;

/** The panel's description after the renderer was lost again soon after a new web view. */
export const RENDERER_STOPPED_MESSAGE = 'The page stopped unexpectedly.';

/**
 * Where the automatic reloads of a failed page stand: a timer runs, none runs because the phone
 * is offline or the app is not in front, an attempt's load is under way, or the failure is
 * never loaded again by itself.
 */
export type Schedule = 'waiting' | 'paused' | 'attempting' | 'off';

/** A page that failed to load, on the panel, and its automatic reloads. */
export interface Failed {
  readonly kind: 'failed';
  readonly failure: PageFailure;
  /** Scheduled attempts made since the schedule last started over. */
  readonly attempts: number;
  readonly schedule: Schedule;
}

/**
 * What went wrong with the page on screen: nothing; a page that failed to load; or a web view
 * whose renderer is gone, left on screen until the app is in front again or until Retry (after
 * it kept losing its renderer), with the failed page it stood behind, if any.
 */
export type RecoveryState =
  | { readonly kind: 'none' }
  | Failed
  | {
      readonly kind: 'renderer-lost';
      readonly didCrash: boolean;
      readonly waitingFor: 'foreground' | 'retry';
      readonly behind: Failed | undefined;
    };

/** A load the app starts by itself to recover the page. */
export type RecoveryLoad =
  /** Android's error page stands at the failed address: reloading loads the page again. */
  | { readonly kind: 'reload' }
  /** Nothing was committed (a cancelled load): the address is asked for again. */
  | { readonly kind: 'load'; readonly url: string }
  /** A new web view in place of a dead one, at the page address. */
  | { readonly kind: 'new-web-view' };

/** What the screen does after a recovery event; an empty step changes nothing but the panel. */
export interface RecoveryStep {
  readonly load?: RecoveryLoad;
  /** The loading bar, where the step decides it. */
  readonly isLoading?: boolean;
  readonly log?: string;
}

export interface RecoveryServices {
  readonly afterDelay: AfterDelay;
  /** Wall-clock microseconds since the epoch. */
  readonly nowMicros: () => number;
  readonly isForeground: () => boolean;
  readonly isOnline: () => boolean;
  /** The page a new web view loads, for the log. */
  readonly pageAddress: () => string;
  /** Carries out the step of an automatic attempt, which a timer starts. */
  readonly run: (step: RecoveryStep) => void;
}

const NONE: RecoveryState = { kind: 'none' };
const NOTHING: RecoveryStep = {};

/** The load that brings the failed page back, or undefined where the page behind it is intact. */
function loadAgain(failure: PageFailure): RecoveryLoad | undefined {
  if (failure.committed) return { kind: 'reload' };
  if (failure.isPost) return undefined;
  return { kind: 'load', url: failure.url || _startUrl };
}

function rendererLossLine(didCrash: boolean, outcome: string): string {
  return `Web view renderer gone (${didCrash ? 'crashed' : 'killed by the system'}); ${outcome}`;
}

/**
 * The page's recovery as one state machine: automatic reloads of a failed page (as Chrome's
 * NetErrorAutoReloader runs them), a new web view for one whose renderer is gone (as Android's
 * guide to renderer termination has it), and what Retry loads. The screen hands it its events
 * and carries out the steps it returns; the panel's message is derived from its state, and a
 * timer runs exactly while a failed page waits for its next attempt.
 */
export class PageRecovery {
  readonly #services: RecoveryServices;
  #state: RecoveryState = NONE;
  #cancelTimer: (() => void) | undefined;
  /** When the last new web view was put in place. */
  #lastReplacementAt: number | undefined;
  #attached = true;

  constructor(services: RecoveryServices) {
    this.#services = services;
  }

  get state(): RecoveryState {
    return this.#state;
  }

  /** The description the error panel shows, or undefined while the page is shown. */
  get errorMessage(): string | undefined {
    const state = this.#state;
    switch (state.kind) {
      case 'none':
        return undefined;
      case 'failed':
        return state.failure.description;
      case 'renderer-lost':
        return state.waitingFor === 'retry'
          ? RENDERER_STOPPED_MESSAGE
          : state.behind?.failure.description;
    }
  }

  /**
   * A page started. Android starts every load so, a failed one too: an automatic attempt keeps
   * the panel until its page has loaded. Any other page start means the page moved on.
   */
  pageStarted(): RecoveryStep {
    const state = this.#state;
    if (state.kind === 'failed' && state.schedule !== 'attempting') this.#enter(NONE);
    return NOTHING;
  }

  /**
   * A page loaded without an error: the only end of an automatic attempt that clears the panel.
   * The finish that comes with a failed load (even one that is not the page's, a payment link's)
   * is no page that loaded, and must not come here.
   */
  pageFinished(): RecoveryStep {
    const state = this.#state;
    if (state.kind === 'failed' && state.schedule === 'attempting') this.#enter(NONE);
    return NOTHING;
  }

  /** The page failed to load; an attempt's failure waits for the next delay. */
  pageFailed(failure: PageFailure): RecoveryStep {
    const state = this.#state;
    // A dead web view is deaf; its replacement cannot have reported yet.
    if (state.kind === 'renderer-lost') return NOTHING;
    this.#enter(this.#failed(failure, state.kind === 'failed' ? state.attempts : 0));
    return NOTHING;
  }

  /**
   * The web view's renderer is gone. A new web view takes its place at once while the app is in
   * front, else when it comes back to the front; lost again within a minute of the last new web
   * view (whatever addresses the page went through, so that no redirect escapes it), it is left
   * to Retry.
   */
  rendererGone(didCrash: boolean): RecoveryStep {
    const state = this.#state;
    const behind = state.kind === 'failed' ? state : undefined;
    if (!this.#inFront()) {
      this.#enter({ kind: 'renderer-lost', didCrash, waitingFor: 'foreground', behind });
      return {
        log: rendererLossLine(
          didCrash,
          `a new web view loads ${this.#services.pageAddress()} back in the foreground`,
        ),
      };
    }
    return this.#replaceUnlessLooping(didCrash, behind);
  }

  /** The app's place in front or the phone's network changed. */
  conditionsChanged(): RecoveryStep {
    const state = this.#state;
    if (state.kind === 'renderer-lost') {
      if (state.waitingFor === 'foreground' && this.#inFront()) {
        return this.#replaceUnlessLooping(state.didCrash, state.behind);
      }
      return NOTHING;
    }
    if (state.kind !== 'failed') return NOTHING;
    const paused = this.#isPaused();
    if (state.schedule === 'waiting' && paused) this.#enter({ ...state, schedule: 'paused' });
    // One attempt at once when the pause ends; the schedule then goes on where it was.
    if (state.schedule === 'paused' && !paused) return this.#attempt(state, state.attempts);
    return NOTHING;
  }

  /** Retry: the panel goes and the page loads again, the schedule starting over. */
  retry(): RecoveryStep {
    const state = this.#state;
    this.#enter(NONE);
    switch (state.kind) {
      case 'renderer-lost':
        this.#lastReplacementAt = this.#services.nowMicros();
        return { load: { kind: 'new-web-view' }, isLoading: true };
      case 'failed': {
        const load = loadAgain(state.failure);
        // A refused form: the page it was sent from shows again, as it was.
        return load === undefined ? { isLoading: false } : { load, isLoading: true };
      }
      case 'none':
        return { load: { kind: 'reload' }, isLoading: true };
    }
  }

  /** The web view refused a recovery load: an automatic attempt waits for the next delay. */
  loadRefused(): void {
    const state = this.#state;
    if (state.kind === 'failed' && state.schedule === 'attempting') {
      this.#enter(this.#failed(state.failure, state.attempts));
    }
  }

  /** The screen left the display: no timer runs and nothing is replaced until it is back. */
  detach(): void {
    this.#attached = false;
    // Paused now: this stops a waiting timer and starts nothing.
    this.conditionsChanged();
  }

  attach(): RecoveryStep {
    this.#attached = true;
    return this.conditionsChanged();
  }

  #inFront(): boolean {
    return this.#attached && this.#services.isForeground();
  }

  #isPaused(): boolean {
    return !this.#inFront() || !this.#services.isOnline();
  }

  #failed(failure: PageFailure, attempts: number): Failed {
    const schedule = !failure.reloadable ? 'off' : this.#isPaused() ? 'paused' : 'waiting';
    return { kind: 'failed', failure, attempts, schedule };
  }

  #replaceUnlessLooping(didCrash: boolean, behind: Failed | undefined): RecoveryStep {
    const now = this.#services.nowMicros();
    const sinceLast = now - (this.#lastReplacementAt ?? Number.NEGATIVE_INFINITY);
    // A clock set back gives a negative time, which is not taken for a loop.
    if (sinceLast >= 0 && sinceLast < RENDERER_LOOP_WINDOW_MICROS) {
      this.#enter({ kind: 'renderer-lost', didCrash, waitingFor: 'retry', behind: undefined });
      return {
        isLoading: false,
        log: rendererLossLine(didCrash, 'again within a minute of a new web view; left to Retry'),
      };
    }
    this.#lastReplacementAt = now;
    // The new web view's load is the attempt at once an automatic reload would make.
    this.#enter(behind === undefined ? NONE : { ...behind, schedule: 'attempting' });
    return {
      load: { kind: 'new-web-view' },
      log: rendererLossLine(didCrash, `a new web view loads ${this.#services.pageAddress()}`),
    };
  }

  #attempt(state: Failed, attempts: number): RecoveryStep {
    const load = loadAgain(state.failure);
    if (load === undefined) return NOTHING;
    this.#enter({ ...state, attempts, schedule: 'attempting' });
    return { load, isLoading: true };
  }

  /** The one writer of the state: a timer runs exactly while a failed page waits. */
  #enter(next: RecoveryState): void {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
    this.#state = next;
    if (next.kind !== 'failed' || next.schedule !== 'waiting') return;
    const delay = AUTO_RELOAD_DELAYS_MS[Math.min(next.attempts, AUTO_RELOAD_DELAYS_MS.length - 1)];
    this.#cancelTimer = this.#services.afterDelay(delay, () => {
      this.#cancelTimer = undefined;
      this.#services.run(this.#attempt(next, next.attempts + 1));
    });
  }
}
