/**
 * The demo document that stands in for each flavour's content document: every
 * flavour has its own, about its own programme.
 */
import { demoDocument } from '../../../demo';
import type { FieldMap } from './types';

export interface DemoOptions {
  /** an empty collection, to see how screens cope */
  empty?: boolean;
  /** replaces every article list by this many generated articles (for measuring long pages) */
  articleCount?: number;
  /** replaces the housing notices by this many generated ones (for measuring long lists) */
  noticeCount?: number;
  /** how long after the content is first asked for the store starts answering (a slow start) */
  contentDelayMs?: number;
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

// Every other generated notice is in Busan, so that a list narrowed to it
// fills the screen whatever the number of notices.
const BUSAN = '부산광역시';
const NOTICE_REGIONS = ['서울특별시', '대구광역시', '인천광역시', '광주광역시', '대전광역시', '경기도', '강원특별자치도', '충청남도', '전북특별자치도', '전라남도', '경상북도', '경상남도', '제주특별자치도'];
const NOTICE_TYPES = ['국민임대', '행복주택', '통합공공임대', '공공분양', '영구임대', '매입임대'];
const NOTICE_STATES = ['공고중', '접수중', '접수마감'];

function generatedNotices(n: number): FieldMap[] {
  return Array.from({ length: n }, (_, i) => {
    const id = String(2016010100000000 + i);
    const region = i % 2 === 1 ? BUSAN : NOTICE_REGIONS[(i / 2) % NOTICE_REGIONS.length];
    const type = NOTICE_TYPES[i % NOTICE_TYPES.length];
    const day = String((i % 28) + 1).padStart(2, '0');
    return {
      PAN_ID: id,
      PAN_NM: `${region} ${i + 1}단지 ${type}주택 입주자 모집`,
      CNP_CD_NM: region,
      AIS_TP_CD_NM: type,
      PAN_SS: NOTICE_STATES[i % NOTICE_STATES.length],
      PAN_NT_ST_DT: `2027.01.${day}`,
      CLSG_DT: `2027.02.${day}`,
      DTL_URL: `https://apply.lh.or.kr/lhapply/apply/wt/wrtanc/selectWrtancInfo.do?panId=${id}&mi=1026`,
    };
  });
}

/**
 * The documents a collection starts with, once its demo document is loaded
 * (`loadDemoDocument`): none for a collection that no flavour reads.
 */
export function demoDocumentsFor(collection: string, options: DemoOptions = {}): Array<{ id: string; fields: FieldMap }> {
  const document = demoDocument(collection);
  if (options.empty || !document) return [];
  const fields: FieldMap = { ...document };
  if (options.articleCount !== undefined) {
    for (const k of ARTICLE_KEYS) if (k in fields) fields[k] = generatedArticles(options.articleCount);
  }
  if (options.noticeCount !== undefined && 'dsList' in fields) fields.dsList = generatedNotices(options.noticeCount);
  return [{ id: 'content', fields }];
}
