// `npm start`: the development server for the debug build that `npm run android` installs, a
// development build of this app (Expo Go cannot run it: it lacks the app's Kotlin module and
// the patched web view). Nothing goes out to the network, closed or not: --offline turns off
// Expo's online checks, EXPO_NO_TELEMETRY its usage reports, and EXPO_UNSTABLE_HEADLESS the
// fetch of React Native DevTools' desktop shell, which Expo starts at once otherwise (the
// debugger then opens in Chrome or Edge, from the frontend installed with React Native).
// Arguments go on to `expo start` (`npm start -- --clear`, say).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const expo = createRequire(import.meta.url).resolve('expo/bin/cli');
const server = spawn(
  process.execPath,
  [expo, 'start', '--dev-client', '--offline', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  },
);
server.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal === null ? 0 : 1);
});
