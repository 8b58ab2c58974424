// Camera reports of a map view: the several changes of one step (centre, zoom, rotation) make one report.
export class CameraReports {
  private queued = false;
  private stopped = false;

  constructor(private readonly report: () => void) {}

  /** Reports once the step's own work is done; a report already waiting covers this change too. */
  queue(): void {
    if (this.queued || this.stopped) return;
    this.queued = true;
    queueMicrotask(() => {
      this.queued = false;
      if (!this.stopped) this.report();
    });
  }

  /** The view went: nothing more is reported, a waiting report neither. */
  stop(): void {
    this.stopped = true;
  }
}
