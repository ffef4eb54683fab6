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
      isForMainFrame: boolean,
      refusal: LaunchRefusal | undefined,
    ]
  >([
    [true, false, false, true, undefined],
    [true, false, true, true, undefined],
    [true, true, true, true, undefined],
    [true, true, false, true, 'not-touched-since-app-load'],
    [true, false, false, false, 'frame-without-tap'],
    [true, true, false, false, 'frame-without-tap'],
    [true, false, true, false, undefined],
    [true, true, true, false, undefined],
    [false, false, true, true, 'in-background'],
    [false, true, false, true, 'in-background'],
    [false, false, true, false, 'in-background'],
  ])(
    'in front %s, awaiting a touch %s, tapped %s, main frame %s: %s',
    (inForeground, awaitingTouch, hasGesture, isForMainFrame, refusal) => {
      const moment: LaunchMoment = { inForeground, awaitingTouch, hasGesture, isForMainFrame };
      expect(launchRefusal(moment)).toBe(refusal);
    },
  );

  it('names the reason and the address in one line', () => {
    expect(refusedLaunchLine('in-background', 'upi://pay?pa=a@b')).toBe(
      'Payment URL not opened (the app is in the background): upi://pay?pa=a@b',
    );
  });
});
