/**
 * The cash layer's facade. So far only its start after loading: the layer asks the host for its
 * user information and, at the first one, fires "complete" on the resource loader. Until the
 * layer lands there is no user information, so loading waits on the loading page.
 */
export class PeloraController {
  static initialize(): void {}
}
