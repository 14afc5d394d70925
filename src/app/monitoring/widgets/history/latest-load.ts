import { logError } from '../../../core/logging/log-format';

/**
 * Loads of a page that are never cancelled but of which only the latest may be shown: an answer
 * for an earlier period that arrives late is dropped, and so is any answer once the page is gone.
 */
export class LatestLoad {
  private started = 0;
  private ended = false;

  /** Marks the start of a load; the check tells whether it is still the latest one. */
  start(): () => boolean {
    const load = ++this.started;
    return () => load === this.started && !this.ended;
  }

  /**
   * The answer of a load when it is still the latest once it arrives; none otherwise, and none
   * when it failed: the failure is logged under `owner` and the REST client's popups tell the user.
   */
  async latest<T>(load: Promise<T>, owner: string): Promise<T | undefined> {
    const isLatest = this.start();
    try {
      const answer = await load;
      return isLatest() ? answer : undefined;
    } catch (error) {
      logError(owner, error);
      return undefined;
    }
  }

  /** The page is gone: no answer is shown any more. */
  end(): void {
    this.ended = true;
  }
}
