// Glyphs of the settings pages in the bundled Material Icons font, by that font's code points.
export const MATERIAL_GLYPHS = {
  /** dark_mode */
  darkTheme: 0xe51c,
  /** language */
  language: 0xe894,
  /** description: terms of use and privacy policy */
  document: 0xe873,
  /** info */
  about: 0xe88e,
  /** contact_mail */
  contactMail: 0xe0d0,
  /** code: open-source licences */
  sourceCode: 0xe86f,
} as const;
