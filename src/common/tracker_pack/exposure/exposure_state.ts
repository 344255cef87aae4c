export enum ExposureState {
  /** Not registered. */
  stateNone,
  /** Registered, waiting to become visible. */
  stateReady,
  /** Shown; its hide not yet reported. */
  stateExposured,
}
