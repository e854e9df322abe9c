/** The level reward chest. Its page comes with the cash pages; until then opening it shows nothing. */
export class BoxPageController {
  /** Opens the chest after a won level; needVideo puts its opening behind a rewarded video. */
  static show(_needVideo: boolean): void {}
}
