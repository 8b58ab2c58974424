// Applies changes of the map controller's overlay collections to an engine, shape by shape.
import { observe, type ObservableSet } from 'mobx';
import type { OverlayCollection } from '../overlays/overlay-store';

export interface ShapeSink<T> {
  add(shape: T): void;
  remove(shape: T): void;
  /** Many at once, in one batch where the engine has one; the same as `add` for each in turn. */
  addAll?(shapes: readonly T[]): void;
  removeAll?(shapes: readonly T[]): void;
}

function addAll<T>(sink: ShapeSink<T>, shapes: readonly T[]): void {
  if (sink.addAll && shapes.length > 1) sink.addAll(shapes);
  else for (const shape of shapes) sink.add(shape);
}

function removeAll<T>(sink: ShapeSink<T>, shapes: readonly T[]): void {
  if (sink.removeAll && shapes.length > 1) sink.removeAll(shapes);
  else for (const shape of shapes) sink.remove(shape);
}

/**
 * Follows one map's overlay collection by id: the current shapes are added, then each change removes the
 * shapes that went and adds those that came, each in one batch where the sink has one; a shape put again under
 * its id is left alone.
 */
export function syncCollection<T>(collection: OverlayCollection<T>, sink: ShapeSink<T>): () => void {
  addAll(sink, collection.values());
  return collection.subscribe(({ removed, added }) => {
    removeAll(sink, removed);
    addAll(sink, added);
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
