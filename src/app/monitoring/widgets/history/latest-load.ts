/**
 * Loads of a page that are never cancelled but of which only the latest may be shown: an answer
 * for an earlier period that arrives late is dropped.
 */
export class LatestLoad {
  private started = 0;

  /** Marks the start of a load; the check tells whether it is still the latest one. */
  start(): () => boolean {
    const load = ++this.started;
    return () => load === this.started;
  }
}
