/** What each medal beside a name takes from the name's room. */
const PER_MEDAL = 14;
/** Three characters and "…", each about one em wide, with half an em to spare for a font's rounding. */
const LEAST_EMS = 4.5;

/**
 * The widest an author's name may be beside its medals: its room less 14 per medal, but never so narrow that
 * the first three characters and "…" no longer fit; the medal row then gives up the rest, clipped at its end.
 */
export function nameBoxWidth(room: number, medals: number, fontSize: number): number {
  return Math.max(room - PER_MEDAL * medals, LEAST_EMS * fontSize);
}
