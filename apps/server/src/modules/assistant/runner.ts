import type {
  AssistantCreatedReport,
  AssistantPollAnswer,
  AssistantProposedAction,
  AssistantTestFault,
  AssistantToolCall,
} from "@quorvane/contracts";
import type { Db } from "../../db.ts";
import { newId } from "../../lib/ids.ts";
import type { AnswerPlan } from "./responder.ts";
import { addMessage } from "./store.ts";

/**
 * One answer as it is produced: the events go to whoever listens (an event stream) and pile up for
 * the polls, so a stream and a start-and-poll read the same answer. Runs are kept in memory for ten
 * minutes after they start and belong to the user who asked.
 */

export const RUN_TTL_MS = 10 * 60_000;
export const DEFAULT_WORD_DELAY_MS = 20;
/** The pause after each phase, at most: a phase says the work goes on, it should not slow the first word. */
export const PHASE_PAUSE_MS = 5;
/** What the test switch's "error" makes the next answer say. */
export const TEST_FAULT_MESSAGE = "Le service de l'assistant a rencontré une erreur (mode test).";

export type RunEvent = { event: string; data: unknown };
type Listener = (event: RunEvent | null) => void;

export class AnswerRun {
  readonly id = newId();
  readonly startedAt = Date.now();
  phase: string | null = null;
  readonly toolCalls: AssistantToolCall[] = [];
  readonly tokens: string[] = [];
  readonly actions: AssistantProposedAction[] = [];
  readonly reports: AssistantCreatedReport[] = [];
  refusal: string | null = null;
  error: string | null = null;
  done = false;
  /** Nothing more will come (done, error, or a close without either). */
  ended = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly userId: string,
    readonly conversationId: string,
  ) {}

  /** Follows the events from now on (a stream subscribes before the answer starts); returns the unsubscription. */
  follow(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: string, data: unknown): void {
    switch (event) {
      case "phase":
        this.phase = (data as { phase: string }).phase;
        break;
      case "tool_call":
        this.toolCalls.push(data as AssistantToolCall);
        break;
      case "token":
        this.tokens.push((data as { text: string }).text);
        break;
      case "propose_action":
        this.actions.push(data as AssistantProposedAction);
        break;
      case "report_created":
        this.reports.push(data as AssistantCreatedReport);
        break;
      case "refusal":
        this.refusal = (data as { reason: string }).reason;
        break;
      case "error":
        this.error = (data as { message: string }).message;
        break;
      case "done":
        this.done = true;
        this.phase = "done";
        break;
    }
    for (const listener of this.listeners) listener({ event, data });
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const listener of this.listeners) listener(null);
    this.listeners.clear();
  }

  /** What arrived after the four offsets the client holds. */
  poll(offsets: { offset: number; tool_offset: number; report_offset: number; action_offset: number }) {
    const answer: AssistantPollAnswer = {
      new_tool_calls: this.toolCalls.slice(offsets.tool_offset),
      new_tokens: this.tokens.slice(offsets.offset),
      new_proposed_actions: this.actions.slice(offsets.action_offset),
      new_created_reports: this.reports.slice(offsets.report_offset),
    };
    if (this.phase) answer.phase = this.phase;
    if (this.refusal !== null) {
      answer.refused = true;
      answer.refusal_content = this.refusal;
    }
    if (this.error !== null) answer.error = this.error;
    if (this.done) answer.done = true;
    return answer;
  }
}

/** Pieces of text of one word each, with the blanks after it, so that joined they give the text back. */
export function words(text: string): string[] {
  return text.match(/\s*\S+\s*/g) ?? [];
}

const pause = (ms: number) =>
  new Promise<void>((resolve) => (ms > 0 ? setTimeout(resolve, ms) : setImmediate(resolve)));

export interface PlayOptions {
  db: Db;
  now: () => Date;
  wordDelayMs: number;
  fault: AssistantTestFault | null;
}

/**
 * Plays a planned answer into its run: the phases, the tools, the words one by one, the action and
 * the report, then "done"; the answer is stored just before "done" so that the history holds it.
 */
export async function play(run: AnswerRun, plan: AnswerPlan, options: PlayOptions): Promise<void> {
  const { wordDelayMs, fault } = options;
  // A silent answer sends its head and then nothing: the run stays open until it is forgotten.
  if (fault === "silent") return;
  try {
    run.emit("conversation_id", { id: run.conversationId });
    const phasePause = Math.min(wordDelayMs, PHASE_PAUSE_MS);
    run.emit("phase", { phase: "classifying" });
    await pause(phasePause);
    run.emit("phase", { phase: "thinking" });
    await pause(phasePause);
    // The tools have already run while the answer was planned: their notices go out together.
    for (const call of plan.tools) run.emit("tool_call", call);
    if (fault === "error") {
      await pause(phasePause);
      run.emit("error", { message: TEST_FAULT_MESSAGE });
      return;
    }
    if (plan.refusal !== undefined) {
      run.emit("refusal", { reason: plan.refusal });
      addMessage(
        options.db,
        run.conversationId,
        { role: "system_refusal", content: plan.refusal, intent: plan.intent },
        options.now(),
      );
      if (fault !== "no_done")
        run.emit("done", { usage: { input_tokens: 0, output_tokens: 0 }, simulated: true });
      return;
    }
    const pieces = words(plan.text);
    for (const [i, piece] of pieces.entries()) {
      if (i > 0) await pause(wordDelayMs);
      run.emit("token", { text: piece });
    }
    if (plan.action) run.emit("propose_action", plan.action);
    if (plan.report) run.emit("report_created", plan.report);
    addMessage(
      options.db,
      run.conversationId,
      {
        role: "assistant",
        content: plan.text,
        intent: plan.intent,
        proposedAction: plan.action,
        createdReport: plan.report,
      },
      options.now(),
    );
    if (fault === "no_done") return;
    run.emit("done", { usage: { input_tokens: 0, output_tokens: pieces.length }, simulated: true });
  } catch (error) {
    // A failure while playing (the database closed under it) still ends the answer for the reader.
    run.emit("error", { message: error instanceof Error ? error.message : String(error) });
  } finally {
    run.end();
  }
}

/** The runs of one service, by pending id. */
export class RunStore {
  private readonly runs = new Map<string, AnswerRun>();

  add(run: AnswerRun): void {
    this.sweep();
    this.runs.set(run.id, run);
  }

  /** The caller's run, or undefined (unknown, expired or another user's). */
  get(id: string, userId: string): AnswerRun | undefined {
    this.sweep();
    const run = this.runs.get(id);
    return run && run.userId === userId ? run : undefined;
  }

  private sweep(): void {
    const limit = Date.now() - RUN_TTL_MS;
    for (const [id, run] of this.runs) {
      if (run.startedAt >= limit) break;
      run.end();
      this.runs.delete(id);
    }
  }

  clear(): void {
    for (const run of this.runs.values()) run.end();
    this.runs.clear();
  }
}
