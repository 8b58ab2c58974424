/*
 * Checks the colour history first through its pure readers and page count, then through the store
 * running on fake preferences. The store cases seed the fake, open the history, change it and
 * compare the colours in memory with what was stored. Stores are shared per preferences object, so
 * a case that needs fresh state makes its own fake. Opening must be awaited before the colours are
 * compared, since they arrive with the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferencesStore } from '../../platform/fake/fake-preferences';
import type { PreferenceValue } from '../../platform/preferences-store';
import { colorHistoryFor, historyPageCount, readStoredHistory, readStoredSegment } from './color-history';

const list = (...value: string[]): [string, PreferenceValue] => ['history_colors', { type: 'stringList', value }];
const stored = (store: FakePreferencesStore) => store.values.get('history_colors')?.value;

describe('stored history and segment', () => {
  it.each([
    [undefined, null],
    [[], null],
    ['0061fd', null],
    [['0061fd', '#982ABC'], [0xff0061fd, 0xff982abc]],
    [['0061fd', 'nothing', '', '12345', 42, 'ff0061fd', '#b92d5d'], [0xff0061fd, 0xffb92d5d]],
    [['bad'], []],
  ])('history %j reads as %j', (value, colors) => {
    // null means no usable list, while a list of nothing but bad entries gives an empty one. Eight
    // digits are refused here, although the general colour parser accepts them.
    expect(readStoredHistory(value)).toEqual(colors);
  });

  it.each([
    [0, 0],
    [2, 2],
    [3, null],
    [-1, null],
    [1.5, null],
    [undefined, null],
  ])('segment %j reads as %j', (value, segment) => {
    expect(readStoredSegment(value)).toBe(segment);
  });

  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [19, 2],
    [20, 3],
  ])('%s colours make %s pages', (n, pages) => {
    // The "+" cell takes a place as well: 9 colours and "+" fill one page of 10, and a tenth
    // colour pushes "+" to the next.
    expect(historyPageCount(n)).toBe(pages);
  });
});

describe('colour history store', () => {
  it('first use: the seven defaults are shown and written, 0061fd first', async () => {
    const port = new FakePreferencesStore();
    const history = colorHistoryFor(port);
    await history.open();
    expect(history.colors).toHaveLength(7);
    expect(stored(port)).toEqual(['0061fd', '982abc', 'b92d5d', 'ff6a00', 'ffab01', 'fefb41', '76bb40']);
  });

  it('reads stored colours once and writes nothing on opening', async () => {
    const port = new FakePreferencesStore([list('000001', '000002')]);
    const history = colorHistoryFor(port);
    // Both calls start before the read ends and wait on the same promise, hence the single read.
    await Promise.all([history.open(), history.open()]);
    expect(port.readAllCalls).toBe(1);
    expect(port.writes).toEqual([]);
    expect(history.colors).toEqual([0xff000001, 0xff000002]);
  });

  it('keeps duplicates and the alpha in memory, stores six digits', async () => {
    const port = new FakePreferencesStore([list('000001')]);
    const history = colorHistoryFor(port);
    await history.open();
    await history.add(0x80ff0000);
    await history.add(0x80ff0000);
    expect(history.colors).toEqual([0xff000001, 0x80ff0000, 0x80ff0000]);
    // The stored form has no alpha, so a later load would bring 0x80ff0000 back as 0xffff0000.
    expect(stored(port)).toEqual(['000001', 'ff0000', 'ff0000']);
  });

  it('two pickers open at once share one list: neither overwrites the other', async () => {
    const port = new FakePreferencesStore([list('000001')]);
    const fill = colorHistoryFor(port);
    const border = colorHistoryFor(port);
    expect(border).toBe(fill);
    await Promise.all([fill.open(), border.open()]);
    port.holdWrites = true;
    const a = fill.add(0xff00000a);
    // This add is made while the first one's write is still held, so it must build on the list in
    // memory, not on the stored one.
    const b = border.add(0xff00000b);
    port.holdWrites = false;
    port.releaseWrites();
    await Promise.all([a, b]);
    expect(stored(port)).toEqual(['000001', '00000a', '00000b']);
    // Each add turns the list into text at the moment of the call, so the first write does not
    // contain 00000b although it was released later.
    expect(port.writes.map(([, v]) => v.value)).toEqual([
      ['000001', '00000a'],
      ['000001', '00000a', '00000b'],
    ]);
  });

  it('deleting every colour stores an empty list; the next picker opened gets the defaults back', async () => {
    const port = new FakePreferencesStore([list('000001', '000002')]);
    const history = colorHistoryFor(port);
    await history.open();
    await history.removeAt(1);
    await history.removeAt(0);
    // The list is already empty, so the index is out of range and the call resolves without a
    // write.
    await history.removeAt(0);
    expect(stored(port)).toEqual([]);
    await history.open(); // a second picker of the same dialog: still empty
    expect(history.colors).toEqual([]);
    // Two opens need two closes. The defaults return only when the list is empty and the opening
    // picker is the sole one, so the count must fall to 0 before the next open.
    history.close();
    history.close();
    await history.open();
    expect(history.colors).toHaveLength(7);
  });

  it('the segment is read strictly and written when stored', async () => {
    const port = new FakePreferencesStore([['selector_index', { type: 'int', value: 7 }]]);
    const history = colorHistoryFor(port);
    await history.open();
    // 7 is an int but not a segment, so the initial 0 stays.
    expect(history.segment).toBe(0);
    history.selectSegment(2);
    // Selecting changes memory only; this call does the write.
    await history.storePickerSegment();
    expect(port.values.get('selector_index')).toEqual({ type: 'int', value: 2 });
    const again = colorHistoryFor(new FakePreferencesStore([['selector_index', { type: 'int', value: 1 }]]));
    await again.open();
    expect(again.segment).toBe(1);
  });

  it.each<[string, PreferenceValue]>([
    ['a double, even a whole one', { type: 'double', value: 1 }],
    ['a text', { type: 'string', value: '2' }],
    ['a boolean', { type: 'bool', value: true }],
  ])('a segment stored as %s is refused and logged: segment 0', async (_, value) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const history = colorHistoryFor(new FakePreferencesStore([['selector_index', value], list('000001')]));
      await history.open();
      expect(history.segment).toBe(0);
      // The segment's failure is caught on its own, so it does not stop the colours from loading
      // beside it.
      expect(history.colors).toEqual([0xff000001]);
      expect(logged.mock.calls.flat().join(' ')).toContain('PreferenceTypeError The preference selector_index holds');
    } finally {
      // Restored even when an expectation fails, so later tests get the real console back.
      logged.mockRestore();
    }
  });
});
