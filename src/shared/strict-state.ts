// Observable state changes only inside actions, observed or not, so a write from outside a store is caught.
import { configure } from 'mobx';

/** The start of the warning MobX gives for a change outside an action. */
export const OUTSIDE_ACTION_WARNING = '[MobX] Since strict-mode is enabled';

export function enforceStrictState(): void {
  configure({ enforceActions: 'always' });
}

/**
 * Keeps every outside-action warning the console is given (and still prints it); `take` hands over and forgets
 * the ones kept so far. The tests' setup fails a test that leaves any.
 */
export function collectOutsideActionWarnings(target: Pick<Console, 'warn'>): { take(): string[] } {
  const found: string[] = [];
  const warn = target.warn.bind(target);
  target.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(OUTSIDE_ACTION_WARNING)) found.push(args[0]);
    warn(...args);
  };
  return { take: () => found.splice(0) };
}
