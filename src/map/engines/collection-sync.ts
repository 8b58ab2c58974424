// Applies changes of the map controller's overlay collections to an engine, shape by shape.
import { observe, type IObservableArray, type ObservableSet } from 'mobx';
import type { OverlayCollection } from '../overlays/overlay-store';

export interface ShapeSink<T> {
  add(shape: T): void;
  remove(shape: T): void;
}

/**
 * Follows an observable list: the current shapes are added, then each splice adds and removes only the shapes
 * that really came or went. A removal by id rewrites the whole list in one splice; the shapes kept, in the old
 * order or another, are left alone on the engine.
 */
export function syncList<T extends object>(list: readonly T[], sink: ShapeSink<T>): () => void {
  for (const shape of list) sink.add(shape);
  return observe(list as IObservableArray<T>, (change) => {
    if (change.type === 'update') {
      if (change.oldValue !== change.newValue) {
        sink.remove(change.oldValue);
        sink.add(change.newValue);
      }
      return;
    }
    applySplice(change.removed, change.added, sink);
  });
}

/** Kept shapes stay on the engine wherever they moved to; only those that left or came are applied. */
function applySplice<T extends object>(removed: readonly T[], added: readonly T[], sink: ShapeSink<T>): void {
  const incoming = new Set(added);
  const outgoing = new Set(removed);
  for (const shape of outgoing) if (!incoming.has(shape)) sink.remove(shape);
  for (const shape of incoming) if (!outgoing.has(shape)) sink.add(shape);
}

/**
 * Follows one map's overlay collection by id: the current shapes are added, then each change removes the
 * shapes that went and adds those that came; a shape put again under its id is left alone.
 */
export function syncCollection<T>(collection: OverlayCollection<T>, sink: ShapeSink<T>): () => void {
  for (const shape of collection.values()) sink.add(shape);
  return collection.subscribe(({ removed, added }) => {
    for (const shape of removed) sink.remove(shape);
    for (const shape of added) sink.add(shape);
  });
}

/** Follows an observable set: the current shapes are added, then each add or delete is applied alone. */
export function syncSet<T>(set: ReadonlySet<T>, sink: ShapeSink<T>): () => void {
  for (const shape of set) sink.add(shape);
  return observe(set as ObservableSet<T>, (change) => {
    if (change.type === 'add') sink.add(change.newValue);
    else if (change.type === 'delete') sink.remove(change.oldValue);
  });
}
