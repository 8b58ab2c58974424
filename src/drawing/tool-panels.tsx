// The panel of the active drawing tool under the map, and the four tools' panels.
import { useEffect, useState } from 'react';
import './drawing.css';
import { observer } from 'mobx-react-lite';
import { distanceUnitSymbol } from '../data';
import { useAppMessages } from '../messages';
import { useTypedInputEnv, type GroupFieldHolder } from '../map/page';
import { detach } from '../platform/detach';
import type { AppNavigator } from '../ui/app-navigator';
import { radiusText } from './circle-tool';
import { ICON_SIZE_RANGE, type DrawingTools, type ToolKind } from './drawing-tools';
import { GroupChooser } from './group-picker';
import { circleMeasurementText, lineMeasurementText, polygonMeasurementText } from './measurement-texts';
import { ActionButton, CenterTargetToggle, fieldLabel, MeasurementBox, ToolPanelFrame, ToolPanelRow, ValueSlider, WidthSlider } from './panel-controls';
import type { AppMessages, FixedMessageKey } from '../messages';
import { showSaveRecordDialog, type SaveDialogTitle } from './save-record-dialog';

/**
 * In milliseconds, so a warning stays for three seconds.
 */
export const WARNING_TOAST_MS = 3000;

/**
 * Shared by the panels of all four tools. `page` receives the group choice: it goes to
 * `applyTaskStyle` when a group is picked and to the save dialog.
 */
export interface ToolPanelProps {
  readonly tools: DrawingTools;
  readonly page: GroupFieldHolder;
  readonly navigator: AppNavigator;
}

// The width slider of each tool: "Border:", its slider, and the tool's width-changed operation.
const LineWidthSlider = ({ tools }: { readonly tools: DrawingTools }) => <WidthSlider tools={tools} tool="polyline" />;
/**
 * These wrappers fix the tool's name, so a panel can't pass the wrong one to `WidthSlider`.
 */
const PolygonWidthSlider = ({ tools }: { readonly tools: DrawingTools }) => <WidthSlider tools={tools} tool="polygon" />;
const CircleWidthSlider = ({ tools }: { readonly tools: DrawingTools }) => <WidthSlider tools={tools} tool="circle" />;

/** The save buttons: the dialog once the tool has enough vertices, else the centred warning. */
function saveOrWarn(props: SavePressProps, enough: boolean, title: SaveDialogTitle, warning?: FixedMessageKey): void {
  const { tools, page, navigator, messages } = props;
  // Without enough vertices and without a warning key nothing would happen; the callers that omit
  // the key pass `true` for `enough`, so they don't get there.
  if (enough) showSaveRecordDialog(tools, page, navigator, title);
  else if (warning) warn(navigator, messages[warning]());
}

/**
 * The messages come in as a property because the save handlers are plain functions called from
 * click events, where the `useAppMessages` hook can't be used.
 */
type SavePressProps = ToolPanelProps & { readonly messages: AppMessages };

/**
 * A point has no vertex list to check, so the dialog opens in every case.
 */
export function onSavePointPressed(props: SavePressProps): void {
  saveOrWarn(props, true, 'save_marker');
}
/**
 * A line needs two vertices; with none or one the warning appears and no dialog opens.
 */
export function onSaveLinePressed(props: SavePressProps): void {
  saveOrWarn(props, props.tools.controller.lineVertices.length >= 2, 'save_polyline', 'polyline_two_point_warning');
}
/**
 * An area needs three vertices, so two still bring the warning. The count is read at the moment of
 * the press, not when the panel was rendered.
 */
export function onSavePolygonPressed(props: SavePressProps): void {
  saveOrWarn(props, props.tools.controller.polygonVertices.length >= 3, 'save_polygon', 'polygon_two_point_warning');
}
/**
 * No vertex count applies to a circle, so the save dialog opens unconditionally.
 */
export function onSaveCirclePressed(props: SavePressProps): void {
  saveOrWarn(props, true, 'save_circle');
}

/**
 * Choosing a group applies its style to the given tool through `applyTaskStyle`. The groups are
 * passed as a function, so the list is read when the chooser asks for it and not fixed at this
 * render.
 */
function ToolGroupChooser({ tool, share, ...props }: ToolPanelProps & { readonly tool: ToolKind; readonly share?: number }) {
  const { tools, page, navigator } = props;
  return (
    <GroupChooser
      groups={() => tools.controller.groups}
      navigator={navigator}
      onChosen={(task) => tools.applyTaskStyle(tool, task, page)}
      share={share}
    />
  );
}

/**
 * `editStyle` is asynchronous and a click handler has nobody to await it, so its promise is handed
 * to `detach`.
 */
function StyleButton({ tool, tools, navigator }: ToolPanelProps & { readonly tool: ToolKind }) {
  return <ActionButton kind="style" onClick={() => detach(tools.editStyle(tool, navigator))} />;
}

/**
 * A separate observer, so dragging the slider re-renders this row and not the whole marker panel.
 * The value is read from the controller and changes go through `tools`; nothing is kept locally.
 */
const MarkerIconSizeSlider = observer(function MarkerIconSizeSlider({ tools }: { readonly tools: DrawingTools }) {
  const messages = useAppMessages();
  return (
    <ValueSlider
      label={messages.style()}
      testId="icon-size-slider"
      value={tools.controller.newPointIconSize}
      min={ICON_SIZE_RANGE.min}
      max={ICON_SIZE_RANGE.max}
      step={ICON_SIZE_RANGE.step}
      onChange={(v) => tools.onMarkerIconSizeChanged(v)}
    />
  );
});

/**
 * The panel is not an observer itself: what changes while drawing is read in small observer
 * children such as the size slider. A controller field read directly here would not refresh the
 * panel when it changes.
 */
export function MarkerToolPanel(props: ToolPanelProps) {
  const messages = useAppMessages();
  const { tools } = props;
  return (
    <ToolPanelFrame title={messages.marker_add()} onClose={() => tools.closeDrawingTool()} testId="marker-tool-panel">
      <ToolPanelRow>
        <CenterTargetToggle tools={tools} />
        <ToolGroupChooser {...props} tool="dot" share={2} />
        <StyleButton {...props} tool="dot" />
        <ActionButton kind="save" onClick={() => onSavePointPressed({ ...props, messages })} />
      </ToolPanelRow>
      <MarkerIconSizeSlider tools={tools} />
    </ToolPanelFrame>
  );
}

/**
 * Reads the vertices, the map centre and the direction during its own render, so MobX ties updates
 * to this box. The map centre may change with every map movement, which makes it worth keeping out
 * of the panel.
 */
const LineMeasurementText = observer(function LineMeasurementText({ tools }: { readonly tools: DrawingTools }) {
  const messages = useAppMessages();
  const c = tools.controller;
  return <MeasurementBox text={lineMeasurementText(messages, c.settings, c.lineVertices, c.mapCenter, c.lineDirection)} height={40} share={2} />;
});

/** Free Draw, slashed while free draw is off. */
const FreeDrawIndicator = observer(function FreeDrawIndicator({ tools }: { readonly tools: DrawingTools }) {
  return <ActionButton kind="freeDraw" slashed={!tools.controller.freeDraw} onClick={() => tools.toggleFreeDraw()} />;
});

/** A drawing warning, in the middle of the screen. */
function warn(navigator: AppNavigator, message: string): void {
  navigator.showToast({ kind: 'warning', message, durationMs: WARNING_TOAST_MS, position: 'middle' });
}

/**
 * The panel with the most controls: besides group, style and saving it offers adding and removing
 * vertices and the free-draw switch. Vertex changes go through `tools.line`, while the measurement
 * text and the save check read the result from the controller.
 */
export function LineToolPanel(props: ToolPanelProps) {
  const messages = useAppMessages();
  const { tools } = props;
  const c = tools.controller;
  // Runs when the panel mounts, and again only if the controller or line tool object is replaced.
  // Opening the tool thus starts with a reset direction and with the maps line setting switched
  // off; there is no cleanup, so closing the panel doesn't restore the setting.
  useEffect(() => {
    tools.line.resetDirection();
    detach(c.settings.setShowMapsLine(false));
  }, [c, tools.line]);
  return (
    <ToolPanelFrame title={messages.polyline_add()} onClose={() => tools.closeDrawingTool()} testId="line-tool-panel">
      <ToolPanelRow>
        <ToolGroupChooser {...props} tool="polyline" />
        <LineMeasurementText tools={tools} />
        <ActionButton kind="save" onClick={() => onSaveLinePressed({ ...props, messages })} />
      </ToolPanelRow>
      <ToolPanelRow>
        <LineWidthSlider tools={tools} />
        <CenterTargetToggle tools={tools} />
        <StyleButton {...props} tool="polyline" />
      </ToolPanelRow>
      <ToolPanelRow>
        <ActionButton kind="addDot" onClick={() => tools.line.addLineVertex()} />
        <ActionButton kind="removeDot" onClick={() => tools.line.removeLineVertex()} />
        <FreeDrawIndicator tools={tools} />
      </ToolPanelRow>
    </ToolPanelFrame>
  );
}

/**
 * Works like the line's text but without a direction: only the vertices, the map centre and the
 * settings enter it.
 */
const PolygonMeasurementText = observer(function PolygonMeasurementText({ tools }: { readonly tools: DrawingTools }) {
  const messages = useAppMessages();
  const c = tools.controller;
  return <MeasurementBox text={polygonMeasurementText(messages, c.settings, c.polygonVertices, c.mapCenter)} height={40} share={2} />;
});

/**
 * Closes through `closePolygonTool`, whereas the other panels use `closeDrawingTool`; keep this
 * difference when copying from one panel to another.
 */
export function PolygonToolPanel(props: ToolPanelProps) {
  const messages = useAppMessages();
  const { tools } = props;
  const c = tools.controller;
  // The same setting is switched off as in the line panel, but there is no direction to reset. The
  // promise is detached because an effect can't await.
  useEffect(() => detach(c.settings.setShowMapsLine(false)), [c]);
  return (
    <ToolPanelFrame title={messages.polygon_add()} onClose={() => tools.closePolygonTool()} testId="polygon-tool-panel">
      <ToolPanelRow>
        <ToolGroupChooser {...props} tool="polygon" />
        <PolygonMeasurementText tools={tools} />
      </ToolPanelRow>
      <ToolPanelRow>
        <PolygonWidthSlider tools={tools} />
        <CenterTargetToggle tools={tools} />
        <StyleButton {...props} tool="polygon" />
      </ToolPanelRow>
      <ToolPanelRow>
        <ActionButton kind="addDot" onClick={() => tools.polygon.addPolygonVertex()} />
        <ActionButton kind="removeDot" onClick={() => tools.polygon.removePolygonVertex()} />
        <ActionButton kind="save" onClick={() => onSavePolygonPressed({ ...props, messages })} />
      </ToolPanelRow>
    </ToolPanelFrame>
  );
}

/**
 * Takes length and area ready-made from the controller, in contrast to the line and polygon texts,
 * which are given the vertices.
 */
const CircleMeasurementText = observer(function CircleMeasurementText({ tools }: { readonly tools: DrawingTools }) {
  const messages = useAppMessages();
  const c = tools.controller;
  return <MeasurementBox text={circleMeasurementText(messages, c.settings, c.circleLength, c.circleArea)} height={30} share={4} />;
});

/** The radius in the chosen unit, a decimal; a refused text stays out of the field and is told by a toast. */
const RadiusField = observer(function RadiusField({ tools }: { readonly tools: DrawingTools }) {
  const messages = useAppMessages();
  const env = useTypedInputEnv();
  // An unset `decimalComma` counts as false, so the decimal point is the default.
  const comma = env.decimalComma === true;
  const c = tools.controller;
  // The field keeps its own text so that half-typed input isn't reformatted under the cursor. It
  // is filled from the radius once, at mount; later changes of `circleRadius` don't rewrite it.
  const [text, setText] = useState(() => radiusText(c.circleRadius, comma));
  // Read on each render from the settings, so the label follows the distance unit.
  const symbol = distanceUnitSymbol(c.settings.distanceUnit, (k) => messages[k]());
  return (
    <label className="tool-radius" style={{ flex: 2 }}>
      <span className="tool-radius-label">{fieldLabel(messages, `${messages.radius()}(${symbol})`)}</span>
      <input
        data-testid="radius-field"
        type="text"
        inputMode="decimal"
        enterKeyHint="done"
        value={text}
        onChange={(e) => {
          const typed = e.currentTarget.value;
          // The circle tool judges the text first, and the field takes it over only if it isn't
          // refused. As the input is controlled, skipping `setText` makes React put the previous
          // text back: if an extra character after 12 is refused, the field still shows 12.
          if (tools.circle.onCircleRadiusTyped(typed, comma) === 'refused') env.refuseInput();
          else setText(typed);
        }}
      />
    </label>
  );
});

/**
 * Has no buttons for vertices, since the shape is set by its radius: `RadiusField` passes the
 * typed text to `tools.circle`, and the measurement box beside it shows the controller's length
 * and area.
 */
export function CircleToolPanel(props: ToolPanelProps) {
  const messages = useAppMessages();
  const { tools } = props;
  const c = tools.controller;
  useEffect(() => detach(c.settings.setShowMapsLine(false)), [c]);
  return (
    <ToolPanelFrame title={messages.circle_add()} onClose={() => tools.closeDrawingTool()} testId="circle-tool-panel">
      <ToolPanelRow>
        <CircleWidthSlider tools={tools} />
        <CenterTargetToggle tools={tools} />
      </ToolPanelRow>
      <ToolPanelRow>
        <RadiusField tools={tools} />
        <CircleMeasurementText tools={tools} />
      </ToolPanelRow>
      <ToolPanelRow>
        <ToolGroupChooser {...props} tool="circle" share={2} />
        <StyleButton {...props} tool="circle" />
        <ActionButton kind="save" onClick={() => onSaveCirclePressed({ ...props, messages })} />
      </ToolPanelRow>
    </ToolPanelFrame>
  );
}

/** The panel of `drawingTool`; none while no tool is active. */
export const DrawingToolPanel = observer(function DrawingToolPanel(props: ToolPanelProps) {
  // Each tool has its own component type, so changing tools unmounts one panel and mounts the
  // next. That is what makes the mount effects run for every newly opened tool and fills the
  // radius field afresh when the circle panel returns.
  switch (props.tools.controller.drawingTool) {
    case 'dot':
      return <MarkerToolPanel {...props} />;
    case 'polyline':
      return <LineToolPanel {...props} />;
    case 'polygon':
      return <PolygonToolPanel {...props} />;
    case 'circle':
      return <CircleToolPanel {...props} />;
    default:
      return null;
  }
});
