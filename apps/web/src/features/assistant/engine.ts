/*
 * Turns what the server sends into successive states of the assistant's chat, for one answer at a
 * time. The state changes are pure functions, and two runners feed them through the apply
 * callback: one reads an event stream, the other polls with offsets until the answer ends. Both
 * expect beginAnswer to have been applied first, because text goes only to a last message that is
 * still streaming. A handle shared with the caller stops the run, and the runners turn failures,
 * cancellations and time-outs into an ending of the answer instead of throwing them.
 */
import type {
  AssistantCreatedReport,
  AssistantMessage,
  AssistantPollAnswer,
  AssistantPollQuery,
  AssistantProposedAction,
  AssistantToolCall,
} from "@quorvane/contracts";
import type { ShellHttp } from "../../core/shell";
import { type AssistantQuestion, failureOfBody, messageOfBody, type NativeAnswer } from "./api";
import { createEventStreamParser, type StreamEvent } from "./stream";

export type { AssistantMessage };

/**
 * The answer under way is the last message, and isStreaming says whether a run is still busy with
 * it. The two can differ for a moment: after a refusal in the stream the message is closed while
 * isStreaming stays on until the stream ends.
 */
export interface AssistantChatState {
  isOpen: boolean;
  messages: AssistantMessage[];
  isStreaming: boolean;
  currentPhase: string | null;
  currentTool: AssistantToolCall | null;
  error: string | null;
  conversationId: string | null;
}

export const INITIAL_CHAT_STATE: AssistantChatState = {
  isOpen: false,
  messages: [],
  isStreaming: false,
  currentPhase: null,
  currentTool: null,
  error: null,
  conversationId: null,
};

export type ChatUpdate = (state: AssistantChatState) => AssistantChatState;

/** The watchdog looks every 5 s and cuts an answer silent for more than 45 s. */
export const WATCHDOG_TICK_MS = 5_000;
/**
 * The comparison is strict and made only on ticks, so the cut comes late: with the last data at 2
 * s, the tick at 45 s sees 43 s of silence and the one at 50 s sees 48 s and cuts.
 */
export const WATCHDOG_SILENCE_MS = 45_000;
/** A cancellation this long after the last data counts as the silence time-out. */
const TIMEOUT_CANCEL_MS = 40_000;
export const POLL_WAIT_MS = 500;
/**
 * Only the waits count against this budget, not the time of the requests, so slow polls make the
 * real duration longer than 90 s.
 */
export const POLL_BUDGET_MS = 90_000;

/** Shown when a stream closed without saying it was done; a code-only text. */
export const INTERRUPTED_TEXT = "Réponse interrompue.";
const NO_NATIVE_HTTP = "Le module HTTP natif du téléphone est indisponible.";

/** The texts an answer may end with, in the interface language, given by the component that shows the chat. */
export interface AnswerTexts {
  /** The user stopped the answer. */
  cancelled: string;
  /** Nothing came for the stream's silence time. */
  silence: string;
  /** The polled answer did not complete within its budget. */
  incomplete: string;
}

function lastIndex(state: AssistantChatState): number {
  return state.messages.length - 1;
}

/**
 * A refusal is excluded along with the user's messages, so pieces that come after it can't be
 * attached to it. An empty list gives undefined and so false.
 */
function isAnswer(message: AssistantMessage | undefined): message is AssistantMessage {
  return message !== undefined && message.role !== "user" && message.role !== "system_refusal";
}

/**
 * The list must not be empty: callers check the last message first. The list and the message are
 * both replaced, never changed in place, so earlier states stay intact.
 */
function withLast(state: AssistantChatState, change: (message: AssistantMessage) => AssistantMessage) {
  const index = lastIndex(state);
  const messages = state.messages.slice();
  messages[index] = change(messages[index]);
  return messages;
}

function streamingAnswer(state: AssistantChatState): boolean {
  const last = state.messages[lastIndex(state)];
  return isAnswer(last) && last.streaming === true;
}

/** A question and its empty answer, in one change. */
export function beginAnswer(state: AssistantChatState, text: string): AssistantChatState {
  // The conversation id is kept, so the question continues the same conversation, while the error
  // of the previous answer is cleared.
  return {
    ...state,
    messages: [
      ...state.messages,
      { role: "user", content: text },
      { role: "assistant", content: "", streaming: true },
    ],
    isStreaming: true,
    currentPhase: "thinking",
    currentTool: null,
    error: null,
  };
}

/**
 * Closes the last message only if it is still streaming, so a second ending can't overwrite the
 * text of the first. The given text is used only for an empty answer: "Ondine " stays as it is, ""
 * becomes the given text, and with null it stays empty.
 */
function stopLast(state: AssistantChatState, emptyContent: string | null): AssistantMessage[] {
  if (!streamingAnswer(state)) return state.messages;
  return withLast(state, (message) => ({
    ...message,
    content: message.content === "" && emptyContent !== null ? emptyContent : message.content,
    streaming: false,
  }));
}

/** The end of an answer by a failure: its text stays, an empty one shows "⚠ " and the failure. */
export function endWithFailure(
  state: AssistantChatState,
  text: string,
  error: string | null,
): AssistantChatState {
  // The flags are reset even when the message was already closed, for example by a refusal. The
  // error is separate from the text because a cancellation shows a text but is not an error.
  return {
    ...state,
    messages: stopLast(state, `⚠ ${text}`),
    isStreaming: false,
    currentPhase: null,
    currentTool: null,
    error,
  };
}

/** A stream closed without "done" or "error": whatever arrived stays and the answer ends. */
export function endInterrupted(state: AssistantChatState): AssistantChatState {
  // An answer that has already ended is returned as the same object, so nothing changes for
  // whoever compares states.
  if (!state.isStreaming) return state;
  return {
    ...state,
    messages: stopLast(state, `⚠ ${INTERRUPTED_TEXT}`),
    isStreaming: false,
    currentPhase: null,
    currentTool: null,
  };
}

function finish(state: AssistantChatState): AssistantChatState {
  return {
    ...state,
    messages: stopLast(state, null),
    isStreaming: false,
    currentPhase: null,
    currentTool: null,
  };
}

/**
 * The whole message is replaced, so text, proposed action and report received before the refusal
 * are dropped. isStreaming is left alone: in the stream a later event or the close clears it, and
 * the polling clears it itself.
 */
function refuse(state: AssistantChatState, reason: string): AssistantChatState {
  if (!streamingAnswer(state)) return state;
  return {
    ...state,
    messages: withLast(state, () => ({ role: "system_refusal", content: reason, streaming: false })),
    currentPhase: null,
    currentTool: null,
  };
}

/**
 * Gives an empty object for null or a plain value, so the handlers can read members of any event
 * data without throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * Asks for an answer but not for a streaming one, so an action or a report is still attached once
 * the text has ended.
 */
function onLastAnswer(state: AssistantChatState, change: Partial<AssistantMessage>): AssistantChatState {
  if (!isAnswer(state.messages[lastIndex(state)])) return state;
  return { ...state, messages: withLast(state, (message) => ({ ...message, ...change })) };
}

/**
 * The prefill always comes out as an object, even when the server sent none or sent null.
 */
function asAction(value: unknown): AssistantProposedAction {
  const data = record(value);
  return { ...data, prefill: record(data.prefill) } as unknown as AssistantProposedAction;
}

/** One event of the stream applied to the latest state. */
export function applyStreamEvent(state: AssistantChatState, event: StreamEvent): AssistantChatState {
  const data = record(event.data);
  switch (event.name) {
    case "conversation_id":
      // An event without a usable id keeps the known one; losing it would start a new conversation
      // at the next question.
      return { ...state, conversationId: text(data.id) ?? state.conversationId };
    case "phase":
      return { ...state, currentPhase: text(data.phase) };
    case "tool_call":
      return { ...state, currentTool: data as unknown as AssistantToolCall };
    case "token": {
      const piece = text(data.text);
      if (piece === null || !streamingAnswer(state)) return state;
      return {
        ...state,
        messages: withLast(state, (message) => ({ ...message, content: message.content + piece })),
      };
    }
    case "propose_action":
      // A later proposal overwrites the earlier one, so the last one stays, as in the polling.
      return onLastAnswer(state, { proposedAction: asAction(event.data) });
    case "report_created":
      return onLastAnswer(state, { createdReport: data as unknown as AssistantCreatedReport });
    case "refusal":
      return refuse(state, text(data.reason) ?? "");
    case "done":
      return finish(state);
    case "error": {
      // Shown without the "⚠ " that endWithFailure adds, and only if no text has arrived; the
      // error field gets it in both cases.
      const message = text(data.message) ?? "";
      return {
        ...state,
        messages: stopLast(state, message),
        isStreaming: false,
        currentPhase: null,
        currentTool: null,
        error: message,
      };
    }
    // Unknown names are ignored, including "message", which the parser gives to a block without an
    // event name.
    default:
      return state;
  }
}

/** What one poll answer does to the state, and whether polling ends with it. */
export function applyPollAnswer(
  state: AssistantChatState,
  answer: AssistantPollAnswer,
): { state: AssistantChatState; ended: boolean; failure: string | null } {
  // The pieces are applied before the endings are looked at. One answer can carry the last tokens
  // together with done, and once the message is closed its tokens would be dropped.
  let next = state;
  if (answer.phase && answer.phase !== "done") next = { ...next, currentPhase: answer.phase };
  const tools = answer.new_tool_calls ?? [];
  if (tools.length > 0) next = { ...next, currentTool: tools[tools.length - 1] };
  const tokens = answer.new_tokens ?? [];
  if (tokens.length > 0 && streamingAnswer(next)) {
    const piece = tokens.join("");
    next = {
      ...next,
      messages: withLast(next, (message) => ({ ...message, content: message.content + piece })),
    };
  }
  const actions = answer.new_proposed_actions ?? [];
  if (actions.length > 0)
    next = onLastAnswer(next, { proposedAction: asAction(actions[actions.length - 1]) });
  const reports = answer.new_created_reports ?? [];
  if (reports.length > 0) next = onLastAnswer(next, { createdReport: reports[reports.length - 1] });
  // A refusal wins over an error or done in the same answer, but only if it has a text; without
  // one the checks below decide.
  if (answer.refused && answer.refusal_content) {
    return {
      state: { ...refuse(next, answer.refusal_content), isStreaming: false },
      ended: true,
      failure: null,
    };
  }
  // The state is left streaming here on purpose of the split: the caller ends it with the failure,
  // which adds the "⚠ " and sets the error.
  if (answer.error) return { state: next, ended: true, failure: answer.error };
  if (answer.done) return { state: finish(next), ended: true, failure: null };
  return { state: next, ended: false, failure: null };
}

/** The counters after a poll answer: each grows by what it brought. */
export function advanceOffsets(offsets: AssistantPollQuery, answer: AssistantPollAnswer): AssistantPollQuery {
  // Everything received is counted, even what was not shown, so the next poll asks only for what
  // is new. The tokens ["a", "b"] move the offset from 0 to 2, whatever their length.
  return {
    offset: offsets.offset + (answer.new_tokens?.length ?? 0),
    tool_offset: offsets.tool_offset + (answer.new_tool_calls?.length ?? 0),
    report_offset: offsets.report_offset + (answer.new_created_reports?.length ?? 0),
    action_offset: offsets.action_offset + (answer.new_proposed_actions?.length ?? 0),
  };
}

/** The cancellation handle of the one answer under way. */
export interface AnswerHandle {
  /**
   * One handle serves one answer, since an aborted controller can't be used again. The stream
   * reacts to the signal, the polling only to the flag, so cancel sets both.
   */
  controller: AbortController;
  cancelled: boolean;
  cancel(): void;
}

export function createAnswerHandle(): AnswerHandle {
  const handle: AnswerHandle = {
    controller: new AbortController(),
    cancelled: false,
    cancel() {
      handle.cancelled = true;
      handle.controller.abort();
    },
  };
  return handle;
}

async function headFailure(response: Response): Promise<string> {
  let body: unknown = null;
  try {
    body = await response.json();
  } catch {
    body = null;
  }
  return failureOfBody(body) ?? `HTTP ${response.status}`;
}

export interface StreamRun {
  question: AssistantQuestion;
  handle: AnswerHandle;
  apply: (update: ChatUpdate) => void;
  post: (question: AssistantQuestion, signal: AbortSignal) => Promise<Response>;
  texts: AnswerTexts;
  now?: () => number;
}

/** Browser and desktop: the answer as an event stream, cut after 45 s without data. */
export async function runStreamAnswer({ question, handle, apply, post, texts, now = Date.now }: StreamRun) {
  // Set before the request goes out, so a server that never sends its response head is cut by the
  // watchdog too.
  let lastActivity = now();
  const touch = () => {
    lastActivity = now();
  };
  const watchdog = setInterval(() => {
    if (now() - lastActivity > WATCHDOG_SILENCE_MS) {
      clearInterval(watchdog);
      // Aborts without setting cancelled; the catch below tells a time-out from the user's stop by
      // the length of the silence.
      handle.controller.abort();
    }
  }, WATCHDOG_TICK_MS);
  let closed = false;
  try {
    const response = await post(question, handle.controller.signal);
    touch();
    if (!response.ok) {
      const failure = await headFailure(response);
      apply((state) => endWithFailure(state, failure, failure));
      return;
    }
    const reader = response.body?.getReader?.();
    if (!reader) {
      apply((state) => endWithFailure(state, "Stream illisible", "Stream illisible"));
      return;
    }
    const parser = createEventStreamParser();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // Any bytes count as activity, even a chunk that completes no block.
      touch();
      for (const event of parser.push(value)) {
        if (event.name === "done" || event.name === "error") closed = true;
        apply((state) => applyStreamEvent(state, event));
      }
    }
    // Without a closing event the answer would stay marked as streaming forever.
    if (!closed) apply(endInterrupted);
  } catch (failure) {
    // The abort makes either the pending request or the pending read reject, and both land here.
    // The signal, not the type of the exception, tells an abort from a network failure.
    if (handle.controller.signal.aborted) {
      // A watchdog cut has more than 45 s of silence and always passes this test. A user who stops
      // after 41 s of silence also gets the time-out text, one who stops after 10 s gets the
      // cancelled text and no error.
      if (now() - lastActivity > TIMEOUT_CANCEL_MS) {
        const text = texts.silence;
        apply((state) => endWithFailure(state, text, text));
      } else {
        const text = texts.cancelled;
        apply((state) => endWithFailure(state, text, null));
      }
    } else {
      const text = failure instanceof Error && failure.message ? failure.message : "Erreur";
      apply((state) => endWithFailure(state, text, text));
    }
  } finally {
    // Also runs on the early returns above; a timer left behind would go on ticking and later
    // abort a finished request.
    clearInterval(watchdog);
  }
}

export interface PollRun {
  question: AssistantQuestion;
  handle: AnswerHandle;
  apply: (update: ChatUpdate) => void;
  http: Pick<ShellHttp, "available">;
  start: (
    question: AssistantQuestion,
  ) => Promise<NativeAnswer<{ conversation_id?: string; pending_id?: string }>>;
  poll: (pendingId: string, offsets: AssistantPollQuery) => Promise<NativeAnswer<AssistantPollAnswer>>;
  texts: AnswerTexts;
  wait?: (ms: number) => Promise<void>;
}

const ok = (status: number) => status >= 200 && status <= 299;

/** Phone and tablet: start the answer, then poll for its pieces every 500 ms, 180 times at most. */
export async function runPolledAnswer({
  question,
  handle,
  apply,
  http,
  start,
  poll,
  texts,
  wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}: PollRun) {
  // Leaving the second argument out repeats the text as the error. An explicit null is kept as
  // null, which is how a cancellation ends without an error.
  const fail = (text: string, error: string | null = text) =>
    apply((state) => endWithFailure(state, text, error));
  try {
    if (!http.available) {
      fail(NO_NATIVE_HTTP);
      return;
    }
    const started = await start(question);
    if (!ok(started.status)) {
      fail(failureOfBody(started.body) ?? `HTTP ${started.status}`);
      return;
    }
    const conversationId = started.body?.conversation_id;
    if (typeof conversationId === "string") apply((state) => ({ ...state, conversationId }));
    const pendingId = String(started.body?.pending_id ?? "");
    let offsets: AssistantPollQuery = { offset: 0, tool_offset: 0, report_offset: 0, action_offset: 0 };
    let elapsed = 0;
    // The flag is read only here, so a cancellation during the wait or the request lets that poll
    // finish and keeps its pieces.
    while (elapsed < POLL_BUDGET_MS && !handle.cancelled) {
      await wait(POLL_WAIT_MS);
      elapsed += POLL_WAIT_MS;
      const answer = await poll(pendingId, offsets);
      // A failed poll ends the answer at once, with no retry.
      if (!ok(answer.status)) {
        fail(messageOfBody(answer.body) ?? `Poll HTTP ${answer.status}`);
        return;
      }
      // A body that could not be parsed counts as an answer with nothing new: the offsets stay and
      // the polling goes on.
      const body = answer.body ?? {};
      offsets = advanceOffsets(offsets, body);
      let outcome: ReturnType<typeof applyPollAnswer> | null = null;
      // The outcome is taken out of the update, so apply must run it at once. If it were deferred,
      // the outcome would still be null below and the loop would poll on after the end.
      apply((state) => {
        outcome = applyPollAnswer(state, body);
        return outcome.state;
      });
      // The cast is needed because TypeScript does not see the assignment inside the callback and
      // would take the value for null.
      const settled = outcome as ReturnType<typeof applyPollAnswer> | null;
      if (settled?.failure) {
        fail(settled.failure);
        return;
      }
      if (settled?.ended) return;
    }
    // Reached when the flag or the budget stopped the loop; the flag is checked first, so a stop
    // during the last poll is not reported as a time-out.
    if (handle.cancelled) fail(texts.cancelled, null);
    else fail(texts.incomplete);
  } catch (failure) {
    // A request that fails after the user's stop is shown as cancelled, not as an error.
    if (handle.cancelled) fail(texts.cancelled, null);
    else fail(failure instanceof Error && failure.message ? failure.message : "Erreur");
  }
}
