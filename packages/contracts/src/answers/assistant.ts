/** The assistant Quori and the server voices, as the service answers them (snake_case as sent). */
import { z } from "zod";
import { openCode, standInExtra } from "./common";

/** The three actions a client knows; any other value leads to the dashboard. */
export type AssistantActionName = "create_maintenance" | "create_voyage_event" | "record_fuel";

/** An action proposed with an answer; `prefill` goes to the target page's form unchanged. */
export const assistantProposedActionAnswer = z.object({
  action: openCode<AssistantActionName>(),
  label: z.string(),
  reason: z.string().optional(),
  prefill: z.record(z.string(), z.unknown()),
});
export type AssistantProposedAction = z.infer<typeof assistantProposedActionAnswer>;

/** A custom report created while answering; `url` is "/armateur/rapports/<uuid>". */
export const assistantCreatedReportAnswer = z.object({ url: z.string(), title: z.string() });
export type AssistantCreatedReport = z.infer<typeof assistantCreatedReportAnswer>;

/** A server-side tool at work: its identifier and the service's own text for it. */
export const assistantToolCallAnswer = z.object({ name: z.string(), label: z.string() });
export type AssistantToolCall = z.infer<typeof assistantToolCallAnswer>;

export type AssistantRole = "user" | "assistant" | "system_refusal";

export const assistantMessageAnswer = z.object({
  role: openCode<AssistantRole>(),
  content: z.string(),
  streaming: z.boolean().optional(),
  /** Present on stored messages (the history). */
  id: z.string().optional(),
  rating: z.enum(["helpful", "wrong"]).optional(),
  proposedAction: assistantProposedActionAnswer.optional(),
  createdReport: assistantCreatedReportAnswer.optional(),
});
export type AssistantMessage = z.infer<typeof assistantMessageAnswer>;

/** GET /api/ai/chat/history: the user's last conversation (none yet: null and no messages). */
export const assistantHistoryAnswer = z.object({
  conversation_id: z.string().nullable(),
  messages: z.array(assistantMessageAnswer),
});
export type AssistantHistory = z.infer<typeof assistantHistoryAnswer>;

/** POST /api/ai/chat/start */
export const assistantStartAnswer = z.object({ conversation_id: z.string(), pending_id: z.string() });
export type AssistantStartAnswer = z.infer<typeof assistantStartAnswer>;

/** POST /api/ai/chat/reset */
export const assistantResetAnswer = z.object({ conversation_id: z.string() });
export type AssistantResetAnswer = z.infer<typeof assistantResetAnswer>;

/** GET /api/ai/chat/poll/{pending_id}: what arrived since the four offsets. */
export const assistantPollAnswer = z.object({
  phase: z.string().optional(),
  new_tool_calls: z.array(assistantToolCallAnswer).optional(),
  new_tokens: z.array(z.string()).optional(),
  new_proposed_actions: z.array(assistantProposedActionAnswer).optional(),
  new_created_reports: z.array(assistantCreatedReportAnswer).optional(),
  refused: z.boolean().optional(),
  refusal_content: z.string().optional(),
  error: z.string().optional(),
  done: z.boolean().optional(),
});
export type AssistantPollAnswer = z.infer<typeof assistantPollAnswer>;

/** The phases the service goes through before its first token. */
export const assistantPhase = z.enum(["classifying", "thinking"]);
export type AssistantPhase = z.infer<typeof assistantPhase>;

/**
 * The events of the stream of POST /api/ai/chat ("event: <name>" then "data: <JSON>" and a blank line),
 * in the order an answer sends them: "conversation_id", "phase" (classifying, then thinking), "tool_call"
 * per tool, "token" per word, "propose_action" / "report_created", then "done"; or "refusal" then
 * "done"; or "error".
 */
export const assistantStreamEvent = z.discriminatedUnion("event", [
  z.object({ event: z.literal("conversation_id"), data: z.object({ id: z.string() }) }),
  z.object({ event: z.literal("phase"), data: z.object({ phase: assistantPhase }) }),
  z.object({ event: z.literal("tool_call"), data: assistantToolCallAnswer }),
  z.object({ event: z.literal("token"), data: z.object({ text: z.string() }) }),
  z.object({ event: z.literal("propose_action"), data: assistantProposedActionAnswer }),
  z.object({ event: z.literal("report_created"), data: assistantCreatedReportAnswer }),
  z.object({ event: z.literal("refusal"), data: z.object({ reason: z.string() }) }),
  z.object({
    event: z.literal("done"),
    data: z.object({
      usage: z.object({ input_tokens: z.number(), output_tokens: z.number() }),
      /** The local service's answers are made up. */
      simulated: standInExtra(z.literal(true)),
    }),
  }),
  z.object({ event: z.literal("error"), data: z.object({ message: z.string() }) }),
]);
export type AssistantStreamEvent = z.infer<typeof assistantStreamEvent>;

export type AssistantStreamEventName = AssistantStreamEvent["event"];

/** GET /api/tts/voices: whether the service can speak, and its voice ids in order. */
export const ttsVoiceListAnswer = z.object({ available: z.boolean(), voices: z.array(z.string()) });
export type TtsVoiceList = z.infer<typeof ttsVoiceListAnswer>;
