/**
 * Lists the served picture names and yields one as PNG bytes, or null.
 */
export const FIXED_PICTURES: string[];
export function fixedPicture(name: string): Buffer | null;
