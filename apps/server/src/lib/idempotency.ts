import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Db } from "../db.ts";
import { ApiHttpError, badRequest } from "./errors.ts";

/**
 * "Idempotency-Key" on writes: the first answer of a key is stored per user and replayed for every
 * repeat of that key. A repeat that arrives while the first request still runs waits for it and
 * replays its answer. Answers that say "try again" (408, 429, 5xx) are not kept, so a retry runs.
 */

const WRITE_METHODS = new Set(["POST", "PUT", "PATCH", "DELETE"]);
const KEY_PATTERN = /^[\x21-\x7e]{1,200}$/;
const RETENTION_DAYS = 30;

interface Pending {
  promise: Promise<void>;
  release(): void;
}

interface StoredAnswer {
  method: string;
  path: string;
  status: number;
  content_type: string | null;
  body: string;
}

declare module "fastify" {
  interface FastifyRequest {
    idempotency: { userId: string; key: string; slot: string; path: string } | null;
  }
}

const pathOf = (request: FastifyRequest) => request.url.split("?")[0];

function keepable(status: number): boolean {
  return status < 500 && status !== 408 && status !== 429;
}

export class IdempotencyStore {
  private readonly pending = new Map<string, Pending>();

  constructor(private readonly db: Db) {}

  find(userId: string, key: string): StoredAnswer | undefined {
    return this.db
      .prepare(
        "SELECT method, path, status, content_type, body FROM idempotency_keys WHERE user_id = ? AND idem_key = ?",
      )
      .get(userId, key) as StoredAnswer | undefined;
  }

  save(userId: string, key: string, answer: StoredAnswer, now: Date): void {
    this.db
      .prepare(
        `INSERT OR IGNORE INTO idempotency_keys (user_id, idem_key, method, path, status, content_type, body, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        key,
        answer.method,
        answer.path,
        answer.status,
        answer.content_type,
        answer.body,
        now.toISOString(),
      );
  }

  purgeOlderThan(cutoff: Date): void {
    this.db.prepare("DELETE FROM idempotency_keys WHERE created_at < ?").run(cutoff.toISOString());
  }

  /** Marks the slot as running; answers the pending run of another request when there is one. */
  claim(slot: string): Pending | null {
    const running = this.pending.get(slot);
    if (running) return running;
    let release!: () => void;
    const promise = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.pending.set(slot, {
      promise,
      release: () => {
        if (this.pending.get(slot)?.promise === promise) this.pending.delete(slot);
        release();
      },
    });
    return null;
  }

  release(slot: string): void {
    this.pending.get(slot)?.release();
  }

  /** Wakes every waiter (used when the data is reset in place). */
  releaseAll(): void {
    for (const p of [...this.pending.values()]) p.release();
  }
}

export function installIdempotency(app: FastifyInstance, store: IdempotencyStore, now: () => Date): void {
  store.purgeOlderThan(new Date(now().getTime() - RETENTION_DAYS * 86400_000));
  app.decorateRequest("idempotency", null);

  // Runs after the routes' own auth hooks, so that only signed-in writes are keyed.
  app.addHook("preHandler", async (request, reply) => {
    const raw = request.headers["idempotency-key"];
    if (raw === undefined || !WRITE_METHODS.has(request.method) || !request.auth) return;
    const key = Array.isArray(raw) ? raw[0] : raw;
    if (!KEY_PATTERN.test(key)) {
      throw badRequest(
        "INVALID_IDEMPOTENCY_KEY",
        "En-tête Idempotency-Key invalide (1 à 200 caractères visibles)",
      );
    }
    const userId = request.auth.userId;
    const slot = `${userId}\u0000${key}`;
    const path = pathOf(request);
    for (;;) {
      const stored = store.find(userId, key);
      if (stored) {
        if (stored.method !== request.method || stored.path !== path) {
          throw new ApiHttpError(
            422,
            "IDEMPOTENCY_KEY_REUSED",
            "Cette clé d'idempotence a déjà servi pour une autre requête",
          );
        }
        reply.code(stored.status).header("idempotent-replayed", "true");
        if (stored.content_type) reply.header("content-type", stored.content_type);
        return reply.send(stored.body === "" ? undefined : stored.body);
      }
      const running = store.claim(slot);
      if (!running) break;
      await running.promise;
    }
    request.idempotency = { userId, key, slot, path };
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const idem = request.idempotency;
    if (!idem) return payload;
    request.idempotency = null;
    try {
      const status = reply.statusCode;
      const body =
        typeof payload === "string" ? payload : Buffer.isBuffer(payload) ? payload.toString("utf8") : null;
      if (keepable(status) && (body !== null || payload == null)) {
        const type = reply.getHeader("content-type");
        store.save(
          idem.userId,
          idem.key,
          {
            method: request.method,
            path: idem.path,
            status,
            content_type: typeof type === "string" ? type : null,
            body: body ?? "",
          },
          now(),
        );
      }
    } finally {
      store.release(idem.slot);
    }
    return payload;
  });

  // Safety net: a request whose answer skipped onSend must not block its key.
  app.addHook("onResponse", async (request) => {
    if (request.idempotency) store.release(request.idempotency.slot);
  });
}
