import type { HttpMethod, RouteHandler, RouteOptions } from '../checks/http_types';
import { guardedHandler, type RouteRight, routeRightOf } from '../access/route_rights';

// Patterns are slash paths below the API prefix whose segments are literals or
// ":name" parameters, e.g. "/clients/:id" or "/invoices/:id/download".

interface Segment {
  readonly literal?: string;
  readonly param?: string;
}

export interface Route {
  readonly method: HttpMethod;
  readonly pattern: string;
  readonly handler: RouteHandler;
  readonly options: RouteOptions;
  readonly segments: readonly Segment[];
  /** Who may call it, from the rights table; none leaves it to administrators. */
  readonly rights: RouteRight | undefined;
}

export type RouteMatch =
  | { readonly kind: 'found'; readonly route: Route; readonly params: Record<string, string> }
  | { readonly kind: 'wrong-method'; readonly allowed: readonly HttpMethod[] }
  | { readonly kind: 'bad-path' }
  | { readonly kind: 'none' };

function splitPath(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function parsePattern(pattern: string): Segment[] {
  if (!pattern.startsWith('/')) {
    throw new Error(`Route pattern must start with "/": ${pattern}`);
  }
  return splitPath(pattern).map((part) => {
    if (part.startsWith(':')) {
      const name = part.slice(1);
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) {
        throw new Error(`Bad parameter name in route pattern: ${pattern}`);
      }
      return { param: name };
    }
    return { literal: part };
  });
}

/** Same shape with parameter names ignored, so "/a/:id" and "/a/:key" collide. */
function shapeOf(segments: readonly Segment[]): string {
  return segments.map((s) => (s.param === undefined ? `/${s.literal}` : '/:')).join('');
}

/**
 * The API's route table. Module files register their endpoints here, and each
 * takes its row of the rights table (server/access/route_rights.ts); a literal
 * segment wins over a parameter at the same place, so "/clients/bulk" is not
 * taken for a client id.
 */
export class ApiRouter {
  private readonly routes: Route[] = [];

  add(
    method: HttpMethod,
    pattern: string,
    handler: RouteHandler,
    options: RouteOptions = {},
  ): void {
    const segments = parsePattern(pattern);
    const shape = shapeOf(segments);
    if (this.routes.some((r) => r.method === method && shapeOf(r.segments) === shape)) {
      throw new Error(`Route registered twice: ${method} ${pattern}`);
    }
    const rights = routeRightOf(method, pattern);
    this.routes.push({
      method,
      pattern,
      handler: guardedHandler(rights, handler),
      options,
      segments,
      rights,
    });
  }

  get(pattern: string, handler: RouteHandler, options?: RouteOptions): void {
    this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: RouteHandler, options?: RouteOptions): void {
    this.add('POST', pattern, handler, options);
  }

  put(pattern: string, handler: RouteHandler, options?: RouteOptions): void {
    this.add('PUT', pattern, handler, options);
  }

  delete(pattern: string, handler: RouteHandler, options?: RouteOptions): void {
    this.add('DELETE', pattern, handler, options);
  }

  /** The registered routes, in registration order. */
  get list(): readonly Route[] {
    return this.routes;
  }

  match(method: HttpMethod, path: string): RouteMatch {
    const parts = splitPath(path);
    let best: { route: Route; params: Record<string, string>; score: number } | undefined;
    const allowed = new Set<HttpMethod>();
    for (const route of this.routes) {
      const result = matchSegments(route.segments, parts);
      if (result === 'bad') return { kind: 'bad-path' };
      if (result === undefined) continue;
      allowed.add(route.method);
      if (route.method !== method) continue;
      if (!best || result.score > best.score) best = { route, ...result };
    }
    if (best) return { kind: 'found', route: best.route, params: best.params };
    if (allowed.size > 0) return { kind: 'wrong-method', allowed: [...allowed] };
    return { kind: 'none' };
  }
}

function matchSegments(
  segments: readonly Segment[],
  parts: readonly string[],
): { params: Record<string, string>; score: number } | 'bad' | undefined {
  if (segments.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  // Literal segments score higher, so the most specific pattern wins.
  let score = 0;
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i]!;
    const part = parts[i]!;
    if (segment.param === undefined) {
      if (segment.literal !== part) return undefined;
      score += 1 << (segments.length - i);
    } else {
      try {
        params[segment.param] = decodeURIComponent(part);
      } catch {
        return 'bad';
      }
    }
  }
  return { params, score };
}
