/**
 * The large ("myad") and small ("mybannerad") native advert views. Each asks
 * for one advert once its first frame is painted and shows, in the slot its
 * host reserves, the waiting animation, the advert, or the failure display.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Config } from '../core/config/Config';
import { log } from '../core/log/log';
import { advertising } from '../platform/advertising';
import { afterNextPaint } from '../platform/render';
import { NativeAdDisplay } from '../platform/advertising/display';
import { AD_ERROR_CODE, type NativeAdHandle, type NativeAdListener, type NativeAdRequest } from '../platform/advertising/types';
import { AppText } from '../ui/AppText';
import { FadingCube } from '../ui/FadingCube';

export function nativeAdRequest(factoryId: NativeAdRequest['factoryId']): NativeAdRequest {
  return {
    factoryId,
    adChoicesPlacement: 'topLeft',
    mediaAspectRatio: 'portrait',
    video: { startMuted: true, customControlsRequested: true, clickToExpandRequested: true },
  };
}

export const WAITING = Object.freeze({ color: 'rgba(33,150,243,0.3)', size: 30, duration: 2400 });

interface Props {
  adUnitId: string;
  /**
   * Names the slot within the page's `NativeAdKeeper`: a view re-created for
   * the same slot shows the advert already asked for instead of asking again.
   */
  slotKey?: string;
}

interface State {
  isAdLoaded: boolean;
  isAdFailed: boolean;
}

/** One slot's advert and what became of it, whichever view shows it now. */
interface SlotAd {
  nativeAd: NativeAdHandle | undefined;
  isAdLoaded: boolean;
  isAdFailed: boolean;
  released: boolean;
  /** the view on screen for this slot, if any */
  view: NativeAdView | undefined;
}

function releaseSlotAd(slot: SlotAd) {
  if (slot.released) return;
  slot.released = true;
  slot.nativeAd?.release();
}

/**
 * A page's native adverts, by slot. Virtualised lists re-create the views of
 * rows that scroll out and back; without this each re-created slot would ask
 * for a new advert, and the reader would see the waiting animation and then
 * a different advert. The page releases them all when it goes.
 */
export class NativeAdKeeper {
  private readonly slots = new Map<string, SlotAd>();

  get(slotKey: string): SlotAd | undefined {
    return this.slots.get(slotKey);
  }

  keep(slotKey: string, slot: SlotAd) {
    this.slots.set(slotKey, slot);
  }

  releaseAll() {
    for (const slot of this.slots.values()) releaseSlotAd(slot);
    this.slots.clear();
  }
}

export const NativeAdKeeperContext = React.createContext<NativeAdKeeper | undefined>(undefined);

abstract class NativeAdView extends React.Component<Props, State> {
  static contextType = NativeAdKeeperContext;

  state: State = { isAdLoaded: false, isAdFailed: false };
  private slot: SlotAd | undefined;
  protected abstract readonly factoryId: NativeAdRequest['factoryId'];

  private get keeper(): NativeAdKeeper | undefined {
    return this.context as NativeAdKeeper | undefined;
  }

  get nativeAd(): NativeAdHandle | undefined {
    return this.slot?.nativeAd;
  }

  /** Shows the slot's advert when the page already holds one; answers whether it did. */
  protected adoptKeptAd(): boolean {
    const kept = this.props.slotKey === undefined ? undefined : this.keeper?.get(this.props.slotKey);
    if (!kept) return false;
    this.slot = kept;
    kept.view = this;
    if (kept.isAdLoaded || kept.isAdFailed) this.setState({ isAdLoaded: kept.isAdLoaded, isAdFailed: kept.isAdFailed });
    return true;
  }

  /** Whether a view of this kind asks for an advert when it takes a slot. */
  protected abstract requestsAd(): boolean;

  private stopWaitingRequest: (() => void) | undefined;

  /**
   * A kept advert shows at once; a new one is asked for once the frame that
   * shows the slot has been painted: the request's work would only hold that
   * frame back, and a view gone before it asks nothing.
   */
  private takeSlot() {
    if (this.adoptKeptAd() || !this.requestsAd()) return;
    this.stopWaitingRequest = afterNextPaint(() => {
      this.stopWaitingRequest = undefined;
      if (!this.adoptKeptAd() && this.requestsAd()) this._initializeAd();
    });
  }

  private leaveSlot(props: Props) {
    this.stopWaitingRequest?.();
    this.stopWaitingRequest = undefined;
    const slot = this.slot;
    this.slot = undefined;
    if (!slot) return;
    if (slot.view === this) slot.view = undefined;
    // A kept advert belongs to the page; only a view's own advert goes with it.
    const kept = props.slotKey !== undefined && this.keeper?.get(props.slotKey) === slot;
    if (!kept) releaseSlotAd(slot);
  }

  componentDidMount() {
    this.takeSlot();
  }

  /** A recycling list hands a mounted view another row's slot. */
  componentDidUpdate(prev: Props) {
    if (prev.slotKey === this.props.slotKey && prev.adUnitId === this.props.adUnitId) return;
    this.leaveSlot(prev);
    this.setState({ isAdLoaded: false, isAdFailed: false });
    this.takeSlot();
  }

  componentWillUnmount() {
    this.leaveSlot(this.props);
  }

  private listenerFor(slot: SlotAd): NativeAdListener {
    return {
      onLoaded: (ad) => {
        log('native ads :: ' + ad.typeName + ' loaded.');
        slot.isAdFailed = false;
        slot.isAdLoaded = true;
        slot.view?.setState({ isAdFailed: false, isAdLoaded: true });
      },
      onFailed: (ad, error) => {
        log('native ads :: ' + ad.typeName + ' failedToLoad: ' + String(error));
        if (error.code === AD_ERROR_CODE.noFill) log('native ads :: google out of ads for this config.');
        slot.isAdFailed = true;
        slot.view?.setState({ isAdFailed: true });
        if (slot.nativeAd === undefined) slot.nativeAd = ad;
        releaseSlotAd(slot);
      },
      onOpened: (ad) => log('native ads :: ' + ad.typeName + ' onAdOpened.'),
      onClosed: (ad) => log('native ads :: ' + ad.typeName + ' onAdClosed.'),
    };
  }

  _initializeAd() {
    if (this.slot?.view === this) this.setState({ isAdFailed: false });
    const slot: SlotAd = { nativeAd: undefined, isAdLoaded: false, isAdFailed: false, released: false, view: this };
    this.slot = slot;
    if (this.props.slotKey !== undefined) this.keeper?.keep(this.props.slotKey, slot);
    slot.nativeAd = advertising.loadNative(this.props.adUnitId, nativeAdRequest(this.factoryId), this.listenerFor(slot));
  }

  protected waiting() {
    return (
      <View style={styles.centre} testID="native-ad-waiting">
        <FadingCube {...WAITING} />
      </View>
    );
  }
}

/** The large native advert of article lists and today's welfare detail. */
export class GetNativeAdWidget extends NativeAdView {
  protected readonly factoryId = 'myad' as const;

  protected requestsAd() {
    return Config.instance.isNativeAds;
  }

  get _adWidget(): React.ReactElement | null {
    const { isAdFailed, isAdLoaded } = this.state;
    if (isAdFailed) {
      return (
        <View style={styles.centre}>
          <AppText style={styles.failed}>Failed to load ad</AppText>
        </View>
      );
    }
    if (isAdLoaded && Config.instance.isNativeAds && this.nativeAd) {
      return <NativeAdDisplay ad={this.nativeAd} layout="large" />;
    }
    if (Config.instance.isNativeAds) return this.waiting();
    return null;
  }

  render() {
    return this._adWidget;
  }
}

/** The small native advert of the guide page band and the housing lists. */
export class GetSmallNativeAdWidget extends NativeAdView {
  protected readonly factoryId = 'mybannerad' as const;

  protected requestsAd() {
    return true;
  }

  get _adWidget(): React.ReactElement {
    const { isAdFailed, isAdLoaded } = this.state;
    if (isAdLoaded && !isAdFailed && this.nativeAd) return <NativeAdDisplay ad={this.nativeAd} layout="small" />;
    return this.waiting();
  }

  render() {
    return this._adWidget;
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: '#FFFFFF', textAlign: 'center' },
});
