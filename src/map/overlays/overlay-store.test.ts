/*
 * Exercises the overlay store from a put down to the change its listeners receive. The store
 * helper builds one on stylers that stamp their engine into the z-index and logs the polyline
 * changes of both maps, so a test can see which map was touched, by whose styler and in what
 * order. Other cases drive a bare collection through syncCollection and compare the engine's
 * contents with it. Together they fix the rules for replacement, ordering, keys per map, removal
 * by kind and batching.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { circleShape, markerShape, polygonShape, polylineShape, type PolylineShape } from '../overlay-shapes';
import { syncCollection } from '../engines/collection-sync';
import { OverlayCollection, OverlayStore, type CollectionChange, type EngineKey, type OverlayStyler } from './overlay-store';

interface Shape {
  readonly id: string;
}
import { areaOverlay, circleOverlay, lineOverlay } from './overlays';

const A = { latitude: 60, longitude: 10 };
const B = { latitude: 61, longitude: 11 };

/** Stylers that mark each shape with the engine that styled it, in its z-index (native 1, tile 2). */
function stylerOf(z: number): OverlayStyler {
  // Markers have no entry here because the store passes them through unstyled.
  return {
    polyline: (l) => polylineShape({ id: l.id, points: l.points, zIndex: z, hit: { id: l.id, onTap: l.onTap } }),
    polygon: (a) => polygonShape({ id: a.id, points: a.points, zIndex: z }),
    circle: (c) => circleShape({ id: c.id, center: c.center, zIndex: z }),
  };
}

function store(shown: EngineKey | null = 'native') {
  // The store asks for the shown engine through a callback at each put, so a test switches maps by
  // assigning engine.shown on this object.
  const engine = { shown };
  const overlays = new OverlayStore(() => engine.shown, { native: stylerOf(1), tile: stylerOf(2) });
  const changes: string[] = [];
  // Only the polyline collections are logged; changes to markers, polygons or circles leave no
  // entry.
  const note = (name: string) => (c: CollectionChange<{ id: string }>) =>
    changes.push(`${name} -[${c.removed.map((s) => s.id).join()}] +[${c.added.map((s) => s.id).join()}]`);
  overlays.native.polylines.subscribe(note('native'));
  overlays.tile.polylines.subscribe(note('tile'));
  // Reads as id@latitude of the first point, such as a@60, or a@undefined for a line without
  // points.
  const lines = (e: EngineKey) => overlays[e].polylines.values().map((l) => `${l.id}@${l.points[0]?.latitude}`);
  return { overlays, engine, changes, lines };
}

describe('overlay store', () => {
  it('a put replaces the line of its id and moves it last; in one batch the later of one id wins and only it reaches the map', () => {
    const { overlays, changes, lines } = store();
    overlays.put({ polylines: [lineOverlay({ id: 'a', points: [A] }), lineOverlay({ id: 'b', points: [A] })] });
    // The first put left a, b. Here the first a replaces the shown one and the second a replaces
    // that within the batch, so the log has one a leaving and one coming, and the order becomes b,
    // a@61.
    overlays.put({ polylines: [lineOverlay({ id: 'a', points: [A] }), lineOverlay({ id: 'a', points: [B] })] });
    expect(lines('native')).toEqual(['b@60', 'a@61']);
    expect(changes).toEqual(['native -[] +[a,b]', 'native -[a] +[a]']);
    expect(overlays.native.polylines.get('a')!.zIndex).toBe(1);
  });

  // A shape object put again while shown is dropped from both sides of the change, yet listeners
  // are still called, hence the empty -[] +[] entry. In the last row a2 takes the place of a and
  // moves behind b, giving b,a.
  it.each([
    ['the same new shape twice in one batch', (a: Shape) => [[a, a]], ['-[] +[a]']],
    ['a shape put again while shown, then one of its id twice', (a: Shape, _b: Shape, a2: Shape) => [[a], [a], [a2, a2]], ['-[] +[a]', '-[] +[]', '-[a] +[a]']],
    ['two of one id, then the first again', (a: Shape, _b: Shape, a2: Shape) => [[a, a2, a]], ['-[] +[a]']],
    ['a new id between two of one id', (a: Shape, b: Shape, a2: Shape) => [[a, b, a2]], ['-[] +[b,a]']],
  ] as const)('%s: the engine holds what the collection holds', (_name, batches, expected) => {
    const collection = new OverlayCollection<Shape>((s) => s.id);
    const held = new Set<Shape>();
    const changes: string[] = [];
    syncCollection(collection, {
      add: (s) => void held.add(s),
      remove: (s) => {
        // Fails the test if a change reports a shape the engine never received, such as one
        // replaced inside its own batch.
        if (!held.delete(s)) throw new Error(`${s.id} removed but not held`);
      },
    });
    collection.subscribe((c) => changes.push(`-[${c.removed.map((s) => s.id).join()}] +[${c.added.map((s) => s.id).join()}]`));
    // a and a2 share an id but are separate objects, so the collection treats a2 as a replacement
    // and not as the same shape put again.
    const [a, b, a2] = [{ id: 'a' }, { id: 'b' }, { id: 'a' }];
    for (const batch of batches(a, b, a2)) collection.put(batch);
    expect(changes).toEqual(expected);
    // A Set keeps insertion order, so this compares the order of the shapes as well as their
    // identity.
    expect([...held]).toEqual(collection.values());
  });

  it('puts go on the shown map only, styled by its engine, and nowhere without one', () => {
    const { overlays, engine, lines } = store('tile');
    const placed = overlays.putLine(lineOverlay({ id: 'a', points: [A] }));
    expect([placed.native, placed.tile?.zIndex]).toEqual([undefined, 2]);
    engine.shown = null;
    expect(overlays.putLine(lineOverlay({ id: 'b', points: [A] }))).toEqual({});
    // With no engine shown, remove does nothing, so the tile map still holds a@60 below.
    overlays.remove('polylines', 'a');
    expect([lines('native'), lines('tile')]).toEqual([[], ['a@60']]);
  });

  it.each([{ kind: 'polylines' }, { kind: 'polygons' }] as const)('removing a $kind id takes that kind only; each kind has its own collection', ({ kind }) => {
    const { overlays } = store();
    overlays.put({
      markers: [markerShape({ id: '9', position: A })],
      polylines: [lineOverlay({ id: '9' })],
      polygons: [areaOverlay({ id: '9' })],
      circles: [circleOverlay({ id: '9' })],
    });
    // All four kinds use the id 9, so a removal that ignored the kind would empty more than one
    // list.
    overlays.remove(kind, '9');
    const ids = (k: 'markers' | 'polylines' | 'polygons' | 'circles') => overlays.native[k].values().map((s) => s.id);
    expect({ markers: ids('markers'), polylines: ids('polylines'), polygons: ids('polygons'), circles: ids('circles') }).toEqual({
      markers: ['9'],
      polylines: kind === 'polylines' ? [] : ['9'],
      polygons: kind === 'polygons' ? [] : ['9'],
      circles: ['9'],
    });
  });

  it('records leave both maps by kind; clear empties both maps and tells each collection once', () => {
    const { overlays, engine, changes, lines } = store();
    overlays.put({ polylines: [lineOverlay({ id: '7' }), lineOverlay({ id: '1' })], circles: [circleOverlay({ id: '7' })] });
    engine.shown = 'tile';
    overlays.put({ polylines: [lineOverlay({ id: '7' }), lineOverlay({ id: '1' })] });
    overlays.removeEverywhere({ polylines: ['7'] });
    expect([lines('native'), lines('tile'), overlays.native.circles.size]).toEqual([['1@undefined'], ['1@undefined'], 1]);
    // Empties the array in place, since the listeners keep pushing to this same one.
    changes.length = 0;
    overlays.clear();
    expect([overlays.native.polylines.size, overlays.tile.polylines.size, overlays.native.circles.size]).toEqual([0, 0, 0]);
    expect(changes).toEqual(['native -[1] +[]', 'tile -[1] +[]']);
  });

  it('the tile map keys shapes by their hit id, the native map by their own id', () => {
    const { overlays } = store();
    const shape = (id: string, hit: string): PolylineShape => polylineShape({ id, hit: { id: hit, onTap: () => {} } });
    // Both shapes have the id x. On the native map the second therefore replaces the first,
    // leaving h2; the tile map sees the keys h1 and h2 and keeps both.
    for (const engine of ['native', 'tile'] as const) overlays.putShapes(engine, { polylines: [shape('x', 'h1'), shape('x', 'h2')] });
    expect(overlays.native.polylines.values().map((s) => s.hit.id)).toEqual(['h2']);
    expect(overlays.tile.polylines.values().map((s) => s.hit.id)).toEqual(['h1', 'h2']);
  });

  it('a batch is one change to an observer of the collections', () => {
    const { overlays } = store();
    const seen: number[] = [];
    // autorun runs once at once, recording 0. The put is a single action, so the next run waits
    // until lines and circle are all in: 2 + 1 = 3. Without that batching an intermediate 2 would
    // be recorded too.
    const stop = autorun(() => seen.push(overlays.native.polylines.size + overlays.native.circles.size));
    overlays.put({ polylines: [lineOverlay({ id: 'a' }), lineOverlay({ id: 'b' })], circles: [circleOverlay({ id: 'c' })] });
    stop();
    expect(seen).toEqual([0, 3]);
  });
});
