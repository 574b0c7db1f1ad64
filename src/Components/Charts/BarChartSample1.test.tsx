/*
 * Checks the chart in two layers: the helpers that turn a map of dates into bars and titles are
 * called directly, and the component is rendered and read through its test IDs and flattened
 * styles. Bar heights are percentages, which lets the tests compare data with drawing without
 * measuring a layout. The movement tests swap in fake timers to stop the animation at chosen
 * moments.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BarChartSample1 } from './BarChartSample1';
import { bottomTitle, chartBars, realText } from './barChartData';

/**
 * Takes months from 1 to 12, while Date counts them from 0: at(2023, 12) is 15 December 2023.
 */
const at = (y: number, m: number, d = 15) => new Date(y, m - 1, d);

test('six dates give the four latest, oldest first, each against the largest value of the whole map', () => {
  const map = new Map<Date, number>([
    [at(2023, 12), 40],
    [at(2023, 3), 500],
    [at(2023, 10), 20],
    [at(2024, 1), 60],
    [at(2023, 5), 10],
    [at(2023, 11), 30],
  ]);
  // The key x is the year followed by the unpadded month, so January 2024 is 20241, a smaller
  // number than 202312; the order must come from the dates, not from x. The maximum 500 belongs to
  // March, which is not among the four bars shown.
  expect(chartBars(map)).toEqual({
    bars: [
      { x: 202310, value: 20 },
      { x: 202311, value: 30 },
      { x: 202312, value: 40 },
      { x: 20241, value: 60 },
    ],
    max: 500,
  });
  expect(chartBars(new Map()).bars).toEqual([]);
});

// What follows the four-digit year is the month, so 20239 is September. Months 13 and 0 have no
// name and give an empty title.
test.each([
  [202310, 'oct\n2023'],
  [202311, 'noi\n2023'],
  [202312, 'dec\n2023'],
  [20239, 'sept\n2023'],
  [202313, ''],
  [20230, ''],
])('the title of %p is %p', (x, title) => {
  expect(bottomTitle(x)).toBe(title);
});

test('real numbers keep their decimal point', () => {
  expect([12, 12.5, 0].map(realText)).toEqual(['12.0', '12.5', '0.0']);
});

/**
 * Heights come back in drawing order as strings such as "50%".
 */
const heights = () =>
  screen
    .getAllByTestId('chart-value-bar')
    .map((bar) => StyleSheet.flatten(bar.props.style).height as string);

test('look by utility, and drawn from the current arguments on every rebuild', async () => {
  const first = new Map([[at(2023, 10), 50]]);
  const { rerender } = render(
    <BarChartSample1 consumption={first} lastIndex={12} nlcType="gaze" />,
  );
  expect(screen.getByText('12.0')).toBeTruthy();
  expect(screen.getByText('m')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('Gaze')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('bar-chart').props.style).backgroundColor).toBe(
    '#E78428',
  );
  // One date: its bar reaches the top of its background bar.
  expect(heights()).toEqual(['100%']);

  // Leaving out nlcType gives the electricity look. Rerendering keeps the same mounted chart, so
  // anything it remembered from its first arguments would show up here.
  rerender(
    <BarChartSample1
      consumption={
        new Map([
          [at(2023, 10), 50],
          [at(2023, 11), 100],
        ])
      }
      lastIndex={1234.5}
    />,
  );
  expect(screen.getByText('1234.5')).toBeTruthy();
  expect(screen.getByText('kW')).toBeTruthy();
  expect(screen.getByText('Energie')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('bar-chart').props.style).backgroundColor).toBe(
    '#0074BB',
  );
  // The bars move to the new data.
  await waitFor(() => expect(heights()).toEqual(['50%', '100%']));
  expect(screen.getByText('noi\n2023')).toBeTruthy();
});

describe('the bars move to new data', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Frames still waiting are run while the fake clock is in place, and inside act because they
    // may update the chart.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  const share = () => heights().map((h) => Number.parseFloat(h));
  const expectShares = (expected: number[]) => {
    const got = share();
    // The loop below visits only the expected values, so a surplus bar would pass unnoticed
    // without this length check.
    expect(got).toHaveLength(expected.length);
    expected.forEach((value, i) => expect(got[i]).toBeCloseTo(value, 6));
  };

  test('linearly over 250 ms: half-way at 125 ms, the new heights at the end; a new bar grows from the bottom', () => {
    const { rerender } = render(
      <BarChartSample1
        consumption={
          new Map([
            [at(2023, 10), 20],
            [at(2023, 11), 100],
          ])
        }
        lastIndex={1}
      />,
    );
    // The first draw stands at its heights at once.
    expect(share()).toEqual([20, 100]);

    // The largest value is 100 before and after, so percentages equal the values: the first bar
    // goes from 20 to 60, the second from 100 to 20, and the new one from 0 to 100.
    rerender(
      <BarChartSample1
        consumption={
          new Map([
            [at(2023, 10), 60],
            [at(2023, 11), 20],
            [at(2023, 12), 100],
          ])
        }
        lastIndex={1}
      />,
    );
    // Frames come every 16 ms or so: within a frame of the line. A quarter of the time is a
    // quarter of the way (an eased curve is not).
    act(() => jest.advanceTimersByTime(62));
    const quarter = share();
    // At a quarter of the way: 20 + 40/4 = 30, 100 - 80/4 = 80 and 100/4 = 25.
    [30, 80, 25].forEach((value, i) => expect(Math.abs(quarter[i]! - value)).toBeLessThan(4));
    act(() => jest.advanceTimersByTime(63));
    const half = share();
    expect(half).toHaveLength(3);
    [40, 60, 50].forEach((value, i) => expect(Math.abs(half[i]! - value)).toBeLessThan(4));

    // Brings the total to 275 ms, past the 250 ms of the movement, so the final heights can be
    // compared closely.
    act(() => jest.advanceTimersByTime(150));
    expectShares([60, 20, 100]);
  });

  test('the same data again moves nothing', () => {
    const map = new Map([[at(2023, 10), 20]]);
    const { rerender } = render(<BarChartSample1 consumption={map} lastIndex={1} />);
    // The copy is a different Map with equal entries, so a comparison by identity would take it
    // for new data.
    rerender(<BarChartSample1 consumption={new Map(map)} lastIndex={2} />);
    // Stops in mid-movement: a bar growing again from the bottom would stand near 50 here, not at
    // 100.
    act(() => jest.advanceTimersByTime(125));
    expectShares([100]);
  });
});

// The last two hex digits are the opacity: 6B is 107, and 107/255 is about 0.42.
test('the background bars are 42% white', () => {
  render(<BarChartSample1 consumption={new Map([[at(2023, 10), 5]])} lastIndex={1} />);
  expect(
    StyleSheet.flatten(screen.getByTestId('chart-background-bar').props.style).backgroundColor,
  ).toBe('#FFFFFF6B');
});
