// The whole test run: type-check, lint, unit and component tests, browser tests; ends with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const tmp = 'node_modules/.tmp';
mkdirSync(tmp, { recursive: true });
/**
 * Runs a command to its end, with its output going straight to the terminal and `env` laid over
 * the current environment. The status is null when the command could not start or was killed by a
 * signal; that counts as 1, a failure.
 */
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

// npm runs the scripts on the dev dependency "node" (22), whatever the machine's own Node is
if (Number(process.versions.node.split('.')[0]) < 22) {
  console.error(`the tests need Node 22, this is ${process.version}: run them through npm after npm install`);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

/**
 * Ends the whole run at the first failed check, so the tests do not start on code that fails to
 * compile or lint. The counts still go out as the last line of standard output, while the reason
 * goes to standard error.
 */
const step = (name, status) => {
  if (status !== 0) {
    console.error(`${name} failed`);
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
};

step('type-check', run('npx', ['tsc', '-b']));
step('lint', run('npx', ['eslint', '.']));
step('format', run('npx', ['prettier', '--check', '.', '--log-level', 'warn']));
step('chromium', run('node', ['scripts/ensure_chromium.mjs']));

const vitestJson = `${tmp}/vitest.json`;
const pwJson = `${tmp}/playwright.json`;
// Reports of an earlier run must go first: if a test runner dies before writing its own, the old
// counts would be read as this run's.
for (const f of [vitestJson, pwJson]) if (existsSync(f)) rmSync(f);

/**
 * Not wrapped in `step`: a failing unit test still lets the browser tests run, and both results
 * reach the summary.
 */
const unit = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`], {
  TZ: 'Asia/Shanghai',
});
const e2e = run('npx', ['playwright', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
  TZ: 'Asia/Shanghai',
});

const read = (f) => (existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : undefined);
const v = read(vitestJson);
const p = read(pwJson)?.stats;
/**
 * Browser tests that passed only on a retry (`flaky`) count as passed.
 */
const passed = (v?.numPassedTests ?? 0) + (p ? p.expected + p.flaky : 0);
/**
 * A missing report counts as a failure, so a crashed runner cannot show 0 failed. The last term
 * covers a unit run that exits with an error though its report lists no failed test, such as an
 * error outside any test: 0 + 0 + 1 gives 1 failed.
 */
const failed = (v ? v.numFailedTests : 1) + (p ? p.unexpected : 1) + (unit !== 0 && !v?.numFailedTests ? 1 : 0);
const skipped = (v ? v.numPendingTests + v.numTodoTests : 0) + (p ? p.skipped : 0);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
// The exit code follows the two runners' own statuses, not the counts printed above.
process.exit(unit === 0 && e2e === 0 ? 0 : 1);
