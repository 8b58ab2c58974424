// The circle tool: a circle of the typed radius at the map centre, following the camera.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { circleAreaFromRadius, circleCircumference, EARTH_RADIUS_METERS, typedLengthToMeters } from '../data';
import { circleOverlay, DEFAULT_CIRCLE_RADIUS, parseTypedNumber, shortestDecimal, type CircleShape } from '../map';
import type { DrawingMapController } from './drawing-types';
import { NEW_CIRCLE_PREVIEW_ID } from './preview-shapes';

/** Half the earth's circumference on the sphere of every measurement: no circle on the earth is wider. */
export const MAX_CIRCLE_RADIUS_METERS = Math.PI * EARTH_RADIUS_METERS;

/** A radius text: taken, still being typed (empty, or a decimal sign alone), or refused. */
export type RadiusTyping = 'taken' | 'incomplete' | 'refused';

/** Digits with at most one decimal sign: the point, and the comma in a language that writes one. */
function radiusPattern(decimalComma: boolean): RegExp {
  return decimalComma ? /^\d*[.,]?\d*$/ : /^\d*\.?\d*$/;
}

/** The radius as the field shows it: the shortest decimal, with the language's decimal sign. */
export function radiusText(radius: number, decimalComma: boolean): string {
  const text = shortestDecimal(radius).replace(/\.0$/, '');
  return decimalComma ? text.replace('.', ',') : text;
}

export class CircleTool {
  /** The native preview last drawn. */
  circlePreview: CircleShape | null = null;
  /** The radius as typed, in the chosen distance unit. */
  circleRadius = DEFAULT_CIRCLE_RADIUS;
  /** Circumference and area of the preview, in metres and square metres. */
  circleLength = 0;
  circleArea = 0;

  constructor(private readonly controller: DrawingMapController) {
    makeObservable(this, { circlePreview: observableRef, circleRadius: observableRef, circleLength: observableRef, circleArea: observableRef });
  }

  /** The radius metres of the typed radius in the chosen unit. */
  radiusMeters(): number {
    return typedLengthToMeters(this.circleRadius, this.controller.settings.distanceUnit);
  }

  /**
   * A change of the radius text, a decimal in the chosen unit. The emptied field or a decimal sign alone changes
   * nothing: it is what a user passes through while retyping. Anything but digits and one decimal sign, and a
   * radius wider than half the earth's circumference, is refused and changes nothing.
   */
  onCircleRadiusTyped(text: string, decimalComma: boolean): RadiusTyping {
    if (!radiusPattern(decimalComma).test(text)) return 'refused';
    const value = parseTypedNumber(text, decimalComma);
    if (value === null) return 'incomplete';
    if (typedLengthToMeters(value, this.controller.settings.distanceUnit) > MAX_CIRCLE_RADIUS_METERS) return 'refused';
    runInAction(() => {
      this.circleRadius = value;
    });
    this.updateCirclePreview();
    return 'taken';
  }

  updateCirclePreview(): void {
    const c = this.controller;
    const r = this.radiusMeters();
    runInAction(() => {
      const placed = c.overlays.putCircle(
        circleOverlay({
          id: NEW_CIRCLE_PREVIEW_ID,
          look: 'draft',
          center: c.mapCenter,
          radius: r,
          fillColor: c.fillColor,
          strokeColor: c.borderColor,
          strokeWidth: c.strokeWidth,
        }),
      );
      this.circlePreview = placed.native ?? this.circlePreview;
      this.circleLength = circleCircumference(r);
      this.circleArea = circleAreaFromRadius(r);
    });
  }

  removePreview(): void {
    runInAction(() => this.controller.removeCircleById(NEW_CIRCLE_PREVIEW_ID));
  }
}
