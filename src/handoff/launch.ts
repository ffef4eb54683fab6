/**
 * Asks the native side to open an address. Resolves with its answer; only true means an
 * app was started. Rejects when the call itself fails, with AppNotInFrontError when the
 * native side refused because no screen of the app was in front to start it from.
 */
export type LaunchUrl = (url: string) => Promise<boolean | undefined>;

/**
 * Nothing was launched because the app was not in front: Android drops an activity start from
 * the background, so neither side starts one. This is not "no app took it": the customer is
 * elsewhere, and nothing more is tried or shown.
 */
export class AppNotInFrontError extends Error {
  override readonly name = 'AppNotInFrontError';

  constructor(
    readonly url: string,
    options?: ErrorOptions,
  ) {
    super(`Not launched while the app is not in front: ${url}`, options);
  }
}
