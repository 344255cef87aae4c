/** A mutable holder of one value, shared by the steps of a recursive pass. */
export class Context<T> {
  constructor(public data: T) {}
}

/**
 * Elements nest at most this deep in the renderer's tree; below it, content keeps only its text. A post can
 * therefore never overflow the stack of a recursive pass.
 */
export const maxNestingDepth = 512;
