// The type of Pondlet: the faces that words are set in, and the sizes of the game's text.

/** The two faces, by the names the game's stylesheet gives them (the pack's font stylesheet declares both). */
export const WEB_FACE = { latin: 'Roboto-Bold', rounded: 'NanumSquareRoundB' } as const;

/** The same faces as the pack's pictures name them for the SVG renderer, which reads Debian's font files. */
export const ART_FACE = {
  rounded: 'font-family="NanumSquareRound" font-weight="bold"',
  latin: 'font-family="Roboto" font-weight="bold"',
} as const;

/**
 * The smallest text of the game, in design units: 12 CSS px on the narrowest phone the game fits, 320 CSS
 * px wide, where one unit is 320 / 720 = 0.444 px (12 px is 27 units there). No role of the scale is
 * smaller, and fitting a label to its room (game/ui/fit.ts) never shrinks it below this.
 */
export const MIN_TEXT = 28;

/**
 * Text sizes of the game's UI, in design units (the portrait design is 720 wide; on a 360 CSS px screen one
 * unit is half a CSS pixel). Each role names where the size is used.
 */
export const TYPE_SCALE = {
  /** The combo banner's level. */
  banner: 72,
  /** The word on the combo banner's ribbon (at most: it fits the ribbon). */
  comboWord: 36,
  /** Scene titles, the result's title, the number on an open stage tile. */
  display: 56,
  /** The word on the title's START plaque. */
  plaque: 54,
  /** A dialog's title. */
  dialogTitle: 52,
  /** The title of a scene's header plate. */
  header: 50,
  /** The stage's name above the board. */
  stageName: 46,
  /** The page count between a pager's arrows. */
  pageCount: 44,
  /** Toasts, the loading caption, the rows of the settings. */
  large: 40,
  /** The play scene's hint and shuffle buttons, the language in the settings. */
  button: 36,
  /** The play clock, the line that names a file that failed to load. */
  clock: 34,
  /** Dialog and result text, the header's second line, the result's buttons. */
  body: 32,
  /** The number on a locked stage tile. */
  locked: 34,
  /** Help under a failure, the collection's hint, the star times under the time gauge. */
  note: 28,
  /** The smallest words: the title's marks, the collection's sign, a card's "new" badge, a button's count. */
  caption: MIN_TEXT,
} as const;

export type TypeRole = keyof typeof TYPE_SCALE;
