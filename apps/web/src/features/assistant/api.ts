import type {
  AssistantFeedbackInput,
  AssistantHistory,
  AssistantPollAnswer,
  AssistantPollQuery,
  AssistantResetAnswer,
  AssistantStartAnswer,
  TtsVoiceList,
} from "@quorvane/contracts";
import { queryOptions, useMutation } from "@tanstack/react-query";
import { apiFetch, apiTransfer, apiTransferJson, nativeApiRequest } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";
import { getShell } from "../../core/shell";

// The assistant's requests go out as plain transfers of the API client (the session's token, one
// refresh on a 401, no identity headers); the phone shell's HTTP plug-in carries them there. Only the
// feedback and the voice list are JSON requests of the client.

export const ASSISTANT_PATHS = {
  history: "/api/ai/chat/history",
  chat: "/api/ai/chat",
  start: "/api/ai/chat/start",
  reset: "/api/ai/chat/reset",
  feedback: "/api/ai/chat/feedback",
} as const;

export interface AssistantQuestion {
  conversation_id: string | null;
  message: string;
  locale: string;
}

/** An answer of the phone shell's HTTP plug-in: its status and its body, parsed when it came as JSON text. */
export interface NativeAnswer<T> {
  status: number;
  body: T | null;
}

function parsed<T>(data: unknown): T | null {
  if (typeof data === "string") {
    try {
      return JSON.parse(data) as T;
    } catch {
      return null;
    }
  }
  return typeof data === "object" && data !== null ? (data as T) : null;
}

/** The error message of a failure body ({error: {code, message}}), in the "<code> — <message>" form. */
export function failureOfBody(body: unknown): string | null {
  const error = (body as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  if (!error || typeof error.message !== "string" || error.message === "") return null;
  const code = typeof error.code === "string" && error.code !== "" ? error.code : "ERREUR";
  return `${code} — ${error.message}`;
}

/** The bare message of a failure body, else null. */
export function messageOfBody(body: unknown): string | null {
  const message = (body as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof message === "string" && message !== "" ? message : null;
}

export function nativeHttpAvailable(): boolean {
  return getShell().http.available;
}

async function nativeRequest<T>(
  method: "GET" | "POST",
  path: string,
  data?: unknown,
): Promise<NativeAnswer<T>> {
  const answer = await nativeApiRequest(method, path, data);
  return { status: answer.status, body: parsed<T>(answer.data) };
}

/** The user's last conversation; null for any failure (the history is silent). */
export async function fetchAssistantHistory(): Promise<AssistantHistory | null> {
  try {
    return await apiTransferJson<AssistantHistory>(ASSISTANT_PATHS.history);
  } catch {
    return null;
  }
}

/** POST /api/ai/chat: the answer's head, whatever its status; its body is the event stream. */
export function postAssistantQuestion(question: AssistantQuestion, signal: AbortSignal) {
  return apiTransfer(ASSISTANT_PATHS.chat, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(question),
    signal,
    answerFailures: true,
  });
}

export function startAssistantAnswer(question: AssistantQuestion) {
  return nativeRequest<AssistantStartAnswer>("POST", ASSISTANT_PATHS.start, question);
}

export function pollAssistantAnswer(pendingId: string, offsets: AssistantPollQuery) {
  const query = new URLSearchParams({
    offset: String(offsets.offset),
    tool_offset: String(offsets.tool_offset),
    report_offset: String(offsets.report_offset),
    action_offset: String(offsets.action_offset),
  });
  return nativeRequest<AssistantPollAnswer>(
    "GET",
    `${apiPath("/api/ai/chat/poll", pendingId)}?${query.toString()}`,
  );
}

/** A new conversation: through the phone's HTTP plug-in there, the plain request elsewhere. */
export async function resetAssistantConversation(): Promise<
  NativeAnswer<AssistantResetAnswer & { error?: unknown }>
> {
  if (nativeHttpAvailable()) return nativeRequest("POST", ASSISTANT_PATHS.reset, {});
  const response = await apiTransfer(ASSISTANT_PATHS.reset, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: "{}",
    answerFailures: true,
  });
  let body: (AssistantResetAnswer & { error?: unknown }) | null = null;
  try {
    body = await response.json();
  } catch {
    body = null;
  }
  return { status: response.status, body };
}

/** Rating an answer (and a correction); members without a value are left out of the body. */
export function useAssistantFeedback() {
  return useMutation({
    mutationFn: (input: Partial<AssistantFeedbackInput>) =>
      apiFetch<unknown>(ASSISTANT_PATHS.feedback, { method: "POST", body: input }),
  });
}

/** The server voices; fresh for five minutes. */
export const ttsVoicesQuery = () =>
  queryOptions({
    queryKey: queryKeys.ttsVoices(),
    queryFn: () => apiFetch<TtsVoiceList>("/api/tts/voices"),
    staleTime: 300_000,
  });
