// The four unit dialogs of the Units section: one row per unit; a tap stores it and closes the dialog.
import { Fragment } from 'react';
import type { AltitudeUnit, AngleUnit, AreaUnit, DistanceUnit } from '../../data';
import type { AppMessages } from '../../messages';
import { detach } from '../../platform/detach';
import type { SettingsController } from '../../settings/settings-controller';
import { DialogOuterFrame } from '../../ui/app-dialog-frame';
import type { AppNavigator } from '../../ui/app-navigator';
import {
  altitudeUnitName,
  altitudeUnits,
  angleUnitName,
  angleUnits,
  areaUnitName,
  areaUnits,
  distanceUnitName,
  distanceUnits,
} from './unit-names';

/**
 * What a caller hands over to open a unit dialog: the heading and the row names are both read from
 * `messages` at opening, and the navigator shows the result.
 */
export interface UnitDialogContext {
  readonly messages: AppMessages;
  readonly navigator: Pick<AppNavigator, 'openDialog'>;
}

/**
 * Narrowed to the four setters, so the dialogs can store a unit but cannot read the current one
 * through this type; the rows carry no mark for the unit in use.
 */
type UnitSettings = Pick<SettingsController, 'setDistanceUnit' | 'setAreaUnit' | 'setAltitudeUnit' | 'setAngleUnit'>;

/**
 * A row reduced to its text and its action. The unit itself stays inside the `select` closure, so
 * UnitDialog needs no type parameter and works for the four kinds of unit alike.
 */
interface UnitRow {
  readonly name: string;
  readonly select: () => void;
}

interface UnitDialogProps {
  readonly label: string;
  readonly rows: readonly UnitRow[];
  readonly close: () => void;
}

/** The outer dialog frame around a list as high as its rows; a tap outside closes it. */
function UnitDialog({ label, rows, close }: UnitDialogProps) {
  // The index is part of the row key because two units may share a translated name, and keys must
  // differ among siblings. A divider goes before each row but the first, so n rows get n - 1
  // dividers.
  return (
    <DialogOuterFrame label={label} className="map-settings-unit-dialog" onClose={close} closeOnOutsideTap>
      <div className="map-settings-unit-list" role="list">
        {rows.map((row, index) => (
          <Fragment key={row.name + index}>
            {index > 0 && <hr className="map-settings-unit-divider" />}
            <button
              type="button"
              role="listitem"
              className="map-settings-unit-row"
              onClick={() => {
                // Selecting comes before closing, but it merely starts the setter, so the dialog
                // closes without waiting for the write to finish.
                row.select();
                close();
              }}
            >
              {row.name}
            </button>
          </Fragment>
        ))}
      </div>
    </DialogOuterFrame>
  );
}

/**
 * Shared by the four open functions. `U` ties the list, the naming function and the setter to one
 * unit type, so an area unit cannot reach the distance setter.
 */
function openUnitDialog<U>(
  context: UnitDialogContext,
  label: string,
  units: readonly U[],
  name: (unit: U, messages: AppMessages) => string,
  select: (unit: U) => void,
): void {
  const { messages, navigator } = context;
  // Names are resolved once here, before the dialog is rendered, so an open dialog keeps the texts
  // it was opened with.
  const rows = units.map((unit) => ({ name: name(unit, messages), select: () => select(unit) }));
  // The dialog's promise is detached, so the caller gets control back at once and does not learn
  // when the dialog closes.
  detach(navigator.openDialog((control) => <UnitDialog label={label} rows={rows} close={() => control.close()} />, { closeOnOutsideTap: true }));
}

/** Starts the setter without waiting for it. */
export function selectDistanceUnit(settings: UnitSettings, unit: DistanceUnit): void {
  detach(settings.setDistanceUnit(unit));
}
/**
 * Like selectDistanceUnit, this returns before the setter's promise settles; code that needs the
 * stored value must not rely on it right after the call.
 */
export function selectAreaUnit(settings: UnitSettings, unit: AreaUnit): void {
  detach(settings.setAreaUnit(unit));
}
export function selectAltitudeUnit(settings: UnitSettings, unit: AltitudeUnit): void {
  detach(settings.setAltitudeUnit(unit));
}
export function selectAngleUnit(settings: UnitSettings, unit: AngleUnit): void {
  detach(settings.setAngleUnit(unit));
}

/**
 * The heading is the quantity's own message and the rows follow the order of `distanceUnits`; the
 * three functions below differ just in the message, list, naming function and setter.
 */
export function openDistanceUnitDialog(settings: UnitSettings, context: UnitDialogContext): void {
  openUnitDialog(context, context.messages.distance(), distanceUnits, distanceUnitName, (u) => selectDistanceUnit(settings, u));
}
export function openAreaUnitDialog(settings: UnitSettings, context: UnitDialogContext): void {
  openUnitDialog(context, context.messages.area(), areaUnits, areaUnitName, (u) => selectAreaUnit(settings, u));
}
export function openAltitudeUnitDialog(settings: UnitSettings, context: UnitDialogContext): void {
  openUnitDialog(context, context.messages.altitude(), altitudeUnits, altitudeUnitName, (u) => selectAltitudeUnit(settings, u));
}
export function openAngleUnitDialog(settings: UnitSettings, context: UnitDialogContext): void {
  openUnitDialog(context, context.messages.angle(), angleUnits, angleUnitName, (u) => selectAngleUnit(settings, u));
}
