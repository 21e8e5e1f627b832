import type { z } from "zod";
import { isBlank, v } from "./conventions";

/**
 * The assistant Quori and the server voices: what a client may send to "/api/ai/chat…" and "/api/tts".
 * The question goes as typed (never trimmed) but must hold something other than blanks.
 */

export const ASSISTANT_QUESTION_MAX = 4000;
export const ASSISTANT_CORRECTION_MAX = 4000;
export const TTS_TEXT_MAX = 8000;

export const ASSISTANT_MESSAGES = {
  emptyQuestion: "La question est vide",
  emptyCorrection: "La correction est vide",
  emptySpeech: "Le texte à lire est vide",
  locale: "Langue invalide (code de langue attendu, par exemple « fr » ou « fr-FR »)",
} as const;

/**
 * The 14 server voices, in the order the voice list answers them: four French, two English (United
 * States), two German, one Dutch (Belgium), one Dutch (Netherlands), two Italian, one Spanish (Spain)
 * and one Spanish (Mexico). An id reads language_REGION-speaker-quality.
 */
export const TTS_VOICE_IDS = [
  "fr_FR-siwis-medium",
  "fr_FR-upmc-medium",
  "fr_FR-tom-medium",
  "fr_FR-gilles-low",
  "en_US-amy-medium",
  "en_US-ryan-high",
  "de_DE-thorsten-medium",
  "de_DE-eva_k-x_low",
  "nl_BE-nathalie-medium",
  "nl_NL-mls-medium",
  "it_IT-paola-medium",
  "it_IT-riccardo-x_low",
  "es_ES-davefx-medium",
  "es_MX-claude-high",
] as const;
export type TtsVoiceId = (typeof TTS_VOICE_IDS)[number];

/** The voice of each interface language when the user chose none (all of quality "medium"). */
export const DEFAULT_TTS_VOICES: Readonly<Record<string, TtsVoiceId>> = {
  fr: "fr_FR-siwis-medium",
  en: "en_US-amy-medium",
  nl: "nl_BE-nathalie-medium",
  de: "de_DE-thorsten-medium",
  it: "it_IT-paola-medium",
  es: "es_ES-davefx-medium",
};

const LOCALE_RE = /^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})*$/;

/** A text holding something else than blanks, kept exactly as sent. */
const nonBlank = (max: number, message: string) =>
  v.string({ min: 1, max, minMessage: message, shows: true }).refine((s) => !isBlank(s), { error: message });

/** POST /api/ai/chat and POST /api/ai/chat/start */
export const AssistantChatInput = v.object({
  conversation_id: v.uuid().nullable().optional(),
  message: nonBlank(ASSISTANT_QUESTION_MAX, ASSISTANT_MESSAGES.emptyQuestion),
  locale: v
    .string({ max: 35, pattern: LOCALE_RE, patternMessage: ASSISTANT_MESSAGES.locale })
    .nullable()
    .optional(),
});
export type AssistantChatInput = z.output<typeof AssistantChatInput>;

/** GET /api/ai/chat/poll/{pending_id} */
export const AssistantPollParams = v.object({
  pending_id: v.uuid(),
});
export type AssistantPollParams = z.output<typeof AssistantPollParams>;

/** The four offsets of a poll: how many tokens, tool calls, reports and actions the client already holds. */
export const AssistantPollQuery = v.object({
  offset: v.integer({ min: 0, unbounded: true }).default(0),
  tool_offset: v.integer({ min: 0, unbounded: true }).default(0),
  report_offset: v.integer({ min: 0, unbounded: true }).default(0),
  action_offset: v.integer({ min: 0, unbounded: true }).default(0),
});
export type AssistantPollQuery = z.output<typeof AssistantPollQuery>;

export const ASSISTANT_RATINGS = ["helpful", "wrong"] as const;
export type AssistantRating = (typeof ASSISTANT_RATINGS)[number];

/**
 * POST /api/ai/chat/feedback: a rating with the user's correction for "wrong". An answer received in this
 * run has no id yet, so without `message_id` the rating goes to the caller's latest answer.
 */
export const AssistantFeedbackInput = v.object({
  message_id: v.uuid().optional(),
  rating: v.enum(ASSISTANT_RATINGS),
  correction: v
    .string({
      trim: true,
      min: 1,
      max: ASSISTANT_CORRECTION_MAX,
      minMessage: ASSISTANT_MESSAGES.emptyCorrection,
    })
    .optional(),
});
export type AssistantFeedbackInput = z.output<typeof AssistantFeedbackInput>;

/** POST /api/ai/chat/reset: the empty object. */
export const AssistantResetInput = v.object({});
export type AssistantResetInput = z.output<typeof AssistantResetInput>;

/** POST /api/tts: a cleaned text and the chosen voice (none, or one the service lacks: its language's default). */
export const TtsInput = v.object({
  text: nonBlank(TTS_TEXT_MAX, ASSISTANT_MESSAGES.emptySpeech),
  voice: v.string({ max: 64 }).nullable().optional(),
});
export type TtsInput = z.output<typeof TtsInput>;

/**
 * Test mode only (POST /api/test/assistant): what the caller's next answer does, and the pause between
 * two streamed words. "error" fails with an "error" event, "silent" sends its head and then nothing,
 * "no_done" streams the answer and closes without "done".
 */
export const ASSISTANT_TEST_FAULTS = ["error", "silent", "no_done"] as const;
export type AssistantTestFault = (typeof ASSISTANT_TEST_FAULTS)[number];

export const AssistantTestModeInput = v.object({
  next: v.enum(ASSISTANT_TEST_FAULTS).nullable().optional(),
  word_delay_ms: v.integer({ min: 0, max: 2000 }).optional(),
});
export type AssistantTestModeInput = z.output<typeof AssistantTestModeInput>;
