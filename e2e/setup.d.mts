/**
 * Types the functions of setup.mjs for TypeScript callers, with the plan as a union told apart by
 * its action.
 */
export type Part = 'chromium' | 'cjk' | 'emoji';
export type SetupPlan =
  | { action: 'none' }
  | { action: 'apt'; sudo: boolean; packages: string[] }
  | { action: 'npm' }
  | { action: 'stop'; line: string };
export function setupPlan(machine: {
  missing: Part[];
  apt: boolean;
  root: boolean;
  sudo: boolean;
  npm: boolean;
}): SetupPlan;
export function installLine(missing: Part[], apt: boolean): string;
export function missingParts(): Part[];
