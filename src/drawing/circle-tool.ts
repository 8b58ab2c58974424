// The circle tool: a circle of the typed radius at the map centre, following the camera.
import { runInAction } from 'mobx';
import { lengthInputFactor, parseStrictDecimal } from '../data';
import { circleShape, MapSource, roundWidth, type CircleShape } from '../map';
import type { DrawingMapController } from './drawing-types';
import { NEW_CIRCLE_PREVIEW_ID, previewHit } from './preview-shapes';

/** What the radius field lets through: digits only. */
export function radiusDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export class CircleTool {
  /** The native preview last drawn. */
  circlePreview: CircleShape | null = null;

  constructor(private readonly controller: DrawingMapController) {}

  /** The radius metres of the form's radius in the chosen unit. */
  radiusMeters(): number {
    const c = this.controller;
    return c.circleRadius * lengthInputFactor(c.settings.distanceUnit);
  }

  /**
   * A change of the radius text. Text that is not a number (the emptied field) changes nothing; it is what a
   * user passes through while retyping, not an error.
   */
  onRadiusTyped(text: string): void {
    const value = parseStrictDecimal(radiusDigits(text));
    if (value === undefined) return;
    runInAction(() => {
      this.controller.circleRadius = value;
    });
    this.updatePreview();
  }

  updatePreview(): void {
    const c = this.controller;
    const settings = c.settings;
    const r = this.radiusMeters();
    runInAction(() => {
      if (settings.mapSource === MapSource.googleMaps) {
        this.circlePreview = circleShape({
          id: NEW_CIRCLE_PREVIEW_ID,
          center: c.mapCenter,
          radius: r,
          fillColor: c.fillColor,
          strokeColor: c.borderColor,
          strokeWidth: roundWidth(c.strokeWidth),
        });
        c.putCircle({ native: this.circlePreview });
      } else if (settings.mapSource === MapSource.openStreetMaps) {
        c.putCircle({
          tile: circleShape({
            id: NEW_CIRCLE_PREVIEW_ID,
            center: c.mapCenter,
            radius: r,
            fillColor: c.fillColor,
            strokeColor: c.borderColor,
            strokeWidth: c.strokeWidth,
            hit: previewHit(NEW_CIRCLE_PREVIEW_ID),
          }),
        });
      }
      c.circleLength = 2 * Math.PI * r;
      c.circleArea = Math.PI * r * r;
    });
  }

  removePreview(): void {
    runInAction(() => this.controller.removeCircleById(NEW_CIRCLE_PREVIEW_ID));
  }
}
