/*
 * Checks the chart's arithmetic without drawing anything: the range rounded to hundreds, the
 * ticks, the slope colours, and the mapping between pixels and samples. Samples are laid out
 * eastwards from one start point by real distance on the sphere, because slope is computed from
 * positions and not from sample indexes. The tables favour boundary values, where rounding or a
 * strict comparison decides the result.
 */
import { describe, expect, it } from 'vitest';
import { AltitudeUnit, destinationPoint, distanceMeters } from '../data';
import { mapPosition, type ElevationSample } from '../map';
import { CHART_BASE_COLOR, chartY, elevationChartModel, roundHalfAway, sampleIndexAt, slopeColor, SlopeColors, tickValues } from './elevation-chart-model';

const start = mapPosition(46, 7);
const sampleAt = (meters: number, elevation: number): ElevationSample => {
  const p = destinationPoint(start, 90, meters);
  return { position: mapPosition(p.latitude, p.longitude), elevation };
};
/**
 * Spaces the samples 100 m apart, so a rise in metres is also the slope in percent.
 */
const flat = (elevations: number[]) => elevations.map((e, i) => sampleAt(i * 100, e));

describe('chart range and ticks', () => {
  // For 5 to 2480 the range widens to 0 to 2500, and a fifth of it gives a step of 500; the tick
  // at max is left out. For −35 to 20 a fifth would be 40, so the minimum step of 100 applies and
  // leaves −100 and 0.
  it.each([
    [[1210, 1280], 1200, 1300, [1200]],
    [[0, 1000], 0, 1000, [0, 200, 400, 600, 800]],
    [[5, 2480], 0, 2500, [0, 500, 1000, 1500, 2000]],
    [[-35, 20], -100, 100, [-100, 0]],
  ])('samples %j: min %d, max %d, ticks %j', (elevations, min, max, ticks) => {
    const model = elevationChartModel(flat(elevations), AltitudeUnit.m);
    expect([model.min, model.max, model.ticks]).toEqual([min, max, ticks]);
    expect(model.normalized.every((t) => t >= 0 && t <= 1)).toBe(true);
  });

  it('an empty profile has no range, no ticks and no curve', () => {
    expect(elevationChartModel([], AltitudeUnit.m)).toEqual({ min: undefined, max: undefined, normalized: [], ticks: [], colors: [] });
  });

  it('a flat profile on a hundred gets a range of one hundred, so nothing is divided by zero', () => {
    // Floor and ceiling both give 1200 here, so max is raised to 1300 and each value normalises to
    // 0 / 100.
    const model = elevationChartModel(flat([1200, 1200, 1200]), AltitudeUnit.m);
    expect([model.min, model.max, model.ticks, model.normalized]).toEqual([1200, 1300, [1200], [0, 0, 0]]);
  });

  it('tick step is at least 100', () => {
    expect(tickValues(0, 300)).toEqual([0, 100, 200]);
  });
});

describe('slope colours', () => {
  // Limits are strict, so exactly 10 % stays brown. In the feet row the rise of 82 ft is divided
  // by 3.28 back to 25 m before it is compared.
  it.each([
    ['25 m over 100 m', 100, 25, AltitudeUnit.m, SlopeColors.steep],
    ['25 m over 200 m', 200, 25, AltitudeUnit.m, SlopeColors.gentle],
    ['35 m over 100 m', 100, 35, AltitudeUnit.m, SlopeColors.steepest],
    ['exactly 10 %', 100, 10, AltitudeUnit.m, CHART_BASE_COLOR],
    ['a steep descent', 100, -80, AltitudeUnit.m, CHART_BASE_COLOR],
    ['25 m as feet over 100 m', 100, 25 * 3.28, AltitudeUnit.ft, SlopeColors.steep],
  ])('%s', (_, meters, rise, unit, color) => {
    const from = sampleAt(0, 1000);
    const to = sampleAt(meters, 1000 + rise);
    // Exactly 10 % on the sphere rounds either way: the climb is measured over the sphere's distance.
    const exact = { ...to, elevation: 1000 + (rise === 10 ? 0.1 * distanceMeters(from.position, to.position) : rise) };
    expect(slopeColor(from, exact, unit)).toBe(color);
  });

  it('the first sample is brown', () => {
    expect(elevationChartModel(flat([0, 50]), AltitudeUnit.m).colors).toEqual([CHART_BASE_COLOR, SlopeColors.steepest]);
  });
});


describe('the sample under a touch', () => {
  // Width 135 less the 35 px axis, over 10 samples, is a step of 10. At x = 34 the index is −0.1,
  // which rounds to 0; with width 55 the step is 2 and −0.5 rounds away to −1, outside the
  // profile. At 132, 9.7 rounds to 10, one past the end.
  it.each([
    ['left of the axis, step above 2', 34, 135, 10, 0],
    ['left of the axis, step exactly 2', 34, 55, 10, null],
    ['on the axis', 35, 135, 10, 0],
    ['between samples, nearer the next', 96, 135, 10, 6],
    ['the last sample', 125, 135, 10, 9],
    ['beyond the last sample', 132, 135, 10, null],
    ['no samples', 50, 135, 0, null],
  ])('%s', (_, x, width, count, index) => {
    // toBe tells −0 from 0, so the lookup must turn the −0 that rounding −0.1 yields into a plain
    // 0.
    expect(sampleIndexAt(x, width, count)).toBe(index);
  });

  it('rounds halves away from zero, as the label does', () => {
    expect([roundHalfAway(1234.5), roundHalfAway(-0.5), roundHalfAway(2.4)]).toEqual([1235, -1, 2]);
  });

  it('max lies 6 px above the top and min 6 px above the bottom', () => {
    expect([chartY(1, 120), chartY(0, 120)]).toEqual([-6, 114]);
  });
});
