// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setupPlan, type Part, type SetupPlan } from './setup.mjs';

/**
 * Taken from the function's own parameter, as the declarations give the machine type no name.
 */
type Machine = Parameters<typeof setupPlan>[0];

const all: Part[] = ['chromium', 'cjk', 'emoji'];
/**
 * apt-get is there but neither root nor sudo is, so as it stands apt-get cannot be used. Each row
 * spreads this and overrides only what its case is about.
 */
const machine = { apt: true, root: false, sudo: false, npm: true };
/**
 * Returns the rows unchanged; its parameter type makes the compiler check each row as a tuple and
 * keep literals such as 'apt' from widening to string.
 */
const cases = (rows: [string, Machine, SetupPlan][]) => rows;

describe('browser test set-up', () => {
  it.each(
    cases([
      ['nothing missing', { ...machine, missing: [] }, { action: 'none' }],
      [
        'root with apt-get installs every part',
        { ...machine, root: true, missing: all },
        { action: 'apt', sudo: false, packages: ['chromium', 'fonts-noto-cjk', 'fonts-noto-color-emoji'] },
      ],
      [
        'password-less sudo',
        { ...machine, sudo: true, missing: ['cjk'] },
        { action: 'apt', sudo: true, packages: ['fonts-noto-cjk'] },
      ],
      [
        'apt-get needs what it cannot have: Chromium from npm',
        { ...machine, missing: ['chromium'] },
        { action: 'npm' },
      ],
      ['no apt-get at all', { ...machine, apt: false, root: true, missing: ['chromium'] }, { action: 'npm' }],
    ]),
  )('%s', (_, input, plan) => {
    expect(setupPlan(input)).toEqual(plan);
  });

  // Each row closes both ways out: apt-get is missing or lacks the rights, and npm is either not
  // possible here or cannot bring the missing font.
  it.each([
    [
      'fonts without root: npm brings no font',
      { ...machine, missing: ['chromium', 'cjk'] as Part[] },
      'The browser tests need Chromium and a CJK font: sudo apt-get install chromium fonts-noto-cjk, or set CHROMIUM_PATH to a Chromium, then run the tests again.',
    ],
    [
      'no apt-get and a font missing',
      { ...machine, apt: false, root: true, missing: ['cjk', 'emoji'] as Part[] },
      'The browser tests need a CJK font and an emoji font: install them with the system package manager, then run the tests again.',
    ],
    [
      'no npm Chromium for this platform',
      { ...machine, npm: false, missing: ['chromium'] as Part[] },
      'The browser tests need Chromium: sudo apt-get install chromium, or set CHROMIUM_PATH to a Chromium, then run the tests again.',
    ],
  ])('stops with one line: %s', (_, input, line) => {
    // The full sentence is compared, which covers how names are joined and that the CHROMIUM_PATH
    // hint appears only when Chromium is missing.
    expect(setupPlan(input)).toEqual({ action: 'stop', line });
  });
});
