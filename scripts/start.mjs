// `npm start`: the development server for the debug build that `npm run android` installs, a
// development build of this app (Expo Go cannot run it: it lacks the app's Kotlin module and
// the patched web view). Nothing goes out to the network: --offline turns off Expo's online
// checks, EXPO_NO_TELEMETRY its usage reports, and EXPO_UNSTABLE_HEADLESS the fetch of React
// Native DevTools' desktop shell, which Expo starts at once otherwise (the debugger then opens
// in Chrome or Edge, from the frontend installed with React Native).
//
// Headless, Expo reads no keys; and its own key table always offers `s`, "switch to Expo Go",
// whose `a` then installs Expo Go. So the keys are read here and do what Expo's would for a
// development build, through the server's own endpoints: `a` opens the installed app on the
// phone or emulator adb sees (after `adb reverse`, so it reaches this server), `r` reloads the
// connected apps, `j` opens the debugger. The empty --scheme says the app takes no deep link
// (Expo warns of a missing expo-dev-client otherwise, which this app does without).
// Arguments go on to `expo start` (`npm start -- --clear`).
import { execFile, spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { parseArgs, promisify } from 'node:util';

const expo = createRequire(import.meta.url).resolve('expo/bin/cli');
const args = process.argv.slice(2);
const { values } = parseArgs({ args, options: { port: { type: 'string' } }, strict: false });
const port = typeof values.port === 'string' ? values.port : '8081';
const server = `http://localhost:${port}`;

const child = spawn(
  process.execPath,
  [
    expo,
    'start',
    '--dev-client',
    '--offline',
    '--scheme=',
    ...(values.port ? [] : ['--port', port]),
    ...args,
  ],
  {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  },
);
child.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal === null ? 0 : 1);
  process.exit();
});

/** @param {string} text */
const say = (text) => console.log(`› ${text}`);

/** @param {string} file @param {string[]} argv */
const run = async (file, argv) => (await promisify(execFile)(file, argv)).stdout;

/** @type {Promise<string> | undefined} */
let applicationId;
const adb = process.env.ANDROID_HOME
  ? join(process.env.ANDROID_HOME, 'platform-tools', 'adb')
  : 'adb';

async function openAndroid() {
  // The id as the app config works it out from the operator's settings (.env included).
  applicationId ??= run(process.execPath, [expo, 'config', '--json', '--type', 'public']).then(
    (json) => JSON.parse(json).android.package,
  );
  const id = await applicationId;
  await run(adb, ['reverse', `tcp:${port}`, `tcp:${port}`]);
  say(`Opening ${id} on Android`);
  await run(adb, ['shell', 'am', 'start', '-n', `${id}/.MainActivity`]);
}

function reload() {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`ws://localhost:${port}/message`);
    socket.onopen = () => {
      socket.send(JSON.stringify({ version: 2, method: 'reload' }));
      say('Reloading apps');
      socket.close();
      resolve(undefined);
    };
    socket.onerror = () => reject(new Error(`the server at ${server} did not answer`));
  });
}

async function openDebugger() {
  const response = await fetch(`${server}/open-debugger`, { method: 'POST' });
  say(response.ok ? 'Opening the debugger' : 'No app connected to debug');
}

const KEYS = 'Press a │ open Android   r │ reload app   j │ open debugger   Ctrl+C │ stop';
/** @type {Record<string, () => Promise<unknown>>} */
const actions = { a: openAndroid, r: reload, j: openDebugger };

if (process.stdin.isTTY) {
  process.stdin.setRawMode(true);
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', (/** @type {string} */ key) => {
    if (key === '\u0003') child.kill('SIGINT');
    else if (actions[key]) actions[key]().catch((/** @type {Error} */ error) => say(error.message));
    else say(KEYS);
  });
  say(KEYS);
}
