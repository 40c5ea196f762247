export interface AdvertisingPort {
  initialize(): Promise<void>;
  /** The advertising SDK's version text; only logged. */
  versionString(): Promise<string>;
  /**
   * Asks for native advert views to be attached at once rather than on their
   * first visibility (they sit inside scrolling lists).
   */
  setImmediateNativeAttachment(enabled: boolean): Promise<void>;
}
