// The whole check: types, lint, format, the Expo version set, then the three test runners.
// Every step runs; any failure fails the whole.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
const STEPS = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['expo versions', 'npx', ['expo', 'install', '--check']],
  ['unit tests', 'npm', ['run', '--silent', 'test:unit']],
  ['component tests', 'npm', ['run', '--silent', 'test:ui', '--', '--ci']],
  ['browser tests', 'npm', ['run', '--silent', 'test:e2e']],
];

const failed = [];
for (const [name, cmd, args] of STEPS) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  // The call blocks, so the steps run one after another with their output going straight to the
  // terminal. A command that can't be started or is killed by a signal doesn't throw here: its
  // status is null, which the check for 0 counts as a failure.
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status === 0) console.log(`=== ${name}: ok (${seconds} s)`);
  else {
    console.log(`=== ${name}: FAILED (${seconds} s)`);
    failed.push(name);
  }
}
console.log(`\n${STEPS.length - failed.length} passed, ${failed.length} failed`);
if (failed.length > 0) {
  console.log(`failed steps: ${failed.join(', ')}`);
  // The exit code is what tells a calling script that the run failed; the printed summary alone
  // would leave it at 0.
  process.exit(1);
}
