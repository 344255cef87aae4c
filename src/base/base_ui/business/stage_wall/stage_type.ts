/** The kind of a stage wall: picks its load-more rule and, for album walls, the key mapping of the cards. */
export enum StageType {
  normal,
  auction,
  mall,
  c2cMain,
}
