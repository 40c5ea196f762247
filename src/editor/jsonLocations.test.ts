/*
 * Checks locateJson and spanOfPath together by cutting the marked span back out of the text, so
 * most expectations are readable text instead of offsets. The syntax cases do compare offsets,
 * since the error's position is what gets marked.
 */
import { JsonSyntaxError, locateJson, spanOfPath } from './jsonLocations';

/**
 * The doubled backslashes leave \" in the text, so a scan that ended at the first quote would cut
 * the second title short.
 */
const TEXT = `{
  "isToday": true,
  "page1": [
    { "title": "첫 글", "links": [{ "title": "복지로", "url": "https://a.kr" }] },
    { "title": "둘째 \\"글\\"", "desc": 3.5e2 }
  ],
  "empty": {},
  "none": []
}`;

const marked = (path: string) => {
  const span = spanOfPath(locateJson(TEXT), path);
  return span && TEXT.slice(span.from, span.to);
};

describe('where a finding sits in the text', () => {
  it.each([
    ['a switch', 'isToday', 'true'],
    ['a text in a list', 'page1[1].title', '"둘째 \\"글\\""'],
    ['a number', 'page1[1].desc', '3.5e2'],
    ['a field of a link', 'page1[0].links[0].url', '"https://a.kr"'],
    ['an empty map', 'empty', '{}'],
    ['an empty list', 'none', '[]'],
  ])('%s is marked at its own value', (_why, path, text) => {
    expect(marked(path)).toBe(text);
  });

  it.each([
    ['a missing field marks the opening of the map that lacks it', 'page1[0].links[0].isExternal', 4, '{ "title": "복지로"'],
    ['a missing list marks the opening of the document', 'page9', 1, '{'],
    ['the whole document', '(document)', 1, '{'],
  ])('%s', (_why, path, line, lineStart) => {
    // line: where the marked bracket stands, counted from 1
    const span = spanOfPath(locateJson(TEXT), path)!;
    expect(span.to - span.from).toBe(path === '(document)' ? TEXT.length : 1);
    // Text before the mark splits into one more piece than it has line breaks, which is the line
    // number counted from 1.
    const before = TEXT.slice(0, span.from).split('\n');
    expect(before.length).toBe(line);
    expect(TEXT.slice(span.from).startsWith(lineStart)).toBe(true);
  });

  // Offsets count from 0. In the trailing comma case the comma is at 11, and the error is at 12,
  // on the bracket found where a value is due. The cut-off text has 8 characters, so its error
  // sits at the end, 8.
  it.each([
    ['a missing comma', '{"a": 1 "b": 2}', 8],
    ['a trailing comma', '{"a": [1, 2,]}', 12],
    ['an unclosed text', '{"a": "b\n}', 8],
    ['a cut-off document', '{"a": [1', 8],
    ['text after the document', '{} x', 3],
    ['a bare word', '{"a": yes}', 6],
  ])('%s is a syntax error at its place', (_why, text, at) => {
    // JSON.parse must refuse the text too, which shows that locateJson is no stricter here than
    // the real parser.
    expect(() => JSON.parse(text)).toThrow();
    let error: unknown;
    try {
      locateJson(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonSyntaxError);
    expect((error as JsonSyntaxError).at).toBe(at);
  });
});
