// The colour chooser of the style dialog: opacity, preview, history and the palette/spectrum/sliders segments.
import { useEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useAppMessages } from '../../messages';
import { detach } from '../../platform/detach';
import { argbToCss } from '../../shared/argb-css';
import { alphaOf, colorToHsv, withAlpha } from './color-math';
import type { ColorHistoryStore, PickerSegment } from './color-history';
import { ColorHistoryGrid } from './color-history-grid';
import { ColorChannelSlider } from './color-channel-slider';
import { ColorPaletteGrid, ColorSlidersPanel, ColorSpectrumPanel } from './color-views';
import './shape-color-picker.css';

export interface ShapeColorPickerProps {
  /** "marker" on the point page, "line" on the fill and border pages. */
  readonly pickerKey: string;
  readonly history: ColorHistoryStore;
  /**
   * Packed ARGB number with alpha in the top byte. Preview, history and views all follow this
   * value, so the holder has to pass each colour it receives back in here.
   */
  readonly color: number;
  /** Receives every colour the user sets, in any part of the picker. */
  readonly onChange: (color: number) => void;
}

/**
 * The opacity slider works on an HSV form of the colour, but only its alpha is taken and set on
 * the original, so a change of opacity does not send red, green and blue through an HSV
 * conversion. The percentage is cut, not rounded: an alpha of 0.996 shows 99%.
 */
export const ShapeColorPicker = observer(function ShapeColorPicker({ pickerKey, history, color, onChange }: ShapeColorPickerProps) {
  const messages = useAppMessages();
  useEffect(() => {
    // Opening runs in the background and rendering does not wait for it. The store is closed on
    // unmounting, and also before another one is opened if the history prop changes.
    detach(history.open());
    return () => history.close();
  }, [history]);
  const alpha = alphaOf(color);
  return (
    <div className="shape-color-picker" data-picker={pickerKey}>
      <div className="shape-color-picker-title">{messages.opacity()}</div>
      <div className="shape-color-picker-opacity">
        <ColorChannelSlider
          kind="alpha"
          label={messages.opacity()}
          hsv={colorToHsv(color)}
          onChange={(hsv) => onChange(withAlpha(color, hsv.alpha))}
        />
        <output className="picker-value-box shape-color-picker-percent">{`${Math.trunc(alpha * 100)}%`}</output>
      </div>
      <hr className="shape-color-picker-divider" />
      <div className="shape-color-picker-row">
        <div className="shape-color-picker-preview" aria-hidden="true">
          <span className="shape-color-picker-chequer" />
          <span className="shape-color-picker-xy">X Y</span>
          <span className="shape-color-picker-swatch" style={{ background: argbToCss(color) }} />
        </div>
        <ColorHistoryGrid history={history} color={color} onChange={onChange} />
      </div>
      <ColorPickerTabs history={history} color={color} onChange={onChange} />
    </div>
  );
});

/**
 * The numbers are positions shared by the labels, the views and the --segment style property, so a
 * new order has to be made in all of them together.
 */
const SEGMENTS: readonly PickerSegment[] = [0, 1, 2];

/**
 * Mounts just the view of the chosen segment. The spectrum and the sliders keep their HSV state
 * inside themselves, so changing segment drops it and the next view derives it anew from the
 * colour; a hue held while the colour was grey does not carry over.
 */
export const ColorPickerTabs = observer(function ColorPickerTabs({
  history,
  color,
  onChange,
}: {
  readonly history: ColorHistoryStore;
  readonly color: number;
  readonly onChange: (color: number) => void;
}) {
  const messages = useAppMessages();
  const labels = [messages.grid(), messages.spectrum(), messages.sliders()];
  // Read during rendering so that the observer wrapper can follow it; a read inside a callback
  // alone would not bring a new render.
  const segment = history.segment;
  // A colour from the segment shown: the holder takes it, and the picker's callback is called.
  const onSegmentColorChanged = (next: number) => onChange(next);
  // The segment is written when the picker goes, so the next picker opens on it.
  useEffect(() => () => detach(history.storePickerSegment()), [history]);
  return (
    <div className="color-picker-tabs">
      <div className="color-picker-segments" role="tablist" style={{ '--segment': segment } as CSSProperties}>
        <span className="color-picker-segment-highlight" />
        {SEGMENTS.map((index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={segment === index}
            className="color-picker-segment"
            onClick={() => history.selectSegment(index)}
          >
            {labels[index]}
          </button>
        ))}
      </div>
      <div className="color-picker-segment-view">
        {segment === 0 ? <ColorPaletteGrid color={color} onSelect={onSegmentColorChanged} /> : null}
        {segment === 1 ? (
          <ColorSpectrumPanel color={color} onChange={onSegmentColorChanged} paletteType="hslWithSaturation" label={labels[1]!} />
        ) : null}
        {segment === 2 ? <ColorSlidersPanel color={color} onChange={onSegmentColorChanged} colorModel="rgb" /> : null}
      </div>
    </div>
  );
});
