// The bundled icon fonts and their first-screen cuts, made at build time (scripts/icon-font-subsets.mjs).
declare module 'virtual:icon-font-subsets' {
  const fonts: Readonly<
    Record<
      string,
      {
        /** The whole font's address. */
        readonly full: string;
        /** The cut's address; none where the first screens draw no glyph of the font. */
        readonly first: string | undefined;
        /** The code points the cut draws, ascending. */
        readonly codePoints: readonly number[];
      }
    >
  >;
  export default fonts;
}
