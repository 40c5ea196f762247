/*
 * Feeds checkText whole documents as JSON text and compares the findings, the marks and the reason
 * for refusing export. GOOD and NO_SWITCH differ in nothing but the link's isExternal, so the
 * changed outcome comes from that field. GOOD also serves the flavour case and, with one comma cut
 * out, the syntax error case.
 */
import { checkText } from './checkedText';

const article = (link: Record<string, unknown>) => ({ title: '안내', desc: '내용', links: [link] });
/**
 * The same article goes into both lists, so one bad link yields two findings.
 */
const doc = (link: Record<string, unknown>) => JSON.stringify({ isToday: false, page1: [article(link)], page2: [article(link)] }, null, 2);
const GOOD = doc({ title: '복지로', url: 'https://www.bokjiro.go.kr', isExternal: true });
const NO_SWITCH = doc({ title: '복지로', url: 'https://www.bokjiro.go.kr' });

describe('the text being edited', () => {
  it('allows the export of a document without findings', () => {
    const checked = checkText(GOOD, 'com.zeph.manage');
    expect(checked.findings).toEqual([]);
    expect(checked.marks).toEqual([]);
    expect(checked.exportBlocked).toBeUndefined();
  });

  it('marks a link without isExternal at the link, and refuses the export', () => {
    const checked = checkText(NO_SWITCH, 'com.zeph.manage');
    expect(checked.findings.map((f) => f.path)).toEqual(['page1[0].links[0].isExternal', 'page2[0].links[0].isExternal']);
    const [first] = checked.marks;
    // A missing field has no place of its own, so the mark starts at the link's opening bracket;
    // whitespace is collapsed because the text is indented over several lines.
    expect(NO_SWITCH.slice(first.from, first.from + 60).replace(/\s+/g, ' ')).toMatch(/^\{ "title": "복지로", "url"/);
    expect(first.message).toMatch(/^page1\[0\]\.links\[0\]\.isExternal: /);
    expect(checked.exportBlocked).toBe('문제 2개가 남아 있어 내보낼 수 없습니다. 모두 고친 뒤 내보내 주세요.');
  });

  it("checks against the flavour's tabs", () => {
    // The age flavour's pages read page1 and page2; the primary one's page1_detail and page4.
    expect(checkText(GOOD, 'com.zeph.velmora').findings.map((f) => f.path)).toEqual(['page1_detail', 'page4']);
  });

  it('refuses text that is not JSON, marking where it breaks', () => {
    // Without the comma the scan skips the line break and stops at the next key.
    const text = GOOD.replace('"isToday": false,', '"isToday": false');
    const checked = checkText(text, 'com.zeph.manage');
    expect(checked.isJson).toBe(false);
    expect(checked.marks).toHaveLength(1);
    expect(text.slice(checked.marks[0].from).startsWith('"page1"')).toBe(true);
    expect(checked.exportBlocked).toMatch(/^JSON 문법 오류가 있어 내보낼 수 없습니다/);
  });
});
