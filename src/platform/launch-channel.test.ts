import { CodedError } from 'expo-modules-core';

import { AppNotInFrontError } from '../handoff/launch-gate';
import { scriptNativeLauncher } from '../test-support/native-launcher-stand-in';
import {
  _launchChannel,
  launchUrl,
  MissingImplementationError,
  UnexpectedAnswerError,
} from './launch-channel';

describe('the launch channel', () => {
  it('is named for the app and sends the one-entry map with the address unchanged', async () => {
    const native = scriptNativeLauncher(() => true);
    const address = 'intent://pay?pa=shop#Intent;scheme=upi;end';
    await expect(launchUrl(address)).resolves.toBe(true);
    expect(_launchChannel.name).toBe('com.example.velora_danbrik/upi');
    expect(native).toHaveBeenCalledWith({ url: address });
  });

  it.each<[answer: unknown, resolved: boolean | undefined]>([
    [true, true],
    [false, false],
    [null, undefined],
    [undefined, undefined],
  ])('passes the answer %j on as %j', async (answer, resolved) => {
    scriptNativeLauncher(() => answer);
    await expect(launchUrl('upi://pay')).resolves.toBe(resolved);
  });

  it.each([['yes'], [1], [{ ok: true }], [[true]]])('rejects the answer %j', async (answer) => {
    scriptNativeLauncher(() => answer);
    await expect(launchUrl('upi://pay')).rejects.toThrow(UnexpectedAnswerError);
  });

  it('passes a native rejection on unchanged', async () => {
    const failure = new Error('No activity');
    scriptNativeLauncher(() => Promise.reject(failure));
    await expect(launchUrl('upi://pay')).rejects.toBe(failure);
  });

  it('turns the refusal of an app not in front into AppNotInFrontError, the native error its cause', async () => {
    // As expo-modules-core hands a CodedException to JavaScript.
    const refusal = new CodedError(
      'ERR_NOT_RESUMED',
      'No activity of this app is in front, so nothing was started',
    );
    scriptNativeLauncher(() => Promise.reject(refusal));
    const error: unknown = await launchUrl('upi://pay').catch((rejection: unknown) => rejection);
    expect(error).toBeInstanceOf(AppNotInFrontError);
    expect(error).toMatchObject({
      name: 'AppNotInFrontError',
      url: 'upi://pay',
      message: 'Not launched while the app is not in front: upi://pay',
      cause: refusal,
    });
  });

  it.each<[name: string, rejection: unknown]>([
    ['another code', new CodedError('ERR_MISSING_URL', 'launchUrl needs a "url" entry')],
    ['the code as a message only', new Error('ERR_NOT_RESUMED')],
    ['a code of another type', Object.assign(new Error('refused'), { code: 1 })],
    ['a rejection that is no error', 'ERR_NOT_RESUMED'],
  ])('passes %s on unchanged, not as AppNotInFrontError', async (_name, rejection) => {
    scriptNativeLauncher(() => Promise.reject(rejection));
    const error: unknown = await launchUrl('upi://pay').catch((caught: unknown) => caught);
    expect(error).toBe(rejection);
  });

  it('names the method and channel while no native launcher is in the build', async () => {
    await expect(launchUrl('upi://pay')).rejects.toThrow(MissingImplementationError);
    await expect(launchUrl('upi://pay')).rejects.toThrow(
      'No implementation found for method launchUrl on channel com.example.velora_danbrik/upi',
    );
  });
});
