// The frame and the controls the four tool panels share: title row, centre-target toggle, width slider,
// measurement box and the action buttons.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { upperCaseText, useAppMessages, type AppMessages } from '../messages';
import { Glyph } from '../ui/glyph';
import { clampToRange, WIDTH_RANGE, type DrawingTools, type ToolKind } from './drawing-tools';
import type { MeasurementText } from './measurement-texts';

const CLOSE_GLYPH = 0xf2d3;
/**
 * Shared by the centre-target toggle and by `ActionButton`, each drawing it over its own glyph to
 * show that something is off.
 */
const SLASH_GLYPH = 0xf715;

/**
 * The title serves as both the visible heading and the accessible name of the section. The frame
 * holds no open or closed state: the close button only calls `onClose`, and the owner has to take
 * the panel away.
 */
export function ToolPanelFrame({ title, onClose, testId, children }: { readonly title: string; readonly onClose: () => void; readonly testId: string; readonly children: ReactNode }) {
  const messages = useAppMessages();
  return (
    <section className="tool-panel" data-testid={testId} aria-label={title}>
      <div className="tool-panel-title-row">
        <h3 className="tool-panel-title">{title}</h3>
        <button type="button" className="tool-panel-close" data-testid="tool-panel-close" aria-label={messages.cancel()} onClick={onClose}>
          <Glyph codePoint={CLOSE_GLYPH} family="FontAwesomeSolid" size={24} color="#f44336" />
        </button>
      </div>
      <hr className="tool-panel-divider" />
      {children}
    </section>
  );
}

export function ToolPanelRow({ children }: { readonly children: ReactNode }) {
  return <div className="tool-panel-row">{children}</div>;
}

/** The circular button that hides and shows the target mark at the map centre. */
export const CenterTargetToggle = observer(function CenterTargetToggle({ tools }: { readonly tools: DrawingTools }) {
  // Read during render inside an observer, so the pressed state and the slash follow the setting
  // whoever changes it. The click goes through `tools` and keeps no local copy that could drift
  // from the setting.
  const visible = tools.controller.settings.isCenterTargetVisible;
  return (
    <button
      type="button"
      className="tool-center-toggle"
      data-testid="center-target-toggle"
      aria-pressed={visible}
      onClick={() => tools.toggleCenterTarget()}
    >
      <Glyph codePoint={0xf601} family="FontAwesomeSolid" size={20} color="#000" />
      <CenterTargetToggleIcon hidden={!visible} />
    </button>
  );
});

/** The red slash over the centre-target button while the target is hidden. */
function CenterTargetToggleIcon({ hidden }: { readonly hidden: boolean }) {
  // The slash exists in the page only while the target is hidden, so its test id can be used to
  // check the state.
  if (!hidden) return null;
  return (
    <span className="tool-slash" data-testid="center-target-slash">
      <Glyph codePoint={SLASH_GLYPH} family="FontAwesomeSolid" size={15} color="#f44336" />
    </span>
  );
}

/**
 * `label` is the accessible name only; the text visible beside the slider is the rounded value.
 */
interface SliderProps {
  readonly label: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly onChange: (value: number) => void;
  readonly testId: string;
}

/** A slider whose label is its value rounded to a whole number; a value outside the range is shown at its end. */
export function ValueSlider({ label, value, min, max, step, onChange, testId }: SliderProps) {
  // Clamping affects the display alone. With a range of 1 to 20, a stored 35 puts the thumb at 20,
  // but `onChange` is not called, so the stored value stays 35 until the user moves the slider.
  const shown = clampToRange(value, { min, max });
  // Rounded for the label and for screen readers, while the input keeps the exact value: 4.6 reads
  // as "5" but the slider still holds 4.6.
  const rounded = String(Math.round(shown));
  return (
    <label className="tool-slider">
      <input
        type="range"
        data-testid={testId}
        aria-label={label}
        aria-valuetext={rounded}
        min={min}
        max={max}
        step={step}
        value={shown}
        onChange={(event) => onChange(Number(event.currentTarget.value))}
      />
      <span className="tool-slider-value" data-testid={`${testId}-value`}>
        {rounded}
      </span>
    </label>
  );
}

/** "Border:" and the width slider of a tool; it follows `strokeWidth` wherever that changes. */
export const WidthSlider = observer(function WidthSlider({ tools, tool }: { readonly tools: DrawingTools; readonly tool: ToolKind }) {
  // The slider is controlled by `strokeWidth`: a drag hands the new value and the tool kind to
  // `setWidth`, and the thumb stays at the new place only if `strokeWidth` changes in response.
  const messages = useAppMessages();
  return (
    <>
      <span className="tool-border-label">{messages.border()}: </span>
      <ValueSlider
        label={messages.width()}
        testId="width-slider"
        value={tools.controller.strokeWidth}
        min={WIDTH_RANGE.min}
        max={WIDTH_RANGE.max}
        step={WIDTH_RANGE.step}
        onChange={(v) => tools.setWidth(tool, v)}
      />
    </>
  );
});

/**
 * The second line is tested against undefined, not for being empty, so an empty string would still
 * take up a red line. `height` is in pixels, and `share` is the flex share of the row's width.
 */
export function MeasurementBox({ text, height, share }: { readonly text: MeasurementText; readonly height: number; readonly share: number }) {
  return (
    <div className="tool-measurement" data-testid="measurement-box" style={{ height, flex: share }}>
      <span className="tool-measurement-line">{text.first}</span>
      {text.second !== undefined && <span className="tool-measurement-line tool-measurement-red">{text.second}</span>}
    </div>
  );
}

/**
 * `ACTIONS` is a full record over these names, so a new kind does not compile until it has a
 * label, glyph and class there. The name also forms the button's test id, as in `tool-save`, so
 * renaming one changes what tests look up.
 */
type ActionKind = 'save' | 'style' | 'addDot' | 'removeDot' | 'freeDraw';

// Material glyphs by the bundled font's own code points: style, add_location, wrong_location.
const ACTIONS: Readonly<Record<ActionKind, { label: (m: AppMessages) => string; codePoint: number; family: string; className: string }>> = {
  save: { label: (m) => m.save(), codePoint: 0xf0c7, family: 'FontAwesomeRegular', className: 'tool-action-save' },
  style: { label: (m) => m.style(), codePoint: 0xe41d, family: 'MaterialIcons', className: 'tool-action-style' },
  addDot: { label: (m) => m.add_dot(), codePoint: 0xe567, family: 'MaterialIcons', className: 'tool-action-add' },
  removeDot: { label: (m) => m.remove_dot(), codePoint: 0xef78, family: 'MaterialIcons', className: 'tool-action-remove' },
  freeDraw: { label: (m) => m.free_draw(), codePoint: 0xf304, family: 'FontAwesomeSolid', className: 'tool-action-free' },
};

/**
 * One button for all the panel actions, with its look taken from `ACTIONS` by `kind`. Only
 * `freeDraw` is announced as a toggle, and its pressed state is the reverse of `slashed`: a slash
 * means free draw is off. As `slashed` defaults to false, a `freeDraw` button that is not given it
 * reads as switched on.
 */
export function ActionButton({
  kind,
  onClick,
  share = 1,
  slashed = false,
  disabled = false,
}: {
  readonly kind: ActionKind;
  readonly onClick: () => void;
  readonly share?: number;
  readonly slashed?: boolean;
  readonly disabled?: boolean;
}) {
  const messages = useAppMessages();
  const action = ACTIONS[kind];
  // Labels are functions of the messages, not fixed strings, so the text is looked up at each
  // render in the language then in use.
  const label = action.label(messages);
  return (
    <button
      type="button"
      className={`tool-action ${action.className}`}
      data-testid={`tool-${kind}`}
      style={{ flex: share }}
      onClick={onClick}
      disabled={disabled}
      aria-pressed={kind === 'freeDraw' ? !slashed : undefined}
    >
      <span className="tool-action-glyph">
        <Glyph codePoint={action.codePoint} family={action.family} size={16} />
        {slashed && (
          <span className="tool-slash" data-testid="free-draw-slash">
            <Glyph codePoint={SLASH_GLYPH} family="FontAwesomeSolid" size={14} color="#f44336" />
          </span>
        )}
      </span>
      <span className="tool-action-label">{label}</span>
    </button>
  );
}

/** The labels of the map page's fields are upper-cased in the message language. */
export function fieldLabel(messages: AppMessages, text: string): string {
  // The messages are passed along because upper-casing depends on the language: in Turkish a small
  // "i" becomes a dotted capital, which a plain `toUpperCase` would not give.
  return upperCaseText(text, messages);
}
