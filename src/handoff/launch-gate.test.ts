import {
  launchRefusal,
  refusedLaunchLine,
  type LaunchMoment,
  type LaunchRefusal,
} from './launch-gate';

describe('launchRefusal', () => {
  it.each<
    [
      inForeground: boolean,
      awaitingTouch: boolean,
      hasGesture: boolean,
      refusal: LaunchRefusal | undefined,
    ]
  >([
    [true, false, false, undefined],
    [true, false, true, undefined],
    [true, true, true, undefined],
    [true, true, false, 'not-touched-since-app-load'],
    [false, false, true, 'in-background'],
    [false, true, false, 'in-background'],
  ])(
    'in front %s, awaiting a touch %s, tapped %s: %s',
    (inForeground, awaitingTouch, hasGesture, refusal) => {
      const moment: LaunchMoment = { inForeground, awaitingTouch, hasGesture };
      expect(launchRefusal(moment)).toBe(refusal);
    },
  );

  it('names the reason and the address in one line', () => {
    expect(refusedLaunchLine('in-background', 'upi://pay?pa=a@b')).toBe(
      'Payment URL not opened (the app is in the background): upi://pay?pa=a@b',
    );
  });
});
