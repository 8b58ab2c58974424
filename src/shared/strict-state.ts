// Observable state changes only inside actions, observed or not, so a write from outside a store is caught.
import { configure } from 'mobx';

/** The warning MobX gives for a change outside an action. */
export const OUTSIDE_ACTION_WARNING = '[MobX] Since strict-mode is enabled';

export function enforceStrictState(): void {
  configure({ enforceActions: 'always' });
}
