/**
 * The large ("myad") and small ("mybannerad") native advert views. Each asks
 * for one advert once its first frame is painted and shows, in the slot its
 * host reserves, the waiting animation, the advert, or the failure display;
 * `useNativeAdSlot` follows what became of the slot's advert.
 */
import React, { useContext, useLayoutEffect, useReducer, useState } from 'react';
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

/** What became of a slot's advert: asked for, shown, or failed. */
export type NativeAdStatus = 'loading' | 'loaded' | 'failed';

/** One slot's advert and what became of it, whichever view shows it now. */
class SlotAd {
  nativeAd: NativeAdHandle | undefined;
  status: NativeAdStatus = 'loading';
  released = false;
  private readonly listeners = new Set<() => void>();

  /** Tells `listener` of every change of status; answers how to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  settle(status: NativeAdStatus) {
    this.status = status;
    for (const l of [...this.listeners]) l();
  }

  release() {
    if (this.released) return;
    this.released = true;
    this.nativeAd?.release();
  }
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
    for (const slot of this.slots.values()) slot.release();
    this.slots.clear();
  }
}

export const NativeAdKeeperContext = React.createContext<NativeAdKeeper | undefined>(undefined);

function listenerFor(slot: SlotAd): NativeAdListener {
  return {
    onLoaded: (ad) => {
      log('native ads :: ' + ad.typeName + ' loaded.');
      slot.settle('loaded');
    },
    onFailed: (ad, error) => {
      log('native ads :: ' + ad.typeName + ' failedToLoad: ' + String(error));
      if (error.code === AD_ERROR_CODE.noFill) log('native ads :: google out of ads for this config.');
      slot.settle('failed');
      if (slot.nativeAd === undefined) slot.nativeAd = ad;
      slot.release();
    },
    onOpened: (ad) => log('native ads :: ' + ad.typeName + ' onAdOpened.'),
    onClosed: (ad) => log('native ads :: ' + ad.typeName + ' onAdClosed.'),
  };
}

interface NativeAdSlotState {
  status: NativeAdStatus;
  nativeAd: NativeAdHandle | undefined;
}

/**
 * The advert of one view's slot. A kept advert shows at once; a new one is
 * asked for once the frame that shows the slot has been painted: the
 * request's work would only hold that frame back, and a view gone before it
 * asks nothing. A recycling list that hands the view another row's slot
 * gets that slot's advert, or a new request.
 */
function useNativeAdSlot(
  { adUnitId, slotKey }: Props,
  factoryId: NativeAdRequest['factoryId'],
  requestsAd: () => boolean,
): NativeAdSlotState {
  const keeper = useContext(NativeAdKeeperContext);
  const [slot, setSlot] = useState<SlotAd | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Before the paint, as the class lifecycle did: a kept advert shows in the view's first frame.
  useLayoutEffect(() => {
    let taken: SlotAd | undefined;
    let stopListening: (() => void) | undefined;
    const take = (s: SlotAd) => {
      taken = s;
      stopListening = s.subscribe(redraw);
      setSlot(s);
    };
    const adoptKeptAd = (): boolean => {
      const kept = slotKey === undefined ? undefined : keeper?.get(slotKey);
      if (!kept) return false;
      take(kept);
      return true;
    };
    const _initializeAd = () => {
      const own = new SlotAd();
      take(own);
      if (slotKey !== undefined) keeper?.keep(slotKey, own);
      own.nativeAd = advertising.loadNative(adUnitId, nativeAdRequest(factoryId), listenerFor(own));
    };
    let stopWaitingRequest: (() => void) | undefined;
    if (!adoptKeptAd() && requestsAd()) {
      stopWaitingRequest = afterNextPaint(() => {
        stopWaitingRequest = undefined;
        if (!adoptKeptAd() && requestsAd()) _initializeAd();
      });
    }
    return () => {
      stopWaitingRequest?.();
      stopListening?.();
      setSlot(undefined);
      if (!taken) return;
      // A kept advert belongs to the page; only a view's own advert goes with it.
      const kept = slotKey !== undefined && keeper?.get(slotKey) === taken;
      if (!kept) taken.release();
    };
  }, [keeper, slotKey, adUnitId, factoryId, requestsAd]);

  return { status: slot?.status ?? 'loading', nativeAd: slot?.nativeAd };
}

function Waiting() {
  return (
    <View style={styles.centre} testID="native-ad-waiting">
      <FadingCube {...WAITING} />
    </View>
  );
}

const largeRequestsAd = () => Config.instance.isNativeAds;
const smallRequestsAd = () => true;

/** The large native advert of article lists and today's welfare detail. */
export function GetNativeAdWidget(props: Props) {
  const { status, nativeAd } = useNativeAdSlot(props, 'myad', largeRequestsAd);
  if (status === 'failed') {
    return (
      <View style={styles.centre}>
        <AppText style={styles.failed}>Failed to load ad</AppText>
      </View>
    );
  }
  if (status === 'loaded' && Config.instance.isNativeAds && nativeAd) {
    return <NativeAdDisplay ad={nativeAd} layout="large" />;
  }
  if (Config.instance.isNativeAds) return <Waiting />;
  return null;
}

/** The small native advert of the guide page band and the housing lists. */
export function GetSmallNativeAdWidget(props: Props) {
  const { status, nativeAd } = useNativeAdSlot(props, 'mybannerad', smallRequestsAd);
  if (status === 'loaded' && nativeAd) return <NativeAdDisplay ad={nativeAd} layout="small" />;
  return <Waiting />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { color: '#FFFFFF', textAlign: 'center' },
});
