/**
 * Asks the native side to open an address. Resolves with its answer; only true means an
 * app was started. Rejects when the call itself fails.
 */
export type LaunchUrl = (url: string) => Promise<boolean | undefined>;
