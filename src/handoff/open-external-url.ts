import type { LaunchUrl } from './launch';
import { _tryGpayFallbacks } from './try-gpay-fallbacks';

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
}

function isDuplicate(address: string, now: number, record: LaunchRecord): boolean {
  if (address !== record._lastLaunchUrl || record._lastLaunchAt === undefined) return false;
  const elapsed = now - record._lastLaunchAt;
  // A clock set back gives a negative difference: that is not a repeat, so it goes ahead.
  return elapsed >= 0 && elapsed < DUPLICATE_WINDOW_MICROS;
}

/**
 * Hands an external address to the native side. Everything up to the launch call runs
 * before the first wait, so the caller may start it without awaiting and answer at once.
 * It never rejects: failures become a log line and, while the screen is attached, a message.
 */
export async function openExternalUrl(
  address: string,
  record: LaunchRecord,
  services: HandOffServices,
): Promise<void> {
  const now = services.nowMicros();
  if (isDuplicate(address, now, record)) return;
  record._lastLaunchUrl = address;
  record._lastLaunchAt = now;
  services.log(`Opening payment URL: ${address}`);

  try {
    if ((await services.launch(address)) === true) return;
    if (await _tryGpayFallbacks(address, services.launch)) return;
    if (services.isAttached()) services.showMessage(FALLBACK_FAILED_MESSAGE, MESSAGE_DURATION_MS);
  } catch (error) {
    services.log(`Payment launch error: ${String(error)}`);
    if (services.isAttached()) services.showMessage(LAUNCH_ERROR_MESSAGE, MESSAGE_DURATION_MS);
  }
}
