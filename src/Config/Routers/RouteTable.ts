import type { ReactElement } from 'react';

/** Parameters of a matched path: each name maps to the texts it received (segment first, then query). */
export type RouteParams = Record<string, string[]>;

/**
 * How a page comes in: the table's default, sliding in from the right edge, fading in, or at once
 * (a fade of zero duration).
 */
export type RouteTransition = 'default' | 'slideRight' | 'fade' | 'instant';

/** Duration of the slide-in and fade-in transitions, each way. */
export const TRANSITION_DURATION_MS = 250;

/**
 * Builds the page of a route from its parameters. Answers null while the page behind the pattern
 * is not part of the app yet: the pattern stays in the table and opens nothing.
 */
export interface RouteHandler {
  readonly name: string;
  build(params: RouteParams): ReactElement | null;
}

export interface RouteDefinition {
  readonly pattern: string;
  readonly segments: readonly string[];
  readonly handler: RouteHandler;
  readonly transition: RouteTransition;
}

export interface RouteMatch {
  readonly route: RouteDefinition;
  readonly params: RouteParams;
}

export class RouteNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No route matches "${path}"`);
    this.name = 'RouteNotFoundError';
  }
}

function splitPath(path: string): string[] {
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

function addParam(params: RouteParams, name: string, value: string): void {
  const list = params[name];
  if (list) list.push(value);
  else params[name] = [value];
}

function addQuery(params: RouteParams, query: string): void {
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    if (eq < 0) addParam(params, pair, '');
    else addParam(params, pair.slice(0, eq), pair.slice(eq + 1));
  }
}

/** Path patterns with `:name` segments, each with its handler, kept in the order they were defined. */
export class RouteTable {
  private readonly routes: RouteDefinition[] = [];

  define(pattern: string, handler: RouteHandler, transition: RouteTransition = 'default'): void {
    this.routes.push({ pattern, segments: splitPath(pattern), handler, transition });
  }

  get definitions(): readonly RouteDefinition[] {
    return this.routes;
  }

  clear(): void {
    this.routes.length = 0;
  }

  /** The route whose pattern the path fits segment for segment, or null. */
  match(path: string): RouteMatch | null {
    const parts = splitPath(path).map((segment) => {
      const q = segment.indexOf('?');
      return q < 0
        ? { value: segment, query: null }
        : { value: segment.slice(0, q), query: segment.slice(q + 1) };
    });
    for (const route of this.routes) {
      if (route.segments.length !== parts.length) continue;
      const params: RouteParams = {};
      let fits = true;
      for (let i = 0; i < parts.length && fits; i += 1) {
        const expected = route.segments[i] as string;
        const part = parts[i] as { value: string; query: string | null };
        if (expected.startsWith(':')) addParam(params, expected.slice(1), part.value);
        else fits = expected === part.value;
      }
      if (!fits) continue;
      for (const part of parts) if (part.query !== null) addQuery(params, part.query);
      return { route, params };
    }
    return null;
  }
}

/** The one route table of the app, filled once before the first frame. */
export const routeTable = new RouteTable();

/**
 * Fills the placeholders of a pattern: for each given name, the first segment ":name" not filled
 * yet. Values go in literally (a value holding "$&" stays as typed) and are never searched again,
 * so a value that itself looks like a placeholder stays too. Placeholders left out keep their text.
 */
export function buildPath(pattern: string, values: Record<string, string>): string {
  const segments = pattern.split('/');
  const filled = new Set<number>();
  for (const [name, value] of Object.entries(values)) {
    const at = segments.findIndex((s, i) => s === `:${name}` && !filled.has(i));
    if (at < 0) continue;
    segments[at] = value;
    filled.add(at);
  }
  return segments.join('/');
}

/** First text of a parameter, or undefined when the path did not carry it. */
export function firstParam(params: RouteParams, name: string): string | undefined {
  return params[name]?.[0];
}
