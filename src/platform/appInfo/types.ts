export interface AppInfoPort {
  /** The running application identifier (package name) that picks the flavour. */
  getApplicationId(): Promise<string>;
}
