// A headless Chromium for tests of page-side scripts: the one CHROMIUM_PATH names, else the
// Chromium that @sparticuz/chromium ships inside its npm package, so that a fresh clone needs
// no browser on the machine. playwright-core launches it with its own ordinary headless flags
// (the package's serverless flags include --single-process, which closes the browser with its
// first context).
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

// In a child Node: the package is an ES module that unpacks its files to the temp folder on
// first use (later calls find them there). Its NSS and expat libraries are unpacked too, for a
// machine that has none of its own.
const UNPACK = `
import chromium, { inflate } from '@sparticuz/chromium';
const executable = await chromium.executablePath();
const libraries = await inflate(new URL('../bin/al2023.tar.br', import.meta.resolve('@sparticuz/chromium')).pathname);
console.log(JSON.stringify({ executable, libraries: libraries + '/lib' }));
`;

export async function launchChromium(): Promise<Browser> {
  const named = process.env.CHROMIUM_PATH;
  if (named !== undefined && named !== '') return chromium.launch({ executablePath: named });
  const { executable, libraries } = JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', UNPACK], { encoding: 'utf8' }),
  ) as { executable: string; libraries: string };
  const searched = [libraries, process.env.LD_LIBRARY_PATH].filter(Boolean).join(':');
  return chromium.launch({
    executablePath: executable,
    env: { ...process.env, LD_LIBRARY_PATH: searched },
  });
}
