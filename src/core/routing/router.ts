/**
 * The path router: a table of paths, each with a handler that builds a page
 * from the path's query parameters.
 */
import type { ReactElement } from 'react';

export type RouteParams = Record<string, string[]>;
export type RouteHandler = (params: RouteParams) => ReactElement | null;

export type TransitionKind = 'native' | 'slideFromRight';

export interface ParsedPath {
  segments: string[];
  params: RouteParams;
}

function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced; // a malformed escape is kept as written
  }
}

/** Reads "a=1&b=x=y&a=2" into key → values, "+" as blank, escapes decoded once. */
export function parseQuery(query: string): RouteParams {
  // Keys come from outside: "constructor" or "__proto__" must be keys like any other.
  const params: RouteParams = Object.create(null);
  const re = /([^&=]+)(=?)([^&]*)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(query)) !== null) {
    const key = decodeQueryComponent(m[1]);
    const value = decodeQueryComponent(m[3]);
    (params[key] ??= []).push(value);
  }
  return params;
}

export function parsePath(path: string): ParsedPath {
  let params: RouteParams = Object.create(null);
  const rest = path.startsWith('/') ? path.slice(1) : path;
  const segments = rest.split('/').map((segment) => {
    const q = segment.indexOf('?');
    if (q < 0) return segment;
    params = Object.assign(Object.create(null), params, parseQuery(segment.slice(q + 1)));
    return segment.slice(0, q);
  });
  if (segments.length === 1 && segments[0] === '') segments[0] = '/';
  return { segments, params };
}

interface RouteEntry {
  path: string;
  segments: string[];
  handler: RouteHandler;
}

export class Router {
  private readonly routes: RouteEntry[] = [];
  notFoundHandler: RouteHandler | undefined;

  define(path: string, handler: RouteHandler): void {
    this.routes.push({ path, segments: parsePath(path).segments, handler });
  }

  /** The first table path whose segments equal the path's, with the parsed parameters. */
  match(path: string): { route: string | undefined; handler: RouteHandler | undefined; params: RouteParams } {
    const parsed = parsePath(path);
    for (const r of this.routes) {
      if (r.segments.length === parsed.segments.length && r.segments.every((s, i) => s === parsed.segments[i])) {
        return { route: r.path, handler: r.handler, params: parsed.params };
      }
    }
    return { route: undefined, handler: this.notFoundHandler, params: parsed.params };
  }

  /** Builds the page for a path; an unknown path builds nothing. */
  generate(path: string): ReactElement | null {
    const { handler, params } = this.match(path);
    return handler ? handler(params) : null;
  }
}

/** The one router of the process. */
export class Application {
  private static _router: Router | undefined;

  static get router(): Router {
    if (!Application._router) throw new Error('router is not initialised');
    return Application._router;
  }

  static set router(router: Router) {
    if (Application._router) throw new Error('router is already initialised');
    Application._router = router;
  }

  static get hasRouter(): boolean {
    return Application._router !== undefined;
  }
}
