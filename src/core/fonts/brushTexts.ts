// The fixed texts drawn in the brush font "xingkai". The build cuts a small font of exactly
// their glyphs, so screens that show only these never load the full font; a screen draws
// them from here so that a changed text cannot miss a glyph.

/** The motto of the account and landing screens. */
export const mottoSpaced = '一心为民 · 公考加油'

/** The motto of the home screen. */
export const mottoHome = '一心为民·公考加油'

/** The motto of the up-to-date notice. */
export const mottoNotice = '一心为民·公考加油！'

/** The motto of the province bank's side strip, one character a line. */
export const mottoVertical = '一\n心\n为\n民\n \n公\n考\n加\n油'

export const brushTexts: readonly string[] = [mottoSpaced, mottoHome, mottoNotice, mottoVertical]
