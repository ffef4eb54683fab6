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
        return typeof restored === 'string' && isPageAddress(restored) ? restored : undefined;
      } catch (error) {
        log(`Restored page not read: ${String(error)}`);
        return undefined;
      }
    },
    rememberPageAddress(address) {
      if (!isPageAddress(address)) return;
      try {
        nativeModule?.rememberPageAddress?.(address);
      } catch (error) {
        log(`Page address not kept for a restore: ${String(error)}`);
      }
    },
  };
}

/** The app's one page restore, over the native launcher. */
export const pageRestore: PageRestore = createPageRestore(veloraLauncher);
