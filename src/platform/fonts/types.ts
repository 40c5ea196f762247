export interface FontsPort {
  /**
   * Makes the shipped families available under their names: the ones named,
   * or all of them; a family is registered once however often it is asked
   * for. Text may render before this completes; it switches to the family
   * once it is in.
   */
  registerFonts(families?: readonly string[]): Promise<void>;
}
