export interface FontsPort {
  /**
   * Makes the shipped families available under their names. Text may render
   * before this completes; it switches to the family once it is in.
   */
  registerFonts(): Promise<void>;
}
