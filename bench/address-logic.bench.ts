// Time per call of the address logic, beside the platform's own URL parser on the same
// corpus. Every web navigation passes through _isExternalPaymentUrl while Android waits
// (at most 250 ms) for the answer; a few microseconds is nothing there, but a parse many
// times dearer than the platform's would be worth a look. The budgets below say so in figures.
import { do_not_optimize, measure } from 'mitata';

import { gpayFallbackCandidates } from '../src/handoff/gpay-fallbacks';
import { _isExternalPaymentUrl } from '../src/handoff/is-external-payment-url';
import { _toLaunchableUri } from '../src/handoff/to-launchable-uri';
import { buildCorpus } from './corpus';
import { formatTable, verdict } from './table';

const corpus = buildCorpus();
const REPEATS_PER_ADDRESS = 32;
const PASSES = 5;

function guarded(fn: (address: string) => unknown): (address: string) => unknown {
  return (address) => {
    try {
      return fn(address);
    } catch (error) {
      // Malformed text throws from URL(), and undecodable browser fallbacks from the intent logic.
      return error;
    }
  };
}

/** Median and 99th percentile over the corpus of each address's best-of-passes time per call, in ns. */
function perAddress(fn: (address: string) => unknown): [median: number, p99: number] {
  const best = new Float64Array(corpus.length).fill(Infinity);
  for (let pass = 0; pass < PASSES; pass++) {
    corpus.forEach((address, index) => {
      const start = process.hrtime.bigint();
      for (let i = 0; i < REPEATS_PER_ADDRESS; i++) do_not_optimize(fn(address));
      const perCall = Number(process.hrtime.bigint() - start) / REPEATS_PER_ADDRESS;
      best[index] = Math.min(best[index] as number, perCall);
    });
  }
  const sorted = Array.from(best).sort((a, b) => a - b);
  const at = (fraction: number) => sorted[Math.floor(sorted.length * fraction)] as number;
  return [at(0.5), at(0.99)];
}

async function mixedPerCall(fn: (address: string) => unknown): Promise<number> {
  let i = 0;
  const stats = await measure(() => do_not_optimize(fn(corpus[i++ % corpus.length] as string)), {
    min_cpu_time: 500e6,
  });
  return stats.p50;
}

/** The slowest addresses may take at most this long per call: 1/5,000 of Android's wait. */
const P99_BUDGET_NS = 50_000;
/** Over the whole corpus, at most this many times the platform's URL parser. */
const MIXED_BUDGET_RATIO = 10;

const subjects: [name: string, fn: (address: string) => unknown][] = [
  ['platform URL parser (new URL)', (address) => new URL(address)],
  ['leaves the web view? (_isExternalPaymentUrl)', _isExternalPaymentUrl],
  ['intent link to app address (_toLaunchableUri)', _toLaunchableUri],
  ['Google Pay fallbacks (gpayFallbackCandidates)', gpayFallbackCandidates],
];

async function main() {
  const figures: [name: string, median: number, p99: number, mixed: number][] = [];
  for (const [name, fn] of subjects) {
    const subject = guarded(fn);
    figures.push([name, ...perAddress(subject), await mixedPerCall(subject)]);
  }
  const [, , , platformMixed] = figures[0] as (typeof figures)[number];
  const ns = (value: number) => `${Math.round(value).toLocaleString('en-US')} ns`;
  const rows = figures.map(([name, median, p99, mixed], index) => {
    const ratio = mixed / platformMixed;
    const holds = p99 <= P99_BUDGET_NS && ratio <= MIXED_BUDGET_RATIO;
    return [
      name,
      ns(median),
      ns(p99),
      ns(mixed),
      `${ratio.toFixed(2)}x`,
      index === 0 ? 'reference' : verdict(holds),
    ];
  });
  console.log(
    [
      `Address logic, time per call, on ${corpus.length.toLocaleString('en-US')} addresses a payment site's web view meets (Node ${process.version}).`,
      `  median, p99  each address timed alone (best of ${PASSES} passes of ${REPEATS_PER_ADDRESS} calls): the typical one, and the slowest 1 in 100`,
      '  mixed        time per call going through the whole corpus in turn, as a session does',
      '  vs URL       mixed, as a multiple of the platform URL parser',
      `  budget       p99 at most ${ns(P99_BUDGET_NS)} and mixed at most ${MIXED_BUDGET_RATIO}x the platform parser`,
      '',
      formatTable(['function', 'median', 'p99', 'mixed', 'vs URL', 'budget'], rows),
      '',
    ].join('\n'),
  );
}

void main();
