// The glyph lists of the bundled icon fonts, made at build time (scripts/icon-glyphs.mjs).
declare module 'virtual:icon-glyphs' {
  const sets: readonly {
    readonly family: 'MaterialIcons' | 'FontAwesomeSolid' | 'FontAwesomeRegular' | 'LineAwesomeSolid' | 'LineAwesomeRegular';
    /** Names joined by single blanks, in the order of the code points. */
    readonly names: string;
    readonly codePoints: readonly number[];
  }[];
  export default sets;
}
