// Sensor values turned into positions of the compass artwork's named animations, each eased toward its target
// frame by frame: fast while far, slower when near, landing exactly.

/** A named animation of the artwork: a function of time from 0 to its duration (seconds). */
export interface CompassArtboardAnimation {
  readonly name: string;
  readonly duration: number;
  /** Shows the animation at a time (past the end is allowed: the artwork carries on), with a weight of 0 to 1. */
  apply(time: number, weight: number): void;
}

export interface CompassArtboard {
  readonly animations: readonly CompassArtboardAnimation[];
}

/** An artwork that lacks an animation an item drives. */
export class MissingCompassAnimationError extends Error {
  override readonly name = 'MissingCompassAnimationError';
  constructor(readonly animationName: string) {
    super(`The compass artwork has no animation named "${animationName}"`);
  }
}

export class CompassAnimationItem {
  /** Normalised input; beyond 0..1 for inputs beyond min..max (not clamped). */
  target: number;
  /** Normalised value applied to the animation. */
  current: number;
  animation: CompassArtboardAnimation | null = null;

  constructor(
    readonly name: string,
    readonly min: number,
    readonly max: number,
    readonly speed: number,
    readonly wraps = false,
    /** Where the item rests before its first reading. */
    start = 0,
  ) {
    this.target = start;
    this.current = start;
  }

  setValue(value: number): void {
    this.target = (value - this.min) / (this.max - this.min);
  }
}

/** One step of an item toward its target after `t` seconds of an animation `duration` long. */
export function easeItem(item: CompassAnimationItem, t: number, duration: number): void {
  let distance = Math.abs(item.current - item.target);
  let direction = item.current > item.target ? -1 : 1;
  if (item.wraps && distance > 0.5) {
    // The short way round, across the seam between 1 and 0.
    direction = -direction;
    distance = 1 - distance;
  }
  const step = (t / duration) * (distance * item.speed + 1);
  if (distance > step) item.current += step * direction;
  else item.current = item.target;
  // Into [0, 1); a value already there is kept exactly.
  if (item.wraps && (item.current < 0 || item.current >= 1)) item.current = ((item.current % 1) + 1) % 1;
}

export class CompassAnimationController {
  constructor(readonly items: readonly CompassAnimationItem[]) {}

  findItem(name: string): CompassAnimationItem | undefined {
    return this.items.find((item) => item.name === name);
  }

  /** Binds every item to the artwork's animation of its name; an item without one is an error. */
  initialize(artboard: CompassArtboard): void {
    for (const item of this.items) {
      const animation = artboard.animations.find((a) => a.name === item.name);
      if (!animation) throw new MissingCompassAnimationError(item.name);
      item.animation = animation;
    }
  }

  /** Moves every item and applies its animation; keeps the frames coming. */
  advance(_artboard: CompassArtboard, elapsedSeconds: number): boolean {
    for (const item of this.items) {
      const animation = item.animation;
      if (!animation) continue;
      easeItem(item, elapsedSeconds, animation.duration);
      animation.apply(animation.duration * item.current, 1);
    }
    return true;
  }
}

/** The items of the compass page: the heading on "dir", the level on "hor" and "ver". */
export function compassPageAnimationController(): CompassAnimationController {
  return new CompassAnimationController([
    new CompassAnimationItem('dir', 0, 360, 45, true),
    new CompassAnimationItem('hor', -9.6, 9.6, 20, false, 0.5),
    new CompassAnimationItem('ver', -9.6, 9.6, 20, false, 0.5),
  ]);
}
