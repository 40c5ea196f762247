import { buildData, type BuildData } from './buildData';
import { findFlavour, unknownFlavourError, type FlavourRow } from './flavours';

/** What differs between the store applications, plus the remote switches. */
export class Config {
  private static _instance: Config | undefined;

  static get instance(): Config {
    if (!Config._instance) throw new Error('Config.instance is not initialised');
    return Config._instance;
  }

  static get isCreated(): boolean {
    return Config._instance !== undefined;
  }

  /**
   * Selects the flavour row for the running identifier and makes it the one
   * configuration of the process. Release advert units and cloud
   * application identifiers from the build data take the row's place.
   */
  static create(id: string, data: Pick<BuildData, 'adUnits' | 'fbAppIds'> = buildData()): Config {
    const row = findFlavour(id);
    if (!row) throw unknownFlavourError(id);
    if (Config._instance) throw new Error('instance is already initialised');
    const config = new Config(row, data);
    Config._instance = config;
    return config;
  }

  readonly fbAppId: string;
  readonly photoAdsId: string;
  readonly initAdsId: string;
  readonly initAdsFallbackId: string;
  readonly nativeAdsId: string;
  readonly openAdsId: string;
  readonly appTitle: string;
  fbCollection = '';
  packageName = '';
  isInitAds = true;
  isPhotoAds = true;
  isNativeAds = true;
  isShareDirectLH = false;

  private constructor(row: FlavourRow, data: Pick<BuildData, 'adUnits' | 'fbAppIds'>) {
    const ads = data.adUnits?.[row.id] ?? row.ads;
    this.fbAppId = data.fbAppIds?.[row.id] ?? row.fbAppId;
    this.photoAdsId = ads.A;
    this.initAdsId = ads.D;
    this.initAdsFallbackId = ads.A;
    this.nativeAdsId = ads.B;
    this.openAdsId = ads.C;
    this.appTitle = row.title;
  }
}

export type RemoteSwitch = 'isInitAds' | 'isPhotoAds' | 'isNativeAds' | 'isShareDirectLH';
