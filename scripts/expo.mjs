// Runs the Expo CLI the way every check here needs it: offline, non-interactive, no telemetry,
// with only its errors shown.
import { execFileSync } from 'node:child_process';

export function runExpo(args, { cwd, env = {} }) {
  execFileSync('npx', ['expo', ...args], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    timeout: 300_000,
  });
}
