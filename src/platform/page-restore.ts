import { veloraLauncher, type VeloraLauncherModule } from '../../modules/velora-launcher';
import { parseUri } from '../handoff/parsed-uri';

/**
 * The page Android keeps for the screen when it may kill the app in the background, and gives
 * back when it recreates the screen after the kill.
 */
export interface PageRestore {
  /** The page to open instead of the start address, read once at the screen's set-up. */
  restoredPageAddress(): string | undefined;
  /** The page the web view reports now (page started, URL changed, page finished). */
  rememberPageAddress(address: string): void;
}

/** What the restore needs of the native launcher; a build without it has neither function. */
type PageRestoreModule = Partial<
  Pick<VeloraLauncherModule, 'rememberPageAddress' | 'takeRestoredPageAddress'>
>;

/** Only an http(s) address is kept: never a payment link, never an address without a scheme. */
export function isRestorablePageAddress(address: string): boolean {
  const scheme = parseUri(address)?.scheme;
  return scheme === 'http' || scheme === 'https';
}

/** The restore over a native module; without one (Jest, Expo Go) nothing is kept or restored. */
export function createPageRestore(nativeModule: PageRestoreModule | null): PageRestore {
  return {
    restoredPageAddress() {
      const restored = nativeModule?.takeRestoredPageAddress?.();
      return typeof restored === 'string' && isRestorablePageAddress(restored)
        ? restored
        : undefined;
    },
    rememberPageAddress(address) {
      if (isRestorablePageAddress(address)) nativeModule?.rememberPageAddress?.(address);
    },
  };
}

/** The app's one page restore, over the native launcher. */
export const pageRestore: PageRestore = createPageRestore(veloraLauncher);
