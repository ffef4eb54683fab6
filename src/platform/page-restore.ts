import { veloraLauncher, type VeloraLauncherModule } from '../../modules/velora-launcher';
import { isPageAddress } from '../handoff/page-address';
import { debugLog } from './debug-log';

/**
 * The page Android keeps for the screen when it may kill the app in the background, and gives
 * back when it recreates the screen after the kill.
 */
export interface PageRestore {
  /** The page to open instead of the start address, read once at the screen's set-up. */
  restoredPageAddress(): string | undefined;
  /** The page the web view reports now; only a page address (isPageAddress) is kept. */
  rememberPageAddress(address: string): void;
}

/** What the restore needs of the native launcher; a build without it has neither function. */
type PageRestoreModule = Partial<
  Pick<VeloraLauncherModule, 'rememberPageAddress' | 'takeRestoredPageAddress'>
>;

/**
 * Longer addresses are not kept: Android's saved state travels in one Binder transaction, and a
 * state over its limit crashes the app when it goes to the background. The Kotlin side holds
 * the same figure.
 */
export const MAX_SAVED_ADDRESS_LENGTH = 16 * 1024;

/** A page address short enough to keep in the saved state. */
function isKeepable(address: string): boolean {
  return isPageAddress(address) && address.length <= MAX_SAVED_ADDRESS_LENGTH;
}

/**
 * The restore over a native module; without one (Jest, Expo Go) nothing is kept or restored. Both
 * native functions run synchronously on JavaScript's thread, from the screen's event handlers: a
 * failing call is one log line and changes nothing else (the screen's state must not depend on it).
 */
export function createPageRestore(
  nativeModule: PageRestoreModule | null,
  log: (line: string) => void = debugLog,
): PageRestore {
  return {
    restoredPageAddress() {
      try {
        const restored = nativeModule?.takeRestoredPageAddress?.();
        return typeof restored === 'string' && isKeepable(restored) ? restored : undefined;
      } catch (error) {
        log(`Restored page not read: ${String(error)}`);
        return undefined;
      }
    },
    rememberPageAddress(address) {
      // A payment link the web view tried is not a page: the page before it stays kept.
      if (!isPageAddress(address)) return;
      try {
        // A page too long to keep keeps none, rather than an older page the customer has left.
        nativeModule?.rememberPageAddress?.(isKeepable(address) ? address : null);
      } catch (error) {
        log(`Page address not kept for a restore: ${String(error)}`);
      }
    },
  };
}

/** The app's one page restore, over the native launcher. */
export const pageRestore: PageRestore = createPageRestore(veloraLauncher);
