// The record update sheet and the group edit sheet, on the page's navigator.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { TaskRecord } from '../data';
import { openTaskPicker, showDateTimePickerDialog, showStyleDialog, type StyleDialogFlags } from '../drawing';
import type { AnyMapController } from '../map';
import { formatDateTimeText, useAppMessages } from '../messages';
import { detach } from '../platform/detach';
import { argbToCss } from '../shared/argb-css';
import type { AppNavigator, DialogControl } from '../ui/app-navigator';
import { Glyph } from '../ui/glyph';
import { useTapLatch } from '../ui/tap-latch';
import { Badge, regularPolygonPoints } from './menu-sheet';
import { ConvertingInput } from './converting-input';
import { polygonBadgeSides } from './record-menus';
import { groupFromSheet, groupNameOf, validateGroupName, takeChosenGroup, takeGroupStyle, takeRecordStyle, updatedRecord } from './record-edits';
import type { DrawType, ListedRecordOfKind } from './record-tree';

const CLOSE_GLYPH = 0xf2d3;

/**
 * Shared by the record and the group sheet. The close button is labelled with the cancel message
 * because both callers pass a handler that closes the dialog without storing anything.
 */
function SheetHeader({ title, onClose }: { readonly title: string; readonly onClose: () => void }) {
  const messages = useAppMessages();
  return (
    <>
      <div className="records-sheet-header">
        <h2 className="records-sheet-title">{title}</h2>
        <button type="button" className="records-sheet-close" aria-label={messages.cancel()} onClick={onClose}>
          <Glyph codePoint={CLOSE_GLYPH} family="FontAwesomeSolid" size={36} color="#f44336" />
        </button>
      </div>
      <hr className="records-sheet-divider" style={{ background: '#607d8b' }} />
    </>
  );
}

/**
 * Asks for only the two services it uses, so a sheet can pass its whole SheetServices object.
 */
type StyleSheetOpener = (services: Pick<SheetServices, 'controller' | 'navigator'>) => Promise<unknown>;
/**
 * Fixes the flags first and takes the services later, which lets the openers below be plain
 * constants. The dialog works on the controller's drawing form, the same object that saving reads
 * from.
 */
const openStyleSheet = (flags: StyleDialogFlags): StyleSheetOpener => ({ controller, navigator }) => showStyleDialog(controller.drawingForm, navigator, flags);
const openIconStyleSheet = openStyleSheet({ point: true });
const openLineStyleSheet = openStyleSheet({ border: true });
const openFillAndLineStyleSheet = openStyleSheet({ border: true, fill: true });
/**
 * A group has both a border and a fill style, so it shares the opener of polygons and circles.
 */
const openGroupStyleSheet = openFillAndLineStyleSheet;

/**
 * The Record type demands an entry for every DrawType, so adding a kind fails to compile here
 * until it has an opener.
 */
const STYLE_SHEET: Readonly<Record<DrawType, StyleSheetOpener>> = {
  point: openIconStyleSheet,
  polyline: openLineStyleSheet,
  polygon: openFillAndLineStyleSheet,
  circle: openFillAndLineStyleSheet,
};

/**
 * What both sheets need from the page. Writes go through run instead of being awaited by the
 * sheet, so event handlers can stay synchronous.
 */
export interface SheetServices {
  readonly controller: AnyMapController;
  readonly navigator: AppNavigator;
  /** Runs a write; failures are shown and the tree rebuilt by the caller's runner. */
  readonly run: (what: string, operation: () => Promise<unknown>) => void;
}

/** The record update sheet: name, group, date, comment and style; Save stores and rebuilds the tree. */
export function openRecordUpdateSheet<K extends DrawType>(
  services: SheetServices,
  title: string,
  kind: K,
  record: ListedRecordOfKind[K],
  store: (record: ListedRecordOfKind[K]) => Promise<unknown>,
): void {
  // Must come before the dialog opens: the sheet's preview draws from the controller and not from
  // the record, so without this step it would start with whatever style was last in the drawing
  // form.
  takeRecordStyle(services.controller.drawingForm, kind, record);
  // A tap outside does not close the sheet, which keeps a stray tap from discarding typed text.
  // The dialog yields no value; results leave through the store callback.
  detach(
    services.navigator.openDialog<void>(
      (control) => <RecordUpdateSheet services={services} title={title} kind={kind} record={record} store={store} control={control} />,
      { closeOnOutsideTap: false },
    ),
  );
}

/**
 * Edits live in two places: name, group name and comment in local state, style and date in the
 * controller's shared drawing form. They come together in saveRecordUpdate. Being an observer, the
 * sheet renders again when observable controller values it reads change.
 */
const RecordUpdateSheet = observer(function RecordUpdateSheet<K extends DrawType>({
  services,
  title,
  kind,
  record,
  store,
  control,
}: {
  readonly services: SheetServices;
  readonly title: string;
  readonly kind: K;
  readonly record: ListedRecordOfKind[K];
  readonly store: (record: ListedRecordOfKind[K]) => Promise<unknown>;
  readonly control: DialogControl<void>;
}) {
  const messages = useAppMessages();
  const { controller, navigator } = services;
  // The record only supplies the initial value of these three states; a later render with another
  // record object would not overwrite what the user typed.
  const [name, setName] = useState(record.name);
  const [taskName, setTaskName] = useState(record.taskName);
  const [comment, setComment] = useState(record.comment);
  const latch = useTapLatch();
  const style = () => detach(STYLE_SHEET[kind](services));
  // Called at the tap, so the picker gets the groups as they are at that moment and not as they
  // were when the sheet was rendered.
  const listGroupsForPicker = () => controller.groups;
  // takeChosenGroup is handed the drawing form along with the group, and its return value becomes
  // the group name shown in the field and saved with the record.
  const applyGroupToUpdate = (group: TaskRecord) => setTaskName(takeChosenGroup(controller.drawingForm, group));
  // The picker starts from the date currently shown. The choice goes to the drawing form instead
  // of local state, and updatedRecord is given that form on save.
  const pickUpdateDateTime = () =>
    detach(
      showDateTimePickerDialog(navigator, messages.datetime_select(), controller.recordDate).then((date) => {
        // Leaving the picker without a date keeps the current one.
        if (date) controller.drawingForm.setRecordDate(date);
      }),
    );
  const saveRecordUpdate = () => {
    // Built before anything asynchronous starts, from the values of this moment. The drawing form
    // is shared, so building it later could pick up changes made for another record after the
    // sheet has closed.
    const next = updatedRecord(kind, record, { name, taskName, comment }, controller.drawingForm);
    services.run('updating a record', async () => {
      // The store is started ahead of the reload, and the operation handed to run finishes only
      // when both have. Keep this order, or the reload would begin before the write was even
      // requested.
      const storing = store(next);
      const reloading = controller.reloadRecordTree();
      await storing;
      await reloading;
    });
    // Closes at once without waiting for the write; a failure is therefore reported by the runner
    // and not inside this sheet. The group sheet differs: it stays open until its write has
    // succeeded.
    control.close();
  };
  return (
    <div className="records-sheet records-edit-sheet" role="dialog" aria-modal="true" aria-label={title}>
      <SheetHeader title={title} onClose={() => control.close()} />
      <div className="records-edit-body">
        <button type="button" className="records-style-preview" aria-label={messages.style()} onClick={style}>
          <StylePreview kind={kind} record={record} controller={controller} />
        </button>
        <label className="records-field">
          <span>{messages.record_name()}</span>
          <input value={name} onChange={(event) => setName(event.currentTarget.value)} />
        </label>
        <button
          type="button"
          className="records-field records-field-button"
          onClick={() =>
            detach(
              openTaskPicker(navigator, listGroupsForPicker()).then((group) => {
                // Closing the picker without a choice leaves the group as it is.
                if (group) applyGroupToUpdate(group);
              }),
            )
          }
        >
          <span>{messages.tasks_groups()}</span>
          <span className="records-field-value">{taskName}</span>
        </button>
        <UpdateDateField date={controller.recordDate} onTap={pickUpdateDateTime} />
        <label className="records-field">
          <span>{messages.comment()}</span>
          <textarea rows={2} value={comment} onChange={(event) => setComment(event.currentTarget.value)} />
        </label>
      </div>
      <hr className="records-sheet-divider" style={{ background: '#607d8b' }} />
      <div className="records-edit-buttons">
        <button type="button" className="records-edit-cancel" onClick={() => control.close()}>
          <Glyph codePoint={0xe5c9} family="MaterialIcons" size={20} color="#fff" />
          <span>{messages.cancel()}</span>
        </button>
        <button type="button" className="records-edit-save" onClick={latch.once(saveRecordUpdate)}>
          <Glyph codePoint={0xe161} family="MaterialIcons" size={20} color="#fff" />
          <span>{messages.save()}</span>
        </button>
      </div>
    </div>
  );
});

/** The date field: read-only, a tap picks the date. */
function UpdateDateField({ date, onTap }: { readonly date: Date; readonly onTap: () => void }) {
  const messages = useAppMessages();
  return (
    <button type="button" className="records-field records-field-button" onClick={onTap}>
      <span>{messages.datetime()}</span>
      <bdi className="records-field-value">{formatDateTimeText(date)}</bdi>
    </button>
  );
}

/**
 * The previews take the controller and not finished colors, so each reads the values during its
 * own render and, as an observer, can update by itself while the style is being changed.
 */
interface PreviewProps {
  readonly controller: AnyMapController;
}

const PointStylePreview = observer(function PointStylePreview({ controller }: PreviewProps) {
  const icon = controller.newPointIcon;
  return <Glyph codePoint={icon.codePoint} family={icon.fontFamily} size={50} color={argbToCss(controller.pointColor)} />;
});

const LineStylePreview = observer(function LineStylePreview({ controller }: PreviewProps) {
  // An SVG stroke lies half inside and half outside its path. Subtracting half the width from the
  // radius keeps the outer edge at 28: a width of 4 gives radius 26 and reaches 26 + 2. Negative
  // widths, which SVG does not accept, become 0.
  const width = Math.max(0, controller.strokeWidth);
  return (
    <svg width={60} height={60} aria-hidden="true">
      <circle cx={30} cy={30} r={28 - width / 2} fill="none" stroke={argbToCss(controller.borderColor)} strokeWidth={width} />
    </svg>
  );
});

/**
 * The number of sides derives from the record's vertex count, which the sheet does not edit, while
 * both colors follow the controller. Badge receives them as raw color numbers, without argbToCss.
 */
const PolygonStylePreview = observer(function PolygonStylePreview({ controller, vertexCount }: PreviewProps & { readonly vertexCount: number }) {
  return <Badge badge={{ type: 'polygon', sides: polygonBadgeSides(vertexCount), fill: controller.fillColor, border: controller.borderColor }} size={60} />;
});

const CircleStylePreview = observer(function CircleStylePreview({ controller }: PreviewProps) {
  // Same reckoning as in the line preview, with the outer edge held at 25: a width of 6 gives
  // radius 22, leaving a margin of 5 on each side of the 60 pixel box.
  const width = Math.max(0, controller.strokeWidth);
  return (
    <svg width={60} height={60} aria-hidden="true">
      <circle cx={30} cy={30} r={25 - width / 2} fill={argbToCss(controller.fillColor)} stroke={argbToCss(controller.borderColor)} strokeWidth={width} />
    </svg>
  );
});

/**
 * Picks the preview for the kind. The record itself is needed only for polygons; the other kinds
 * are drawn from the controller alone.
 */
function StylePreview<K extends DrawType>({ kind, record, controller }: { readonly kind: K; readonly record: ListedRecordOfKind[K]; readonly controller: AnyMapController }) {
  if (kind === 'point') return <PointStylePreview controller={controller} />;
  if (kind === 'polyline') return <LineStylePreview controller={controller} />;
  // Comparing kind does not narrow the type of record in a generic function, hence the cast; the
  // check on the same line is what makes it hold.
  if (kind === 'polygon') return <PolygonStylePreview controller={controller} vertexCount={(record as ListedRecordOfKind['polygon']).vertexCount} />;
  // Only the circle is left here. A new DrawType would also end up in this branch without a
  // compile error, so it needs its own test above.
  return <CircleStylePreview controller={controller} />;
}

/** The group's working style: a heptagon over a large "X" that shows through a transparent fill. */
const GroupStylePreview = observer(function GroupStylePreview({ controller }: PreviewProps) {
  // Half of the stroke falls outside the outline, so regularPolygonPoints is given half the width
  // plus one, for example 3 for a width of 4.
  const width = Math.max(0, controller.strokeWidth);
  return (
    <>
      <span className="records-group-preview-x">X</span>
      <svg width={150} height={150} aria-hidden="true">
        <polygon
          points={regularPolygonPoints(7, 150, 0, width / 2 + 1)}
          fill={argbToCss(controller.fillColor)}
          stroke={argbToCss(controller.borderColor)}
          strokeWidth={width}
          strokeLinejoin="round"
        />
      </svg>
    </>
  );
});

/**
 * The three writes behind the sheet's buttons: insert for a new group, rename for the button that
 * saves an existing group by itself, restyle for the one that updates its records too.
 */
export interface GroupStores {
  insert(task: TaskRecord): Promise<unknown>;
  /**
   * Here and in restyle, previous is the group as it was when the sheet opened, so the
   * implementation can still tell the old name and style from the new ones.
   */
  rename(task: TaskRecord, previous: TaskRecord): Promise<unknown>;
  restyle(task: TaskRecord, previous: TaskRecord): Promise<unknown>;
}

/** The group edit sheet: a new group when none is given. */
export function openGroupEditSheet(services: SheetServices, stores: GroupStores, group?: TaskRecord): void {
  // Without a group the drawing form is left untouched, so a new group starts from the style
  // currently in it.
  if (group) takeGroupStyle(services.controller.drawingForm, group);
  detach(
    services.navigator.openDialog<void>((control) => <GroupEditSheet services={services} stores={stores} group={group} control={control} />, {
      closeOnOutsideTap: false,
    }),
  );
}

const GroupEditSheet = observer(function GroupEditSheet({
  services,
  stores,
  group,
  control,
}: {
  readonly services: SheetServices;
  readonly stores: GroupStores;
  readonly group: TaskRecord | undefined;
  readonly control: DialogControl<void>;
}) {
  const messages = useAppMessages();
  const { controller } = services;
  const [text, setText] = useState(group?.name ?? '');
  // Holds back the validation message until the user types or tries to save, so a new sheet does
  // not open with an error.
  const [touched, setTouched] = useState(false);
  const latch = useTapLatch();
  // Recomputed on each render, so it follows both the typed text and the controller's list of
  // groups. null means the name can be stored. The id lets the check recognize the edited group in
  // that list; it is undefined for a new one.
  const error = validateGroupName(text, controller.groups, group?.id, messages);
  const style = () => detach(openGroupStyleSheet(services));
  const save = (write: (task: TaskRecord) => Promise<unknown>) => {
    // Set before the early return, so pressing save on an untouched invalid name makes the message
    // appear.
    setTouched(true);
    // The order matters: the name is checked before the latch is taken. An invalid name returns
    // early without using it up; otherwise the latch would stay taken and block the next try, as
    // it is released only after a failed write.
    if (error !== null || !latch.take()) return;
    // Takes the text and the controller's style at the time of the tap, so changes made while the
    // write is running do not reach the stored group.
    const task = groupFromSheet(text, controller, group);
    // The sheet closes once the group is stored; when storing fails it stays open with what was typed.
    services.run('storing a group', async () => {
      try {
        await write(task);
      } catch (error) {
        // The sheet stays open for another try.
        latch.release();
        // Thrown on so that the runner learns of the failure; it also skips the close and the
        // reload below.
        throw error;
      }
      // Reached only after a successful write. The latch stays taken, as this sheet is finished,
      // and the tree is reloaded after closing so that the user does not wait for it.
      control.close();
      await controller.reloadRecordTree();
    });
  };
  const saveGroup = () => save((task) => (group ? stores.rename(task, group) : stores.insert(task)));
  // Its button is rendered only when a group was given, so edited is an existing group. It shares
  // validation, latch and closing with saveGroup through save.
  const updateGroupAndAssociatedRecords = (edited: TaskRecord) => save((task) => stores.restyle(task, edited));
  return (
    <div className="records-sheet records-edit-sheet" role="dialog" aria-modal="true" aria-label={messages.add_new_group()}>
      <SheetHeader title={messages.add_new_group()} onClose={() => control.close()} />
      <div className="records-edit-body">
        <button type="button" className="records-group-preview" aria-label={messages.style()} onClick={style}>
          <GroupStylePreview controller={controller} />
        </button>
        <div className="records-group-name-row">
          <label className="records-field">
            <span>{messages.record_name()}</span>
            <ConvertingInput
              value={text}
              convert={groupNameOf}
              aria-invalid={touched && error !== null}
              data-testid="group-name"
              onText={(next) => {
                // The first edit already counts as touched, so from then on the error follows the
                // text as it is typed.
                setTouched(true);
                setText(next);
              }}
            />
            {touched && error !== null ? <span className="records-field-error">{error}</span> : null}
          </label>
          <button type="button" className="records-style-button" onClick={style}>
            <Glyph codePoint={0xe41d} family="MaterialIcons" size={20} />
            <span>{messages.style()}</span>
          </button>
        </div>
      </div>
      <hr className="records-sheet-divider" style={{ background: '#607d8b' }} />
      <button type="button" className="records-edit-save records-edit-wide" onClick={saveGroup}>
        <span>{group ? messages.update_only_records() : messages.save()}</span>
      </button>
      {group ? (
        <button type="button" className="records-edit-save records-edit-wide" onClick={() => updateGroupAndAssociatedRecords(group)}>
          <span>{messages.update_all_records()}</span>
        </button>
      ) : null}
    </div>
  );
});
