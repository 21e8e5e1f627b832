/** The assistant Quori and the server voices, as the service answers them (snake_case as sent). */

/** The three actions a client knows; any other value leads to the dashboard. */
export type AssistantActionName = "create_maintenance" | "create_voyage_event" | "record_fuel";

/** An action proposed with an answer; `prefill` goes to the target page's form unchanged. */
export interface AssistantProposedAction {
  action: AssistantActionName | (string & {});
  label: string;
  reason?: string;
  prefill: Record<string, unknown>;
}

/** A custom report created while answering; `url` is "/armateur/rapports/<uuid>". */
export interface AssistantCreatedReport {
  url: string;
  title: string;
}

/** A server-side tool at work: its identifier and the service's own text for it. */
export interface AssistantToolCall {
  name: string;
  label: string;
}

export type AssistantRole = "user" | "assistant" | "system_refusal";

export interface AssistantMessage {
  role: AssistantRole | (string & {});
  content: string;
  streaming?: boolean;
  /** Present on stored messages (the history). */
  id?: string;
  rating?: "helpful" | "wrong";
  proposedAction?: AssistantProposedAction;
  createdReport?: AssistantCreatedReport;
}

/** GET /api/ai/chat/history: the user's last conversation (none yet: null and no messages). */
export interface AssistantHistory {
  conversation_id: string | null;
  messages: AssistantMessage[];
}

/** POST /api/ai/chat/start */
export interface AssistantStartAnswer {
  conversation_id: string;
  pending_id: string;
}

/** POST /api/ai/chat/reset */
export interface AssistantResetAnswer {
  conversation_id: string;
}

/** GET /api/ai/chat/poll/{pending_id}: what arrived since the four offsets. */
export interface AssistantPollAnswer {
  phase?: string;
  new_tool_calls?: AssistantToolCall[];
  new_tokens?: string[];
  new_proposed_actions?: AssistantProposedAction[];
  new_created_reports?: AssistantCreatedReport[];
  refused?: boolean;
  refusal_content?: string;
  error?: string;
  done?: boolean;
}

/** The phases the service goes through before its first token. */
export type AssistantPhase = "classifying" | "thinking";

/**
 * The events of the stream of POST /api/ai/chat ("event: <name>" then "data: <JSON>" and a blank line),
 * in the order an answer sends them: "conversation_id", "phase" (classifying, then thinking), "tool_call"
 * per tool, "token" per word, "propose_action" / "report_created", then "done"; or "refusal" then
 * "done"; or "error".
 */
export type AssistantStreamEvent =
  | { event: "conversation_id"; data: { id: string } }
  | { event: "phase"; data: { phase: AssistantPhase } }
  | { event: "tool_call"; data: AssistantToolCall }
  | { event: "token"; data: { text: string } }
  | { event: "propose_action"; data: AssistantProposedAction }
  | { event: "report_created"; data: AssistantCreatedReport }
  | { event: "refusal"; data: { reason: string } }
  | { event: "done"; data: { usage: { input_tokens: number; output_tokens: number }; simulated: true } }
  | { event: "error"; data: { message: string } };

export type AssistantStreamEventName = AssistantStreamEvent["event"];

/** GET /api/tts/voices: whether the service can speak, and its voice ids in order. */
export interface TtsVoiceList {
  available: boolean;
  voices: string[];
}
