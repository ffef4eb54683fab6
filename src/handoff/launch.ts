/**
 * Asks the native side to open an address. Resolves with its answer; only true means an
 * app was started. Rejects when the call itself fails, with AppNotInFrontError when the
 * native side refused because no screen of the app was in front to start it from.
 */
export type LaunchUrl = (url: string) => Promise<boolean | undefined>;
