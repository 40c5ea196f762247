/**
 * The large ("myad") and small ("mybannerad") native advert views. Each asks
 * for one advert when it is created and shows, in the slot its host
 * reserves, the waiting animation, the advert, or the failure display.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Config } from '../core/Config';
import { log } from '../core/log';
import { advertising } from '../platform/advertising';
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
}

interface State {
  isAdLoaded: boolean;
  isAdFailed: boolean;
}

abstract class NativeAdView extends React.Component<Props, State> {
  state: State = { isAdLoaded: false, isAdFailed: false };
  nativeAd: NativeAdHandle | undefined;
  protected mounted = false;
  protected abstract readonly factoryId: NativeAdRequest['factoryId'];

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
    this.nativeAd?.release();
  }

  private readonly listener: NativeAdListener = {
    onLoaded: (ad) => {
      log('native ads :: ' + ad.typeName + ' loaded.');
      if (this.mounted) this.setState({ isAdFailed: false, isAdLoaded: true });
    },
    onFailed: (ad, error) => {
      log('native ads :: ' + ad.typeName + ' failedToLoad: ' + String(error));
      if (error.code === AD_ERROR_CODE.noFill) log('native ads :: google out of ads for this config.');
      if (this.mounted) this.setState({ isAdFailed: true });
      ad.release();
    },
    onOpened: (ad) => log('native ads :: ' + ad.typeName + ' onAdOpened.'),
    onClosed: (ad) => log('native ads :: ' + ad.typeName + ' onAdClosed.'),
  };

  _initializeAd() {
    if (this.mounted) this.setState({ isAdFailed: false });
    this.nativeAd = advertising.loadNative(this.props.adUnitId, nativeAdRequest(this.factoryId), this.listener);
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

  componentDidMount() {
    super.componentDidMount();
    if (Config.instance.isNativeAds) this._initializeAd();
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

  componentDidMount() {
    super.componentDidMount();
    this._initializeAd();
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
