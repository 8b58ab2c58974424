// The glyphs the first screens draw (the home tab bar, the five tab pages as they open, the own position and
// the default marker on the map), by icon font. The build cuts each icon font down to these, and that small
// font is all the start-up fetches; a glyph outside it brings in the whole font when it is first drawn.
// A test walks the first screens and fails on a glyph drawn there that is missing here.
export const FIRST_SCREEN_GLYPHS: Readonly<Record<string, readonly number[]>> = {
  MaterialIcons: [0xe163, 0xe51c, 0xe5cc, 0xe5d4, 0xe5d5, 0xe873, 0xe88e, 0xe894, 0xe896],
  FontAwesomeSolid: [
    0x2b, 0xe593, 0xf002, 0xf00e, 0xf068, 0xf070, 0xf07e, 0xf0ac, 0xf0b0, 0xf124, 0xf12d, 0xf140, 0xf14e, 0xf1de, 0xf1e0, 0xf279,
    0xf303, 0xf4d7, 0xf546, 0xf547, 0xf554, 0xf568, 0xf56f, 0xf576, 0xf57d, 0xf5a0, 0xf5cb, 0xf5eb, 0xf601, 0xf637, 0xf689, 0xf6fc,
    0xf7a2, 0xf7d9, 0xf84c,
  ],
  FontAwesomeRegular: [0xf0c7, 0xf14e, 0xf35a],
  LineAwesomeSolid: [],
  LineAwesomeRegular: [],
};
