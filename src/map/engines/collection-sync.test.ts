import { describe, expect, it } from 'vitest';
import { observable, runInAction, type IObservableArray } from 'mobx';
import { syncList, syncSet, type ShapeSink } from './collection-sync';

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

const byId = (list: IObservableArray<Shape>, id: string) => list.find((s) => s.id === id)!;

describe('syncList', () => {
  it.each<[string, (list: IObservableArray<Shape>) => void, string[]]>([
    ['add at the end', (l) => l.push(shape('d')), ['+d']],
    ['add in the middle', (l) => l.splice(1, 0, shape('x')), ['+x']],
    ['remove by id (the list rewritten in one splice)', (l) => l.replace(l.filter((s) => s.id !== 'b')), ['-b']],
    ['remove the first by id', (l) => l.replace(l.filter((s) => s.id !== 'a')), ['-a']],
    ['replace in place', (l) => (l[1] = shape('b')), ['-b', '+b']],
    ['replace by id in one rewrite', (l) => l.replace(l.map((s) => (s.id === 'c' ? shape('c') : s))), ['-c', '+c']],
    ['reorder by id', (l) => l.replace([byId(l, 'c'), byId(l, 'a'), byId(l, 'b')]), []],
    ['reorder and drop one', (l) => l.replace([byId(l, 'c'), byId(l, 'a')]), ['-b']],
    ['reorder and add one', (l) => l.replace([byId(l, 'b'), shape('e'), byId(l, 'a'), byId(l, 'c')]), ['+e']],
    ['the same shape written back', (l) => (l[0] = byId(l, 'a')), []],
    ['clear', (l) => l.clear(), ['-a', '-b', '-c']],
  ])('%s: only the shapes that came or went are touched', (_name, change, calls) => {
    const list = observable.array([shape('a'), shape('b'), shape('c')], { deep: false });
    const e = engine();
    const stop = syncList(list, e.sink);
    expect(e.calls.splice(0)).toEqual(['+a', '+b', '+c']);
    runInAction(() => change(list));
    expect(e.calls).toEqual(calls);
    expect(e.ids()).toEqual(list.map((s) => s.id).sort());
    stop();
    runInAction(() => list.push(shape('late')));
    expect(e.ids()).not.toContain('late');
  });
});

describe('syncSet', () => {
  it.each<[string, (set: Set<Shape>, kept: Shape) => void, string[]]>([
    ['add', (s) => s.add(shape('d')), ['+d']],
    ['delete', (s, kept) => s.delete(kept), ['-a']],
    ['add what is there', (s, kept) => s.add(kept), []],
    ['clear', (s) => s.clear(), ['-a', '-b']],
  ])('%s', (_name, change, calls) => {
    const a = shape('a');
    const set = observable.set([a, shape('b')], { deep: false });
    const e = engine();
    syncSet(set, e.sink);
    e.calls.splice(0);
    runInAction(() => change(set, a));
    expect(e.calls).toEqual(calls);
    expect(e.ids()).toEqual([...set].map((s) => s.id).sort());
  });
});
