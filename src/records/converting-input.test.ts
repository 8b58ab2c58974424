/*
 * Checks that converting a text to capitals leaves the caret or selection on the same characters,
 * even when the length changes.
 */
import { describe, expect, it } from 'vitest';
import { convertKeepingSelection } from './converting-input';
import { groupNameOf } from './record-edits';

describe('converting a field and keeping its selection', () => {
  // Offsets count UTF-16 units. In 'straße 2' the caret at 6 follows 'straße', which becomes the
  // seven units of 'STRASSE', so it moves to 7.
  it.each([
    ['caret after the typed letters', 'AxyBC', [3, 3, 'none'], 'AXYBC', [3, 3, 'none']],
    ['a selection, backwards', 'north field', [0, 5, 'backward'], 'NORTH FIELD', [0, 5, 'backward']],
    ['a conversion that lengthens the text before the caret', 'straße 2', [6, 6, 'none'], 'STRASSE 2', [7, 7, 'none']],
    ['a selection over the lengthened letter', 'aßb', [1, 2, 'forward'], 'ASSB', [1, 3, 'forward']],
    ['letters beyond the basic plane', '𐐨a', [2, 2, 'none'], '𐐀A', [2, 2, 'none']],
  ] as const)('%s', (_, text, selection, converted, moved) => {
    expect(convertKeepingSelection(text, selection, groupNameOf)).toEqual({ text: converted, selection: moved });
  });

  it('a field without a selection is only converted', () => {
    expect(convertKeepingSelection('abc', null, groupNameOf)).toEqual({ text: 'ABC', selection: null });
  });
});
