import type { LaunchUrl } from './launch';
import { AppNotInFrontError, refusedLaunchLine } from './launch-gate';
import {
  FALLBACK_FAILED_MESSAGE,
  openExternalUrl,
  type HandOffServices,
  type LaunchRecord,
} from './open-external-url';

const UPI = 'upi://pay?pa=shop@ybl&am=10';
const TEZ = 'tez://pay?pa=shop@ybl&am=10';

/** A hand-off over a scripted launcher, an app whose place in front the test sets. */
function handOff(answer: (url: string, world: { inFront: boolean }) => Promise<boolean>) {
  const world = { inFront: true, nowMicros: 10_000_000 };
  const sent: string[] = [];
  const log: string[] = [];
  const messages: string[] = [];
  const launch: LaunchUrl = (url) => {
    sent.push(url);
    return answer(url, world);
  };
  const services: HandOffServices = {
    nowMicros: () => world.nowMicros,
    log: (line) => log.push(line),
    launch,
    showMessage: (text) => messages.push(text),
    isAttached: () => true,
    isForeground: () => world.inFront,
  };
  const record: LaunchRecord = { _lastLaunchUrl: 'upi://pay?pa=earlier', _lastLaunchAt: 1 };
  return { world, sent, log, messages, record, open: () => openExternalUrl(UPI, record, services) };
}

describe('a hand-off while the app leaves the front', () => {
  it('the launcher found no screen in front: one line, no message, no fallbacks, the record as before', async () => {
    const run = handOff(async (url) => Promise.reject(new AppNotInFrontError(url)));
    await run.open();
    expect(run.sent).toEqual([UPI]);
    expect(run.log).toEqual([
      `Opening payment URL: ${UPI}`,
      refusedLaunchLine('in-background', UPI),
    ]);
    expect(run.messages).toEqual([]);
    expect(run.record).toEqual({ _lastLaunchUrl: 'upi://pay?pa=earlier', _lastLaunchAt: 1 });
  });

  it('keeps the record of a later hand-off that went ahead meanwhile', async () => {
    let refuse: () => void = () => undefined;
    const run = handOff(
      (url) =>
        new Promise((resolve, reject) => {
          if (url === UPI) refuse = () => reject(new AppNotInFrontError(url));
          else resolve(true);
        }),
    );
    const first = run.open();
    run.world.nowMicros += 500_000;
    await openExternalUrl('upi://pay?pa=other', run.record, {
      nowMicros: () => run.world.nowMicros,
      log: () => undefined,
      launch: async () => true,
      showMessage: () => undefined,
      isAttached: () => true,
      isForeground: () => true,
    });
    refuse();
    await first;
    expect(run.record).toEqual({ _lastLaunchUrl: 'upi://pay?pa=other', _lastLaunchAt: 10_500_000 });
  });

  it.each<[name: string, order: ['first' | 'second', 'first' | 'second']]>([
    ['the later answer first', ['second', 'first']],
    ['the earlier answer first', ['first', 'second']],
  ])(
    'two links refused while the app is away, %s: the record goes back to the hand-off before both',
    async (_name, order) => {
      const refusals = new Map<string, () => void>();
      const run = handOff(
        (url) =>
          new Promise((_resolve, reject) => {
            refusals.set(url, () => reject(new AppNotInFrontError(url)));
          }),
      );
      const services = {
        nowMicros: () => run.world.nowMicros,
        log: () => undefined,
        launch: (url: string) =>
          new Promise<boolean>((_resolve, reject) => {
            refusals.set(url, () => reject(new AppNotInFrontError(url)));
          }),
        showMessage: () => undefined,
        isAttached: () => true,
        isForeground: () => true,
      };
      const first = run.open();
      run.world.nowMicros += 300_000;
      const second = openExternalUrl(TEZ, run.record, services);
      const answers = { first: UPI, second: TEZ };
      for (const which of order) {
        refusals.get(answers[which])?.();
        await (which === 'first' ? first : second);
      }
      expect(run.record).toEqual({ _lastLaunchUrl: 'upi://pay?pa=earlier', _lastLaunchAt: 1 });
      // Back in front within 2 s, the first link opens: it never launched.
      run.world.nowMicros += 300_000;
      run.sent.length = 0;
      void run.open();
      expect(run.sent).toEqual([UPI]);
    },
  );

  it('no app took it, and the app left the front meanwhile: no fallback goes out, nothing is shown', async () => {
    const run = handOff(async (_url, world) => {
      world.inFront = false;
      return false;
    });
    await run.open();
    expect(run.sent).toEqual([UPI]);
    expect(run.log).toEqual([
      `Opening payment URL: ${UPI}`,
      refusedLaunchLine('in-background', TEZ),
    ]);
    expect(run.messages).toEqual([]);
    // The first launch went out: the record stands.
    expect(run.record).toEqual({ _lastLaunchUrl: UPI, _lastLaunchAt: 10_000_000 });
  });

  it('the launcher refuses a fallback for the same reason: the rest are not tried', async () => {
    const run = handOff(async (url) =>
      url === UPI ? false : Promise.reject(new AppNotInFrontError(url)),
    );
    await run.open();
    expect(run.sent).toEqual([UPI, TEZ]);
    expect(run.log).toEqual([
      `Opening payment URL: ${UPI}`,
      refusedLaunchLine('in-background', TEZ),
    ]);
    expect(run.messages).toEqual([]);
  });

  it('in front all along, nothing opens: the fallbacks, then the message', async () => {
    const run = handOff(async () => false);
    await run.open();
    expect(run.sent).toHaveLength(3);
    expect(run.messages).toEqual([FALLBACK_FAILED_MESSAGE]);
  });
});
