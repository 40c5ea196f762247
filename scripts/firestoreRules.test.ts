// No Firestore rules evaluator runs here (the Firestore emulator of
// firebase-tools is not installed, and it fetches its server at first use),
// so the rules are read by a small parser of the part of the rules language
// they use, which refuses anything else, and the requests a client can make
// are decided by walking its match blocks as the service does.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FLAVOURS, collectionFor } from '../src/core/config/flavours';
import { HISTORY_COLLECTION, versionsCollection } from './contentVersions.mjs';

const ROOT = path.resolve(__dirname, '..');
const RULES = readFileSync(path.join(ROOT, 'firestore.rules'), 'utf8');

/**
 * The kind separates a quoted 'true' from the word true, since both carry the same text. A string
 * token holds its contents without the quotes and with any backslash escapes left as written.
 */
type Token = { kind: 'word' | 'string' | 'symbol'; text: string };

/**
 * Reads from left to right with a sticky pattern, so a match must begin exactly where the last one
 * ended. A character outside the subset, such as a digit or < outside quotes, stops the read with
 * an error instead of being skipped. For example, "allow read: if x;" gives six tokens: allow,
 * read, :, if, x and ;.
 */
function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  // The order of the alternatives matters: // is tried before the single /, and == and =** before
  // the single =. If = came first, {document=**} would leave ** behind, which no alternative
  // reads.
  const pattern = /\s+|\/\/[^\n]*|'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|([A-Za-z_][A-Za-z0-9_]*)|(==|!=|&&|\|\||=\*\*|[{}()[\];,:=!./])/y;
  let at = 0;
  while (at < source.length) {
    pattern.lastIndex = at;
    const m = pattern.exec(source);
    if (!m) throw new Error(`cannot read the rules at ${JSON.stringify(source.slice(at, at + 20))}`);
    at = pattern.lastIndex;
    // Whitespace and comments match without setting a group, so they add no token. The comparison
    // is with undefined because an empty quoted string is still a token.
    if (m[1] !== undefined || m[2] !== undefined) tokens.push({ kind: 'string', text: m[1] ?? m[2] });
    else if (m[3] !== undefined) tokens.push({ kind: 'word', text: m[3] });
    else if (m[4] !== undefined) tokens.push({ kind: 'symbol', text: m[4] });
  }
  return tokens;
}

/**
 * The tree that the parser builds and evaluate walks. A name keeps its dotted path in one node, so
 * request.auth.uid has three parts, while a call carries a single bare name.
 */
type Expr =
  | { kind: 'literal'; value: unknown }
  | { kind: 'name'; path: string[] }
  | { kind: 'list'; items: Expr[] }
  | { kind: 'call'; name: string; args: Expr[] }
  | { kind: 'not'; operand: Expr }
  | { kind: 'binary'; op: string; left: Expr; right: Expr };
type Allow = { ops: string[]; condition: Expr };
/**
 * One step of a match path: either a literal to compare, or a wildcard that binds what it meets.
 * With rest set, the wildcard takes the whole remainder of the path.
 */
type Segment = { wildcard?: string; rest?: boolean; literal?: string };
type Match = { path: Segment[]; allows: Allow[]; matches: Match[]; functions: Map<string, { params: string[]; body: Expr }> };

/** A parser of rules_version 2 files made of match blocks, functions and allow statements. */
function parseRules(source: string): Match {
  // The nested functions share the cursor i over these tokens, and a parsing function leaves it
  // just past what it consumed. Forgetting an i++ after a successful peek would make the next
  // function read the same token again.
  const tokens = tokenize(source);
  let i = 0;
  const peek = (text?: string) => (text === undefined ? tokens[i] : tokens[i]?.text === text ? tokens[i] : undefined);
  const expect = (text: string) => {
    if (tokens[i]?.text !== text) throw new Error(`expected ${text}, found ${tokens[i]?.text ?? 'the end'}`);
    i++;
  };
  const word = () => {
    const t = tokens[i++];
    if (t?.kind !== 'word') throw new Error(`expected a name, found ${t?.text ?? 'the end'}`);
    return t.text;
  };

  // The loosest level of the grammar. It descends through and, comparison, unary and primary, so a
  // || b && c becomes a || (b && c), while a || b || c groups from the left.
  function expr(): Expr {
    let left = and();
    while (peek('||')) {
      i++;
      left = { kind: 'binary', op: '||', left, right: and() };
    }
    return left;
  }
  function and(): Expr {
    let left = comparison();
    while (peek('&&')) {
      i++;
      left = { kind: 'binary', op: '&&', left, right: comparison() };
    }
    return left;
  }
  // Takes at most one operator. In a == b == c the second == is left unread, and the caller, which
  // wants a closing token there, throws.
  function comparison(): Expr {
    const left = unary();
    const op = peek('==') ?? peek('!=') ?? peek('in');
    if (!op) return left;
    i++;
    return { kind: 'binary', op: op.text, left, right: unary() };
  }
  // Negation binds tighter than comparison: !a == b is read as (!a) == b, and !!a nests two not
  // nodes.
  function unary(): Expr {
    if (peek('!')) {
      i++;
      return { kind: 'not', operand: unary() };
    }
    return primary();
  }
  function primary(): Expr {
    const t = tokens[i++];
    if (!t) throw new Error('the rules end inside an expression');
    // Strings are settled before any text is compared, so a quoted '(' or 'true' is a plain value
    // here and not syntax.
    if (t.kind === 'string') return { kind: 'literal', value: t.text };
    if (t.text === '(') {
      const inner = expr();
      expect(')');
      return inner;
    }
    if (t.text === '[') {
      const items: Expr[] = [];
      // A comma is demanded only when no bracket follows, so both an empty list and a trailing
      // comma are accepted.
      while (!peek(']')) {
        items.push(expr());
        if (!peek(']')) expect(',');
      }
      i++;
      return { kind: 'list', items };
    }
    if (t.kind !== 'word') throw new Error(`unexpected ${t.text} in an expression`);
    if (t.text === 'true' || t.text === 'false') return { kind: 'literal', value: t.text === 'true' };
    if (t.text === 'null') return { kind: 'literal', value: null };
    // Only a bare name directly followed by a parenthesis is a call. After a dotted name such as
    // a.b the parenthesis stays unread, so a method call makes the caller throw.
    if (peek('(')) {
      i++;
      const args: Expr[] = [];
      while (!peek(')')) {
        args.push(expr());
        if (!peek(')')) expect(',');
      }
      i++;
      return { kind: 'call', name: t.text, args };
    }
    const names = [t.text];
    while (peek('.')) {
      i++;
      names.push(word());
    }
    return { kind: 'name', path: names };
  }
  // Turns /databases/{database}/documents into three segments: a literal, a wildcard and a
  // literal. It stops at the first token that is not a slash, normally the brace that opens the
  // block.
  function matchPath(): Segment[] {
    const segments: Segment[] = [];
    while (peek('/')) {
      i++;
      if (peek('{')) {
        i++;
        const wildcard = word();
        const rest = Boolean(peek('=**'));
        if (rest) i++;
        expect('}');
        segments.push({ wildcard, rest });
      } else {
        segments.push({ literal: word() });
      }
    }
    return segments;
  }
  // Fills the given match from one braced block and recurses for nested ones, consuming both
  // braces. If the closing brace is missing, the loop runs on to the end of the tokens, where word
  // throws, so it cannot spin forever.
  function block(into: Match) {
    expect('{');
    while (!peek('}')) {
      const keyword = word();
      if (keyword === 'match') {
        const inner: Match = { path: matchPath(), allows: [], matches: [], functions: new Map() };
        block(inner);
        into.matches.push(inner);
      } else if (keyword === 'function') {
        const name = word();
        expect('(');
        const params: string[] = [];
        while (!peek(')')) {
          params.push(word());
          if (!peek(')')) expect(',');
        }
        i++;
        expect('{');
        // A function body must be one return statement; anything before the return is refused,
        // because evaluate has no notion of local variables.
        expect('return');
        const body = expr();
        expect(';');
        expect('}');
        into.functions.set(name, { params, body });
      } else if (keyword === 'allow') {
        const ops = [word()];
        while (peek(',')) {
          i++;
          ops.push(word());
        }
        // An allow statement without a condition grants its operations outright, so the default is
        // the literal true.
        let condition: Expr = { kind: 'literal', value: true };
        if (peek(':')) {
          i++;
          expect('if');
          condition = expr();
        }
        expect(';');
        into.allows.push({ ops, condition });
      } else {
        throw new Error(`unexpected ${keyword} in a block`);
      }
    }
    i++;
  }

  expect('rules_version');
  expect('=');
  const version = tokens[i++];
  if (version?.kind !== 'string' || version.text !== '2') throw new Error('rules_version must be "2"');
  expect(';');
  expect('service');
  expect('cloud');
  expect('.');
  expect('firestore');
  const top: Match = { path: [], allows: [], matches: [], functions: new Map() };
  block(top);
  if (i !== tokens.length) throw new Error(`unexpected ${tokens[i].text} after the service block`);
  return top;
}

type Op = 'get' | 'list' | 'create' | 'update' | 'delete';
/**
 * Expands the shorthand of an allow statement into single operations: read covers get and list,
 * write covers create, update and delete.
 */
const OPS_OF: Record<string, Op[]> = {
  read: ['get', 'list'],
  write: ['create', 'update', 'delete'],
  get: ['get'],
  list: ['list'],
  create: ['create'],
  update: ['update'],
  delete: ['delete'],
};

/**
 * The function maps are ordered from the innermost block outwards, and the first map that has a
 * name wins.
 */
type Scope = { vars: Record<string, unknown>; functions: Map<string, { params: string[]; body: Expr }>[] };

function evaluate(e: Expr, scope: Scope): unknown {
  switch (e.kind) {
    case 'literal':
      return e.value;
    case 'list':
      return e.items.map((item) => evaluate(item, scope));
    case 'name': {
      let value: unknown = scope.vars[e.path[0]];
      // An unknown first name is an error, but a missing field further along gives undefined. With
      // request.auth null, request.auth.uid comes out as undefined instead of crashing the walk.
      if (!(e.path[0] in scope.vars)) throw new Error(`unknown name ${e.path[0]}`);
      for (const key of e.path.slice(1)) value = value === null || value === undefined ? undefined : (value as Record<string, unknown>)[key];
      return value;
    }
    case 'not':
      return !evaluate(e.operand, scope);
    case 'call': {
      const fn = scope.functions.find((f) => f.has(e.name))?.get(e.name);
      if (!fn) throw new Error(`unknown function ${e.name}`);
      // Arguments are evaluated in the caller's scope and written to a copy, so a parameter hides
      // an outer variable only while the body runs.
      const vars = { ...scope.vars };
      fn.params.forEach((param, n) => (vars[param] = evaluate(e.args[n], scope)));
      return evaluate(fn.body, { ...scope, vars });
    }
    case 'binary': {
      // The right side is evaluated only when the left side is true, so a guard such as
      // request.auth != null can stand before a deeper check.
      if (e.op === '&&') return Boolean(evaluate(e.left, scope)) && Boolean(evaluate(e.right, scope));
      if (e.op === '||') return Boolean(evaluate(e.left, scope)) || Boolean(evaluate(e.right, scope));
      const left = evaluate(e.left, scope);
      const right = evaluate(e.right, scope);
      if (e.op === '==') return left === right;
      if (e.op === '!=') return left !== right;
      if (e.op === 'in') return Array.isArray(right) && right.includes(left);
      throw new Error(`unknown operator ${e.op}`);
    }
  }
}

/** Whether the rules let a client do `op` on the document at `docPath`: some allow statement whose match covers the whole path says yes. */
function isAllowed(rules: Match, docPath: string, op: Op, signedIn: boolean): boolean {
  const segments = ['databases', '(default)', 'documents', ...docPath.split('/')];
  const request = { auth: signedIn ? { uid: 'anonymous-user', token: { firebase: { sign_in_provider: 'anonymous' } } } : null };
  // Matches one block from segment index at, then tries its children from where it stopped. For a
  // document two levels deep there are five segments; a /databases/{database}/documents block uses
  // three and leaves two for its children.
  const visit = (match: Match, at: number, vars: Record<string, unknown>, functions: Scope['functions']): boolean => {
    let n = at;
    // A copy per block keeps a wildcard bound in one branch from showing up in its siblings.
    const bound = { ...vars };
    for (const segment of match.path) {
      if (segment.rest) {
        bound[segment.wildcard!] = segments.slice(n).join('/');
        n = segments.length;
      } else {
        if (n >= segments.length) return false;
        if (segment.literal !== undefined && segment.literal !== segments[n]) return false;
        if (segment.wildcard !== undefined) bound[segment.wildcard] = segments[n];
        n++;
      }
    }
    const scope = [match.functions, ...functions];
    // A block's own allows count only when its path has used up the last segment, so permission on
    // a document does not reach its sub-collections. One allow that says yes is enough; a false
    // condition elsewhere does not take it back.
    if (n === segments.length && match.allows.some((a) => a.ops.some((o) => (OPS_OF[o] ?? []).includes(op)) && Boolean(evaluate(a.condition, { vars: { ...bound, request }, functions: scope })))) {
      return true;
    }
    return match.matches.some((inner) => visit(inner, n, bound, scope));
  };
  return visit(rules, 0, {}, []);
}

/** The texts an expression names, in order. */
function textsIn(e: Expr): string[] {
  if (e.kind === 'literal') return typeof e.value === 'string' ? [e.value] : [];
  if (e.kind === 'list') return e.items.flatMap(textsIn);
  if (e.kind === 'binary') return [...textsIn(e.left), ...textsIn(e.right)];
  // Names, calls and negations contribute nothing, so a string inside a call's arguments or under
  // ! is not collected.
  return [];
}

/**
 * Parsed while the file loads, so rules the parser refuses fail the whole file before any test is
 * registered.
 */
const rules = parseRules(RULES);
const contentCollections = FLAVOURS.map((row) => collectionFor(row.id));

describe('firestore.rules', () => {
  it('names exactly the content collections of the flavour table', () => {
    // Collects strings from functions declared directly in the outermost match blocks. The
    // comparison includes order, so the rules must list the collections in the order of the
    // flavour table, with no other string in those functions.
    const named = rules.matches.flatMap((m) => [...m.functions.values()]).flatMap((f) => textsIn(f.body));
    expect(named).toEqual(contentCollections);
  });

  it.each(contentCollections.map((collection) => [collection]))('lets a signed-in client read %s, and nobody write it', (collection) => {
    const doc = `${collection}/content`;
    expect(isAllowed(rules, doc, 'list', true)).toBe(true);
    expect(isAllowed(rules, doc, 'get', true)).toBe(true);
    expect(isAllowed(rules, doc, 'list', false)).toBe(false);
    for (const op of ['create', 'update', 'delete'] as const) {
      expect(isAllowed(rules, doc, op, true)).toBe(false);
      expect(isAllowed(rules, doc, op, false)).toBe(false);
    }
  });

  // These paths are tried signed in, the more privileged of the two states the helper models.
  it.each([
    ['a kept version of the history', `${versionsCollection('appconfig')}/1`],
    ['the history of a flavour', `${HISTORY_COLLECTION}/app_com.zeph.lh`],
    ['a collection no flavour reads', 'users/someone'],
    ['a sub-collection of a content document', 'app_com.zeph.lh/content/private/x'],
  ])('closes %s to every client', (_why, docPath) => {
    for (const op of ['get', 'list', 'create', 'update', 'delete'] as const) {
      expect(isAllowed(rules, docPath, op, true)).toBe(false);
    }
  });

  it('is what firebase.json deploys', () => {
    const config = JSON.parse(readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'));
    expect(config.firestore.rules).toBe('firestore.rules');
  });

  // Both samples are cut from the real rules. The first runs out of tokens inside a block; the
  // second fails already in tokenize, at the <. If the replaced text no longer occurs in the
  // rules, the sample stays valid and the test fails.
  it.each([
    ['a missing brace', RULES.replace(/}\s*$/, '')],
    ['an expression the parser does not know', RULES.replace('allow write: if false;', 'allow write: if request.time < timestamp.date(2030, 1, 1);')],
  ])('the parser refuses rules with %s rather than judge them', (_why, broken) => {
    expect(() => parseRules(broken)).toThrow();
  });
});
