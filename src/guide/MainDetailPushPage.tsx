/** The detail page of one of today's featured entries: the whole article between native adverts. */
import React, { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GetNativeAdWidget } from '../ads/NativeAdViews';
import { navigatorKey } from '../core/pages/appKeys';
import { Config } from '../core/config/Config';
import { log } from '../core/log/log';
import { useScale } from '../core/scale/ScaleContext';
import { AppText } from '../ui/AppText';
import { BackArrowButton } from '../ui/BackArrowButton';
import { ArticleStreamView } from './ArticleStreamView';
import type { Article } from '../content/contentDocument';

export const DETAIL_TITLE = '오늘의 복지 상세보기';
/**
 * Height before scaling; the page passes it through sh(). React Native counts borders inside a
 * view's height, so the band's two border lines take 2 from what the advert gets.
 */
export const DETAIL_AD_BAND_HEIGHT = 350;

export interface MainDetailPushPageProps {
  entry: Article;
}

/** The page's article is the one it opened with, whatever the route hands it later. */
function useTodayArticle(entry: Article): Article {
  // The initializer runs on the first render of a mount and no setter is kept, so a new entry prop
  // on a later render changes nothing. Showing another article takes a fresh mount, for example
  // through a different key.
  const [todayArticle] = useState(() => {
    log('0. MAINTAB initState');
    return entry;
  });
  // With an empty dependency list the cleanup runs at unmount, not between renders. A layout
  // effect's cleanup is synchronous, so the line is in the log as soon as the page is gone.
  useLayoutEffect(() => () => log('0000. MAINTAB dispose'), []);
  return todayArticle;
}

export function MainDetailPushPage({ entry }: MainDetailPushPageProps) {
  const todayArticle = useTodayArticle(entry);
  const scroll = useRef<ScrollView>(null);
  log('[MainDetailPushPageState] build');
  // Read afresh at each render, and nothing here subscribes to it: a switch flipped while the page
  // is open adds or removes the band at the next render.
  const isNativeAds = Config.instance.isNativeAds;
  const { sh, sw } = useScale();
  return (
    <View style={styles.page} testID="page-detailpushview">
      <View style={styles.bar}>
        <BackArrowButton
          onPress={() => navigatorKey.currentState?.pop()}
          color="#000000"
          testID="detail-push-back"
          hitSlop={16}
          style={styles.back}
        />
        <AppText accessibilityRole="header" style={styles.barTitle} numberOfLines={1}>
          {DETAIL_TITLE}
        </AppText>
      </View>
      <ScrollView ref={scroll} bounces alwaysBounceVertical style={styles.body} testID="detail-push-scroll">
        {isNativeAds ? (
          <View style={[styles.band, { width: sw(360), height: sh(DETAIL_AD_BAND_HEIGHT) }]} testID="detail-push-ad-band">
            <GetNativeAdWidget adUnitId={Config.instance.nativeAdsId} />
          </View>
        ) : null}
        <View style={styles.panel}>
          <ArticleStreamView singleArticle={todayArticle} adInterval={1} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The bar's zIndex keeps its shadow above the body, which is drawn later on a white background.
 * The title's side padding of 56 keeps a long title centred and clear of the arrow. The panel
 * hides its overflow so that the article is clipped to the rounded bottom corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 56,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 0.5,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
    zIndex: 1,
  },
  // Above the title, which would otherwise take the right of the arrow's touch area.
  back: { position: 'absolute', left: 16, top: 0, bottom: 0, justifyContent: 'center', zIndex: 1 },
  barTitle: { fontSize: 18, fontWeight: '700', color: '#000000', textAlign: 'center', paddingHorizontal: 56 },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#EDEDED', alignSelf: 'center' },
  panel: { backgroundColor: '#FFFFFF', borderBottomLeftRadius: 35, borderBottomRightRadius: 35, overflow: 'hidden' },
});
