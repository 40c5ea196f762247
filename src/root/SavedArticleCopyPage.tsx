/**
 * A saved copy's page, drawing a saved article as the guide pages draw
 * articles (without their advert slots): the saved pages may not import the
 * guide's screens, so this floor, which knows both, puts them together.
 */
import React from 'react';
import { ArticleBlock } from '../guide/ArticleStreamView';
import { useScale } from '../core/scale/ScaleContext';
import type { FieldMap } from '../platform/documentStore/types';
import { SavedCopyPage } from '../saved/SavedCopyPage';

// A spacing number of 0 puts no advert after the article.
const NO_ADVERTS = 0;

function SavedArticle({ article }: { article: FieldMap }) {
  const { scaleWidth } = useScale();
  return <ArticleBlock article={article} index={0} adInterval={NO_ADVERTS} look={{ isNativeAds: false, scaleWidth }} />;
}

export function SavedArticleCopyPage({ id }: { id: string }) {
  return <SavedCopyPage id={id} ArticleView={SavedArticle} />;
}
