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

  it('names the method and channel while no native launcher is in the build', async () => {
    await expect(launchUrl('upi://pay')).rejects.toThrow(MissingImplementationError);
    await expect(launchUrl('upi://pay')).rejects.toThrow(
      'No implementation found for method launchUrl on channel com.example.velora_danbrik/upi',
    );
  });
});
