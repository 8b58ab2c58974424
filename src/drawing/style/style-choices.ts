// The style values of the new record, their working copies, and what OK writes back.
import { runInAction } from 'mobx';
import type { IconGlyph } from '../../map';

/** The fields of the drawing form the style dialog reads and writes. */
export interface StyleValues {
  pointColor: number;
  pointColorCopy: number;
  newPointIcon: IconGlyph;
  newPointIconCopy: IconGlyph;
  newPointIconSize: number;
  iconSizeCopy: number;
  borderColor: number;
  borderColorCopy: number;
  strokeWidth: number;
  strokeWidthCopy: number;
  fillColor: number;
  fillColorCopy: number;
}

/** Which pages the dialog shows. */
export interface StyleDialogFlags {
  readonly point?: boolean;
  readonly border?: boolean;
  readonly fill?: boolean;
}

export type StylePage = 'point' | 'fill' | 'border';

/** The width slider's upper bound and the width a larger one is cut to when the dialog opens. */
export const STYLE_WIDTH_LIMIT = 10;
export const STYLE_WIDTH_MIN = 1;
export const ICON_SIZE_MIN = 20;
export const ICON_SIZE_MAX = 200;

/** The pages for the flags, in their fixed order: point, fill, border. */
export function stylePages(flags: StyleDialogFlags): StylePage[] {
  const pages: StylePage[] = [];
  if (flags.point) pages.push('point');
  if (flags.fill) pages.push('fill');
  if (flags.border) pages.push('border');
  return pages;
}

/** All six working copies from the current values, whatever the flags; a width above the limit is cut. */
export function openStyleCopies(values: StyleValues): void {
  runInAction(() => {
    values.newPointIconCopy = values.newPointIcon;
    values.pointColorCopy = values.pointColor;
    values.iconSizeCopy = values.newPointIconSize;
    values.borderColorCopy = values.borderColor;
    values.strokeWidthCopy = Math.min(values.strokeWidth, STYLE_WIDTH_LIMIT);
    values.fillColorCopy = values.fillColor;
  });
}

/** OK: the copies of the pages shown become the values. */
export function applyStyleChoices(values: StyleValues, pages: readonly StylePage[]): void {
  runInAction(() => {
    if (pages.includes('point')) {
      values.newPointIcon = values.newPointIconCopy;
      values.pointColor = values.pointColorCopy;
      values.newPointIconSize = values.iconSizeCopy;
    }
    if (pages.includes('border')) {
      values.borderColor = values.borderColorCopy;
      values.strokeWidth = values.strokeWidthCopy;
    }
    if (pages.includes('fill')) values.fillColor = values.fillColorCopy;
  });
}

/** A value as the slider shows it; the value itself is left as it is. */
export function sliderShown(value: number, min: number, max: number): number {
  if (!Number.isFinite(value)) return min;
  return Math.min(max, Math.max(min, value));
}

/** The width slider: 1 to 10 in 100 steps; the copy keeps the exact step. */
export function widthAtStep(step: number): number {
  return STYLE_WIDTH_MIN + ((STYLE_WIDTH_LIMIT - STYLE_WIDTH_MIN) * step) / 100;
}

/** The icon-size slider: 20 to 200 in steps of 5, stored rounded. */
export function iconSizeAt(value: number): number {
  return Math.round(sliderShown(Math.round(value / 5) * 5, ICON_SIZE_MIN, ICON_SIZE_MAX));
}
