let counter = 0;

/** A request tag of its own for one instance ("base#1", "base#2", ...), so it cancels only its own requests. */
export function instanceTag(base: string): string {
  counter += 1;
  return `${base}#${counter}`;
}
