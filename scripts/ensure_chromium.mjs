// Makes sure a Chromium and a CJK font are there for the browser tests; installs them as root on Debian.
import { execSync } from 'node:child_process';

/**
 * Turns a command's exit status into a boolean, since execSync throws on a non-zero status. The
 * shell is needed for the builtin command -v and for pipes.
 */
const has = (cmd) => {
  try {
    execSync(cmd, { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
};

/**
 * A set CHROMIUM_PATH counts as found without a check that the file exists.
 */
const chromium = process.env.CHROMIUM_PATH || has('command -v chromium') || has('command -v chromium-browser');
const cjkFont = has('fc-list :lang=zh | grep -q .');
if (chromium && cjkFont) process.exit(0);

/**
 * getuid does not exist on Windows; the optional call then gives undefined, which is not root.
 */
const isRoot = process.getuid?.() === 0;
if (isRoot && has('command -v apt-get')) {
  console.log('installing chromium and a CJK font (apt-get)…');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei', {
    stdio: 'inherit',
    shell: '/bin/sh',
  });
  process.exit(0);
}
if (!chromium) {
  console.error(
    'The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium fonts-wqy-microhei) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}
// A missing font only warns, so the script still ends with status 0.
console.warn('No CJK font found: Chinese text in screenshots will show as boxes (Debian: fonts-wqy-microhei).');
