import { scriptNativeLauncher } from '../test-support/native-launcher-stand-in';
import { _launchChannel, launchUrl } from './launch-channel';
import {
  createMethodChannel,
  MissingImplementationError,
  UnexpectedAnswerError,
} from './method-channel';

const CHANNEL = 'com.example.velora_danbrik/upi';

describe('method channel', () => {
  it.each<[answer: unknown, resolved: boolean | undefined]>([
    [true, true],
    [false, false],
    [null, undefined],
    [undefined, undefined],
  ])('passes the answer %j on as %j', async (answer, resolved) => {
    const channel = createMethodChannel(CHANNEL, { launchUrl: async () => answer });
    await expect(channel.invokeMethod('launchUrl', { url: 'upi://pay' })).resolves.toBe(resolved);
  });

  it.each([['yes'], [1], [{ ok: true }], [[true]]])('rejects the answer %j', async (answer) => {
    const channel = createMethodChannel(CHANNEL, { launchUrl: async () => answer });
    await expect(channel.invokeMethod('launchUrl', { url: 'upi://pay' })).rejects.toThrow(
      UnexpectedAnswerError,
    );
  });

  it('passes a native rejection on unchanged', async () => {
    const failure = new Error('No activity');
    const channel = createMethodChannel(CHANNEL, {
      launchUrl: async () => Promise.reject(failure),
    });
    await expect(channel.invokeMethod('launchUrl', { url: 'upi://pay' })).rejects.toBe(failure);
  });

  it.each<[name: string, nativeModule: object | null]>([
    ['the module is absent', null],
    ['the module lacks the method', { openSettings: async () => true }],
  ])('names the method and channel when %s', async (_name, nativeModule) => {
    const channel = createMethodChannel(CHANNEL, nativeModule);
    await expect(channel.invokeMethod('launchUrl', { url: 'upi://pay' })).rejects.toThrow(
      new MissingImplementationError('launchUrl', CHANNEL),
    );
    await expect(channel.invokeMethod('launchUrl', { url: 'upi://pay' })).rejects.toThrow(
      'No implementation found for method launchUrl on channel com.example.velora_danbrik/upi',
    );
  });
});

describe('the launch channel', () => {
  it('is named for the app and sends the one-entry map with the address unchanged', async () => {
    const native = scriptNativeLauncher(() => true);
    const address = 'intent://pay?pa=shop#Intent;scheme=upi;end';
    await expect(launchUrl(address)).resolves.toBe(true);
    expect(_launchChannel.name).toBe(CHANNEL);
    expect(native).toHaveBeenCalledWith({ url: address });
  });

  it('rejects while no native launcher is in the build', async () => {
    await expect(launchUrl('upi://pay')).rejects.toThrow(MissingImplementationError);
  });
});
