/** Event object of the module library. */
export class KREvent {
  private readonly m_type: string;
  /** Whatever the sender attaches (the changed key, a reply ...); the dispatcher never reads it. */
  details?: unknown;

  constructor(type: string) {
    this.m_type = type;
  }

  get Type(): string {
    return this.m_type;
  }
}
