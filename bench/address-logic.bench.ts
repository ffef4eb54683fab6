// Time per call of the address logic, beside the platform's own URL parser on the same
// corpus. Every web navigation passes through _isExternalPaymentUrl while Android waits
// (at most 250 ms) for the answer; a few microseconds is nothing there, but a parse many
// times dearer than the platform's would be worth a look.
//
// Three figures per function: the median and the 99th percentile over the corpus of each
// address's own time per call (what one navigation costs, and what the slowest addresses
// cost), and mitata's time per call cycling through the whole corpus (the mix).
import { do_not_optimize, measure } from 'mitata';

import { gpayFallbackCandidates } from '../src/handoff/gpay-candidates';
import { _isExternalPaymentUrl } from '../src/handoff/is-external-payment-url';
import { _toLaunchableUri } from '../src/handoff/to-launchable-uri';
import { buildCorpus } from './corpus';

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

const subjects: [name: string, fn: (address: string) => unknown][] = [
  ['new URL() (platform)', (address) => new URL(address)],
  ['_isExternalPaymentUrl', _isExternalPaymentUrl],
  ['_toLaunchableUri', _toLaunchableUri],
  ['Google Pay candidates', gpayFallbackCandidates],
];

async function main() {
  console.log(
    `corpus: ${corpus.length.toLocaleString('en-US')} addresses, Node ${process.version}`,
  );
  const rows: [name: string, figures: number[]][] = [];
  for (const [name, fn] of subjects) {
    const subject = guarded(fn);
    rows.push([name, [...perAddress(subject), await mixedPerCall(subject)]]);
  }
  const [, platform] = rows[0] as [string, number[]];
  const ns = (value: number) => value.toFixed(0).padStart(8);
  const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}x`.padStart(7);
  console.log('function                 median ns  vs URL     p99 ns  vs URL   mixed ns  vs URL');
  for (const [name, figures] of rows) {
    const cells = figures.map(
      (value, column) => `${ns(value)} ${ratio(value, platform[column] as number)}`,
    );
    console.log(`${name.padEnd(23)}${cells.join(' ')}`);
  }
}

void main();
