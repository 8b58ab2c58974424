// The elevation panel: its samples, whether it shows, and the sample touched on its chart.
import { observableShallow } from 'mobx';
import { observeStore } from '../../shared/strict-state';
import type { MapPosition } from '../map-position';

/** One sample of an elevation profile (metres, or feet once converted for the feet unit). */
export interface ElevationSample {
  readonly position: MapPosition;
  readonly elevation: number;
}

export class ElevationStore {
  showElevationPanel = false;
  selectedElevationSample: ElevationSample | null = null;
  private readonly samples: ElevationSample[] = [];

  constructor() {
    observeStore<ElevationStore, 'samples'>(
      this,
      ['showElevationPanel', 'selectedElevationSample'],
      ['setShowElevationPanel', 'selectElevationSample', 'clearElevationProfile', 'showElevationProfile'],
      { samples: observableShallow },
    );
  }

  get elevationSamples(): readonly ElevationSample[] {
    return this.samples;
  }

  setShowElevationPanel(shown: boolean): void {
    this.showElevationPanel = shown;
  }

  selectElevationSample(sample: ElevationSample | null): void {
    this.selectedElevationSample = sample;
  }

  /** The samples go and the panel closes. */
  clearElevationProfile(): void {
    this.samples.length = 0;
    this.showElevationPanel = false;
  }

  /** The samples replace the ones shown, in one step, and the panel opens. */
  showElevationProfile(samples: readonly ElevationSample[]): void {
    this.samples.splice(0, this.samples.length, ...samples);
    this.showElevationPanel = true;
  }
}
