/** Font family names the screens ask for. */
export const FONT = Object.freeze({
  nsRound: 'NSRound',
  roboto: 'Roboto',
  iconSolid: 'FontAwesomeSolid',
  iconRegular: 'FontAwesomeRegular',
});

/** The icon faces: small, drawn as soon as their file is in, and needed by the main screen's first frame. */
export const ICON_FAMILIES: readonly string[] = Object.freeze([FONT.iconSolid, FONT.iconRegular]);
