export interface TypefacePlatform {
  /** The font family name every text style uses (the app's own typeface, bundled with the app). */
  family: string;
  /** The family of a language's own name (semibold), where the rest of the screen may be in another script. */
  languageNameFamily: string;
  /**
   * How much the reader has enlarged text beyond the platform's own scaling. Phones scale text by
   * the system font size themselves (1 here); a browser scales only rem-based text, so its
   * default font size (16 px unless the reader changed it) sets this factor.
   */
  readerScale: number;
}
