/*
 * These tests drive both ways an answer reaches the chat, the event stream and the polling of the
 * phone shell, plus the parser that feeds the stream. A small in-memory holder stands for the chat
 * state, and the transports are fakes the test controls, so nothing touches the network. The
 * stream tests start the run, let it reach its first read, send blocks, then close, abort or let
 * time pass, and await the run before checking the last message and the flags. The polling tests
 * hand a script that answers each poll by its number.
 */
import type { AssistantPollAnswer, AssistantPollQuery } from "@quorvane/contracts";
import { afterEach, describe, expect, it, vi } from "vitest";
import { answerTexts } from "../../components/assistant/answerTexts";
import { i18n } from "../../core/i18n";
import type { NativeAnswer } from "./api";
import {
  type AnswerHandle,
  type AssistantChatState,
  beginAnswer,
  type ChatUpdate,
  createAnswerHandle,
  INITIAL_CHAT_STATE,
  runPolledAnswer,
  runStreamAnswer,
} from "./engine";
import { createEventStreamParser } from "./stream";

/**
 * The expected French wordings further down, such as "⚠ Annulé.", are these texts with the mark
 * the engine puts before a failure, so the tests depend on the language i18n has when this module
 * loads.
 */
const texts = answerTexts(i18n.t);

const encoder = new TextEncoder();
const QUESTION = { conversation_id: null, message: "Quel bateau ?", locale: "fr" };

/**
 * Writes one block as the server would: block("token", { text: "x" }) gives an event line, the
 * line data: {"text":"x"} and the blank line that closes the block. Without that last blank line
 * the parser gives no event.
 */
function block(name: string | null, data: unknown): string {
  return `${name === null ? "" : `event: ${name}\n`}data: ${JSON.stringify(data)}\n\n`;
}

/** A conversation holder whose updates are applied at once, as the hook's store does. */
function holder() {
  // The runners don't add the question or the empty answer themselves, so the holder starts from a
  // state where both are already there. From the bare initial state there would be no streaming
  // message and the tokens would be dropped.
  let state: AssistantChatState = beginAnswer(INITIAL_CHAT_STATE, QUESTION.message);
  return {
    apply: (update: ChatUpdate) => {
      state = update(state);
    },
    get state() {
      return state;
    },
    // Read through a getter because each update replaces the state: a message taken before the run
    // would stay at its old content.
    get answer() {
      return state.messages[state.messages.length - 1];
    },
  };
}

/** A streamed answer the test feeds by hand; an abort of the request errors the body as a browser does. */
function controlledStream() {
  let feed: ReadableStreamDefaultController<Uint8Array> | null = null;
  // The body is built inside the request, so there is nothing to feed until the runner has called
  // post; a send before that does nothing.
  const post = vi.fn(async (_question: unknown, signal: AbortSignal) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        feed = controller;
        // Without this the read under way would stay pending after an abort, and awaiting the run
        // would never return.
        signal.addEventListener("abort", () => controller.error(new DOMException("Aborted", "AbortError")));
      },
    });
    return new Response(body, { status: 200, headers: { "Content-Type": "text/event-stream" } });
  });
  return {
    post,
    send: (text: string) => feed?.enqueue(encoder.encode(text)),
    // Closing lets the chunks already queued be read first, so a test may send all its blocks and
    // close at once.
    close: () => feed?.close(),
  };
}

/**
 * Lets the pending promise steps run, so that the runner gets past the response head and waits on
 * its read. It uses no timer.
 */
async function flush() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

afterEach(() => {
  // Runs after a failed test too, so the fake clock of the watchdog cases can't leak into the next
  // test.
  vi.useRealTimers();
});

describe("event stream parser", () => {
  it("gives the same events whatever the chunk boundaries, inside a letter or a block", () => {
    const text = `${block("token", { text: "Écluse " })}${block("token", { text: "d'Andrésy" })}`;
    const bytes = encoder.encode(text);
    const whole = createEventStreamParser().push(bytes);
    // "É" is two bytes at the start of the first data; cut between them and in the middle of the second block.
    const cutInLetter = text.indexOf("É") + 1;
    // Counted in bytes, not characters: "É" takes two bytes, so the string index would fall one
    // byte short of the place meant.
    const cutInBlock = encoder.encode(text.slice(0, text.indexOf("d'Andr"))).length;
    for (const cuts of [[cutInLetter], [cutInBlock], [cutInLetter, cutInBlock]]) {
      // Each set of cuts needs its own parser, because a parser keeps the unfinished bytes of one
      // push for the next.
      const parser = createEventStreamParser();
      const events = [];
      let from = 0;
      // The total length is added as the last cut so the tail is pushed as well: a single cut at
      // 29 gives the slices 0 to 29 and 29 to the end.
      for (const cut of [...cuts, bytes.length]) {
        events.push(...parser.push(bytes.subarray(from, cut)));
        from = cut;
      }
      expect(events).toEqual(whole);
    }
    // Pins the reference itself; otherwise the loop would also pass if the cut and the whole
    // readings were wrong in the same way.
    expect(whole.map((event) => event.data)).toEqual([{ text: "Écluse " }, { text: "d'Andrésy" }]);
  });

  // The edge cases of the block format. An event line counts only with the blank after its colon,
  // so "event:token" leaves the default name "message". Several data lines make one JSON text. A
  // block with no data, with broken JSON or without its closing blank line gives no event and no
  // exception.
  it.each([
    [
      "an event line without the blank",
      'event:token\ndata: {"text":"x"}\n\n',
      [{ name: "message", data: { text: "x" } }],
    ],
    ["a block without data", "event: token\n\n", []],
    ["data that is not JSON", "event: token\ndata: {oops\n\n", []],
    [
      "data over two lines",
      'event: phase\ndata: {"phase":\ndata: "thinking"}\n\n',
      [{ name: "phase", data: { phase: "thinking" } }],
    ],
    ["an unfinished block", 'event: token\ndata: {"text":"x"}\n', []],
  ])("reads %s", (_name, text, expected) => {
    expect(createEventStreamParser().push(encoder.encode(text))).toEqual(expected);
  });
});

describe("a streamed answer", () => {
  // Each row gives the blocks sent, the exact last message and the flags expected. In the refusal
  // row the "done" that follows must not touch the refusal text. An error event shows its message
  // without the "⚠ " that other failures get, and only when no text came before it.
  it.each([
    [
      "a refusal replaces the answer",
      [block("refusal", { reason: "Hors de mon périmètre." }), block("done", { usage: {} })],
      { role: "system_refusal", content: "Hors de mon périmètre.", streaming: false },
      { isStreaming: false, error: null, currentPhase: null },
    ],
    [
      "an error on an empty answer shows its bare message",
      [block("error", { message: "Le service est indisponible" })],
      { role: "assistant", content: "Le service est indisponible", streaming: false },
      { isStreaming: false, error: "Le service est indisponible" },
    ],
    [
      "an error after text keeps the text",
      [block("token", { text: "Ondine " }), block("error", { message: "Coupure" })],
      { role: "assistant", content: "Ondine ", streaming: false },
      { isStreaming: false, error: "Coupure" },
    ],
    [
      "the second of two proposed actions is kept",
      [
        block("token", { text: "Vidange." }),
        block("propose_action", { action: "record_fuel", label: "Plein", prefill: {} }),
        block("propose_action", {
          action: "create_maintenance",
          label: "Planifier",
          prefill: { title: "Vidange" },
        }),
        block("done", { usage: {} }),
      ],
      {
        role: "assistant",
        content: "Vidange.",
        streaming: false,
        proposedAction: { action: "create_maintenance", label: "Planifier", prefill: { title: "Vidange" } },
      },
      { isStreaming: false, error: null },
    ],
  ])("%s", async (_name, blocks, answer, flags) => {
    const stream = controlledStream();
    const chat = holder();
    const run = runStreamAnswer({
      texts,
      question: QUESTION,
      handle: createAnswerHandle(),
      apply: chat.apply,
      post: stream.post,
    });
    await flush();
    for (const text of blocks) stream.send(text);
    stream.close();
    await run;
    expect(chat.answer).toEqual(answer);
    expect(chat.state).toMatchObject(flags);
  });

  // No row sends "done" or "error", so the close itself has to end the answer. The refusal row
  // matters because a refusal alone leaves isStreaming on, and only the end of the stream turns it
  // off.
  it.each([
    ["with text, the text stays", [block("token", { text: "Ondine est " })], "Ondine est "],
    ["without text, the interruption shows", [], "⚠ Réponse interrompue."],
    ["after a refusal, the refusal stays", [block("refusal", { reason: "Non." })], "Non."],
  ])("a stream closed without done ends the answer: %s", async (_name, blocks, content) => {
    const stream = controlledStream();
    const chat = holder();
    const run = runStreamAnswer({
      texts,
      question: QUESTION,
      handle: createAnswerHandle(),
      apply: chat.apply,
      post: stream.post,
    });
    await flush();
    for (const text of blocks) stream.send(text);
    stream.close();
    await run;
    expect(chat.answer.content).toBe(content);
    expect(chat.answer.streaming).toBe(false);
    expect(chat.state.isStreaming).toBe(false);
  });

  it.each([
    [401, { error: { code: "UNAUTHORIZED", message: "Session expirée" } }, "UNAUTHORIZED — Session expirée"],
    [400, { error: { message: "La question est vide" } }, "ERREUR — La question est vide"],
    [502, "<html>", "HTTP 502"],
  ])("a refused head (%s) fails the send with its message", async (status, body, text) => {
    const chat = holder();
    const post = async () => new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
    await runStreamAnswer({
      texts,
      question: QUESTION,
      handle: createAnswerHandle(),
      apply: chat.apply,
      post,
    });
    expect(chat.answer).toEqual({ role: "assistant", content: `⚠ ${text}`, streaming: false });
    expect(chat.state.error).toBe(text);
  });

  it("Escape before any token leaves the cancelled text and no error", async () => {
    const stream = controlledStream();
    const chat = holder();
    const handle = createAnswerHandle();
    const run = runStreamAnswer({ texts, question: QUESTION, handle, apply: chat.apply, post: stream.post });
    await flush();
    // The phase event proves that the stream was running before the cancellation, and that ending
    // it sets the phase back to null.
    stream.send(block("phase", { phase: "thinking" }));
    // The event has to be read before the abort, since erroring a stream discards the chunks still
    // in its queue.
    await flush();
    handle.cancel();
    await run;
    expect(chat.answer).toEqual({ role: "assistant", content: "⚠ Annulé.", streaming: false });
    expect(chat.state).toMatchObject({ isStreaming: false, error: null, currentPhase: null });
  });

  it.each([
    ["an empty answer shows the time-out", [], "⚠ ⏱ Pas de réponse après 45s."],
    ["an answer with text keeps it", [block("token", { text: "Ondine " })], "Ondine "],
  ])("the watchdog cuts a silent server between 45 and 50 s: %s", async (_name, blocks, start) => {
    // Date is faked along with the timers because the watchdog compares clock readings on each
    // tick. Promises stay real, so the stream can still be read between ticks.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
    const stream = controlledStream();
    const chat = holder();
    const run = runStreamAnswer({
      texts,
      question: QUESTION,
      handle: createAnswerHandle(),
      apply: chat.apply,
      post: stream.post,
    });
    // Moves no time but lets the request resolve, so the last activity is counted from time 0.
    await vi.advanceTimersByTimeAsync(0);
    for (const text of blocks) stream.send(text);
    await vi.advanceTimersByTimeAsync(45_000);
    // At 45,000 ms the silence is exactly the limit, and the watchdog needs more than that. The
    // next tick, at 50,000 ms, is the one that cuts.
    expect(chat.state.isStreaming).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000);
    await run;
    expect(chat.state.isStreaming).toBe(false);
    expect(chat.answer.content.startsWith(start)).toBe(true);
    expect(chat.state.error).toMatch(/^⏱ Pas de réponse après 45s/);
  });
});

type PollScript = (call: number, offsets: AssistantPollQuery) => AssistantPollAnswer;

/**
 * Runs the polling to the end with a script as the server. The start always succeeds with fixed
 * ids, and the offsets of each poll are kept so a test can check what was asked.
 */
function polled(script: PollScript, handle: AnswerHandle = createAnswerHandle()) {
  const chat = holder();
  const offsets: AssistantPollQuery[] = [];
  const poll = vi.fn(
    async (_id: string, at: AssistantPollQuery): Promise<NativeAnswer<AssistantPollAnswer>> => {
      // Recorded before the script is called, so the first poll has number 1.
      offsets.push(at);
      return { status: 200, body: script(offsets.length, at) };
    },
  );
  const run = runPolledAnswer({
    texts,
    question: QUESTION,
    handle,
    apply: chat.apply,
    http: { available: true },
    start: async () => ({ status: 200, body: { conversation_id: "c-1", pending_id: "p-1" } }),
    poll,
    // Resolves at once: the engine counts its budget from the waits it asked for, not from a
    // clock, so all 180 polls run without fake timers.
    wait: async () => {},
  });
  return { chat, offsets, poll, run };
}

describe("a polled answer (phone shell)", () => {
  it("shows the tokens of a poll that also says done, then ends", async () => {
    const { chat, run } = polled(() => ({ new_tokens: ["Ondine ", "navigue."], done: true }));
    await run;
    expect(chat.answer).toEqual({ role: "assistant", content: "Ondine navigue.", streaming: false });
    expect(chat.state).toMatchObject({ isStreaming: false, conversationId: "c-1" });
  });

  // Offsets count the items received, not the characters or the items shown. The first poll brings
  // two tokens and one tool call, so the second asks from 2 and 1. The second brings two actions;
  // only the last is displayed but both count, hence an action offset of 2.
  it("asks from the offsets it already holds", async () => {
    const { offsets, chat, run } = polled((call) =>
      call === 1
        ? { phase: "thinking", new_tool_calls: [{ name: "list_boats", label: "x" }], new_tokens: ["a", "b"] }
        : call === 2
          ? {
              new_tokens: ["c"],
              new_created_reports: [{ url: "/armateur/rapports/x", title: "T" }],
              new_proposed_actions: [
                { action: "record_fuel", label: "1", prefill: {} },
                { action: "create_maintenance", label: "2", prefill: {} },
              ],
            }
          : { done: true },
    );
    await run;
    expect(offsets).toEqual([
      { offset: 0, tool_offset: 0, report_offset: 0, action_offset: 0 },
      { offset: 2, tool_offset: 1, report_offset: 0, action_offset: 0 },
      { offset: 3, tool_offset: 1, report_offset: 1, action_offset: 2 },
    ]);
    expect(chat.answer).toMatchObject({ content: "abc", proposedAction: { label: "2" } });
  });

  // 90,000 ms of budget at 500 ms a wait makes 180 polls.
  it("ends after 180 polls without done", async () => {
    const { chat, poll, run } = polled(() => ({ phase: "thinking" }));
    await run;
    expect(poll).toHaveBeenCalledTimes(180);
    expect(chat.answer.content).toBe("⚠ ⏱ Pas de réponse complète après 90s. Réessaye.");
    expect(chat.state.error).toBe("⏱ Pas de réponse complète après 90s. Réessaye.");
  });

  it.each([
    [
      "a refusal",
      { refused: true, refusal_content: "Pas tes données." },
      { role: "system_refusal", content: "Pas tes données." },
      null,
    ],
    [
      "a server error",
      { error: "Outil en panne" },
      { role: "assistant", content: "⚠ Outil en panne" },
      "Outil en panne",
    ],
  ])("stops polling at %s", async (_name, answer, message, error) => {
    // The script would give the same answer forever, so the single call shows that the first one
    // ended the loop.
    const { chat, poll, run } = polled(() => answer);
    await run;
    expect(poll).toHaveBeenCalledTimes(1);
    expect(chat.answer).toMatchObject({ ...message, streaming: false });
    expect(chat.state).toMatchObject({ isStreaming: false, error });
  });

  it("a cancellation during a poll keeps that poll's pieces and ends as cancelled", async () => {
    const handle = createAnswerHandle();
    const { chat, poll, run } = polled((call) => {
      // Cancels while the poll is in flight. The engine looks at the flag only before the next
      // round, so this answer is still applied, and its text then keeps "Annulé." from being
      // shown.
      if (call === 1) handle.cancel();
      return { new_tokens: ["Ondine"] };
    }, handle);
    await run;
    expect(poll).toHaveBeenCalledTimes(1);
    expect(chat.answer).toEqual({ role: "assistant", content: "Ondine", streaming: false });
    expect(chat.state.error).toBeNull();
  });

  it("fails at once without the native HTTP plug-in", async () => {
    const chat = holder();
    const start = vi.fn();
    await runPolledAnswer({
      texts,
      question: QUESTION,
      handle: createAnswerHandle(),
      apply: chat.apply,
      http: { available: false },
      start,
      poll: vi.fn(),
    });
    // The check comes before the start request, so no answer is begun on the server that nobody
    // would collect.
    expect(start).not.toHaveBeenCalled();
    expect(chat.state.isStreaming).toBe(false);
    expect(chat.answer.content).toMatch(/^⚠ /);
  });
});
