/*
 * Checks which delta requests the history loading sends for a view and how the yearly answers are
 * joined. Each test supplies the function that answers the fake HTTP call, so it decides when and
 * how a request settles. The recorded queries then show the period and grouping asked for.
 */
import { TestBed } from '@angular/core/testing';
import { DataDelta, DataDeltaQuery } from '../../../core/rest/records.model';
import { fakeHttp, provideFakeHttp } from '../../../../testing/fake-http';
import { configureServiceTest } from '../../../../testing/service-testing';
import { HistoryLoadingService } from './history-loading.service';

/**
 * `answer` runs once per request; the returned `getDataDelta` mock keeps the calls for the
 * assertions.
 */
function setUp(answer: (query: DataDeltaQuery) => Promise<DataDelta>) {
  // The real keyed wait: the merge reads its answers by key.
  const http = fakeHttp({ getDataDelta: answer });
  configureServiceTest({ providers: [provideFakeHttp(http)] });
  return { service: TestBed.inject(HistoryLoadingService), getDataDelta: http.getDataDelta };
}

const empty = (): Promise<DataDelta> => Promise.resolve({ meters: {} });

describe('HistoryLoadingService', () => {
  // The expected starts are local midnights in a zone one hour ahead of UTC: 10 March, 1 March and
  // 1 January 2025. The test depends on running in such a zone.
  it.each([
    ['hour', '2025-03-09T23:00:00.000Z'],
    ['day', '2025-02-28T23:00:00.000Z'],
    ['month', '2024-12-31T23:00:00.000Z'],
  ] as const)('sends one request in the %s view, from %s', async (view, from) => {
    const { service, getDataDelta } = setUp(empty);
    await service.getDeltas(
      { selectedDateType: view, selectedDate: '2025-03-10T10:00:00.000Z' },
      {
        money: false,
      },
    );
    expect(getDataDelta).toHaveBeenCalledTimes(1);
    expect(getDataDelta.mock.calls[0][0].groupBy).toBe(view);
    expect(getDataDelta.mock.calls[0][0].from).toBe(from);
  });

  it('starts the twenty yearly requests together, whatever date is viewed, and merges by year', async () => {
    // Holds each request open with its resolver, so the test can choose the order of the answers.
    const pending: { query: DataDeltaQuery; resolve: (answer: DataDelta) => void }[] = [];
    const { service, getDataDelta } = setUp(
      (query) => new Promise((resolve) => pending.push({ query, resolve })),
    );
    // Not awaited here, as the promise can't settle before the test answers the requests below.
    const merged = service.getDeltas(
      { selectedDateType: 'year', selectedDate: '2019-05-01T00:00:00.000Z' },
      { money: true },
    );
    // All twenty are out before any answer came.
    expect(getDataDelta).toHaveBeenCalledTimes(20);
    const thisYear = new Date().getFullYear();
    // Requests go out newest year first, and each `to` still falls inside its own year in local
    // time.
    expect(pending.map(({ query }) => new Date(query.to).getFullYear())).toEqual(
      Array.from({ length: 20 }, (_, k) => thisYear - k),
    );
    expect(pending.every(({ query }) => query.cost === true && query.groupBy === 'month')).toBe(
      true,
    );
    // Answered in reverse order: the merge goes by year, not by arrival.
    [...pending].reverse().forEach(({ query, resolve }) =>
      resolve({
        meters: {
          mainElectricity: {
            meterId: 'mainElectricity',
            measurementType: 'consumption',
            deltaUnit: 'WH-electricity',
            startTimestamp: query.from,
            endTimestamp: query.to,
            delta: new Date(query.to).getFullYear() >= thisYear - 1 ? 1 : 0,
            deltaOnGrid: 0,
            deltaSelfConsumption: 0,
            greenDelta: 0,
            deltas: [],
          },
        },
      }),
    );
    // Only the last two years were answered with a delta of 1. The eighteen years at 0 give no
    // step, and the rest come out oldest first.
    const groups = (await merged).meters['mainElectricity'].deltas.map((step) => step.group);
    expect(groups).toEqual([String(thisYear - 1), String(thisYear)]);
  });

  it('fails the whole view when one yearly request fails, with that failure', async () => {
    const failure = { errorCode: 500, errorText: 'boom' };
    let calls = 0;
    // The seventh request fails and the others succeed; `toBe` then requires the very same failure
    // object, not a wrapped copy.
    const { service } = setUp(() => (++calls === 7 ? Promise.reject(failure) : empty()));
    await expect(service.getDeltaByYear({ money: false })).rejects.toBe(failure);
  });
});
