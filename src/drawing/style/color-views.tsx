// The three views under the picker's segment bar: palette grid, HSL spectrum and RGB sliders.
import { useState } from 'react';
import { argbToCss } from '../../shared/argb-css';
import {
  channelsOf,
  colorToHex,
  colorToHsv,
  hsvToColor,
  hsvToHsl,
  hslToColor,
  PALETTE_COLORS,
  spectrumPointer,
  spectrumTouch,
  useWhiteForeground,
  type HsvColor,
} from './color-math';
import { SPECTRUM_BACKGROUND } from './color-painters';
import { ColorChannelSlider } from './color-channel-slider';
import { pointerDrag, useElementWidth } from './pointer-drag';

export type ColorsType = 'hslWithSaturation' | 'hsvWithHue' | 'hsvWithValue' | 'hsvWithSaturation';
export type ColorModel = 'rgb' | 'hsv' | 'hsl';

/** The corners of the palette clipped round: the grid's outer cells only. */
const CORNER_CELLS: Readonly<Record<number, string>> = { 0: '6px 0 0 0', 11: '0 6px 0 0', 108: '0 0 0 6px', 119: '0 0 6px 0' };

/**
 * Marks the cell whose hex text equals that of the current colour; a colour outside the palette
 * leaves no cell selected. The corner table counts cells row by row in a grid of 12 columns and 10
 * rows: 11 ends the first row, 108 = 9 * 12 starts the last and 119 ends it.
 */
export function ColorPaletteGrid({ color, onSelect }: { readonly color: number; readonly onSelect: (color: number) => void }) {
  const current = colorToHex(color);
  return (
    <div className="color-palette-grid" role="listbox">
      {PALETTE_COLORS.map((cell, index) => {
        const hex = colorToHex(cell);
        const selected = hex === current;
        return (
          <button
            key={index}
            type="button"
            role="option"
            aria-selected={selected}
            aria-label={`#${hex}`}
            className="color-palette-cell"
            data-hex={hex}
            style={{ background: index === 0 ? '#999999' : '#ffffff', padding: selected ? 3 : 0 }}
            onClick={() => onSelect(cell)}
          >
            <span style={{ background: argbToCss(cell), borderRadius: CORNER_CELLS[index] ?? 0 }} />
          </button>
        );
      })}
    </div>
  );
}

/** HSV state made again from the colour whenever the colour given changes. */
function useHsvOf(color: number): [HsvColor, (hsv: HsvColor) => void] {
  // The HSV value is kept beside the colour it gives, because the colour alone cannot give it
  // back: white made from hue 200 and saturation 0 carries no hue. While the holder passes back
  // the same number, the hue survives a drag through white, grey or black.
  const [state, setState] = useState(() => ({ color, hsv: colorToHsv(color) }));
  // A different number means that the colour was set elsewhere or that the holder did not take the
  // one reported; either way the colour passed in wins over the stored HSV value.
  if (state.color !== color) {
    const next = { color, hsv: colorToHsv(color) };
    // Setting state while rendering makes React render the component again at once; the two
    // colours are equal by then, so this does not loop.
    setState(next);
    return [next.hsv, (hsv) => setState({ color: hsvToColor(hsv), hsv })];
  }
  return [state.hsv, (hsv) => setState({ color: hsvToColor(hsv), hsv })];
}

export function ColorSpectrumPanel({
  color,
  onChange,
  paletteType,
  label,
}: {
  readonly color: number;
  readonly onChange: (color: number) => void;
  readonly paletteType: ColorsType;
  readonly label: string;
}) {
  const [hsv, setHsv] = useHsvOf(color);
  // State and report use the same conversion, so the colour that comes back equals the stored one
  // and useHsvOf keeps the hue.
  const take = (next: HsvColor) => {
    setHsv(next);
    onChange(hsvToColor(next));
  };
  return (
    <div className="color-spectrum-panel">
      <HslSpectrumArea hsv={hsv} onChange={take} paletteType={paletteType} label={label} />
    </div>
  );
}

/** The hue and lightness area of the `hslWithSaturation` kind; any other kind paints nothing and takes no touch. */
function HslSpectrumArea({
  hsv,
  onChange,
  paletteType,
  label,
}: {
  readonly hsv: HsvColor;
  readonly onChange: (hsv: HsvColor) => void;
  readonly paletteType: ColorsType;
  readonly label: string;
}) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const active = paletteType === 'hslWithSaturation';
  // The handlers are made anew on each render, with the latest HSV value. A drag still runs on
  // across renders, since whether the pointer is held is read from the element's capture and not
  // from the closure.
  const drag = pointerDrag((x, y, w, h) => {
    const next = spectrumTouch(hsv, x, y, w, h);
    if (next) onChange(next);
  });
  // Drags use the measured box but the pointer mark is placed with this number, so the area has to
  // be drawn 250 pixels high for the two to agree. The mark is 0.08 * 250 = 20 pixels wide.
  const height = 250;
  const pointer = spectrumPointer(hsv, width, height);
  const pointerColor = useWhiteForeground(hslToColor(hsvToHsl(hsv))) ? '#fff' : '#000';
  return (
    <div
      ref={ref}
      className="color-spectrum-area"
      role="slider"
      aria-label={label}
      aria-valuetext={`#${colorToHex(hsvToColor(hsv))}`}
      style={active ? { background: SPECTRUM_BACKGROUND } : undefined}
      {...(active ? drag : {})}
    >
      {active && width > 0 ? (
        <span
          className="color-spectrum-pointer"
          style={{ left: pointer.x, top: pointer.y, borderColor: pointerColor, width: 0.08 * height, height: 0.08 * height }}
        />
      ) : null}
    </div>
  );
}

const CHANNELS = ['red', 'green', 'blue'] as const;

export function ColorSlidersPanel({
  color,
  onChange,
}: {
  readonly color: number;
  readonly onChange: (color: number) => void;
  readonly colorModel: ColorModel;
}) {
  const [hsv, setHsv] = useHsvOf(color);
  // Read from the packed colour, as the hex text is, so the boxes and the hex line describe the
  // same colour.
  const channels = channelsOf(hsvToColor(hsv));
  const values = { red: channels.r, green: channels.g, blue: channels.b };
  return (
    <div className="color-sliders-panel">
      {CHANNELS.map((kind) => (
        <div key={kind} className="color-sliders-block">
          <div className="color-sliders-name">{kind}</div>
          <div className="color-sliders-row">
            <ColorChannelSlider
              kind={kind}
              hsv={hsv}
              label={kind}
              onChange={(next) => {
                setHsv(next);
                onChange(hsvToColor(next));
              }}
            />
            <output className="picker-value-box color-sliders-value" data-channel={kind}>
              {values[kind]}
            </output>
          </div>
        </div>
      ))}
      <div className="color-sliders-hex">
        <span className="color-sliders-hex-label">Display P3 Hex Color #</span>
        <output className="picker-value-box color-sliders-hex-value">{colorToHex(hsvToColor(hsv))}</output>
      </div>
    </div>
  );
}
