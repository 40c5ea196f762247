/*
 * Pins the exact message made from a saved copy, and the shortening of its body. The expected
 * texts are written as sections joined by a blank line, so a missing or extra section shows as a
 * difference. The inputs go through articleCopy and noticeCopy first, as saved items do.
 */
import { articleCopy, noticeCopy } from './savedList';
import { BODY_CHARS, familyShareText, firstLines } from './shareText';

const STORE = 'https://play.google.com/store/apps/details?id=com.zeph.eitc';

describe('the text sent to family', () => {
  it('an article: its title, its first lines, its official links (not the texts to copy), the store address', () => {
    const copy = articleCopy(
      {
        title: '근로장려금, 기한 후 신청',
        desc: '5월을 놓쳤다면 11월 30일까지.\\n산정액의 95%를 받습니다.\\n\\n· 최대 330만 원\\n· 홈택스에서 신청',
        links: [
          { title: '홈택스에서 신청하기', url: 'https://www.hometax.go.kr', isExternal: false },
          { title: '국번 없이 126', isCopied: true },
          { title: '스크립트', url: 'javascript:alert(1)', isExternal: true },
        ],
      },
      0,
    );
    // Five lines of body, one of them blank, yield three: the blank is skipped without counting,
    // and the fourth text line is left out. Of the three links only the one with a web address
    // appears.
    expect(familyShareText(copy, STORE)).toBe(
      [
        '근로장려금, 기한 후 신청',
        '5월을 놓쳤다면 11월 30일까지.\n산정액의 95%를 받습니다.\n· 최대 330만 원',
        '공식 안내\n홈택스에서 신청하기\nhttps://www.hometax.go.kr',
        '앱 받기: ' + STORE,
      ].join('\n\n'),
    );
  });

  it('a notice: its title, region, type, state and dates, its page, the store address', () => {
    // The spaces around DTL_URL must not reach the message.
    const copy = noticeCopy(
      {
        PAN_ID: '1',
        PAN_NM: '고양창릉 공공분양주택',
        CNP_CD_NM: '경기도',
        AIS_TP_CD_NM: '공공분양',
        PAN_SS: '공고중',
        PAN_NT_ST_DT: '2027.01.22',
        CLSG_DT: '2027.02.19',
        DTL_URL: ' https://apply.lh.or.kr/x?panId=1 ',
      },
      0,
    );
    expect(familyShareText(copy, STORE)).toBe(
      [
        '고양창릉 공공분양주택',
        '지역: 경기도\n유형: 공공분양\n상태: 공고중\n공고일 ~ 마감일: 2027.01.22 ~ 2027.02.19',
        '공식 안내\n공고 보기\nhttps://apply.lh.or.kr/x?panId=1',
        '앱 받기: ' + STORE,
      ].join('\n\n'),
    );
  });

  it('leaves out the parts an item does not have', () => {
    // With neither body nor links, their sections vanish together with their separators.
    expect(familyShareText(articleCopy({ title: '제목만' }, 0), STORE)).toBe('제목만\n\n앱 받기: ' + STORE);
  });

  // Breaks come in two forms, the two characters backslash and n, and a real line feed; both split
  // lines. The ellipsis counts towards the limit, so 400 characters become BODY_CHARS in total.
  it.each([
    ['blank lines and spaces skipped', '  하나 \\n\\n\\n 둘 ', '하나\n둘'],
    ['at most three lines', '1\\n2\\n3\\n4', '1\n2\n3'],
    ['a long line cut with an ellipsis', '가'.repeat(400), '가'.repeat(BODY_CHARS - 1) + '…'],
    ['real line breaks too', '하나\n둘', '하나\n둘'],
  ])('first lines: %s', (_why, body, lines) => {
    expect(firstLines(body)).toBe(lines);
  });
});
