// The group chooser of the tool panels: a dropdown field whose list of groups opens in a modal dialog.
import { useState } from 'react';
import './drawing.css';
import { observer } from 'mobx-react-lite';
import type { TaskRecord } from '../data';
import { useAppMessages } from '../messages';
import { argbToCss } from '../shared/argb-css';
import { Glyph } from '../ui/glyph';
import { detach } from '../platform/detach';
import { AppDialogFrame } from '../ui/app-dialog-frame';
import type { AppNavigator, DialogControl } from '../ui/app-navigator';
import { fieldLabel } from './panel-controls';

/** The chosen group's name as the field shows it ("" when none is chosen). */
export function taskDropdownLabel(task: TaskRecord | null | undefined): string {
  return task?.name ?? '';
}

/** The corners of a regular octagon of side `size` with flat top and bottom. */
function octagonPoints(size: number, inset: number): string {
  const c = size / 2;
  const r = c - inset;
  const points: string[] = [];
  for (let i = 0; i < 8; i++) {
    const angle = Math.PI / 8 + (i * Math.PI) / 4;
    points.push(`${(c + r * Math.cos(angle)).toFixed(2)},${(c + r * Math.sin(angle)).toFixed(2)}`);
  }
  return points.join(' ');
}

/** A group's 50 × 50 octagon tile: filled with its fill colour, outlined and marked in its border colour. */
export function TaskOctagon({ task, size = 50 }: { readonly task: TaskRecord; readonly size?: number }) {
  const border = argbToCss(task.borderColor);
  return (
    <span className="task-octagon" style={{ width: size, height: size }} data-testid="task-octagon">
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <polygon points={octagonPoints(size, 2)} fill={argbToCss(task.fillColor)} stroke={border} strokeWidth={2} strokeLinejoin="round" />
      </svg>
      <span className="task-octagon-glyph">
        <Glyph codePoint={0xe593} family="FontAwesomeSolid" size={size * 0.4} color={border} />
      </span>
    </span>
  );
}

/** One row of the chooser's list: the octagon tile and the group's name on a card. */
export function buildTaskDropdownItem(task: TaskRecord, onChoose: () => void) {
  return (
    <button type="button" className="task-item" data-testid="task-item" onClick={onChoose}>
      <TaskOctagon task={task} />
      <span className="task-item-name">{task.name}</span>
    </button>
  );
}

function TaskPickerDialog({ tasks, control }: { readonly tasks: readonly TaskRecord[]; readonly control: DialogControl<TaskRecord> }) {
  const messages = useAppMessages();
  return (
    <AppDialogFrame title={fieldLabel(messages, messages.tasks_groups())} onClose={() => closeTaskPicker(control)} closeLabel={messages.cancel()}>
      <div className="task-picker-list" data-testid="task-picker">
        {tasks.map((task, index) => (
          <div key={task.id ?? `${task.name}-${index}`} className="task-card">
            {buildTaskDropdownItem(task, () => control.close(task))}
          </div>
        ))}
      </div>
    </AppDialogFrame>
  );
}

/** The chooser's dialog closes without a choice. */
export function closeTaskPicker(control: DialogControl<TaskRecord>): void {
  control.close();
}

/** The chooser's choices: the groups at the moment the list opens. */
export function listTasksForDropdown(tasks: readonly TaskRecord[]): readonly TaskRecord[] {
  return tasks.slice();
}

/** Opens the list of `groups` as it is now; resolves to the chosen group, or undefined when closed without one. */
export function openTaskPicker(navigator: Pick<AppNavigator, 'openDialog'>, tasks: readonly TaskRecord[]): Promise<TaskRecord | undefined> {
  const listed = listTasksForDropdown(tasks);
  return navigator.openDialog<TaskRecord>((control) => <TaskPickerDialog tasks={listed} control={control} />);
}

export interface GroupChooserProps {
  readonly groups: () => readonly TaskRecord[];
  readonly navigator: Pick<AppNavigator, 'openDialog'>;
  readonly onChosen: (task: TaskRecord) => void;
  readonly share?: number;
}

/** The dropdown field; it shows no choice each time its panel is built. */
export const GroupChooser = observer(function GroupChooser({ groups, navigator, onChosen, share = 1 }: GroupChooserProps) {
  const messages = useAppMessages();
  const [chosen, setChosen] = useState<TaskRecord | null>(null);
  const open = () =>
    detach(
      openTaskPicker(navigator, groups()).then((task) => {
        if (!task) return;
        setChosen(task);
        onChosen(task);
      }),
    );
  return (
    <button type="button" className="group-chooser" data-testid="group-chooser" style={{ flex: share }} onClick={open}>
      <span className="group-chooser-label">{fieldLabel(messages, messages.tasks_groups())}</span>
      <span className="group-chooser-value" data-testid="group-chooser-value">
        {taskDropdownLabel(chosen)}
      </span>
      <Glyph codePoint={0xf0d7} family="FontAwesomeSolid" size={12} />
    </button>
  );
});
