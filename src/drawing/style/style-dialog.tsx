// The style dialog: tabs of the point, fill and border pages over working copies, Cancel and OK.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useAppMessages, type AppMessages } from '../../messages';
import { detach } from '../../platform/detach';
import { argbToCss } from '../../shared/argb-css';
import type { AppNavigator } from '../../ui/app-navigator';
import { Glyph } from '../../ui/glyph';
import type { ColorHistoryStore } from './color-history';
import { FIXED_GLYPHS } from './fixed-glyphs';
import { pickIcon } from './pick-icon';
import { ShapeColorPicker } from './shape-color-picker';
import {
  ICON_SIZE_MAX,
  ICON_SIZE_MIN,
  iconSizeAt,
  sliderShown,
  STYLE_WIDTH_LIMIT,
  STYLE_WIDTH_MIN,
  widthAtStep,
  type StylePage,
  type StyleValues,
} from './style-choices';
import './style-dialog.css';

/**
 * `values` has to be a MobX observable, since the pages write to it and re-render from it. The
 * dialog itself touches only the working copies; copying them back is left to whoever supplies
 * `onOk`.
 */
export interface StyleDialogProps {
  readonly values: StyleValues;
  readonly pages: readonly StylePage[];
  readonly history: ColorHistoryStore;
  readonly navigator: AppNavigator;
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

/**
 * Serves both as the tab's text and as the dialog's accessible name, so the two agree. Anything
 * other than point or fill gets the line colour title.
 */
export function styleTabTitle(page: StylePage, messages: AppMessages): string {
  if (page === 'point') return `${messages.select_icon()} (${messages.select_icon_desc()})`;
  return page === 'fill' ? messages.select_fill_color() : messages.select_line_color();
}

/**
 * Not an observer, because it reads none of the observable fields: it hands `values` to the page
 * components, which track what they use. A colour drag therefore re-renders the open page and not
 * the tabs or buttons. The page container is keyed by page, so switching tabs mounts a new one and
 * no local picker state carries over from fill to border.
 */
export function StyleDialog({ values, pages, history, navigator, onCancel, onOk }: StyleDialogProps) {
  const messages = useAppMessages();
  const [selected, setSelected] = useState(0);
  // Falls back to the first page when the index is out of range. With no pages at all `page` is
  // undefined, and the dialog shows just its buttons, without an accessible name.
  const page = pages[selected] ?? pages[0];
  return (
    <div className="style-dialog" role="dialog" aria-modal="true" aria-label={page ? styleTabTitle(page, messages) : undefined}>
      <div className="style-dialog-scroll">
        <div className="style-dialog-tabs" role="tablist">
          {pages.map((p, index) => (
            <button
              key={p}
              type="button"
              role="tab"
              aria-selected={index === selected}
              className="style-dialog-tab"
              onClick={() => setSelected(index)}
            >
              <span>{styleTabTitle(p, messages)}</span>
            </button>
          ))}
        </div>
        <div className="style-dialog-page" role="tabpanel" key={page} data-page={page}>
          {page === 'point' ? <PointPage values={values} history={history} navigator={navigator} /> : null}
          {page === 'fill' ? (
            <div className="style-dialog-box">
              <ColorCopyPicker values={values} field="fillColorCopy" pickerKey="line" history={history} />
            </div>
          ) : null}
          {page === 'border' ? <BorderPage values={values} history={history} /> : null}
        </div>
        <hr className="style-dialog-divider" />
        <div className="style-dialog-buttons">
          <button type="button" className="style-dialog-cancel" onClick={onCancel}>
            <Glyph codePoint={FIXED_GLYPHS.cancel.codePoint} family={FIXED_GLYPHS.cancel.fontFamily} size={20} />
            <span>{messages.cancel()}</span>
          </button>
          <button type="button" className="style-dialog-ok" onClick={onOk}>
            <Glyph codePoint={FIXED_GLYPHS.check.codePoint} family={FIXED_GLYPHS.check.fontFamily} size={20} />
            <span>{messages.ok()}</span>
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Limits the picker to the colour copies, so it cannot be pointed at a real value and bypass
 * Cancel.
 */
type ColorCopyField = 'pointColorCopy' | 'fillColorCopy' | 'borderColorCopy';

/**
 * Binds the colour picker to one copy, chosen by name. Being an observer, it reads `values[field]`
 * itself, so a change reaches the picker even when its parent doesn't read that field.
 */
const ColorCopyPicker = observer(function ColorCopyPicker({
  values,
  field,
  pickerKey,
  history,
}: {
  readonly values: StyleValues;
  readonly field: ColorCopyField;
  readonly pickerKey: string;
  readonly history: ColorHistoryStore;
}) {
  return (
    <ShapeColorPicker
      pickerKey={pickerKey}
      history={history}
      color={values[field]}
      onChange={(color) =>
        runInAction(() => {
          // Keeps the colour an unsigned 32-bit number. Bit operations in JavaScript give signed
          // results: opaque black built with shifts is -16777216, and `>>> 0` turns it into
          // 4278190080, which equals 0xff000000.
          values[field] = color >>> 0;
        })
      }
    />
  );
});

const PointPage = observer(function PointPage({
  values,
  history,
  navigator,
}: {
  readonly values: StyleValues;
  readonly history: ColorHistoryStore;
  readonly navigator: AppNavigator;
}) {
  const messages = useAppMessages();
  const icon = values.newPointIconCopy;
  const size = values.iconSizeCopy;
  // Only the slider and its label use the clamped size; the tile draws the glyph at the real one.
  // A stored size of 250 puts the slider at 200 while the icon appears at 250, and the copy stays
  // 250 until the slider is moved.
  const shownSize = sliderShown(size, ICON_SIZE_MIN, ICON_SIZE_MAX);
  return (
    <div className="style-dialog-box style-dialog-point">
      <button
        type="button"
        className="style-dialog-icon-tile"
        aria-label={messages.select_icon()}
        onClick={() => detach(pickMarkerIcon(values, navigator))}
      >
        <Glyph codePoint={icon.codePoint} family={icon.fontFamily} size={size} color={argbToCss(values.pointColorCopy)} />
      </button>
      <LabelledSlider
        label={String(Math.round(shownSize))}
        ariaLabel={messages.select_icon()}
        min={ICON_SIZE_MIN}
        max={ICON_SIZE_MAX}
        step={5}
        value={shownSize}
        onChange={(value) =>
          runInAction(() => {
            // Snaps to a multiple of 5 within 20 to 200: 47 would become 45, since 47 / 5 rounds
            // to 9.
            values.iconSizeCopy = iconSizeAt(value);
          })
        }
      />
      <ColorCopyPicker values={values} field="pointColorCopy" pickerKey="marker" history={history} />
      <div style={{ height: 10 }} />
    </div>
  );
});

/**
 * The slider's step in width units: (10 - 1) / 100 = 0.09.
 */
const WIDTH_STEP = (STYLE_WIDTH_LIMIT - STYLE_WIDTH_MIN) / 100;

const BorderPage = observer(function BorderPage({ values, history }: { readonly values: StyleValues; readonly history: ColorHistoryStore }) {
  const messages = useAppMessages();
  const width = values.strokeWidthCopy;
  // As with the icon size, clamping affects the slider alone. The sample line takes its height
  // from the unclamped width, with negative widths drawn as 0, so a width of 0.5 shows a
  // half-pixel line beside a slider at 1.
  const shown = sliderShown(width, STYLE_WIDTH_MIN, STYLE_WIDTH_LIMIT);
  return (
    <div className="style-dialog-box style-dialog-border">
      <div className="style-dialog-width-title">{messages.width()}</div>
      <div
        className="style-dialog-line-sample"
        data-testid="line-sample"
        style={{ height: Math.max(0, width), background: argbToCss(values.borderColorCopy) }}
      />
      <LabelledSlider
        label={String(Math.round(shown))}
        ariaLabel={messages.width()}
        min={STYLE_WIDTH_MIN}
        max={STYLE_WIDTH_LIMIT}
        step={WIDTH_STEP}
        value={shown}
        onChange={(value) =>
          runInAction(() => {
            // Turns the slider's value back into a whole step number and computes the width from
            // that, so rounding noise from the input's decimals doesn't reach the copy. For 5.5
            // the step is 4.5 / 0.09 = 50, and `widthAtStep(50)` gives 1 + 450 / 100 = 5.5.
            values.strokeWidthCopy = widthAtStep(Math.round((value - STYLE_WIDTH_MIN) / WIDTH_STEP));
          })
        }
      />
      <ColorCopyPicker values={values} field="borderColorCopy" pickerKey="line" history={history} />
    </div>
  );
});

/**
 * A controlled range input: it holds no state, so the thumb follows `value`, and the caller must
 * store what `onChange` reports. The label is passed in separately because the callers show a
 * rounded number while the slider works with the exact one; assistive technology gets the same
 * rounded text. The DOM delivers the value as a string, hence the conversion to a number.
 */
function LabelledSlider({
  label,
  ariaLabel,
  min,
  max,
  step,
  value,
  onChange,
}: {
  readonly label: string;
  readonly ariaLabel: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}) {
  return (
    <div className="style-dialog-slider">
      <input
        type="range"
        aria-label={ariaLabel}
        aria-valuetext={label}
        min={min}
        max={max}
        step={step}
        value={value}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
      />
      <output className="style-dialog-slider-label">{label}</output>
    </div>
  );
}

/** The icon tile: a picked icon becomes the icon copy; closing the picker without one changes nothing. */
export async function pickMarkerIcon(values: StyleValues, navigator: AppNavigator): Promise<void> {
  const glyph = await pickIcon(navigator);
  if (glyph) {
    // The code after an `await` no longer runs inside any action that was active at the call, so
    // the write needs its own.
    runInAction(() => {
      values.newPointIconCopy = glyph;
    });
  }
}
