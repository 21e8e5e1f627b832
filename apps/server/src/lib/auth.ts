import type { AccountRole } from "@quorvane/contracts";
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from "fastify";
import { LRUCache } from "lru-cache";
import type { AppContext } from "../modules/types.ts";
import { forbidden, MESSAGES, unauthorized } from "./errors.ts";
import { userPermissions } from "./rbac.ts";
import { statement } from "./statements.ts";

/** Who is calling, as checked on every request that carries a bearer token. */
export interface AuthContext {
  userId: string;
  orgId: string;
  sessionId: string;
  role: AccountRole;
  permissions: ReadonlySet<string>;
}

declare module "fastify" {
  interface FastifyRequest {
    /** Set when the request carries a valid bearer token of a live session. */
    auth: AuthContext | null;
  }
  interface FastifyInstance {
    /** Route hook: refuses with 401 unless the request is signed in. */
    authenticate: onRequestHookHandler;
  }
}

interface SessionRow {
  user_id: string;
  org_id: string;
  role: AccountRole;
  is_active: number;
  revoked_at: string | null;
}

/** The bearer token of the Authorization header, if any. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== "string") return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * Checks an access token: signature, expiry, a session that is still open, an active user who
 * still belongs to the organisation of the token. Also used for tokens carried in a URL.
 */
/** The `access_token` of a query string, "" when there is none (an event stream carries it there). */
export function queryToken(query: unknown): string {
  const token = (query as { access_token?: unknown } | null)?.access_token;
  return typeof token === "string" ? token : "";
}

export async function resolveAccessToken(ctx: AppContext, token: string): Promise<AuthContext | null> {
  const result = await ctx.tokens.verifyAccess(token);
  if (!result.ok) return null;
  const { sub, org, sid } = result.claims;
  const row = statement(
    ctx.db,
    `SELECT s.user_id, u.org_id, u.role, u.is_active, s.revoked_at
       FROM sessions s JOIN users u ON u.id = s.user_id
      WHERE s.id = ? AND s.user_id = ?`,
  ).get(sid, sub) as SessionRow | undefined;
  if (!row || row.revoked_at !== null || row.is_active !== 1 || row.org_id !== org) return null;
  return {
    userId: sub,
    orgId: org,
    sessionId: sid,
    role: row.role,
    permissions: new Set(userPermissions(ctx.db, sub, org)),
  };
}

/** How often a session's last use is written: often enough to tell who is online, rarely enough to cost nothing. */
const TOUCH_EVERY_MS = 30_000;

/**
 * When this service last wrote each session's use, so that the requests in between send no write at all
 * (even one that matches no row takes the database's write lock). Sessions seldom used fall out first.
 */
const touchedAt = new WeakMap<AppContext, LRUCache<string, number>>();

/** Marks the session as used now (at most once per `TOUCH_EVERY_MS`). */
function touchSession(ctx: AppContext, sessionId: string): void {
  const now = ctx.now();
  let touched = touchedAt.get(ctx);
  if (!touched) {
    touched = new LRUCache<string, number>({ max: 10_000 });
    touchedAt.set(ctx, touched);
  }
  const last = touched.get(sessionId);
  if (last !== undefined && now.getTime() - last < TOUCH_EVERY_MS && now.getTime() >= last) return;
  touched.set(sessionId, now.getTime());
  statement(ctx.db, "UPDATE sessions SET last_used_at = ? WHERE id = ? AND last_used_at < ?").run(
    now.toISOString(),
    sessionId,
    new Date(now.getTime() - TOUCH_EVERY_MS).toISOString(),
  );
}

/**
 * Addresses a caller without a member's session may send a body to: sign-in and its kin, the public
 * pages, the test fixtures and the API of the keys (whose callers are keys). Every other address of
 * the API is a member's.
 */
const OPEN_TO_ALL = /^\/api\/(auth|public|test|v1)\//;
const membersOnly = (url: string) => url.startsWith("/api/") && !OPEN_TO_ALL.test(url);
const carriesBody = (request: FastifyRequest) =>
  Number(request.headers["content-length"] ?? 0) > 0 || request.headers["transfer-encoding"] !== undefined;

/** Resolves the bearer token of every request once, and decorates `app.authenticate`. */
export function installAuth(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest("auth", null);
  app.addHook("onRequest", async (request, reply) => {
    const token = bearerToken(request);
    request.auth = token ? await resolveAccessToken(ctx, token) : null;
    if (request.auth) touchSession(ctx, request.auth.sessionId);
    // A member's route reads no body from a caller without a session: refused before a byte of it.
    // Its connection is closed after the answer, rather than kept to read what is left of the body.
    else if (carriesBody(request) && membersOnly(request.url)) {
      reply.header("connection", "close");
      requireAuth(request);
    }
  });
  app.decorate("authenticate", async (request: FastifyRequest) => {
    requireAuth(request);
  });
}

/** The caller, or a 401 refusal. */
export function requireAuth(request: FastifyRequest): AuthContext {
  if (request.auth) return request.auth;
  throw bearerToken(request)
    ? unauthorized("INVALID_TOKEN", MESSAGES.invalidToken)
    : unauthorized("UNAUTHORIZED", MESSAGES.unauthorized);
}

export function hasPermission(request: FastifyRequest, code: string): boolean {
  return request.auth?.permissions.has(code) ?? false;
}

/**
 * What a route hook of this file lets through: every right of `all`, one right of `any`, one account
 * role of `roles`. Kept with the hook, so that the route table tells who may call each route.
 */
export interface HookRights {
  all?: readonly string[];
  any?: readonly string[];
  roles?: readonly AccountRole[];
}

const hookRights = new WeakMap<object, HookRights>();

const withRights = (hook: onRequestHookHandler, rights: HookRights): onRequestHookHandler => {
  hookRights.set(hook, rights);
  return hook;
};

/** What a route hook asks of the caller, when it is one of this file's rights hooks. */
export function rightsOfHook(hook: unknown): HookRights | undefined {
  return typeof hook === "function" ? hookRights.get(hook) : undefined;
}

/** Route hook: 401 without a session, 403 unless the caller holds every one of `codes`. */
export function requirePermission(...codes: string[]): onRequestHookHandler {
  return withRights(
    async (request) => {
      const auth = requireAuth(request);
      const missing = codes.filter((code) => !auth.permissions.has(code));
      if (missing.length > 0) throw forbidden("FORBIDDEN", MESSAGES.forbidden, { required: missing });
    },
    { all: codes },
  );
}

/** Route hook: 401 without a session, 403 unless the caller holds at least one of `codes`. */
export function requireAnyPermission(...codes: readonly string[]): onRequestHookHandler {
  return withRights(
    async (request) => {
      const auth = requireAuth(request);
      if (!codes.some((code) => auth.permissions.has(code)))
        throw forbidden("FORBIDDEN", MESSAGES.forbidden, { requiredAny: codes });
    },
    { any: codes },
  );
}

/** Route hook: 403 unless the caller's account role is one of `roles`. */
export function requireAccountRole(...roles: AccountRole[]): onRequestHookHandler {
  return withRights(
    async (request) => {
      const auth = requireAuth(request);
      if (!roles.includes(auth.role)) throw forbidden();
    },
    { roles },
  );
}
