import type { LaunchUrl } from './launch';
import { AppNotInFrontError, refusedLaunchLine } from './launch-gate';
import { _tryGpayFallbacks } from './gpay-fallbacks';

/** Repeats of the latest hand-off within this window are dropped. */
export const DUPLICATE_WINDOW_MICROS = 2_000_000;
export const MESSAGE_DURATION_MS = 4_000;
export const FALLBACK_FAILED_MESSAGE =
  'Google Pay / UPI app open nahi hua. QR scan karke pay karo.';
export const LAUNCH_ERROR_MESSAGE = 'Payment app open nahi hua. Please scan the QR instead.';

/** The latest hand-off that went ahead; written only by openExternalUrl. */
export interface LaunchRecord {
  _lastLaunchUrl: string | undefined;
  /** Wall-clock microseconds since the epoch. */
  _lastLaunchAt: number | undefined;
}

/** What a hand-off needs from the platform and the screen. */
export interface HandOffServices {
  /** Wall-clock microseconds since the epoch. */
  readonly nowMicros: () => number;
  readonly log: (line: string) => void;
  readonly launch: LaunchUrl;
  readonly showMessage: (text: string, durationMs: number) => void;
  readonly isAttached: () => boolean;
  /** The app is in front of the customer: nothing is launched otherwise. */
  readonly isForeground: () => boolean;
}

function isDuplicate(address: string, now: number, record: LaunchRecord): boolean {
  if (address !== record._lastLaunchUrl || record._lastLaunchAt === undefined) return false;
  const elapsed = now - record._lastLaunchAt;
  // A clock set back gives a negative difference: that is not a repeat, so it goes ahead.
  return elapsed >= 0 && elapsed < DUPLICATE_WINDOW_MICROS;
}

/** The launch, refused on this side too once the app has left the front. */
function launchInFront(services: HandOffServices): LaunchUrl {
  return (url) =>
    services.isForeground() ? services.launch(url) : Promise.reject(new AppNotInFrontError(url));
}

function reportFailure(error: unknown, services: HandOffServices): void {
  if (error instanceof AppNotInFrontError) {
    // The customer is elsewhere: no message, and nothing more is tried.
    services.log(refusedLaunchLine('in-background', error.url));
    return;
  }
  services.log(`Payment launch error: ${String(error)}`);
  if (services.isAttached()) services.showMessage(LAUNCH_ERROR_MESSAGE, MESSAGE_DURATION_MS);
}

/**
 * One write of the duplicate record, and the write it replaced. A hand-off the native side
 * refused because the app was not in front launched nothing: it is marked, and the record goes
 * back past it (and past any other refused one) to the latest write that did go ahead, in
 * whatever order the refusals come back.
 */
interface RecordWrite {
  readonly url: string | undefined;
  readonly at: number | undefined;
  /** Dropped once this write's launch went ahead: nothing before it is gone back to. */
  earlier: RecordWrite | undefined;
  refused: boolean;
}

/** The write each record holds now. */
const latestWrites = new WeakMap<LaunchRecord, RecordWrite>();

function write(record: LaunchRecord, url: string, at: number): RecordWrite {
  const earlier = latestWrites.get(record) ?? {
    url: record._lastLaunchUrl,
    at: record._lastLaunchAt,
    earlier: undefined,
    refused: false,
  };
  const written: RecordWrite = { url, at, earlier, refused: false };
  latestWrites.set(record, written);
  record._lastLaunchUrl = url;
  record._lastLaunchAt = at;
  return written;
}

function launchedNothing(record: LaunchRecord, refused: RecordWrite): void {
  refused.refused = true;
  // Unless a later hand-off has written the record since: its own answer decides then.
  if (latestWrites.get(record) !== refused) return;
  let back = refused.earlier;
  while (back?.refused === true) back = back.earlier;
  if (back === undefined) return;
  latestWrites.set(record, back);
  record._lastLaunchUrl = back.url;
  record._lastLaunchAt = back.at;
}

/**
 * Hands an external address to the native side. Everything up to the launch call runs
 * before the first wait, so the caller may start it without awaiting and answer at once.
 * It never rejects: failures become a log line and, while the screen is attached, a message.
 * A launch the native side refused because the app was not in front launched nothing: it
 * leaves the duplicate record as it was before, so the link opens once the app is back.
 */
export async function openExternalUrl(
  address: string,
  record: LaunchRecord,
  services: HandOffServices,
): Promise<void> {
  const now = services.nowMicros();
  if (isDuplicate(address, now, record)) return;
  const thisWrite = write(record, address, now);
  services.log(`Opening payment URL: ${address}`);

  let answer: boolean | undefined;
  try {
    answer = await services.launch(address);
  } catch (error) {
    if (error instanceof AppNotInFrontError) launchedNothing(record, thisWrite);
    else thisWrite.earlier = undefined;
    reportFailure(error, services);
    return;
  }
  thisWrite.earlier = undefined;
  if (answer === true) return;
  try {
    if (await _tryGpayFallbacks(address, launchInFront(services))) return;
    if (services.isAttached()) services.showMessage(FALLBACK_FAILED_MESSAGE, MESSAGE_DURATION_MS);
  } catch (error) {
    reportFailure(error, services);
  }
}
