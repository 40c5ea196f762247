/** Font family names the screens ask for. */
export const FONT = Object.freeze({
  nsRound: 'NSRound',
  roboto: 'Roboto',
  iconSolid: 'FontAwesomeSolid',
  iconRegular: 'FontAwesomeRegular',
});
