import { FakeTimers } from '../test-support/fake-platform';
import {
  PageRecovery,
  RENDERER_STOPPED_MESSAGE,
  type PageFailure,
  type RecoveryState,
  type RecoveryStep,
} from './page-recovery';
import { _startUrl } from './start-url';

const page = 'https://shop.example/checkout';

const failure = (changes: Partial<PageFailure> = {}): PageFailure => ({
  description: 'net::ERR_CONNECTION_RESET',
  url: page,
  committed: true,
  isPost: false,
  reloadable: true,
  ...changes,
});

/** A recovery over fake time, app state and network, with the steps its timer ran. */
function recoveryStand() {
  const timers = new FakeTimers();
  const world = { foreground: true, online: true, nowMicros: 0 };
  const ran: RecoveryStep[] = [];
  const recovery = new PageRecovery({
    afterDelay: timers.afterDelay,
    nowMicros: () => world.nowMicros,
    isForeground: () => world.foreground,
    isOnline: () => world.online,
    pageAddress: () => page,
    run: (step) => ran.push(step),
  });
  return { recovery, timers, world, ran };
}

type Stand = ReturnType<typeof recoveryStand>;

/** One event, as the screen hands it over; the timer's own step is what it ran. */
const events = {
  started: ({ recovery }: Stand) => recovery.pageStarted(),
  finished: ({ recovery }: Stand) => recovery.pageFinished(),
  failed: ({ recovery }: Stand) => recovery.pageFailed(failure()),
  'failed, not reloadable': ({ recovery }: Stand) =>
    recovery.pageFailed(failure({ reloadable: false })),
  'failed, nothing committed': ({ recovery }: Stand) =>
    recovery.pageFailed(failure({ committed: false, reloadable: false })),
  'failed, nothing committed, no address': ({ recovery }: Stand) =>
    recovery.pageFailed(failure({ committed: false, reloadable: false, url: '' })),
  gone: ({ recovery, world }: Stand) => {
    world.nowMicros += 1_000_000;
    return recovery.rendererGone(false);
  },
  'gone a minute later': ({ recovery, world }: Stand) => {
    world.nowMicros += 60_000_000;
    return recovery.rendererGone(true);
  },
  retry: ({ recovery }: Stand) => recovery.retry(),
  background: ({ recovery, world }: Stand) => {
    world.foreground = false;
    return recovery.conditionsChanged();
  },
  foreground: ({ recovery, world }: Stand) => {
    world.foreground = true;
    return recovery.conditionsChanged();
  },
  offline: ({ recovery, world }: Stand) => {
    world.online = false;
    return recovery.conditionsChanged();
  },
  online: ({ recovery, world }: Stand) => {
    world.online = true;
    return recovery.conditionsChanged();
  },
  'timer fires': ({ timers, ran }: Stand) => {
    timers.advance(timers.waiting[0] ?? 0);
    const step = ran.pop();
    if (step === undefined) throw new Error('No timer was waiting');
    return step;
  },
  'load refused': ({ recovery }: Stand) => {
    recovery.loadRefused();
    return {};
  },
  detach: ({ recovery }: Stand) => {
    recovery.detach();
    return {};
  },
  attach: ({ recovery }: Stand) => recovery.attach(),
} satisfies Record<string, (stand: Stand) => RecoveryStep>;

type Event = keyof typeof events;

/** The state in brief: its kind and what sets it apart. */
function brief(state: RecoveryState): string {
  switch (state.kind) {
    case 'none':
      return 'none';
    case 'failed':
      return `failed ${state.schedule}, ${state.attempts}`;
    case 'renderer-lost':
      return `renderer lost, waiting for ${state.waitingFor}${state.behind ? ' (failed behind)' : ''}`;
  }
}

const NEW_WEB_VIEW = 'Web view renderer gone (killed by the system); a new web view loads';
const RELOAD: RecoveryStep = { load: { kind: 'reload' }, isLoading: true };
const LOOP =
  'Web view renderer gone (killed by the system); again within a minute of a new web view; left to Retry';
const ERR = failure().description;
const STOPPED = RENDERER_STOPPED_MESSAGE;

describe('PageRecovery', () => {
  it.each<
    [
      given: Event[],
      event: Event,
      step: RecoveryStep,
      state: string,
      timers: number[],
      panel: string | undefined,
    ]
  >([
    // A failed page and its schedule.
    [[], 'failed', {}, 'failed waiting, 0', [1_000], ERR],
    [['failed'], 'timer fires', RELOAD, 'failed attempting, 1', [], ERR],
    [['failed', 'timer fires'], 'started', {}, 'failed attempting, 1', [], ERR],
    [['failed', 'timer fires', 'started'], 'failed', {}, 'failed waiting, 1', [5_000], ERR],
    [['failed', 'timer fires', 'started'], 'finished', {}, 'none', [], undefined],
    [
      ['failed', 'timer fires', 'failed', 'timer fires', 'failed'],
      'finished',
      {},
      'failed waiting, 2',
      [30_000],
      ERR,
    ],
    [['failed'], 'finished', {}, 'failed waiting, 0', [1_000], ERR],
    [['failed'], 'started', {}, 'none', [], undefined],
    [['failed'], 'failed', {}, 'failed waiting, 0', [1_000], ERR],
    [[], 'failed, not reloadable', {}, 'failed off, 0', [], ERR],
    // Pauses, and the attempt at once when they end.
    [['failed'], 'background', {}, 'failed paused, 0', [], ERR],
    [['failed', 'background'], 'foreground', RELOAD, 'failed attempting, 0', [], ERR],
    [['failed', 'offline'], 'online', RELOAD, 'failed attempting, 0', [], ERR],
    [['offline', 'background'], 'failed', {}, 'failed paused, 0', [], ERR],
    [['failed', 'offline', 'background'], 'online', {}, 'failed paused, 0', [], ERR],
    [['failed', 'timer fires'], 'online', {}, 'failed attempting, 1', [], ERR],
    [['failed', 'timer fires', 'offline'], 'online', {}, 'failed attempting, 1', [], ERR],
    [['failed', 'timer fires', 'background'], 'foreground', {}, 'failed attempting, 1', [], ERR],
    [['failed'], 'detach', {}, 'failed paused, 0', [], ERR],
    [['failed', 'detach'], 'attach', RELOAD, 'failed attempting, 0', [], ERR],
    [['failed', 'detach'], 'foreground', {}, 'failed paused, 0', [], ERR],
    [['failed', 'timer fires'], 'load refused', {}, 'failed waiting, 1', [5_000], ERR],
    [[], 'load refused', {}, 'none', [], undefined],
    // Retry.
    [['failed', 'timer fires', 'failed'], 'retry', RELOAD, 'none', [], undefined],
    [
      ['failed, nothing committed'],
      'retry',
      { load: { kind: 'load', url: page }, isLoading: true },
      'none',
      [],
      undefined,
    ],
    [
      ['failed, nothing committed, no address'],
      'retry',
      { load: { kind: 'load', url: _startUrl }, isLoading: true },
      'none',
      [],
      undefined,
    ],
    [[], 'retry', RELOAD, 'none', [], undefined],
    // A lost renderer.
    [
      [],
      'gone',
      { load: { kind: 'new-web-view' }, log: `${NEW_WEB_VIEW} ${page}` },
      'none',
      [],
      undefined,
    ],
    [
      ['failed'],
      'gone',
      { load: { kind: 'new-web-view' }, log: `${NEW_WEB_VIEW} ${page}` },
      'failed attempting, 0',
      [],
      ERR,
    ],
    [['failed', 'gone', 'started'], 'finished', {}, 'none', [], undefined],
    [
      ['background'],
      'gone',
      { log: `${NEW_WEB_VIEW} ${page} back in the foreground` },
      'renderer lost, waiting for foreground',
      [],
      undefined,
    ],
    [
      ['failed', 'background'],
      'gone',
      { log: `${NEW_WEB_VIEW} ${page} back in the foreground` },
      'renderer lost, waiting for foreground (failed behind)',
      [],
      ERR,
    ],
    [
      ['background', 'gone'],
      'foreground',
      { load: { kind: 'new-web-view' }, log: `${NEW_WEB_VIEW} ${page}` },
      'none',
      [],
      undefined,
    ],
    [['background', 'gone'], 'online', {}, 'renderer lost, waiting for foreground', [], undefined],
    [
      ['background', 'gone', 'detach'],
      'foreground',
      {},
      'renderer lost, waiting for foreground',
      [],
      undefined,
    ],
    [
      ['gone'],
      'gone',
      {
        isLoading: false,
        log: LOOP,
      },
      'renderer lost, waiting for retry',
      [],
      STOPPED,
    ],
    [
      ['gone'],
      'gone a minute later',
      {
        load: { kind: 'new-web-view' },
        log: `Web view renderer gone (crashed); a new web view loads ${page}`,
      },
      'none',
      [],
      undefined,
    ],
    [
      ['failed', 'gone'],
      'gone',
      {
        isLoading: false,
        log: LOOP,
      },
      'renderer lost, waiting for retry',
      [],
      STOPPED,
    ],
    // Stopped after a loop: deaf, and waiting for Retry only.
    [['gone', 'gone'], 'started', {}, 'renderer lost, waiting for retry', [], STOPPED],
    [['gone', 'gone'], 'failed', {}, 'renderer lost, waiting for retry', [], STOPPED],
    [
      ['gone', 'gone', 'background'],
      'foreground',
      {},
      'renderer lost, waiting for retry',
      [],
      STOPPED,
    ],
    [
      ['gone', 'gone'],
      'retry',
      { load: { kind: 'new-web-view' }, isLoading: true },
      'none',
      [],
      undefined,
    ],
    [
      ['gone', 'gone', 'retry'],
      'gone',
      {
        isLoading: false,
        log: LOOP,
      },
      'renderer lost, waiting for retry',
      [],
      STOPPED,
    ],
  ])('after %j, %s: %j, then %s', (given, event, step, state, timers, panel) => {
    const stand = recoveryStand();
    for (const earlier of given) events[earlier](stand);
    expect(events[event](stand)).toEqual(step);
    expect(brief(stand.recovery.state)).toBe(state);
    expect(stand.timers.waiting).toEqual(timers);
    expect(stand.recovery.errorMessage).toBe(panel);
  });

  it('waits 1 s, 5 s, 30 s, 1, 5, 10 and 30 min, then every 30 min, on a page that keeps failing', () => {
    const stand = recoveryStand();
    const waits: number[] = [];
    stand.recovery.pageFailed(failure());
    for (let attempt = 0; attempt < 9; attempt += 1) {
      waits.push(...stand.timers.waiting);
      events['timer fires'](stand);
      stand.recovery.pageStarted();
      stand.recovery.pageFailed(failure());
      stand.recovery.pageFinished();
    }
    expect(waits).toEqual([
      1_000, 5_000, 30_000, 60_000, 300_000, 600_000, 1_800_000, 1_800_000, 1_800_000,
    ]);
  });
});
