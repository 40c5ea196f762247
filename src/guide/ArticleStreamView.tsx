/**
 * A list of articles: title, subtitle, body, pictures, captioned pictures,
 * link buttons, and native advert slots by the spacing rule.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GetNativeAdWidget } from '../ads/NativeAdViews';
import { AppStyle } from '../core/AppStyle';
import { Config } from '../core/Config';
import { routePhotoView, type NavContext } from '../core/navigation';
import type { FieldMap } from '../platform/documentStore/types';
import { AppText } from '../ui/AppText';
import { buildCardLink } from './buildCardLink';
import { chooseArticles, hasAdSlotAfter, textOf, withLineBreaks, type Article } from './contentDocument';
import { FramedImage } from './FramedImage';

export const ARTICLE_AD_SLOT_HEIGHT = 400;

export interface ArticleStreamViewProps {
  document?: FieldMap;
  singleArticle?: Article;
  pageKey?: string;
  adInterval: number;
  context?: NavContext;
}

export function ArticleStreamView({ document, singleArticle, pageKey, adInterval, context }: ArticleStreamViewProps) {
  const articles = chooseArticles(document, singleArticle, pageKey);
  if (articles.length === 0) return null;
  return (
    <View>
      {articles.map((article, i) => (
        <ArticleBlock key={i} article={article} index={i} adInterval={adInterval} context={context} />
      ))}
    </View>
  );
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function asMap(value: unknown): FieldMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as FieldMap) : undefined;
}

/** One article, with the advert slot that may follow it. */
export const ArticleBlock = React.memo(function ArticleBlock({
  article,
  index,
  adInterval,
  context,
}: {
  article: Article;
  index: number;
  adInterval: number;
  context?: NavContext;
}) {
  const subtitle = textOf(article.subtitle);
  const images = asList(article.images).filter((x): x is string => typeof x === 'string');
  const detailImages = asList(article.detailImages).map(asMap).filter((x): x is FieldMap => x !== undefined && typeof x.img === 'string');
  const links = asList(article.links).map(asMap).filter((x): x is FieldMap => x !== undefined);
  return (
    <View style={styles.article} testID={'article-' + index}>
      <View style={styles.body}>
        <AppText style={[AppStyle.youtubeVideoTitle, styles.title]}>{textOf(article.title)}</AppText>
        {subtitle !== '' && <AppText style={[AppStyle.youtubeVideoViewCount, styles.subtitle]}>{subtitle}</AppText>}
        <AppText style={[AppStyle.youtubeVideoViewCount, styles.desc]}>{withLineBreaks(textOf(article.desc))}</AppText>
        {images.map((path, k) => (
          <FramedImage key={'i' + k} path={path} onPress={() => void routePhotoView(context, path)} testID="article-image" />
        ))}
        {detailImages.map((entry, k) => {
          const img = entry.img as string;
          return (
            <View key={'d' + k}>
              <FramedImage path={img} onPress={() => void routePhotoView(context, img)} testID="article-detail-image" />
              <AppText style={[AppStyle.youtubeVideoViewCount, styles.caption]}>{textOf(entry.desc)}</AppText>
              <View style={{ height: 10 }} />
            </View>
          );
        })}
        {links.map((link, k) =>
          buildCardLink(
            context,
            link.isCopied === true,
            link.isExternal === true,
            link.title === undefined ? undefined : textOf(link.title),
            typeof link.url === 'string' ? link.url : undefined,
            'l' + k,
          ),
        )}
      </View>
      {hasAdSlotAfter(index, adInterval) && <ArticleAdSlot />}
    </View>
  );
});

function ArticleAdSlot() {
  const height = Config.instance.isNativeAds ? ARTICLE_AD_SLOT_HEIGHT : 0;
  return (
    <View style={[styles.adSlot, { height: height === 0 ? 0 : height + 2, borderWidth: height === 0 ? 0 : 1 }]} testID="article-ad-slot">
      <View style={{ height }}>
        <GetNativeAdWidget adUnitId={Config.instance.nativeAdsId} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  article: { marginTop: 15 },
  body: { paddingHorizontal: 16 },
  title: { color: '#0D1333', fontWeight: '600', fontSize: 26 },
  subtitle: { marginTop: 10, color: '#FF4C58', fontSize: 14 },
  desc: { marginTop: 12, color: '#0D1333', fontSize: 16, lineHeight: 24 },
  caption: { marginTop: 6, color: '#0D1333', fontSize: 16, lineHeight: 22.4 },
  adSlot: {
    alignSelf: 'stretch',
    marginTop: 15,
    borderColor: '#EDEDED',
    borderLeftWidth: 0,
    borderRightWidth: 0,
    overflow: 'hidden',
  },
});
