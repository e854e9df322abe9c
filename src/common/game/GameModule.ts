/**
 * The lifecycle verbs of the controller's modules. Each module is built with the controller as
 * its owner; only the controller calls these, so the order of a frame and of a reset stays in
 * one place (Game).
 */
export interface GameModule {
  /** Once, when the controller has built its views. */
  init?(): void;
  /** The stage changed size; the stage metrics are already recomputed. */
  resize?(): void;
  /** The field is cleared between levels. */
  reset?(): void;
}
