/*
 * Builds one catalogue from English test messages and checks how styles are picked by index, in
 * what order they stand, what the night style contains and when the texts are looked up. The tests
 * only read the shared catalogue, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { buildMapStyleLists, NIGHT_STYLE_JSON } from './map-style-catalog';
import { englishFixedMessages } from './map-test-messages';

const catalog = buildMapStyleLists(englishFixedMessages());

describe('map style catalogue', () => {
  it.each([
    { index: 5, name: 'Normal' },
    { index: -1, name: 'Normal' },
    { index: 2.5, name: 'Normal' },
    { index: Number.NaN, name: 'Normal' },
    { index: 3, name: 'Hybrid' },
    { index: 4, name: 'Night' },
  ])('native style at $index is $name', ({ index, name }) => {
    // Index 5 is one past the end, while 2.5 and NaN fail the integer check; all of them fall back
    // to the first style instead of being rounded or giving undefined.
    expect(catalog.nativeStyleAt(index).name).toBe(name);
  });

  it.each([
    { index: 12, name: 'Classic' },
    { index: -1, name: 'Classic' },
    { index: 1, name: 'Base Snow Map' },
    { index: 5, name: 'Outdoors' },
    { index: 11, name: 'Mobile Atlas' },
  ])('tile style at $index is $name', ({ index, name }) => {
    // The last valid index is 11, so 12 already falls back to the first style.
    expect(catalog.tileStyleAt(index).name).toBe(name);
  });

  it('has twelve tile styles and five native ones, each with its own index', () => {
    // The index is the style's place in the list and also the value kept in the settings, so
    // reordering the list would change what a stored number selects.
    expect(catalog.tileStyles.map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(catalog.nativeStyles.map((s) => [s.mapType, s.description])).toEqual([
      ['normal', ''],
      ['satellite', ''],
      ['terrain', ''],
      ['hybrid', ''],
      ['normal', ''],
    ]);
  });

  it('night differs from Normal only by its JSON style; the others clear a style with "[]"', () => {
    // The slice leaves out Night, the fifth style, which shares the map type `normal` with the
    // first.
    expect(catalog.nativeStyles.slice(0, 4).map((s) => s.jsonStyle)).toEqual(['[]', '[]', '[]', '[]']);
    expect(catalog.nativeStyleAt(4).jsonStyle).toBe(NIGHT_STYLE_JSON);
    // The comparison is on the exact string, so spacing, key order and rule order all count. The
    // first three rules apply to every feature and omit `featureType` instead of writing it as
    // null.
    expect(NIGHT_STYLE_JSON).toBe(
      '[{"elementType":"geometry","stylers":[{"color":"#242f3e"}]},' +
        '{"elementType":"labels.text.fill","stylers":[{"color":"#746855"}]},' +
        '{"elementType":"labels.text.stroke","stylers":[{"color":"#242f3e"}]},' +
        '{"featureType":"administrative.locality","elementType":"labels.text.fill","stylers":[{"color":"#d59563"}]},' +
        '{"featureType":"poi","elementType":"labels.text.fill","stylers":[{"color":"#d59563"}]},' +
        '{"featureType":"poi.park","elementType":"geometry","stylers":[{"color":"#263c3f"}]},' +
        '{"featureType":"poi.park","elementType":"labels.text.fill","stylers":[{"color":"#6b9a76"}]},' +
        '{"featureType":"road","elementType":"geometry","stylers":[{"color":"#38414e"}]},' +
        '{"featureType":"road","elementType":"geometry.stroke","stylers":[{"color":"#212a37"}]},' +
        '{"featureType":"road","elementType":"labels.text.fill","stylers":[{"color":"#9ca5b3"}]},' +
        '{"featureType":"road.highway","elementType":"geometry","stylers":[{"color":"#746855"}]},' +
        '{"featureType":"road.highway","elementType":"geometry.stroke","stylers":[{"color":"#1f2835"}]},' +
        '{"featureType":"road.highway","elementType":"labels.text.fill","stylers":[{"color":"#f3d19c"}]},' +
        '{"featureType":"transit","elementType":"geometry","stylers":[{"color":"#2f3948"}]},' +
        '{"featureType":"transit.station","elementType":"labels.text.fill","stylers":[{"color":"#d59563"}]},' +
        '{"featureType":"water","elementType":"geometry","stylers":[{"color":"#17263c"}]},' +
        '{"featureType":"water","elementType":"labels.text.fill","stylers":[{"color":"#515c6d"}]},' +
        '{"featureType":"water","elementType":"labels.text.stroke","stylers":[{"color":"#17263c"}]}]',
    );
  });

  it('takes names and descriptions from the messages when it is built', () => {
    const other = buildMapStyleLists(englishFixedMessages('de:'));
    expect(other.tileStyleAt(0).name).toBe('de:Classic');
    expect(other.tileStyleAt(0).description).toBe('de:You can make simple operations with the classic look');
    // Building a second catalogue with prefixed messages leaves the first unchanged, because its
    // names are plain strings; a change of language needs a new catalogue.
    expect(catalog.tileStyleAt(0).name).toBe('Classic');
  });
});
