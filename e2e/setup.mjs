// What the browser tests need from the machine: Chromium, a CJK font (pages and posters render as on a phone)
// and an emoji font (the samples' 🪙). `node e2e/setup.mjs` (the first step of `npm test`) brings what is
// missing: with apt-get as root or with sudo that asks no password, else a Chromium shipped in an npm package;
// where neither can, it stops at once with one line saying what to install. `--dry-run` only says what it
// would do.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium, npmChromiumDir } from './chromium.mjs';

/** The Debian package that brings each part. */
const debianPackages = { chromium: 'chromium', cjk: 'fonts-noto-cjk', emoji: 'fonts-noto-color-emoji' };
const partNames = { chromium: 'Chromium', cjk: 'a CJK font', emoji: 'an emoji font' };

/** The npm package whose Chromium runs where apt-get cannot (x64 Linux; it ships no fonts). */
const npmChromium = '@sparticuz/chromium@143.0.4';

/**
 * What to do about the parts missing. Pure: the probes' answers go in, one action comes out.
 * @param {{ missing: ('chromium' | 'cjk' | 'emoji')[], apt: boolean, root: boolean, sudo: boolean, npm: boolean }} machine
 *   `apt`: apt-get is there; `sudo`: sudo runs without a password; `npm`: the npm package's Chromium can run here
 * @returns {{ action: 'none' } | { action: 'apt', sudo: boolean, packages: string[] } | { action: 'npm' }
 *   | { action: 'stop', line: string }}
 */
export function setupPlan({ missing, apt, root, sudo, npm }) {
  if (missing.length === 0) return { action: 'none' };
  if (apt && (root || sudo))
    return { action: 'apt', sudo: !root, packages: missing.map((p) => debianPackages[p]) };
  if (npm && missing.every((p) => p === 'chromium')) return { action: 'npm' };
  return { action: 'stop', line: installLine(missing, apt) };
}

/** The one line that says what to install. */
export function installLine(missing, apt) {
  const names = missing
    .map((p) => partNames[p])
    .join(', ')
    .replace(/, ([^,]*)$/, ' and $1');
  const how = apt
    ? `sudo apt-get install ${missing.map((p) => debianPackages[p]).join(' ')}`
    : 'install them with the system package manager';
  const orPath = missing.includes('chromium') ? ', or set CHROMIUM_PATH to a Chromium' : '';
  return `The browser tests need ${names}: ${how}${orPath}, then run the tests again.`;
}

/** Whether the font set in use (FONTCONFIG_FILE counts) has a font for the language or character. */
function hasFont(pattern) {
  const list = spawnSync('fc-list', [pattern], { encoding: 'utf8' });
  return list.status === 0 && list.stdout.trim() !== '';
}

/** The parts this machine lacks. */
export function missingParts() {
  /** @type {('chromium' | 'cjk' | 'emoji')[]} */
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasFont(':lang=zh')) missing.push('cjk');
  // U+1FA99, the coin of the samples.
  if (!hasFont(':charset=1fa99')) missing.push('emoji');
  return missing;
}

const succeeds = (command, args) => spawnSync(command, args, { stdio: 'ignore' }).status === 0;

function probeMachine() {
  return {
    missing: missingParts(),
    apt: succeeds('apt-get', ['--version']),
    root: process.getuid?.() === 0,
    sudo: succeeds('sudo', ['-n', 'true']),
    npm: process.platform === 'linux' && process.arch === 'x64',
  };
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env });
  if (result.status !== 0) throw new Error(`${[command, ...args].join(' ')} failed`);
}

function aptInstall(packages, sudo) {
  const prefix = sudo ? ['sudo', '-n'] : [];
  const [command, ...args] = [...prefix, 'apt-get'];
  // Waits for another apt run's lock rather than failing at once.
  const lock = ['-o', 'DPkg::Lock::Timeout=300'];
  // fc-list, which tells whether the fonts arrived, is in fontconfig.
  const all = succeeds('fc-list', ['--version']) ? packages : [...packages, 'fontconfig'];
  run(command, [...args, ...lock, 'update', '-qq']);
  run(command, [...args, ...lock, 'install', '-y', '-qq', '--no-install-recommends', ...all], {
    ...process.env,
    DEBIAN_FRONTEND: 'noninteractive',
  });
}

/** Installs the npm package into .dev/ (not the project's dependencies) and unpacks its Chromium there. */
function npmInstall() {
  const dir = npmChromiumDir();
  run('npm', [
    'install',
    '--prefix',
    dir,
    '--no-save',
    '--no-package-lock',
    '--no-audit',
    '--no-fund',
    npmChromium,
  ]);
  const entry = join(dir, 'node_modules', '@sparticuz', 'chromium', 'build', 'esm', 'index.js');
  // The package unpacks into the temporary folder; pointed at this one, it puts Chromium where findChromium looks.
  const unpack = `const { default: c } = await import(${JSON.stringify(entry)}); await c.executablePath();`;
  run(process.execPath, ['--input-type=module', '-e', unpack], { ...process.env, TMPDIR: dir });
}

/** Whether the Chromium found starts as the tests start it. */
async function chromiumRuns(path) {
  try {
    const browser = await chromium.launch({
      executablePath: path,
      headless: true,
      args: chromiumArgs,
      timeout: 60_000,
    });
    await browser.close();
    return true;
  } catch {
    return false;
  }
}

async function main() {
  const dryRun = process.argv.includes('--dry-run');
  const machine = probeMachine();
  const plan = setupPlan(machine);
  if (plan.action === 'none') return;
  if (plan.action === 'stop') {
    console.error(plan.line);
    process.exit(1);
  }
  const what =
    plan.action === 'apt'
      ? `${plan.packages.join(' ')} with ${plan.sudo ? 'sudo ' : ''}apt-get`
      : `Chromium from the npm package ${npmChromium} into ${npmChromiumDir()}`;
  console.log(`Browser tests: installing ${what}`);
  if (dryRun) return;
  try {
    if (plan.action === 'apt') aptInstall(plan.packages, plan.sudo);
    else npmInstall();
  } catch (error) {
    console.error(`${error.message}. ${installLine(machine.missing, machine.apt)}`);
    process.exit(1);
  }
  const still = missingParts();
  const chromium = findChromium();
  if (!chromium || !(await chromiumRuns(chromium))) {
    console.error(`The Chromium installed does not run here. ${installLine(['chromium'], machine.apt)}`);
    process.exit(1);
  }
  // Installed, yet hidden by the font set in use: the tests run with that set, as they must.
  const hidden = still.filter((p) => p !== 'chromium');
  if (hidden.length > 0) {
    const set = process.env.FONTCONFIG_FILE ? ` (FONTCONFIG_FILE=${process.env.FONTCONFIG_FILE})` : '';
    const names = hidden.map((p) => debianPackages[p]).join(' and ');
    console.log(
      `Browser tests: ${names} installed, yet the font set in use${set} lacks it; the tests run so.`,
    );
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
