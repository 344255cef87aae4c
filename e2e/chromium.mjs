// Finds the Chromium the browser tests and benchmarks drive: $CHROMIUM_PATH, one on PATH, or the one that
// e2e/setup.mjs unpacked from an npm package.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Where e2e/setup.mjs puts a Chromium from npm: beside the development keys, outside the dependencies. */
export function npmChromiumDir() {
  return fileURLToPath(new URL('../.dev/browser', import.meta.url));
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return executable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const file = join(dir, name);
      if (executable(file)) return file;
    }
  }
  const unpacked = join(npmChromiumDir(), 'chromium');
  return executable(unpacked) ? unpacked : null;
}

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function requireChromium() {
  const path = findChromium();
  if (!path) {
    console.error(
      'No Chromium found: `node e2e/setup.mjs` (the first step of `npm test`) brings one, or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
  return path;
}

/** Flags for a quiet headless run on a closed network. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/** Launches the Chromium found, headless, with the flags above. */
export function launchChromium() {
  return chromium.launch({ executablePath: requireChromium(), headless: true, args: chromiumArgs });
}
