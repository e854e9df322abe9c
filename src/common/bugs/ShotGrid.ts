/** Broad phase of the shot-enemy test. */
export class ShotGrid {
  /** Exact hit tests run since the bench last zeroed it. */
  static tests = 0;
}
