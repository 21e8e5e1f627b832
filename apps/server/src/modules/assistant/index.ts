import {
  AssistantChatInput,
  AssistantFeedbackInput,
  AssistantPollParams,
  AssistantPollQuery,
  AssistantResetInput,
  type AssistantTestFault,
  AssistantTestModeInput,
  TTS_VOICE_IDS,
  TtsInput,
  type TtsVoiceList,
} from "@quorvane/contracts";
import type { FastifyRequest } from "fastify";
import { type AuthContext, requireAuth } from "../../lib/auth.ts";
import { ApiHttpError, notFound, validationError } from "../../lib/errors.ts";
import { parseBody, parseParams, parseQuery } from "../../lib/records.ts";
import type { AppContext, ServerModule } from "../types.ts";
import { respond } from "./responder.ts";
import { AnswerRun, DEFAULT_WORD_DELAY_MS, play, RunStore } from "./runner.ts";
import { addMessage, conversationFor, createConversation, history, rate, STORE_MIGRATIONS } from "./store.ts";
import { renderWav, resolveVoice, speechAvailable } from "./tts.ts";

/**
 * The assistant Quori: a question streamed back as server-sent events, or started and polled, from the
 * local responder (no model is reachable here, so every answer is `simulated`); the user's last
 * conversation, a new one, and ratings; and the server voices. No permission opens the assistant;
 * each tool it runs needs the caller's own right.
 */

export const ASSISTANT_ERRORS = {
  runNotFound: "Réponse introuvable ou expirée",
  answerNotFound: "Réponse introuvable",
  ttsUnavailable: "La synthèse vocale n'est pas disponible sur ce service",
  ttsBusy: "La synthèse vocale est occupée, réessayez dans un instant",
  ttsFailed: "La synthèse vocale a échoué",
} as const;

/** Renders at once at most; a further request is told to come back (the client speaks it itself). */
const MAX_RENDERS = 4;

interface AssistantState {
  runs: RunStore;
  wordDelayMs: number;
  nextFault: AssistantTestFault | null;
  renders: number;
}

const STATES = new WeakMap<AppContext, AssistantState>();

function stateOf(ctx: AppContext): AssistantState {
  let state = STATES.get(ctx);
  if (!state) {
    state = { runs: new RunStore(), wordDelayMs: DEFAULT_WORD_DELAY_MS, nextFault: null, renders: 0 };
    STATES.set(ctx, state);
  }
  return state;
}

/** A refused question names its field's message as the error's own, so the panel shows the reason. */
function parseQuestion(body: unknown) {
  try {
    return parseBody(AssistantChatInput, body ?? {});
  } catch (error) {
    if (error instanceof ApiHttpError && error.code === "VALIDATION_ERROR") {
      const details = error.details as Record<string, string[]>;
      const first = Object.values(details)[0]?.[0];
      throw validationError(details, first);
    }
    throw error;
  }
}

/** Stores the question, plans the answer with the caller's rights and opens its run. */
function begin(ctx: AppContext, request: FastifyRequest) {
  const auth: AuthContext = requireAuth(request);
  const input = parseQuestion(request.body);
  const state = stateOf(ctx);
  const now = ctx.now();
  const conversationId = conversationFor(ctx.db, auth.orgId, auth.userId, input.conversation_id, now);
  addMessage(ctx.db, conversationId, { role: "user", content: input.message }, now);
  const plan = respond(
    {
      db: ctx.db,
      orgId: auth.orgId,
      userId: auth.userId,
      permissions: auth.permissions,
      now,
      origin: ctx.config.publicWebOrigin,
    },
    input.message,
  );
  const run = new AnswerRun(auth.userId, conversationId);
  state.runs.add(run);
  const fault = state.nextFault;
  state.nextFault = null;
  const start = () => play(run, plan, { db: ctx.db, now: ctx.now, wordDelayMs: state.wordDelayMs, fault });
  return { run, start };
}

export const assistantModule: ServerModule = {
  name: "assistant",
  migrations: STORE_MIGRATIONS,
  reset(ctx) {
    const state = stateOf(ctx);
    state.runs.clear();
    state.wordDelayMs = DEFAULT_WORD_DELAY_MS;
    state.nextFault = null;
  },
  register(app, ctx) {
    const { db } = ctx;
    const state = stateOf(ctx);

    app.post("/api/ai/chat", async (request, reply) => {
      const { run, start } = begin(ctx, request);
      // The stream leaves Fastify's answer path, so neither the compression layer nor any other
      // onSend hook sees it: each event goes to the socket as it is written.
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        ...(reply.getHeaders() as Record<string, string>),
        "content-type": "text/event-stream; charset=utf-8",
        "cache-control": "no-cache, no-transform",
        connection: "keep-alive",
        "x-accel-buffering": "no",
      });
      // No Nagle wait on the socket: a word is a few bytes and must leave at once. (The test client's
      // fake socket has neither call.)
      res.socket?.setNoDelay?.(true);
      res.flushHeaders?.();
      const stop = run.follow((event) => {
        if (event === null) res.end();
        else res.write(`event: ${event.event}\ndata: ${JSON.stringify(event.data)}\n\n`);
      });
      // A reader that goes away stops the writing; the answer itself is still played and stored.
      res.on("close", stop);
      void start();
    });

    app.post("/api/ai/chat/start", async (request) => {
      const { run, start } = begin(ctx, request);
      void start();
      return { conversation_id: run.conversationId, pending_id: run.id };
    });

    app.get("/api/ai/chat/poll/:pending_id", async (request) => {
      const auth = requireAuth(request);
      const { pending_id } = parseParams(AssistantPollParams, request.params);
      const offsets = parseQuery(AssistantPollQuery, request.query);
      const run = state.runs.get(pending_id, auth.userId);
      if (!run) throw notFound(ASSISTANT_ERRORS.runNotFound);
      return run.poll(offsets);
    });

    app.get("/api/ai/chat/history", async (request) => {
      const auth = requireAuth(request);
      return history(db, auth.orgId, auth.userId);
    });

    app.post("/api/ai/chat/reset", async (request) => {
      const auth = requireAuth(request);
      parseBody(AssistantResetInput, request.body ?? {});
      return { conversation_id: createConversation(db, auth.orgId, auth.userId, ctx.now()) };
    });

    app.post("/api/ai/chat/feedback", async (request) => {
      const auth = requireAuth(request);
      const input = parseBody(AssistantFeedbackInput, request.body ?? {});
      if (!rate(db, auth.userId, input.message_id, input.rating, input.correction, ctx.now()))
        throw notFound(ASSISTANT_ERRORS.answerNotFound);
      return { success: true };
    });

    app.get("/api/tts/voices", async (request): Promise<TtsVoiceList> => {
      requireAuth(request);
      return { available: speechAvailable(ctx.config.espeakPath), voices: [...TTS_VOICE_IDS] };
    });

    app.post("/api/tts", async (request, reply) => {
      requireAuth(request);
      const input = parseBody(TtsInput, request.body ?? {});
      if (!speechAvailable(ctx.config.espeakPath))
        throw new ApiHttpError(503, "TTS_UNAVAILABLE", ASSISTANT_ERRORS.ttsUnavailable);
      if (state.renders >= MAX_RENDERS) {
        reply.header("retry-after", "1");
        throw new ApiHttpError(503, "TTS_BUSY", ASSISTANT_ERRORS.ttsBusy);
      }
      state.renders++;
      try {
        const wav = await renderWav(ctx.config.espeakPath, resolveVoice(input.voice), input.text);
        return reply.type("audio/wav").header("cache-control", "no-store").send(wav);
      } catch (error) {
        request.log.warn({ err: error }, "speech rendering failed");
        throw new ApiHttpError(503, "TTS_FAILED", ASSISTANT_ERRORS.ttsFailed);
      } finally {
        state.renders--;
      }
    });

    app.addHook("preClose", async () => {
      state.runs.clear();
    });
  },
};

/** Test mode only: what the next answer does, and the pause between streamed words. */
export const assistantTestingModule: ServerModule = {
  name: "assistantTesting",
  testOnly: true,
  register(app, ctx) {
    app.post("/api/test/assistant", async (request) => {
      const input = parseBody(AssistantTestModeInput, request.body ?? {});
      const state = stateOf(ctx);
      if (input.next !== undefined) state.nextFault = input.next;
      if (input.word_delay_ms !== undefined) state.wordDelayMs = input.word_delay_ms;
      return { next: state.nextFault, word_delay_ms: state.wordDelayMs };
    });
  },
};
