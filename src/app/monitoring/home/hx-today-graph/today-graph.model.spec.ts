/*
 * Checks the functions that turn the server's half-hour series into chart datasets, axis options
 * and a spoken summary. The test data is built in steps: `dayLabels` gives the half hours of a
 * local day, `series` adds a value to each, and `graphData` keeps the lines a test asks for. Where
 * the result depends on the time of day, the test passes its own `now`, so the clock of the
 * machine plays no part. Several expected numbers rest on the Paris time zone and its two days of
 * clock change.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { provideFakeGlobal } from '../../../../testing/fake-global';
import { configureServiceTest } from '../../../../testing/service-testing';
import { ChartService } from '../../../shell/widgets/chart/chart.service';
import { TodayGraphData, TodayGraphSeries } from '../home.model';
import {
  TodayGraphSite,
  buildTodayGraph,
  summarizeTodayGraph,
  xTickText,
} from './today-graph.model';

// The tests run in Europe/Paris: 2025-03-30 has 23 hours, 2025-10-26 has 25.

/** The half-hour starts of the local day of `day`, as the server sends them. */
function dayLabels(day: string): string[] {
  // The end is the next local midnight, a calendar step, while the loop advances by 30 elapsed
  // minutes. A 23-hour day therefore gives 46 labels and a 25-hour day 50, where a fixed count of
  // 48 would run past or stop short of midnight.
  const start = dayjs(day).startOf('day');
  const end = start.add(1, 'day').startOf('day');
  const labels: string[] = [];
  for (let at = start; at.isBefore(end); at = at.add(30, 'minute')) {
    labels.push(at.toISOString());
  }
  return labels;
}

function series(color: string, labels: string[], value: (index: number) => number = () => 1) {
  return { color, labels, averages: labels.map((_, index) => value(index)) } as TodayGraphSeries;
}

/**
 * A part left out becomes an undefined series, as for a site that lacks that line.
 */
function graphData(day: string, parts: ('self' | 'consumption' | 'production')[]): TodayGraphData {
  const labels = dayLabels(day);
  return {
    selfConsumption: parts.includes('self') ? series('green', labels) : undefined,
    allConsumption: parts.includes('consumption') ? series('blue', labels) : undefined,
    allProduction: parts.includes('production') ? series('olive', labels) : undefined,
  };
}

const SELF_CONSUMING: TodayGraphSite = { hasSelfConsumption: true, hasProduction: true };
const SELLING_ALL: TodayGraphSite = { hasSelfConsumption: false, hasProduction: true };
const NO_PRODUCTION: TodayGraphSite = { hasSelfConsumption: false, hasProduction: false };

describe('buildTodayGraph', () => {
  let chartService: ChartService;

  beforeEach(() => {
    configureServiceTest({ providers: [provideFakeGlobal()] });
    chartService = TestBed.inject(ChartService);
  });

  const all = ['self', 'consumption', 'production'] as const;

  // The points are the half hours begun since local midnight, the current one included. At 12:45,
  // 765 minutes have passed: 25 full half hours and one begun, so 26. On 30 March 04:10 is 190
  // elapsed minutes, which gives 7. On 26 October 02:40 occurs twice, after 160 and after 220
  // minutes, so the offset in the string decides between 6 and 8.
  it.each([
    ['2025-06-12T00:10:00', 48, 1],
    ['2025-06-12T12:45:00', 48, 26],
    ['2025-06-12T23:59:00', 48, 48],
    // Counted in elapsed time, the half hours of a short or long day stay in step with its labels.
    ['2025-03-30T23:45:00', 46, 46],
    ['2025-03-30T04:10:00', 46, 7],
    ['2025-10-26T23:45:00', 50, 50],
    ['2025-10-26T02:40:00+02:00', 50, 6],
    ['2025-10-26T02:40:00+01:00', 50, 8],
  ])('at %s the day has %d labels and each line %d points', (now, labels, points) => {
    const graph = buildTodayGraph(
      graphData(now, [...all]),
      SELF_CONSUMING,
      chartService,
      new Date(now),
    )!;
    expect(graph.labels).toHaveLength(labels);
    // Four lines from three series: a self-consuming site also gets the black outline.
    expect(graph.datasets.map((dataset) => dataset.data.length)).toEqual([
      points,
      points,
      points,
      points,
    ]);
  });

  // Order matters in these rows, since they are compared as a list. With self-consumption or
  // without production, a black unfilled line of width 2 comes first and the coloured areas follow
  // with no border. A site selling all its production gets three plain coloured lines and no black
  // one.
  it.each<[string, TodayGraphSite, ('self' | 'consumption' | 'production')[], unknown[]]>([
    [
      'self-consuming',
      SELF_CONSUMING,
      [...all],
      [
        ['#000000', false, 2],
        ['green', true, 0],
        ['blue', true, 0],
        ['olive', true, 0],
      ],
    ],
    [
      'selling all its production',
      SELLING_ALL,
      [...all],
      [
        ['green', false, 2],
        ['blue', false, 2],
        ['olive', false, 2],
      ],
    ],
    [
      'without production',
      NO_PRODUCTION,
      ['consumption'],
      [
        ['#000000', false, 2],
        ['blue', true, 0],
      ],
    ],
  ])('a site %s gets its lines in order: colour, filled, width', (_, site, parts, expected) => {
    const graph = buildTodayGraph(graphData('2025-06-12T12:00:00', parts), site, chartService)!;
    expect(graph.datasets.map((d) => [d.borderColor, d.fill, d.borderWidth])).toEqual(expected);
    for (const dataset of graph.datasets) {
      expect(dataset).toMatchObject({
        cubicInterpolationMode: 'monotone',
        tension: 0.4,
        pointRadius: 0,
      });
    }
  });

  // The widget relies on this undefined result to drop its chart, both for missing data and for
  // data that lacks consumption.
  it('draws nothing without a consumption series', () => {
    const data = graphData('2025-06-12T12:00:00', ['self', 'production']);
    expect(buildTodayGraph(data, SELF_CONSUMING, chartService)).toBeUndefined();
    expect(buildTodayGraph(undefined, SELF_CONSUMING, chartService)).toBeUndefined();
  });

  // At 10:10, 610 minutes have passed, so index 20 is the last one shown and its 2.6 is the
  // largest value. The 30 at index 30 belongs to 15:00; if it counted, an axis ending at 5 could
  // not hold it.
  it('scales the y axis on the largest value shown, not on values after now', () => {
    const now = '2025-06-12T10:10:00';
    const labels = dayLabels(now);
    // Index 20 is the current half hour (10:00); a later value must not stretch the axis.
    const data: TodayGraphData = {
      allConsumption: series('blue', labels, (i) => (i === 20 ? 2.6 : i === 30 ? 30 : 0.5)),
    };
    const graph = buildTodayGraph(data, NO_PRODUCTION, chartService, new Date(now))!;
    const y = graph.options.scales!['y']!;
    expect(y.max).toBe(5);
    expect((y.ticks as { count: number }).count).toBe(3);
  });

  // Index 25 stands for the current half hour, 25 times 30 minutes after midnight, hence 12:30.
  // The last label starts at 23:30, yet its text is 00:00, the moment the day ends.
  it('labels only the start, the current half hour and the end of the day', () => {
    const labels = dayLabels('2025-06-12T00:00:00');
    const texts = labels.map((_, index) => xTickText(labels, index, 25, labels.length - 1));
    expect(texts.map((text, index) => [index, text]).filter(([, text]) => text !== '')).toEqual([
      [0, '00:00'],
      [25, '12:30'],
      [47, '00:00'],
    ]);
  });

  it('writes the y ticks in kW', () => {
    const graph = buildTodayGraph(
      graphData('2025-06-12T12:00:00', ['consumption']),
      NO_PRODUCTION,
      chartService,
    )!;
    // The cast gives the callback a plain signature, so the test can call it directly without a
    // chart scale as its `this`.
    const ticks = graph.options.scales!['y']!.ticks as unknown as {
      callback: (value: number, index: number, ticks: { value: number }[]) => string;
    };
    const axis = [0, 0.5, 1, 1.5].map((value) => ({ value }));
    expect(ticks.callback(1.5, 3, axis)).toBe('    1.5 kW');
    expect(ticks.callback(0, 0, axis)).toBe('');
  });
});

describe('summarizeTodayGraph', () => {
  // Adds a tenth per index to the base value, so a value in the summary also reveals which half
  // hour it was taken from. Lines that are undefined stay so.
  const withValues = (data: TodayGraphData, values: Record<string, number>): TodayGraphData => {
    const set = (line: TodayGraphSeries | undefined, value: number | undefined) =>
      line && value !== undefined
        ? { ...line, averages: line.averages.map((_, index) => value + index / 10) }
        : line;
    return {
      selfConsumption: set(data.selfConsumption, values['self']),
      allConsumption: set(data.allConsumption, values['consumption']),
      allProduction: set(data.allProduction, values['production']),
    };
  };

  // Index 21 adds 2.1 to each base: consumption 2 becomes 4.1, production 3 becomes 5.1 and
  // self-consumption 1 becomes 3.1.
  it('tells the last point drawn: its half hour and each line there, consumption first', () => {
    const data = withValues(graphData('2025-06-12', ['self', 'consumption', 'production']), {
      self: 1,
      consumption: 2,
      production: 3,
    });
    // 10:40 is in the half hour of index 21, which started at 10:30.
    expect(summarizeTodayGraph(data, new Date('2025-06-12T10:40:00'))).toEqual({
      time: '10:30',
      values: [
        { key: 'HOME.TODAY_GRAPH.CONSUMPTION', value: 4.1 },
        { key: 'HOME.TODAY_GRAPH.PRODUCTION', value: 5.1 },
        { key: 'HOME.TODAY_GRAPH.SELF_CONSUMPTION', value: 3.1 },
      ],
    });
  });

  it('tells only the lines that are drawn', () => {
    const data = graphData('2025-06-12', ['consumption']);
    expect(summarizeTodayGraph(data, new Date('2025-06-12T00:10:00'))).toEqual({
      time: '00:00',
      values: [{ key: 'HOME.TODAY_GRAPH.CONSUMPTION', value: 1 }],
    });
  });

  // Noon would be index 24, but the averages end at index 2, the half hour that starts at 01:00.
  it('stops at the last half hour that has a value', () => {
    const full = graphData('2025-06-12', ['consumption']);
    const consumption = full.allConsumption!;
    const data = { allConsumption: { ...consumption, averages: consumption.averages.slice(0, 3) } };
    expect(summarizeTodayGraph(data, new Date('2025-06-12T12:00:00'))?.time).toBe('01:00');
  });

  // The last case has a consumption series with no points, so there is no half hour to tell.
  it.each([
    ['no data', undefined],
    ['no consumption line', graphData('2025-06-12', ['production'])],
    ['no value yet', { allConsumption: { color: 'blue', labels: [], averages: [] } }],
  ])('tells nothing with %s', (_case, data) => {
    expect(summarizeTodayGraph(data, new Date('2025-06-12T12:00:00'))).toBeUndefined();
  });
});
