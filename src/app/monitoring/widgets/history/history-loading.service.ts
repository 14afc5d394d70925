import { Injectable, inject } from '@angular/core';
import { GroupBy } from '../../../core/config/constants';
import { HttpService } from '../../../core/rest/http.service';
import { DataDelta } from '../../../core/rest/records.model';
import { SelectionTypeAndDate } from './history.model';
import { mergeYears, periodQuery, yearsOfHistory } from './history-periods';

/** Whether the history is wanted with its amounts (Earnings) or energies only (Explore). */
export interface HistoryOptions {
  money: boolean;
}

/**
 * The energy history of the period that a history page shows, straight from the server (nothing
 * is kept): one request for a day, a month or a year; twenty at once for all years, merged.
 */
@Injectable({ providedIn: 'root' })
export class HistoryLoadingService {
  private readonly httpService = inject(HttpService);

  getDeltas(
    selection: Pick<SelectionTypeAndDate, 'selectedDateType' | 'selectedDate'>,
    options: HistoryOptions,
  ): Promise<DataDelta> {
    const view = selection.selectedDateType;
    if (view === GroupBy.YEAR) {
      return this.getDeltaByYear(options);
    }
    return this.httpService.getDataDelta(periodQuery(view, selection.selectedDate, options.money));
  }

  /** The current year and the nineteen before it, asked for together and merged by year. */
  async getDeltaByYear(options: HistoryOptions): Promise<DataDelta> {
    const years = yearsOfHistory(new Date(), options.money);
    const requests: Record<string, Promise<DataDelta>> = {};
    years.forEach((year, k) => {
      requests[k] = this.httpService.getDataDelta(year.query);
    });
    const answers = await this.httpService.all(requests);
    return mergeYears(
      years,
      years.map((_, k) => answers[k]),
      options.money,
    );
  }
}
