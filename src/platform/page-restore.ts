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

/**
 * Longer addresses are not kept: Android's saved state travels in one Binder transaction, and a
 * state over its limit crashes the app when it goes to the background. The Kotlin side holds
 * the same figure.
 */
export const MAX_SAVED_ADDRESS_LENGTH = 16 * 1024;

/** A page of the site: never a payment link, never an address without a scheme. */
function isWebPageAddress(address: string): boolean {
  const scheme = parseUri(address)?.scheme;
  return scheme === 'http' || scheme === 'https';
}

/** Only an http(s) address within MAX_SAVED_ADDRESS_LENGTH is kept. */
export function isRestorablePageAddress(address: string): boolean {
  return isWebPageAddress(address) && address.length <= MAX_SAVED_ADDRESS_LENGTH;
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
      // A payment link the web view tried is not a page: the page before it stays kept.
      if (!isWebPageAddress(address)) return;
      // A page too long to keep keeps none, rather than an older page the customer has left.
      nativeModule?.rememberPageAddress?.(isRestorablePageAddress(address) ? address : null);
    },
  };
}

/** The app's one page restore, over the native launcher. */
export const pageRestore: PageRestore = createPageRestore(veloraLauncher);
