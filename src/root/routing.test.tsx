/*
 * Follows an address from the navigation helpers that write it, through the router's parsing, to
 * the props of the page element a handler builds. The first groups pin down the Base64 codec and
 * the path and query parser on their own; the later ones check that the writing and reading sides
 * agree. The log is shared by the whole module, so tests that count or index its lines clear it
 * first.
 */
import fc from 'fast-check';
import type { ReactElement } from 'react';
import { clearLog, logLines } from '../core/log/log';
import { lhWebPagePath, photoViewPath, webPagePath } from '../core/routing/navigation';
import { MainDetailWebPage, MainPhotoView } from './pages';
import { parsePath, parseQuery, Router } from '../core/routing/router';
import { Routes } from './routes';
import { UrlSafeBase64Helper } from '../core/routing/UrlSafeBase64Helper';

jest.mock('../tabs/MainTabPage', () => ({ MainTabPage: () => null }));

function routerWithTable() {
  const router = new Router();
  Routes.configureRoutes(router);
  return router;
}

/**
 * The element is inspected, not rendered, so no page chunk is fetched, and its type can be
 * compared with the wrapper exported by `./pages`. Use it only for paths in the table: any other
 * generates null, and reading `type` from that throws.
 */
function pageProps(path: string): { type: unknown; props: Record<string, unknown> } {
  const el = routerWithTable().generate(path) as ReactElement<Record<string, unknown>>;
  return { type: el.type, props: el.props };
}

describe('URL-safe Base64', () => {
  // The samples cover each padding length and both replaced characters. `>>>?` is `Pj4+Pw==` in
  // standard Base64 and `???` is `Pz8/`; here `+` becomes `-` and `/` becomes `_`, while the `=`
  // padding stays.
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['>>>?', 'Pj4-Pw=='],
    ['???', 'Pz8_'],
    ['청약', '7LKt7JW9'],
  ])('%p ⇄ %p', (text, encoded) => {
    expect(UrlSafeBase64Helper.encodeStringToBase64UrlSafeString(text)).toBe(encoded);
    expect(UrlSafeBase64Helper.decodeFromBase64UrlSafeEncodedString(encoded)).toBe(text);
  });

  // Grapheme units give well-formed text, without lone surrogates, which is what makes an exact
  // round trip possible.
  it('matches the standard codec and round-trips any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const encoded = UrlSafeBase64Helper.encodeStringToBase64UrlSafeString(text);
        expect(encoded).toBe(Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_'));
        expect(UrlSafeBase64Helper.decodeFromBase64UrlSafeEncodedString(encoded)).toBe(text);
      }),
    );
  });

  // Binary units may include lone surrogates. UTF-8 cannot carry those, so only the encoding is
  // compared and no round trip is expected.
  it('writes lone surrogates as U+FFFD, as the standard codec does', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const expected = Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
        expect(UrlSafeBase64Helper.encodeStringToBase64UrlSafeString(text)).toBe(expected);
      }),
    );
    // The lone surrogate becomes U+FFFD, bytes EF BF BD, which encode as `77-9`; the `a` after it
    // gives `YQ==`.
    expect(UrlSafeBase64Helper.encodeStringToBase64UrlSafeString('\uD800a')).toBe('77-9YQ==');
  });

  it('decodes an absent value to the empty text and refuses what is not Base64', () => {
    expect(UrlSafeBase64Helper.decodeFromBase64UrlSafeEncodedString(undefined)).toBe('');
    expect(UrlSafeBase64Helper.decodeFromBase64UrlSafeEncodedString(null)).toBe('');
    // `+` and `/` belong to the standard alphabet, not to the URL-safe one.
    expect(() => UrlSafeBase64Helper.decodeFromBase64UrlSafeEncodedString('a+b/')).toThrow();
    expect(() => UrlSafeBase64Helper.decodeFromBase64UrlSafeEncodedString('/w==')).toThrow(); // not UTF-8
    expect(() => UrlSafeBase64Helper.decodeFromBase64UrlSafeEncodedString('_w==')).toThrow('UTF-8'); // the byte 0xFF
    // A blank is refused rather than skipped; an unescaped `+` in a query would arrive as one.
    expect(() => UrlSafeBase64Helper.decodeFromBase64UrlSafeEncodedString('QUJD RA')).toThrow();
    expect(UrlSafeBase64Helper.decodeFromBase64UrlSafeEncodedString('QUJDRA')).toBe('ABCD'); // padding may be left off
  });
});

describe('path matching', () => {
  // The root path has the single segment `/`, not an empty list, and the query never counts as
  // part of a segment.
  it.each([
    ['/', ['/']],
    ['/photoview', ['photoview']],
    ['/detailwebview?url=a', ['detailwebview']],
    ['/a/b?x=1', ['a', 'b']],
  ])('%s has the segments %o', (path, segments) => {
    expect(parsePath(path).segments).toEqual(segments);
  });

  // Blanks must be made from `+` before percent-decoding: in the other order `x%2By` would first
  // become `x+y` and then `x y`. Each pair splits at its first `=`, so `pad=YQ==` keeps its
  // padding, and `flag` and `e=` both read as one empty text.
  it('reads query pairs: "+" as blank, one percent-decoding, repeated keys, "=" inside values, bare keys', () => {
    expect(parseQuery('a=1+2&b=x%2By&a=%25&pad=YQ==&flag&e=')).toEqual({
      a: ['1 2', '%'],
      b: ['x+y'],
      pad: ['YQ=='],
      flag: [''],
      e: [''],
    });
  });

  // These names exist on ordinary objects. A lookup that saw inherited members would find a value
  // before the first one was stored, so the key is also given twice to exercise the adding of a
  // second value.
  it.each([['__proto__'], ['constructor'], ['toString'], ['hasOwnProperty']])(
    'takes the query key %s like any other, and still reads the address',
    (key) => {
      const parsed = parsePath('/detailwebview?' + key + '=x&url=' + encodeURIComponent('https://www.gov.kr/'));
      expect(parsed.params[key]).toEqual(['x']);
      expect(parsed.params.url).toEqual(['https://www.gov.kr/']);
      expect(() => routerWithTable().generate('/detailwebview?' + key + '=1&' + key + '=2')).not.toThrow();
    },
  );

  // The last escape is cut short, which makes `decodeURIComponent` throw; the raw text is kept
  // instead.
  it('keeps a malformed escape as written', () => {
    expect(parseQuery('u=%E0%A4%A')).toEqual({ u: ['%E0%A4%A'] });
  });

  it('builds nothing for a path outside the table and says so', () => {
    clearLog();
    expect(routerWithTable().generate('/nowhere?url=x')).toBeNull();
    // A known first segment is not enough: the extra one keeps the path from matching.
    expect(routerWithTable().generate('/detailwebview/extra')).toBeNull();
    expect(logLines().filter((l) => l === 'ROUTE WAS NOT FOUND !!!')).toHaveLength(2);
  });
});

describe('navigation encodings survive the router', () => {
  const titles = ['A & B', 'a+b', 'a/b', '왜? 언제?', 'k=v', '청년 월세 지원 & 주거급여', '>>>?', 'a', ''];
  const addresses = [
    'https://www.gov.kr/portal/service?svcId=123&type=a=b#top',
    'https://firebasestorage.googleapis.com/v0/b/x.appspot.com/o/img%2Fa%20b.png?alt=media&token=t',
    'https://example.kr/100%25/path?q=%ED%95%9C+x',
    'https://복지로.kr/검색?키=값',
  ];

  // Nine titles with four addresses make 36 cases. The addresses carry their own `&`, `=`, `#` and
  // escapes: `100%25` must not arrive as `100%`, which a second decoding would make of it.
  it.each(titles.flatMap((title) => addresses.map((address) => [title, address])))(
    'title %p and address %p reach the web page unchanged',
    (title, address) => {
      const { type, props } = pageProps(webPagePath(title, address));
      expect(type).toBe(MainDetailWebPage);
      expect(props).toEqual({ url: address, title });
    },
  );

  it('keeps "==" padding of a title through the query', () => {
    const path = webPagePath('a', 'https://x.kr');
    expect(path).toContain('&title=YQ==');
    expect(pageProps(path).props.title).toBe('a');
  });

  it('opens the housing page with its notice identifier, and the plain page without one', () => {
    const lh = pageProps(lhWebPagePath('2015122300012345', '행복주택 & 국민임대', 'https://apply.lh.or.kr/?a=1&b=2'));
    expect(lh.props).toEqual({
      url: 'https://apply.lh.or.kr/?a=1&b=2',
      title: '행복주택 & 국민임대',
      panId: '2015122300012345',
    });
    // Only undefined and null count as having no identifier; an empty one still leads to the
    // housing page.
    expect(lhWebPagePath(undefined, 't', 'https://x.kr')).toBe(webPagePath('t', 'https://x.kr'));
    expect(lhWebPagePath(null, 't', 'https://x.kr').startsWith('/detailwebview?')).toBe(true);
    expect(lhWebPagePath('', 't', 'https://x.kr').startsWith('/detaillhwebview?')).toBe(true);
  });

  it('gives empty texts for an absent title or pan_id, and for a title that is not Base64', () => {
    expect(pageProps('/detailwebview?url=https%3A%2F%2Fx.kr').props).toEqual({ url: 'https://x.kr', title: '' });
    expect(pageProps('/detaillhwebview?url=u&title=YQ==').props).toEqual({ url: 'u', title: 'a', panId: '' });
    clearLog();
    // `%%%` passes the query parser as written, then fails as Base64, so the handler logs the
    // exception and shows an empty title.
    expect(pageProps('/detailwebview?url=u&title=%%%').props.title).toBe('');
    // Index 1, because the handler logs its own line before it decodes the title.
    expect(logLines()[1]).toMatch(/^exception ---- /);
  });

  // The `%2F` belongs to the image address itself and must still be escaped on arrival, so the
  // path is decoded exactly once.
  it('hands the photo viewer its decoded image address', () => {
    const image = 'https://x.kr/o/a%2Fb.jpg?alt=media&token=1';
    const { type, props } = pageProps(photoViewPath(image));
    expect(type).toBe(MainPhotoView);
    expect(props).toEqual({ imagePath: image });
  });

  it('logs each handler as it builds', () => {
    clearLog();
    routerWithTable().generate('/');
    routerWithTable().generate(webPagePath('t', 'u'));
    // The housing handler logs the same text as the plain web page's, hence the repeated line
    // below.
    routerWithTable().generate(lhWebPagePath('1', 't', 'u'));
    expect(logLines()).toEqual([
      '>>> rootHandler rootHandler',
      '>>> rootHandler detailWebViewHandler',
      '>>> rootHandler detailWebViewHandler',
    ]);
  });
});
