/**
 * Where each value of a JSON text sits, by the paths the content check
 * names (`page1[0].links[1].isExternal`), so that a finding can be marked in
 * the text the maker edits. A finding about a field that is missing points
 * at the nearest value that is there: the map that lacks it.
 */

export interface Span {
  from: number;
  to: number;
}

export type JsonLocations = ReadonlyMap<string, Span>;

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly at: number,
  ) {
    super(message);
  }
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

/** The span of every value in `text` by its path ('' is the whole document); throws a `JsonSyntaxError` where the text is not JSON. */
export function locateJson(text: string): JsonLocations {
  const spans = new Map<string, Span>();
  let i = 0;

  const fail = (what: string): never => {
    throw new JsonSyntaxError(i >= text.length ? '문서가 중간에 끝났습니다' : `${what}가 올 자리에 "${text[i]}"가 있습니다`, Math.min(i, text.length));
  };
  const skip = () => {
    while (i < text.length && WHITESPACE.has(text[i])) i++;
  };
  const stringEnd = (): number => {
    if (text[i] !== '"') fail('따옴표');
    let j = i + 1;
    while (j < text.length && text[j] !== '"') {
      if (text[j] === '\\') j++;
      else if (text[j] === '\n') break;
      j++;
    }
    if (text[j] !== '"') {
      i = j;
      fail('닫는 따옴표');
    }
    return j + 1;
  };
  const value = (path: string): void => {
    skip();
    const from = i;
    const c = text[i];
    if (c === '{') {
      i++;
      skip();
      if (text[i] === '}') i++;
      else {
        for (;;) {
          skip();
          const keyEnd = stringEnd();
          const key = JSON.parse(text.slice(i, keyEnd)) as string;
          i = keyEnd;
          skip();
          if (text[i] !== ':') fail('쌍점(:)');
          i++;
          value(path ? `${path}.${key}` : key);
          skip();
          if (text[i] === ',') i++;
          else if (text[i] === '}') {
            i++;
            break;
          } else fail('쉼표나 닫는 중괄호');
        }
      }
    } else if (c === '[') {
      i++;
      skip();
      if (text[i] === ']') i++;
      else {
        for (let n = 0; ; n++) {
          value(`${path}[${n}]`);
          skip();
          if (text[i] === ',') i++;
          else if (text[i] === ']') {
            i++;
            break;
          } else fail('쉼표나 닫는 대괄호');
        }
      }
    } else if (c === '"') {
      i = stringEnd();
    } else {
      const m = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(text.slice(i, i + 400));
      if (!m) fail('값');
      i += m![0].length;
    }
    spans.set(path, { from, to: i });
  };

  value('');
  skip();
  if (i < text.length) fail('문서의 끝');
  return spans;
}

/**
 * The span a finding's path marks: its own value, or, for a field that is
 * not there, the opening bracket of its nearest ancestor that is (marking
 * the whole map would paint every line of it).
 */
export function spanOfPath(locations: JsonLocations, path: string): Span | undefined {
  const own = path === '(document)' ? '' : path;
  let at = own;
  for (;;) {
    const span = locations.get(at);
    if (span) return at === own ? span : { from: span.from, to: span.from + 1 };
    if (at === '') return undefined;
    const cut = Math.max(at.lastIndexOf('.'), at.lastIndexOf('['));
    at = cut > 0 ? at.slice(0, cut) : '';
  }
}
