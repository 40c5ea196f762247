/**
 * The guide page: a purple header (extended on the main page with the share
 * card, the description and the live part), the small advert band, the
 * articles of the page's key read live from the content document, and the
 * licence footer. The whole page is one virtualised list, so a long page
 * costs what its first screen does; the list lays out every row (measured or
 * estimated), so the footer stays below the last article however fast the
 * reader scrolls. In the browser the page's first frame is the header and
 * the first articles as plain rows, and the list takes over after it.
 */
import { Image } from 'expo-image';
import type { FlashListRef } from '@shopify/flash-list';
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GetSmallNativeAdWidget, NativeAdKeeper, NativeAdKeeperContext } from '../ads/NativeAdViews';
import { AppStyle } from '../core/style/AppStyle';
import { buildData } from '../core/config/buildData';
import { Config } from '../core/config/Config';
import { log, logException } from '../core/log/log';
import { routeSavedPage, routeSettingsPage, shareURL } from '../core/routing/navigation';
import { useScale } from '../core/scale/ScaleContext';
import { afterMainScreenShown } from '../core/startup/mainScreenShown';
import type { Scale } from '../core/scale/screenScale';
import { FONT } from '../platform/fonts/families';
import { systemUi } from '../platform/systemUi';
import { AppText } from '../ui/AppText';
import { SavedListButton } from '../ui/SavedListButton';
import { SearchButton } from '../ui/SearchButton';
import { TextSizeButton } from '../ui/TextSizeButton';
import { FadingCube } from '../ui/FadingCube';
import { FitText } from '../ui/FitText';
import { LightFirstFrameList } from '../ui/LightFirstFrameList';
import { TouchArea } from '../ui/TouchArea';
import { Glyph } from '../ui/Glyph';
import type { FieldMap } from '../platform/documentStore/types';
import { ArticleBlock, type ArticleLook } from './ArticleStreamView';
import { DetailStreamView } from './DetailStreamView';
import { applyRemoteSwitches, chooseArticles, contentFields, readIsToday, textOf, type Article } from '../content/contentDocument';
import { CollectionNotice } from '../ui/CollectionNotice';
import { retryCollection } from '../content/liveCollection';
import { useCollection, type CollectionState } from '../content/useCollection';
import { articleFocused, onArticleFocus } from '../core/routing/articleFocus';
import { TODAY_LIST_KEY } from './ArticleDeadline';

export interface GameBasicRulePageProps {
  title: string;
  pageKey: string;
  adInterval: number;
  isMainPage: boolean;
}

export const GUIDE_AD_BAND_HEIGHT = 120;

/**
 * Said where the articles would be when none came. A store that answered
 * from its own memory only knows of nothing: that is not an empty collection.
 */
export const GUIDE_NOTHING = Object.freeze({
  empty: '아직 등록된 안내가 없습니다.',
  offline: '서버에 연결하지 못해 안내를 불러오지 못했습니다. 인터넷 연결을 확인해 주세요.',
  failed: '안내를 불러오지 못했습니다.',
});
const BELL = 0xf0f3;
const SPINNER = Object.freeze({ color: 'rgba(33,150,243,0.3)', size: 30, duration: 2400 });

/** The page's native adverts live as long as the page, not as long as a row. */
function usePageAdverts(): NativeAdKeeper {
  const [adverts] = useState(() => {
    log('0. MAINTAB initState');
    return new NativeAdKeeper();
  });
  useLayoutEffect(() => {
    systemUi.lockPortraitUp().catch((e) => logException(e));
    return () => {
      log('GameBasicRulePage dispose');
      adverts.releaseAll();
      systemUi.lockPortrait().catch((e) => logException(e));
    };
  }, [adverts]);
  return adverts;
}

export function GameBasicRulePage(props: GameBasicRulePageProps) {
  const adverts = usePageAdverts();
  log('[tabPage] build');
  return (
    <NativeAdKeeperContext.Provider value={adverts}>
      <GuidePageBody {...props} />
    </NativeAdKeeperContext.Provider>
  );
}

/**
 * Copies a delivery's advert switches into Config, once per version of the
 * content document. The article card and the header's live part each read
 * the same document and draw for every delivery; whichever renders a version
 * first applies it, synchronously, so the article card never draws its advert
 * slots from the previous value, and the other one does not log it again.
 */
class RemoteSwitchGate {
  private last: { signature: string; error: unknown } | undefined;

  apply(fields: FieldMap): void {
    const signature = JSON.stringify(['isInitAds', 'isPhotoAds', 'isNativeAds'].map((k) => (k in fields ? [fields[k]] : [])));
    if (this.last?.signature !== signature) {
      let error: unknown;
      try {
        applyRemoteSwitches(fields);
      } catch (e) {
        error = e;
        logException(e);
      }
      this.last = { signature, error };
    }
    if (this.last.error !== undefined) throw new SwitchFailure(this.last.error);
  }
}

/** A switch failure that has been logged already. */
class SwitchFailure extends Error {
  constructor(readonly cause: unknown) {
    super('A remote switch could not be applied');
  }
}

/** The latest the list replaces its plain first rows while the start-up overlay still waits for its tap. */
export const LIST_TAKEOVER_AT_LATEST_MS = 3000;

// Beneath the start-up overlay the list keeps its plain first rows: its own
// measuring passes would otherwise hold the page just as the overlay leaves,
// delaying the frame that shows the first article. Once the main screen shows
// its pages (at once for a page opened later) the list takes over.
export const takeOverOnceShown = (takeOver: () => void) => afterMainScreenShown(LIST_TAKEOVER_AT_LATEST_MS, takeOver);

function GuidePageBody({ title, pageKey, adInterval, isMainPage }: GameBasicRulePageProps) {
  const gate = useRef<RemoteSwitchGate>(undefined);
  gate.current ??= new RemoteSwitchGate();
  // The header's live part reads the same live collection (one subscription between them).
  const card = useCollection(Config.instance.fbCollection);
  const articles = useMemo(() => articleCardList(card, pageKey, isMainPage ? gate.current : undefined), [card, pageKey, isMainPage]);
  const { scaleWidth, sw } = useScale();
  // Read after this delivery's switches are in: the rows draw their advert slots from it.
  const look: ArticleLook = useMemo(() => ({ isNativeAds: Config.instance.isNativeAds, scaleWidth }), [articles, scaleWidth]);
  const list = useRef<FlashListRef<Article>>(null);
  useArticleFocus(pageKey, isMainPage, articles.list, list);
  return (
    <LightFirstFrameList
      listRef={list}
      takeOverWhen={takeOverOnceShown}
      testID={'guide-page-' + pageKey}
      style={styles.page}
      data={articles.list}
      extraData={look}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <ArticleBlock article={item} index={index} adInterval={adInterval} look={look} slotKey={'article-' + index} listKey={pageKey} />}
      bounces
      ListHeaderComponent={
        <>
          <Header title={title} isMainPage={isMainPage} gate={gate.current} />
          <View style={[styles.band, { height: sw(GUIDE_AD_BAND_HEIGHT), marginTop: sw(16) }]} testID="guide-ad-band">
            <GetSmallNativeAdWidget adUnitId={Config.instance.nativeAdsId} slotKey="guide-ad-band" />
          </View>
          {articles.waiting && (
            <View style={styles.spinnerBox} testID="article-card-waiting">
              <FadingCube {...SPINNER} />
            </View>
          )}
          {articles.nothing && (
            <CollectionNotice
              testID="article-card-nothing"
              message={GUIDE_NOTHING[articles.nothing]}
              onRetry={() => retryCollection(Config.instance.fbCollection)}
            />
          )}
        </>
      }
      ListFooterComponent={<Footer />}
    />
  );
}

/**
 * Scrolls to the article a tapped reminder asks for, once the page has it:
 * one of its own list, or today's welfare at the top of the main page.
 */
function useArticleFocus(pageKey: string, isMainPage: boolean, articles: Article[], list: React.RefObject<FlashListRef<Article> | null>) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onArticleFocus((focus) => {
      const isToday = focus.pageKey === TODAY_LIST_KEY && isMainPage;
      if (focus.pageKey !== pageKey && !isToday) return;
      const index = isToday ? 0 : articles.findIndex((a) => textOf(a.title) === focus.title);
      if (index < 0) return;
      // The list takes over from the plain first frame after a paint; try until it is there.
      let tries = 0;
      const scroll = () => {
        const target = list.current;
        if (!target) {
          if (tries++ < 20) timer = setTimeout(scroll, 100);
          return;
        }
        articleFocused(focus);
        log('[reminders] 글로 이동 ' + pageKey + ' ' + index);
        if (isToday) target.scrollToOffset({ offset: 0, animated: true });
        else void target.scrollToIndex({ index, animated: true });
      };
      scroll();
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [pageKey, isMainPage, articles, list]);
}

/**
 * The article card's part of the page: nothing until the first result, then
 * the page key's list. On a main page the delivery's switches go into Config
 * first; a bad switch is the live part's failure and leaves the card alone.
 */
interface ArticleCard {
  waiting: boolean;
  /** why no article came, when none did */
  nothing?: keyof typeof GUIDE_NOTHING;
  list: Article[];
}

function articleCardList(state: CollectionState, pageKey: string, gate: RemoteSwitchGate | undefined): ArticleCard {
  if (state.kind === 'waiting') return { waiting: true, list: [] };
  if (state.kind === 'error') {
    logException(state.error);
    return { waiting: false, nothing: 'failed', list: [] };
  }
  const first = state.documents[0];
  if (!first) {
    logException(new Error('The collection holds no document'));
    return { waiting: false, nothing: state.fromCache ? 'offline' : 'empty', list: [] };
  }
  try {
    const fields = first.data();
    if (gate && fields) {
      try {
        gate.apply(fields);
      } catch {
        // logged by the gate; the live part shows nothing for it
      }
    }
    return { waiting: false, list: chooseArticles(fields, undefined, pageKey) };
  } catch (e) {
    logException(e);
    return { waiting: false, list: [] };
  }
}

/** The header panel's lengths, in design units of the page's width. */
function headerLengths({ sw }: Scale) {
  return {
    borderBottomLeftRadius: sw(35),
    borderBottomRightRadius: sw(35),
    paddingHorizontal: sw(20),
    paddingTop: sw(12),
    paddingBottom: sw(24),
  };
}

function Header({ title, isMainPage, gate }: { title: string; isMainPage: boolean; gate: RemoteSwitchGate }) {
  const scale = useScale();
  const { sw } = scale;
  if (!isMainPage) {
    return (
      <View style={[styles.header, headerLengths(scale), { paddingTop: sw(36) }]} testID="guide-header">
        <FitText fontSize={28} minFontSize={12} style={styles.title} accessibilityRole="header">
          {title}
        </FitText>
        {/* Last, so that they are drawn over the title and take every tap of their squares. */}
        <SavedListButton onPress={() => void routeSavedPage()} color="#FFFFFF" style={[styles.textSizeCorner, { right: sw(8) + 48 }]} />
        <SearchButton color="#FFFFFF" style={[styles.textSizeCorner, { right: sw(8) + 96 }]} />
        <TextSizeButton color="#FFFFFF" style={[styles.textSizeCorner, { right: sw(8) }]} />
      </View>
    );
  }
  return (
    <View style={[styles.header, headerLengths(scale)]} testID="guide-header">
      <View style={styles.shareRow}>
        {/* The settings page lists the closing-date reminders set on this flavour's articles. */}
        <Pressable onPress={() => void routeSettingsPage()} accessibilityRole="button" accessibilityLabel="알림 설정" style={styles.settingsButton} hitSlop={4} testID="guide-settings-button">
          <Glyph codePoint={BELL} variant="regular" size={20} color="#FFFFFF" />
        </Pressable>
        <SearchButton color="#FFFFFF" />
        <TextSizeButton color="#FFFFFF" style={styles.textSizeBeside} />
        <SavedListButton onPress={() => void routeSavedPage()} color="#FFFFFF" style={styles.textSizeBeside} />
        <Pressable onPress={() => void shareURL()} accessibilityRole="button" accessibilityLabel="앱 공유" style={styles.shareChip} hitSlop={{ top: 8, bottom: 8 }} testID="share-card">
          <TouchArea />
          <AppText style={styles.shareText}>📱 앱 공유</AppText>
        </Pressable>
      </View>
      <FitText fontSize={25} minFontSize={12} style={styles.title} testID="guide-title" accessibilityRole="header">
        {title}
      </FitText>
      <AppText family="pageText" style={[AppStyle.youtubeVideoViewCount, styles.description]}>
        {'이 앱은 ' + title + ' 및 다양한 복지/지원금에 대한 정보를 매일 제공합니다.'}
      </AppText>
      <LivePart gate={gate} />
    </View>
  );
}

/** The main page's live part: the remote switches, and today's welfare when the document asks for it. */
function LivePart({ gate }: { gate: RemoteSwitchGate }) {
  const state = useCollection(Config.instance.fbCollection);
  const today = useMemo(() => (state.kind === 'waiting' ? undefined : todayDocument(state, gate)), [state, gate]);
  if (state.kind === 'waiting') {
    return (
      <View style={styles.spinnerBox} testID="live-part-waiting">
        <FadingCube {...SPINNER} />
      </View>
    );
  }
  return today ? <DetailStreamView document={today} listKey="today" /> : null;
}

/** The content document when it asks for today's welfare; a failure shows nothing. */
function todayDocument(state: Exclude<CollectionState, { kind: 'waiting' }>, gate: RemoteSwitchGate): FieldMap | undefined {
  try {
    if (state.kind === 'error') throw state.error;
    const fields = contentFields(state.documents);
    gate.apply(fields);
    return readIsToday(fields) ? fields : undefined;
  } catch (e) {
    if (!(e instanceof SwitchFailure)) logException(e);
    return undefined;
  }
}

/**
 * Each flavour carries the name of a public programme: the store asks such
 * apps to say plainly that they do not speak for the government, and where
 * their information comes from. The README's store description uses the
 * same words.
 */
export const NOT_AFFILIATED_TEXT =
  '이 앱은 정부나 공공기관이 만들거나 운영하는 앱이 아니며, 정부를 대표하지 않습니다. 안내하는 정보는 정부와 공공기관의 공식 누리집에서 가져왔으며, 신청과 자격 확인은 해당 기관의 공식 창구에서 하시기 바랍니다.';

function Footer() {
  const { sw } = useScale();
  const mark = buildData().licenceMarkUrl;
  return (
    <View style={styles.footer} testID="guide-footer">
      {mark ? <Image source={{ uri: mark }} accessibilityLabel="공공누리 제1유형" style={[styles.mark, { width: sw(150), height: sw(50) }]} contentFit="contain" /> : null}
      <AppText family="pageText" style={styles.footerText}>
        이 앱은 공공누리의 제1유형 (출처표시, 상업적 이용가능, 변경 가능) 자료를 사용하여 제작되었습니다.
      </AppText>
      <AppText family="pageText" style={styles.footerText}>{'자료 출처 : 정책브리핑 홈페이지(' + buildData().sourceDomain + ')'}</AppText>
      <AppText family="pageText" style={[styles.footerText, styles.notAffiliated]} testID="guide-not-affiliated">
        {NOT_AFFILIATED_TEXT}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: '#473F97' },
  shareRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginBottom: 10 },
  textSizeBeside: { marginRight: 6 },
  settingsButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center', marginRight: 'auto' },
  textSizeCorner: { position: 'absolute', top: 0 },
  shareChip: { backgroundColor: '#FFFFFF', borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  shareText: { color: '#000000', fontSize: 16, fontWeight: '500' },
  title: { color: '#FFFFFF', fontWeight: '700', letterSpacing: 0.75, fontFamily: FONT.roboto },
  description: { color: '#D3D2E6', fontSize: 16, marginTop: 10, lineHeight: 24 },
  band: {
    alignSelf: 'stretch',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#EDEDED',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  spinnerBox: { height: 80, alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 30, marginTop: 20 },
  mark: { marginBottom: 12 },
  footerText: { fontSize: 14, color: '#555555', textAlign: 'center', lineHeight: 21, marginTop: 4 },
  notAffiliated: { marginTop: 12 },
});
