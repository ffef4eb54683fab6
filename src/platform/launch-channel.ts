import { veloraLauncher } from '../../modules/velora-launcher';
import type { LaunchUrl } from '../handoff/launch';
import { AppNotInFrontError } from '../handoff/launch-gate';

/** The channel's name: fixed inside the app, whatever the application id. */
export const LAUNCH_CHANNEL_NAME = 'com.example.velora_danbrik/upi';

const METHOD = 'launchUrl';

/** No native code answers on the channel: the launcher module is missing from the build. */
export class MissingImplementationError extends Error {
  override readonly name = 'MissingImplementationError';

  constructor() {
    super(`No implementation found for method ${METHOD} on channel ${LAUNCH_CHANNEL_NAME}`);
  }
}

/** The native side answered with something other than a boolean or nothing. */
export class UnexpectedAnswerError extends Error {
  override readonly name = 'UnexpectedAnswerError';

  constructor(answer: unknown) {
    super(
      `Method ${METHOD} on channel ${LAUNCH_CHANNEL_NAME} answered ` +
        `${JSON.stringify(answer) ?? String(answer)}, expected a boolean or nothing`,
    );
  }
}

/** The code of the native launcher's rejection while no activity of the app is in front. */
export const NOT_RESUMED_CODE = 'ERR_NOT_RESUMED';

/** Expo's CodedError, as native rejections reach JavaScript: an error with a code. */
function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/**
 * The channel to the native launcher, shared by every caller. Its launch call sends the
 * one-entry map {url} with the address unchanged, and rejects when the module is missing,
 * when native code rejects (with AppNotInFrontError when it refused because no screen of the
 * app was in front), and when the answer is neither a boolean nor absent.
 */
export const _launchChannel = Object.freeze({
  name: LAUNCH_CHANNEL_NAME,
  async launchUrl(url: string): Promise<boolean | undefined> {
    // Absent in a build without the module, or where its native side predates the method.
    const nativeLaunch = veloraLauncher?.launchUrl;
    if (typeof nativeLaunch !== 'function') throw new MissingImplementationError();
    // The binding is typed, but the answer comes from native code: checked, not trusted.
    let answer: unknown;
    try {
      answer = await nativeLaunch.call(veloraLauncher, { url });
    } catch (error) {
      if (hasCode(error, NOT_RESUMED_CODE)) throw new AppNotInFrontError(url, { cause: error });
      throw error;
    }
    if (answer === null || answer === undefined) return undefined;
    if (typeof answer === 'boolean') return answer;
    throw new UnexpectedAnswerError(answer);
  },
});

/** The launch call, as the hand-off makes it. */
export const launchUrl: LaunchUrl = _launchChannel.launchUrl;
