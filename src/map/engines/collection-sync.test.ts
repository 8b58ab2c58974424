/*
 * Puts a MobX set behind `syncSet` with a recording sink, makes one change per case, and checks
 * both the calls that reached the sink and that the sink ends up holding what the set holds.
 */
import { describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { syncSet, type ShapeSink } from './collection-sync';

interface Shape {
  readonly id: string;
}

const shape = (id: string): Shape => ({ id });

/** An engine that holds what it was given and notes each call. */
function engine() {
  const held = new Set<Shape>();
  const calls: string[] = [];
  const sink: ShapeSink<Shape> = {
    add: (s) => {
      if (held.has(s)) throw new Error(`${s.id} added twice`);
      held.add(s);
      calls.push(`+${s.id}`);
    },
    remove: (s) => {
      if (!held.delete(s)) throw new Error(`${s.id} removed but not held`);
      calls.push(`-${s.id}`);
    },
  };
  return { sink, calls, ids: () => [...held].map((s) => s.id).sort() };
}

describe('syncSet', () => {
  it.each<[string, (set: Set<Shape>, kept: Shape) => void, string[]]>([
    ['add', (s) => s.add(shape('d')), ['+d']],
    ['delete', (s, kept) => s.delete(kept), ['-a']],
    ['add what is there', (s, kept) => s.add(kept), []],
    ['clear', (s) => s.clear(), ['-a', '-b']],
  ])('%s', (_name, change, calls) => {
    const a = shape('a');
    // With `deep: false` the set keeps the very objects it was given; otherwise MobX would store
    // observable copies, and deleting `a` would find nothing.
    const set = observable.set([a, shape('b')], { deep: false });
    const e = engine();
    syncSet(set, e.sink);
    // Drops the `+a` and `+b` of the first fill, so only the change's own calls are compared.
    e.calls.splice(0);
    runInAction(() => change(set, a));
    expect(e.calls).toEqual(calls);
    expect(e.ids()).toEqual([...set].map((s) => s.id).sort());
  });
});
