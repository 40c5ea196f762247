/**
 * The guide page: a purple header (extended on the main page with the share
 * card, the description and the live part), the small advert band, the
 * articles of the page's key read live from the content document, and the
 * licence footer. The whole page is one virtualised list, so a long page
 * costs what its first screen does.
 */
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { GetSmallNativeAdWidget } from '../ads/NativeAdViews';
import { AppStyle } from '../core/AppStyle';
import { buildData } from '../core/buildData';
import { Config } from '../core/Config';
import { log, logException } from '../core/log';
import { shareURL } from '../core/navigation';
import { ScreenSizeContext } from '../core/ScreenScaleRoot';
import { initScreenScale, PAGE_SCALE, type ScreenSize } from '../core/screenScale';
import { FONT } from '../platform/fonts/families';
import { systemUi } from '../platform/systemUi';
import { AppText } from '../ui/AppText';
import { FadingCube } from '../ui/FadingCube';
import { FitText } from '../ui/FitText';
import type { FieldMap } from '../platform/documentStore/types';
import { ArticleBlock } from './ArticleStreamView';
import { DetailStreamView } from './DetailStreamView';
import { applyRemoteSwitches, chooseArticles, contentFields, readIsToday, type Article } from './contentDocument';
import { useCollection } from './useCollection';

export interface GameBasicRulePageProps {
  title: string;
  pageKey: string;
  adInterval: number;
  isMainPage: boolean;
}

export const GUIDE_AD_BAND_HEIGHT = 120;
const SPINNER = Object.freeze({ color: 'rgba(33,150,243,0.3)', size: 30, duration: 2400 });

export class GameBasicRulePage extends React.Component<GameBasicRulePageProps> {
  static contextType = ScreenSizeContext;

  constructor(props: GameBasicRulePageProps) {
    super(props);
    log('0. MAINTAB initState');
  }

  componentDidMount() {
    systemUi.lockPortraitUp().catch((e) => logException(e));
  }

  componentWillUnmount() {
    log('GameBasicRulePage dispose');
    systemUi.lockPortrait().catch((e) => logException(e));
  }

  render() {
    log('[tabPage] build');
    initScreenScale(this.context as ScreenSize, PAGE_SCALE);
    return <GuidePageBody {...this.props} />;
  }
}

function GuidePageBody({ title, pageKey, adInterval, isMainPage }: GameBasicRulePageProps) {
  // The header's live part and the article card hold subscriptions of their own.
  const card = useCollection(Config.instance.fbCollection);
  const articles = useMemo(() => articleCardList(card, pageKey), [card, pageKey]);
  return (
    <FlatList
      testID={'guide-page-' + pageKey}
      style={styles.page}
      data={articles.list}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <ArticleBlock article={item} index={index} adInterval={adInterval} />}
      initialNumToRender={4}
      windowSize={7}
      bounces
      ListHeaderComponent={
        <>
          <Header title={title} isMainPage={isMainPage} />
          <View style={[styles.band, { height: GUIDE_AD_BAND_HEIGHT }]} testID="guide-ad-band">
            <GetSmallNativeAdWidget adUnitId={Config.instance.nativeAdsId} />
          </View>
          {articles.waiting && (
            <View style={styles.spinnerBox} testID="article-card-waiting">
              <FadingCube {...SPINNER} />
            </View>
          )}
        </>
      }
      ListFooterComponent={<Footer />}
    />
  );
}

/** The article card's part of the page: nothing until the first result, then the page key's list. */
function articleCardList(state: ReturnType<typeof useCollection>, pageKey: string): { waiting: boolean; list: Article[] } {
  if (state.kind === 'waiting') return { waiting: true, list: [] };
  if (state.kind === 'error') {
    logException(state.error);
    return { waiting: false, list: [] };
  }
  try {
    const first = state.documents[0];
    if (!first) throw new Error('The collection holds no document');
    return { waiting: false, list: chooseArticles(first.data(), undefined, pageKey) };
  } catch (e) {
    logException(e);
    return { waiting: false, list: [] };
  }
}

function Header({ title, isMainPage }: { title: string; isMainPage: boolean }) {
  if (!isMainPage) {
    return (
      <View style={[styles.header, styles.plainHeader]} testID="guide-header">
        <FitText fontSize={28} minFontSize={12} style={styles.title}>
          {title}
        </FitText>
      </View>
    );
  }
  return (
    <View style={styles.header} testID="guide-header">
      <View style={styles.shareRow}>
        <Pressable onPress={() => void shareURL()} accessibilityRole="button" accessibilityLabel="앱 공유" style={styles.shareChip} testID="share-card">
          <AppText style={styles.shareText}>📱 앱 공유</AppText>
        </Pressable>
      </View>
      <FitText fontSize={25} minFontSize={12} style={styles.title} testID="guide-title">
        {title}
      </FitText>
      <AppText style={[AppStyle.youtubeVideoViewCount, styles.description]}>
        {'이 앱은 ' + title + ' 및 다양한 복지/지원금에 대한 정보를 매일 제공합니다.'}
      </AppText>
      <LivePart />
    </View>
  );
}

/** The main page's live part: the remote switches, and today's welfare when the document asks for it. */
function LivePart() {
  const state = useCollection(Config.instance.fbCollection);
  const [today, setToday] = useState<FieldMap | undefined>(undefined);
  useEffect(() => {
    if (state.kind === 'waiting') return;
    try {
      if (state.kind === 'error') throw state.error;
      const fields = contentFields(state.documents);
      applyRemoteSwitches(fields);
      setToday(readIsToday(fields) ? fields : undefined);
    } catch (e) {
      logException(e);
      setToday(undefined);
    }
  }, [state]);
  if (state.kind === 'waiting') {
    return (
      <View style={styles.spinnerBox} testID="live-part-waiting">
        <FadingCube {...SPINNER} />
      </View>
    );
  }
  return today ? <DetailStreamView document={today} listKey="today" /> : null;
}

function Footer() {
  const mark = buildData().licenceMarkUrl;
  return (
    <View style={styles.footer} testID="guide-footer">
      {mark ? <Image source={{ uri: mark }} style={styles.mark} contentFit="contain" /> : null}
      <AppText style={styles.footerText}>
        이 앱은 공공누리의 제1유형 (출처표시, 상업적 이용가능, 변경 가능) 자료를 사용하여 제작되었습니다.
      </AppText>
      <AppText style={styles.footerText}>{'자료 출처 : 정책브리핑 홈페이지(' + buildData().sourceDomain + ')'}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    backgroundColor: '#473F97',
    borderBottomLeftRadius: 35,
    borderBottomRightRadius: 35,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 24,
  },
  plainHeader: { paddingTop: 36 },
  shareRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 10 },
  shareChip: { backgroundColor: '#FFFFFF', borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  shareText: { color: '#000000', fontSize: 16, fontWeight: '500' },
  title: { color: '#FFFFFF', fontWeight: '700', letterSpacing: 0.75, fontFamily: FONT.roboto },
  description: { color: '#D3D2E6', fontSize: 16, marginTop: 10, lineHeight: 24 },
  band: {
    alignSelf: 'stretch',
    marginTop: 16,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#EDEDED',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  spinnerBox: { height: 80, alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 30, marginTop: 20 },
  mark: { width: 150, height: 50, marginBottom: 12 },
  footerText: { fontSize: 14, color: '#555555', textAlign: 'center', lineHeight: 21, marginTop: 4 },
});
