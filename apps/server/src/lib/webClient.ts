import { existsSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import fastifyCompress from "@fastify/compress";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/**
 * Content-Security-Policy of the client. 'unsafe-inline' is allowed for styles only: React writes
 * style attributes, which CSP counts as inline styles. Scripts stay 'self' (no inline script).
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "connect-src 'self' ws: wss: https:",
  "worker-src 'self' blob:",
  "frame-ancestors 'none'",
  "object-src 'none'",
  "base-uri 'self'",
].join("; ");

const API_PREFIXES = ["/api", "/ws", "/health"];

/** Paths that never fall back to the client's index.html. */
export function isServicePath(pathname: string): boolean {
  return API_PREFIXES.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

/** The base map tiles: binary answers (an empty tile is an empty body), never the client's page. */
const TILE_PREFIX = "/tiles/";

/** Paths answered by the service alone: a refusal or an unknown address there is never the client's page. */
export const neverFallsBack = (pathname: string): boolean =>
  isServicePath(pathname) || pathname.startsWith(TILE_PREFIX);

/** Security headers on every answer. */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (_request, reply, payload) => {
    reply.header("content-security-policy", CONTENT_SECURITY_POLICY);
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "strict-origin-when-cross-origin");
    return payload;
  });
}

/**
 * Text answers go out compressed to a client that asks for it: gzip first, as it starts faster than brotli
 * on the small answers of the API (the built files are sent in their ready brotli copies). Event streams are
 * left alone: a compressor would hold their messages back.
 */
const COMPRESSIBLE =
  /^(?:text\/(?!event-stream)|application\/(?:json|javascript|xml|manifest\+json)|image\/svg\+xml)/;

export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ["gzip", "br"],
    threshold: 1024,
    // Live answers are compressed as they go out: a middle level halves the time of the default on
    // the largest ones (a 1.4 MB report) for a few per cent more bytes. Built files come compressed.
    zlibOptions: { level: 4 },
    customTypes: COMPRESSIBLE,
  });
}

export interface WebClient {
  /** Answers index.html for a page address; false when the request is not one. */
  fallback(request: FastifyRequest, reply: FastifyReply): boolean;
}

/**
 * Serves the built client from `dist`. Hashed files under /assets are cached for a year; everything
 * else revalidates. The build writes a brotli and a gzip copy beside each text file, sent as they are to a
 * client that takes them. Without a built client the API runs alone.
 */
export async function installWebClient(app: FastifyInstance, dist: string): Promise<WebClient | null> {
  if (!existsSync(join(dist, "index.html"))) {
    app.log.info({ dist }, "web client not built: serving the API only");
    return null;
  }
  const assets = join(dist, "assets");
  // A built file goes out as its brotli, gzip or plain copy by the request's Accept-Encoding, so a cache
  // on the way must key its copies on that header too.
  app.addHook("onSend", async (request, reply, payload) => {
    if (isServicePath(request.url.split("?")[0])) return payload;
    const vary = String(reply.getHeader("vary") ?? "");
    if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary)) {
      reply.header("vary", vary ? `${vary}, Accept-Encoding` : "Accept-Encoding");
    }
    return payload;
  });
  await app.register(fastifyStatic, {
    root: dist,
    prefix: "/",
    index: false,
    wildcard: true,
    cacheControl: false,
    dotfiles: "ignore",
    preCompressed: true,
    setHeaders(res, filePath) {
      const rel = relative(assets, filePath);
      const hashed = rel !== "" && !rel.startsWith("..") && !rel.startsWith(sep);
      res.setHeader("cache-control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
    },
  });
  const early = earlyFetches(readFileSync(join(dist, "index.html"), "utf8"));
  return {
    fallback(request, reply) {
      if (request.method !== "GET" && request.method !== "HEAD") return false;
      const pathname = request.url.split("?")[0];
      if (neverFallsBack(pathname)) return false;
      if (!wantsPage(request.headers.accept ?? "", pathname)) return false;
      if (early) reply.header("link", early);
      reply.header("cache-control", "no-cache").type("text/html; charset=utf-8").sendFile("index.html");
      return true;
    },
  };
}

/**
 * A page address gets the client's index.html: an explicit HTML request, or a request that takes anything
 * (curl, some shells' web views) for an address that does not name a file.
 */
function wantsPage(accept: string, pathname: string): boolean {
  if (accept.includes("text/html")) return true;
  const takesAnything = accept.trim() === "" || accept.includes("*/*");
  const lastSegment = pathname.slice(pathname.lastIndexOf("/") + 1);
  return takesAnything && !lastSegment.includes(".");
}

/**
 * The page's entry script and stylesheet as a Link header: the browser fetches them as the answer starts,
 * instead of once its look-ahead reader may (which waits for the page's own content policy).
 */
export function earlyFetches(html: string): string | null {
  const links: string[] = [];
  for (const [, src] of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="(\/assets\/[^"]+)"/g))
    links.push(`<${src}>; rel=modulepreload; crossorigin`);
  for (const [, href] of html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*\bhref="(\/assets\/[^"]+)"/g))
    links.push(`<${href}>; rel=preload; as=style; crossorigin`);
  return links.length > 0 ? links.join(", ") : null;
}
