// `npm run web`: the browser preview on Expo's dev server, offline and without the dev tools
// download, saying which address to open once the server is up.
//
//   npm run web                 (port 8081)
//   npm run web -- --port 8090
import { spawn } from 'node:child_process';

const child = spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
});

let told = false;
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const address = /Waiting on (http:\/\/\S+)/.exec(String(chunk))?.[1];
  if (address && !told) {
    told = true;
    console.log(`\nThe preview is at ${address}: open it in a browser. Ctrl+C stops the server.\n`);
  }
});

for (const signal of /** @type {NodeJS.Signals[]} */ (['SIGINT', 'SIGTERM'])) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
