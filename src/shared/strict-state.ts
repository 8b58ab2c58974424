// Observable state changes only inside actions, observed or not, so a write from outside a store is caught.
import { action, configure, makeObservable, observableRef, type AnnotationsMap } from 'mobx';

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

/**
 * Makes a store observable: the fields named, observed by reference; the methods named, actions; `more`, any
 * other annotation (a private field's, for one).
 */
export function observeStore<T extends object, PrivateKeys extends PropertyKey = never>(
  store: T,
  fields: readonly (keyof T & string)[],
  actions: readonly (keyof T & string)[],
  more?: AnnotationsMap<T, NoInfer<PrivateKeys>>,
): void {
  const annotations: Record<PropertyKey, unknown> = { ...more };
  for (const field of fields) annotations[field] = observableRef;
  for (const name of actions) annotations[name] = action;
  makeObservable<T, PrivateKeys>(store, annotations as AnnotationsMap<T, NoInfer<PrivateKeys>>);
}
