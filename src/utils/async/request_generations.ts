/**
 * One counter per kind of request: starting a request of a kind makes every earlier one of that kind stale, so
 * that an answer arriving late never undoes a newer one.
 */
export class RequestGenerations<Kind extends string> {
  private readonly _latest = new Map<Kind, number>();

  /** Starts a request of the kind; the result tells whether it is still the newest of its kind. */
  start(kind: Kind): () => boolean {
    const generation = (this._latest.get(kind) ?? 0) + 1;
    this._latest.set(kind, generation);
    return () => this._latest.get(kind) === generation;
  }
}
