/*
 * Runs the player against a real artwork and the page's own controller, at frame times picked by
 * the test. Each test calls play and start, feeds millisecond times to the manual frames, then
 * reads the artwork's state. The player asks for its next frame from inside the current one, so
 * one stored callback keeps the loop going.
 */
import { describe, expect, it } from 'vitest';
import { compassPageAnimationController, MissingCompassAnimationError } from './compass-animation';
import { CompassAnimationPlayer, type AnimationFrames } from './compass-animation-player';
import { CompassArtwork } from './compass-artwork';
import { compassModeAnimation } from './compass-page';

/** Frames the test runs by hand, at the given times. */
class ManualFrames implements AnimationFrames {
  private next: ((t: number) => void) | null = null;
  request(callback: (t: number) => void): number {
    this.next = callback;
    return 1;
  }
  cancel(): void {
    this.next = null;
  }
  run(...times: number[]): void {
    // `next` is read afresh for each time, because the callback replaces it while it runs; after a
    // cancel the remaining times do nothing.
    for (const t of times) this.next?.(t);
  }
  get pending(): boolean {
    return this.next !== null;
  }
}

function setup() {
  const artwork = new CompassArtwork();
  const controller = compassPageAnimationController();
  const frames = new ManualFrames();
  let draws = 0;
  const player = new CompassAnimationPlayer(artwork, controller, () => draws++, frames);
  // The count is returned as a function, since a plain number would stay at 0.
  return { artwork, controller, frames, player, draws: () => draws };
}

describe('compass animation player', () => {
  it('one frame loop eases the heading and draws every frame until stopped', () => {
    const { artwork, controller, frames, player, draws } = setup();
    player.play('mode0');
    player.start();
    controller.findItem('dir')!.setValue(90);
    frames.run(0, 16, 32);
    expect(artwork.roseDegrees).toBeGreaterThan(0);
    // With the 3 frames above, 120 more make 123 draws. Landing assigns the target itself, so the
    // rose ends at 0.25 × 360 = 90.
    frames.run(...Array.from({ length: 120 }, (_, i) => 48 + i * 16));
    expect(artwork.roseDegrees).toBeCloseTo(90, 9);
    expect(draws()).toBe(123);
    player.stop();
    expect(frames.pending).toBe(false);
  });

  it('the first display mode shows at once; a change plays from its start to its end', () => {
    const { artwork, frames, player } = setup();
    player.play(compassModeAnimation(0));
    player.start();
    frames.run(0);
    expect(artwork.detail).toBe(0);
    player.play(compassModeAnimation(1));
    // 0.1 s into a change of 0.35 s the detail is about 0.29; the later frames are capped at 0.35
    // s, which gives 1.
    frames.run(100);
    expect(artwork.detail).toBeGreaterThan(0);
    expect(artwork.detail).toBeLessThan(1);
    frames.run(200, 300, 400, 500);
    expect(artwork.detail).toBe(1);
    player.play(compassModeAnimation(2));
    frames.run(600, 700, 800, 900, 1000);
    expect(artwork.detail).toBe(0);
  });

  it('refuses a display mode or an item the artwork does not hold', () => {
    const { player } = setup();
    expect(() => player.play('mode2')).toThrow(MissingCompassAnimationError);
    const bare = new CompassAnimationPlayer({ animations: [] }, compassPageAnimationController(), () => {}, new ManualFrames());
    // Binding fails on the controller's first item, before any frame is requested.
    expect(() => bare.start()).toThrow('"dir"');
  });
});
