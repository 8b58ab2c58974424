/*
 * Checks the easing arithmetic on single items, then how the controller binds items to animations
 * and applies them. The easing tests step an item by hand with a fixed frame time and judge the
 * values it passes through, not just where it ends. The controller tests use stub animations that
 * log the time they are given, so no artwork is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  CompassAnimationController,
  CompassAnimationItem,
  compassPageAnimationController,
  easeItem,
  MissingCompassAnimationError,
  type CompassArtboardAnimation,
} from './compass-animation';

/**
 * Sets `current` and `target` directly, past `setValue`, so a test can start from any normalised
 * position.
 */
function item(current: number, target: number, wraps: boolean, speed = 45): CompassAnimationItem {
  const i = new CompassAnimationItem('x', 0, 1, speed, wraps);
  i.current = current;
  i.target = target;
  return i;
}

/** Every value `current` takes until it lands, at 60 frames a second of a one-second animation. */
function path(i: CompassAnimationItem, frames = 200, dt = 1 / 60): number[] {
  const seen: number[] = [];
  // Comparing with `!==` works because the last step assigns the target instead of adding to
  // `current`; the frame limit ends the loop if an item never lands.
  for (let f = 0; f < frames && i.current !== i.target; f++) {
    easeItem(i, dt, 1);
    seen.push(i.current);
  }
  return seen;
}

describe('easing of an item', () => {
  it('a wrapping item from 0.99 to 0.01 goes up through 1, wraps to 0 and lands, never crossing the middle', () => {
    const i = item(0.99, 0.01, true);
    // The frames are ten times shorter here. At 1/60 s the first step would be (0.02 × 45 + 1) /
    // 60 ≈ 0.032, more than the 0.02 left, and the item would land with no value seen above 0.99.
    const seen = path(i, 200, 1 / 600);
    expect(i.current).toBe(0.01);
    expect(seen.every((v) => v < 0.05 || v > 0.95)).toBe(true);
    expect(seen.some((v) => v > 0.99)).toBe(true);
    expect(seen.every((v) => v >= 0 && v < 1)).toBe(true);
  });

  it('a heading of 359 and then 1 turns the dial the short way across north', () => {
    const controller = compassPageAnimationController();
    const dir = controller.findItem('dir')!;
    dir.setValue(359);
    // Puts the dial at 359° without easing, so the path below holds just the turn from 359 to 1.
    dir.current = dir.target;
    dir.setValue(1);
    expect(path(dir).every((v) => v < 0.01 || v > 0.99)).toBe(true);
    expect(dir.current).toBeCloseTo(1 / 360, 12);
  });

  it('a non-wrapping item goes the long way, faster when far and slower when near', () => {
    const i = item(0.9, 0.1, false, 20);
    const seen = path(i);
    const steps = seen.map((v, k) => (k === 0 ? 0.9 : seen[k - 1]!) - v);
    // The last step is cut to whatever distance was left, so the one before it is compared. The
    // first is (0.8 × 20 + 1) / 60 ≈ 0.28.
    expect(steps[0]).toBeGreaterThan(steps[steps.length - 2]!);
    expect(seen.every((v) => v >= 0.1 && v <= 0.9)).toBe(true);
    expect(i.current).toBe(0.1);
  });

  it.each([
    { what: 'far from the target', current: 0.2, target: 0.8 },
    { what: 'at the target', current: 0.5, target: 0.5 },
  ])('a frame of no time moves nothing $what', ({ current, target }) => {
    const i = item(current, target, true);
    // With no time the step is 0: an item away from its target adds 0, and one at its target is
    // assigned the value it already has.
    easeItem(i, 0, 1);
    expect(i.current).toBe(current);
  });

  it('an input beyond the range is not clamped: the item keeps approaching a target of 2', () => {
    const controller = compassPageAnimationController();
    const hor = controller.findItem('hor')!;
    hor.setValue(28.8);
    // (28.8 + 9.6) / 19.2 = 2, one whole range past the end.
    expect(hor.target).toBeCloseTo(2, 12);
    // A step is at least 1/60 however near the target is, so the distance of 1.5 from the start at
    // 0.5 is covered well within 400 frames.
    path(hor, 400);
    expect(hor.current).toBeCloseTo(2, 12);
  });

  it.each([
    { name: 'hor', x: 9.6, target: 1 },
    { name: 'hor', x: -9.6, target: 0 },
    { name: 'dir', x: 90, target: 0.25 },
  ])('$name set to $x aims at $target', ({ name, x, target }) => {
    const i = compassPageAnimationController().findItem(name)!;
    i.setValue(x);
    expect(i.target).toBeCloseTo(target, 12);
  });
});

describe('animation controller', () => {
  const animation = (name: string, applied: [string, number][]): CompassArtboardAnimation => ({
    name,
    duration: 2,
    // The duration of 2 keeps the logged time apart from the normalised value: an item resting at
    // 0.5 logs 1.
    apply: (time) => applied.push([name, time]),
  });

  it('binds each item to its animation and applies it at duration × current every frame', () => {
    const applied: [string, number][] = [];
    const controller = compassPageAnimationController();
    // "mode0" has no item, so it must be absent from the log below.
    controller.initialize({ animations: ['mode0', 'dir', 'hor', 'ver'].map((n) => animation(n, applied)) });
    expect(controller.findItem('nothing')).toBeUndefined();
    // The empty artboard shows that advance works with the animations bound by initialize and not
    // with its argument. Zero seconds leave the items at their starts.
    expect(controller.advance({ animations: [] }, 0)).toBe(true);
    expect(applied).toEqual([
      ['dir', 0],
      ['hor', 1],
      ['ver', 1],
    ]);
  });

  it('refuses an artwork that lacks an animation an item drives', () => {
    const controller = new CompassAnimationController([new CompassAnimationItem('dir', 0, 360, 45, true), new CompassAnimationItem('ver', -9.6, 9.6, 20)]);
    // "dir" is found and bound first; the error comes from "ver", the second item.
    expect(() => controller.initialize({ animations: [animation('dir', [])] })).toThrow(MissingCompassAnimationError);
    expect(() => controller.initialize({ animations: [animation('dir', [])] })).toThrow('"ver"');
  });
});
