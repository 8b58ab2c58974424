// An overlay layer that, while the map is dragged or animated, draws the batch it built last and builds it again
// only when its features changed since (a preview following the map centre, a new fix): a layer of many still
// shapes costs one replay per frame, as in plain OpenLayers, while what moves is drawn where it is now. A layer
// with nothing in it is left out of the frame.
import type Feature from 'ol/Feature';
import type { FrameState } from 'ol/Map';
import type { Geometry } from 'ol/geom';
import VectorLayer from 'ol/layer/Vector';
import CanvasVectorLayerRenderer from 'ol/renderer/canvas/VectorLayer';
import VectorSource from 'ol/source/Vector';

class OverlayRenderer extends CanvasVectorLayerRenderer {
  constructor(private readonly overlay: OverlayVectorLayer) {
    super(overlay);
  }

  /**
   * A layer without features is prepared (its batch, which taps search, empties with it) but not drawn: the
   * frames of the live route or of another layer cost nothing here.
   */
  override prepareFrame(frameState: FrameState): boolean {
    const revision = this.overlay.getRevision();
    const prepared = super.prepareFrame(frameState);
    this.overlay.preparedRevision = revision;
    return prepared && !this.overlay.getSource()!.isEmpty();
  }
}

export class OverlayVectorLayer extends VectorLayer<VectorSource<Feature<Geometry>>> {
  /** The layer's revision when its renderer last prepared a frame. */
  preparedRevision = -1;

  constructor(name: string) {
    super({ source: new VectorSource<Feature<Geometry>>() });
    this.set('name', name);
  }

  /** Whether the features changed since the last frame: only then is the batch built again mid-gesture. */
  private get changedSincePrepared(): boolean {
    return this.getRevision() !== this.preparedRevision;
  }

  override getUpdateWhileInteracting(): boolean {
    return this.changedSincePrepared;
  }

  override getUpdateWhileAnimating(): boolean {
    return this.changedSincePrepared;
  }

  protected override createRenderer(): CanvasVectorLayerRenderer {
    return new OverlayRenderer(this);
  }
}
