// The numbers of the elevation chart: range, normalised values, ticks, slope colours and the sample under a touch.
import { altitudeDisplayFactor, distanceMeters, type AltitudeUnit } from '../data';
import type { ElevationSample } from '../map';

export const CHART_LEFT_PADDING = 35;
export const CHART_BOTTOM_PADDING = 6;
export const CHART_BASE_COLOR = 0xff795548;
export const SlopeColors = Object.freeze({ gentle: 0xff4caf50, steep: 0xffffab40, steepest: 0xffff5252 });

/** Nearest integer, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export interface ElevationChartModel {
  /** Lowest elevation rounded down to a hundred; undefined for an empty profile. */
  readonly min: number | undefined;
  /** Highest elevation rounded up to a hundred, at least `min` + 100 so a flat profile has a range. */
  readonly max: number | undefined;
  /** (elevation − min) ÷ (max − min), per sample. */
  readonly normalized: readonly number[];
  readonly ticks: readonly number[];
  /** ARGB per sample. */
  readonly colors: readonly number[];
}

/** Tick values from `min` up to, not including, `max`. */
export function tickValues(min: number, max: number): number[] {
  const step = Math.max(roundHalfAway((max - min) / 5), 100);
  const count = roundHalfAway((max - min) / step);
  return Array.from({ length: Math.max(0, count) }, (_, k) => min + k * step);
}

/**
 * The colour of the climb from `from` to `to`: the rise in metres per 100 m on the sphere, compared strictly
 * with 30, 20 and 10; descents, flat steps and gentle climbs are brown.
 */
export function slopeColor(from: ElevationSample, to: ElevationSample, unit: AltitudeUnit): number {
  const distance = distanceMeters(from.position, to.position);
  const rise = (to.elevation - from.elevation) / altitudeDisplayFactor(unit);
  const slope = (100 * rise) / distance;
  if (slope > 30) return SlopeColors.steepest;
  if (slope > 20) return SlopeColors.steep;
  if (slope > 10) return SlopeColors.gentle;
  return CHART_BASE_COLOR;
}

export function elevationChartModel(samples: readonly ElevationSample[], unit: AltitudeUnit): ElevationChartModel {
  if (samples.length === 0) return { min: undefined, max: undefined, normalized: [], ticks: [], colors: [] };
  let low = Infinity;
  let high = -Infinity;
  for (const s of samples) {
    if (s.elevation < low) low = s.elevation;
    if (s.elevation > high) high = s.elevation;
  }
  const min = Math.floor(low / 100) * 100;
  let max = Math.ceil(high / 100) * 100;
  if (max <= min) max = min + 100;
  const range = max - min;
  const colors = samples.map((s, i) => (i === 0 ? CHART_BASE_COLOR : slopeColor(samples[i - 1]!, s, unit)));
  return { min, max, normalized: samples.map((s) => (s.elevation - min) / range), ticks: tickValues(min, max), colors };
}

/** Vertical position of a normalised value in a chart `height` high (y grows downwards). */
export function chartY(t: number, height: number): number {
  return height - t * height - CHART_BOTTOM_PADDING;
}

/** Horizontal distance between samples. */
export function chartStep(width: number, count: number): number {
  return count > 0 ? (width - CHART_LEFT_PADDING) / count : 0;
}

/** Index of the sample under `x`, or null when none lies there. */
export function sampleIndexAt(x: number, width: number, count: number): number | null {
  const step = chartStep(width, count);
  if (count === 0 || !(step > 0)) return null;
  const index = roundHalfAway((x - CHART_LEFT_PADDING) / step);
  return index < 0 || index >= count ? null : index === 0 ? 0 : index;
}
