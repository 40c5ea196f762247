/**
 * Which demo document stands in for which flavour's content document.
 */
import { DEMO_DOCUMENTS } from '../../../demo';
import type { FieldMap } from './types';

const BY_COLLECTION: Record<string, keyof typeof DEMO_DOCUMENTS> = {
  appconfig: 'primary',
  'app_com.zeph.lh': 'housing',
  'app_com.zeph.manage': 'age',
  'app_com.zeph.youthrent': 'threeTabs',
};

export interface DemoOptions {
  /** an empty collection, to see how screens cope */
  empty?: boolean;
  /** replaces every article list by this many generated articles (for measuring long pages) */
  articleCount?: number;
}

const ARTICLE_KEYS = ['page1', 'page1_detail', 'page2', 'page3', 'page4'];

function generatedArticles(n: number): FieldMap[] {
  return Array.from({ length: n }, (_, i) => ({
    title: `${i + 1}번째 안내`,
    subtitle: i % 3 === 0 ? '꼭 확인하세요' : '',
    desc: '지원 대상과 신청 방법을 차례로 안내합니다.\\n자세한 내용은 공식 누리집에서 확인하세요.',
    links: [{ title: '복지로에서 보기', url: 'https://www.bokjiro.go.kr', isExternal: false }],
  }));
}

export function demoSeed(collection: string, options: DemoOptions = {}): Array<{ id: string; fields: FieldMap }> {
  if (options.empty) return [];
  const key = BY_COLLECTION[collection] ?? 'guide';
  const fields: FieldMap = { ...(DEMO_DOCUMENTS[key] as FieldMap) };
  if (options.articleCount !== undefined) {
    for (const k of ARTICLE_KEYS) if (k in fields) fields[k] = generatedArticles(options.articleCount);
  }
  return [{ id: 'content', fields }];
}
