/**
 * A list of articles: title, subtitle, body, pictures, captioned pictures,
 * link buttons, the save and send controls, and native advert slots by the
 * spacing rule.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GetNativeAdWidget } from '../ads/NativeAdViews';
import { AppStyle } from '../core/style/AppStyle';
import { Config } from '../core/config/Config';
import { useScale } from '../core/scale/ScaleContext';
import type { ScaleFactors } from '../core/scale/screenScale';
import { routePhotoView } from '../core/routing/navigation';
import type { FieldMap } from '../platform/documentStore/types';
import { AppText } from '../ui/AppText';
import { buildCardLink } from './buildCardLink';
import { chooseArticles, hasAdSlotAfter, textOf, withLineBreaks, type Article } from '../content/contentDocument';
import { FramedImage } from './FramedImage';
import { ArticleDeadline, TODAY_LIST_KEY } from './ArticleDeadline';
import { ArticleActions } from '../saved/SaveControls';

/**
 * Height before scaling: the slot passes it through sw, then adds room for its border lines.
 */
export const ARTICLE_AD_SLOT_HEIGHT = 400;

/**
 * The articles come from singleArticle or from the list in document under pageKey; chooseArticles
 * settles which.
 */
export interface ArticleStreamViewProps {
  document?: FieldMap;
  singleArticle?: Article;
  pageKey?: string;
  adInterval: number;
}

/**
 * What an article's look depends on beyond the article: the native switch
 * when it renders (its advert slot's height) and the screen's width factor.
 * Rows are memoised, so these travel as a prop and a change redraws them.
 */
export interface ArticleLook {
  isNativeAds: boolean;
  scaleWidth: number;
}

/**
 * Returns a new object on each call. React.memo compares props by identity, so a row is skipped
 * only while its caller hands on the same look; ArticleStreamView takes a new one per render, and
 * its blocks redraw with it.
 */
export function currentArticleLook({ scaleWidth }: ScaleFactors): ArticleLook {
  return { isNativeAds: Config.instance.isNativeAds, scaleWidth };
}

/**
 * The page key also tells a reminder where to lead back. Without one, a single article counts as
 * part of today's list, and articles from a document get no list key, so their deadline shows the
 * badge without the reminder control.
 */
export function ArticleStreamView({ document, singleArticle, pageKey, adInterval }: ArticleStreamViewProps) {
  const scale = useScale();
  const articles = chooseArticles(document, singleArticle, pageKey);
  // Stays below useScale, because React needs the same hooks to run on each render, the empty one
  // included.
  if (articles.length === 0) return null;
  const look = currentArticleLook(scale);
  return (
    <View>
      {articles.map((article, i) => (
        <ArticleBlock key={i} article={article} index={i} adInterval={adInterval} look={look} listKey={pageKey ?? (singleArticle ? TODAY_LIST_KEY : undefined)} />
      ))}
    </View>
  );
}

/**
 * Document fields arrive unchecked: a string where a list belongs, such as images: 'x', counts as
 * no entries instead of breaking the map calls.
 */
function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * null and arrays also have the type 'object', so both are ruled out by name. Only the outer shape
 * is checked; the fields inside remain unknown.
 */
function asMap(value: unknown): FieldMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as FieldMap) : undefined;
}

/** One article, with the advert slot that may follow it. */
export const ArticleBlock = React.memo(function ArticleBlock({
  article,
  index,
  adInterval,
  look,
  slotKey,
  listKey,
}: {
  article: Article;
  /**
   * Zero-based place in the list; it decides with adInterval whether an advert slot follows.
   */
  index: number;
  adInterval: number;
  look: ArticleLook;
  /** names the advert slot within the page's advert keeper */
  slotKey?: string;
  /** the list the article is in, where a reminder of it leads back to */
  listKey?: string;
}) {
  // Worked out ahead of the markup because an empty subtitle drops its whole line and gap, while
  // an empty title or body still draws its text element.
  const subtitle = textOf(article.subtitle);
  const images = asList(article.images).filter((x): x is string => typeof x === 'string');
  // An entry without a string img goes, and its caption with it.
  const detailImages = asList(article.detailImages).map(asMap).filter((x): x is FieldMap => x !== undefined && typeof x.img === 'string');
  // A link needs only to be a map. One with a title and no address still gets its button, with
  // undefined passed for the address.
  const links = asList(article.links).map(asMap).filter((x): x is FieldMap => x !== undefined);
  const { sp, sw } = useScale();
  return (
    <View style={{ marginTop: sw(15) }} testID={'article-' + index}>
      <View style={{ paddingHorizontal: sw(16) }}>
        <AppText family="articleTitle" accessibilityRole="header" style={[AppStyle.youtubeVideoTitle, styles.title, { fontSize: sp(26) }]} testID="article-title">
          {textOf(article.title)}
        </AppText>
        {subtitle !== '' && <AppText family="articleSubtitle" style={[AppStyle.youtubeVideoViewCount, styles.subtitle, { marginTop: sw(10) }]}>{subtitle}</AppText>}
        <ArticleDeadline article={article} listKey={listKey} />
        <AppText family="articleBody" testID="article-body" style={[AppStyle.youtubeVideoViewCount, styles.desc, { marginTop: sw(12) }]}>{withLineBreaks(textOf(article.desc))}</AppText>
        {images.map((path, k) => (
          // Keyed by the picture too: a recycled row must not keep another picture's shape.
          <FramedImage key={'i' + k + ':' + path} path={path} onPress={() => void routePhotoView(path)} testID="article-image" />
        ))}
        {detailImages.map((entry, k) => {
          // The cast holds because the filter above kept only entries whose img is a string.
          const img = entry.img as string;
          // Unlike the body, the caption skips withLineBreaks, so a typed backslash and n show as
          // they are.
          const caption = textOf(entry.desc);
          return (
            <View key={'d' + k + ':' + img}>
              <FramedImage path={img} caption={caption} onPress={() => void routePhotoView(img)} testID="article-detail-image" />
              <AppText family="caption" style={[AppStyle.youtubeVideoViewCount, styles.caption]}>{caption}</AppText>
              <View style={{ height: sw(10) }} />
            </View>
          );
        })}
        {links.map((link, k) =>
          buildCardLink(
            link.isCopied === true,
            link.isExternal === true,
            link.title === undefined ? undefined : textOf(link.title),
            typeof link.url === 'string' ? link.url : undefined,
            'l' + k,
          ),
        )}
        <ArticleActions article={article} />
      </View>
      {hasAdSlotAfter(index, adInterval) && <ArticleAdSlot isNativeAds={look.isNativeAds} slotKey={slotKey} />}
    </View>
  );
});

function ArticleAdSlot({ isNativeAds, slotKey }: { isNativeAds: boolean; slotKey?: string }) {
  const { sw } = useScale();
  // The switch drives height and border together. If sw(400) gives 400, the outer box is 402,
  // because React Native counts the top and bottom lines of 1 inside the height. Switched off,
  // height and border are 0, yet the top margin stays and the advert widget is still mounted.
  const height = isNativeAds ? sw(ARTICLE_AD_SLOT_HEIGHT) : 0;
  return (
    <View
      style={[styles.adSlot, { marginTop: sw(15), height: height === 0 ? 0 : height + 2, borderWidth: height === 0 ? 0 : 1 }]}
      testID="article-ad-slot"
    >
      <View style={{ height }}>
        <GetNativeAdWidget adUnitId={Config.instance.nativeAdsId} slotKey={slotKey} />
      </View>
    </View>
  );
}

/**
 * These come after the shared AppStyle entries in each style array, so they win where both set a
 * property. In adSlot the zero side widths override the borderWidth set inline, leaving only the
 * lines above and below.
 */
const styles = StyleSheet.create({
  title: { color: '#0D1333', fontWeight: '600' },
  subtitle: { color: '#FF4C58', fontSize: 14 },
  desc: { color: '#0D1333', fontSize: 16, lineHeight: 24 },
  caption: { marginTop: 6, color: '#0D1333', fontSize: 16, lineHeight: 22.4 },
  adSlot: {
    alignSelf: 'stretch',
    borderColor: '#EDEDED',
    borderLeftWidth: 0,
    borderRightWidth: 0,
    overflow: 'hidden',
  },
});
