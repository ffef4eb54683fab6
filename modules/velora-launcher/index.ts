import { requireOptionalNativeModule, type NativeModule } from 'expo-modules-core';

/** The name the Kotlin module registers under. */
export const LAUNCHER_MODULE_NAME = 'VeloraLauncher';

/**
 * The native launcher. launchUrl resolves true when an app was started for the address,
 * false when none handles it, and rejects when the argument has no "url" text, and with the
 * code ERR_NOT_RESUMED while no activity of the app is visible (nothing is started then).
 */
export declare class VeloraLauncherModule extends NativeModule {
  launchUrl(args: { url: string }): Promise<boolean>;
  /**
   * Keeps the page address in the activity's saved state, for Android to give back after a kill;
   * null keeps none (the page on screen has an address that is not saved).
   */
  rememberPageAddress(address: string | null): void;
  /** The address the recreated activity's saved state held, once; null after a fresh start. */
  takeRestoredPageAddress(): string | null;
}

/** Null where the app was built without the module (as under Jest). */
export const veloraLauncher: VeloraLauncherModule | null =
  requireOptionalNativeModule<VeloraLauncherModule>(LAUNCHER_MODULE_NAME);
