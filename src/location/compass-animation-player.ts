// The one animation-frame loop of the compass page: eases the items, plays the display mode and draws.
import { MissingCompassAnimationError, type CompassAnimationController, type CompassArtboard, type CompassArtboardAnimation } from './compass-animation';

export interface AnimationFrames {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: AnimationFrames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Longest step one frame takes, so a page shown again does not jump. */
const MAX_FRAME_SECONDS = 0.25;

export class CompassAnimationPlayer {
  private handle: number | null = null;
  private last: number | null = null;
  private mode: CompassArtboardAnimation | null = null;
  private modeTime = 0;

  constructor(
    private readonly artboard: CompassArtboard,
    private readonly controller: CompassAnimationController,
    private readonly draw: () => void,
    private readonly frames: AnimationFrames = browserFrames,
  ) {}

  /** Plays a display-mode animation from its start to its end, where it stays. */
  play(name: string): void {
    const animation = this.artboard.animations.find((a) => a.name === name);
    if (!animation) throw new MissingCompassAnimationError(name);
    if (this.mode === animation) return;
    const first = this.mode === null;
    this.mode = animation;
    // The first mode is shown at once; a change is animated.
    this.modeTime = first ? animation.duration : 0;
  }

  /** Binds the controller to the artwork (throws when an animation is missing) and starts the frames. */
  start(): void {
    if (this.handle !== null) return;
    this.controller.initialize(this.artboard);
    this.last = null;
    this.handle = this.frames.request((t) => this.frame(t));
  }

  stop(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
  }

  private frame(timeMs: number): void {
    const elapsed = this.last === null ? 0 : Math.min(MAX_FRAME_SECONDS, Math.max(0, (timeMs - this.last) / 1000));
    this.last = timeMs;
    this.controller.advance(this.artboard, elapsed);
    if (this.mode) {
      this.modeTime = Math.min(this.mode.duration, this.modeTime + elapsed);
      this.mode.apply(this.modeTime, 1);
    }
    this.draw();
    this.handle = this.frames.request((t) => this.frame(t));
  }
}
