/*
 * Request bodies go through `checkRecord` and the whole result is compared: the parsed value on
 * success, or the French messages keyed by field on refusal. A second test takes no body and holds
 * the default voice of each language against the list of voice ids.
 */
import { describe, expect, it } from "vitest";
import type { z } from "zod";
import {
  ASSISTANT_QUESTION_MAX,
  AssistantChatInput,
  AssistantFeedbackInput,
  AssistantPollQuery,
  checkRecord,
  DEFAULT_TTS_VOICES,
  TTS_TEXT_MAX,
  TTS_VOICE_IDS,
  TtsInput,
} from "../index";

/**
 * Well-formed on purpose: in the row with the rating "meh" the id passes, so `rating` is the one
 * field reported.
 */
const UUID = "5c0f8f3e-1d6b-4c8e-9a51-2f0f1e2d3c4b";
type Case = [label: string, schema: z.ZodType, body: unknown, expected: unknown];

describe("assistant records", () => {
  // "" fails the minimum length, while " \n\t " passes it and is caught by the blank check; both
  // give one and the same message. The over-limit rows build their input from the constants but
  // spell out 4000 and 8000, so changing a limit means editing its row too.
  it.each<Case>([
    [
      "a question keeps its blanks",
      AssistantChatInput,
      { conversation_id: null, message: "  Où est Ondine ?\n", locale: "fr" },
      { ok: true, value: { conversation_id: null, message: "  Où est Ondine ?\n", locale: "fr" } },
    ],
    [
      "an empty question",
      AssistantChatInput,
      { message: "" },
      { ok: false, issues: { message: ["La question est vide"] } },
    ],
    [
      "blanks only",
      AssistantChatInput,
      { message: " \n\t " },
      { ok: false, issues: { message: ["La question est vide"] } },
    ],
    [
      "one character over the limit",
      AssistantChatInput,
      { message: "a".repeat(ASSISTANT_QUESTION_MAX + 1) },
      { ok: false, issues: { message: ["Au plus 4000 caractères"] } },
    ],
    [
      "a NUL in the question",
      AssistantChatInput,
      { message: "a\u0000b" },
      { ok: false, issues: { message: ["Caractères non autorisés (NUL ou UTF-16 incomplet)"] } },
    ],
    [
      "a locale that is no language code",
      AssistantChatInput,
      { message: "Bonjour", locale: "fr;drop" },
      {
        ok: false,
        issues: { locale: ["Langue invalide (code de langue attendu, par exemple « fr » ou « fr-FR »)"] },
      },
    ],
    [
      "offsets come as texts",
      AssistantPollQuery,
      { offset: "12", tool_offset: "1" },
      { ok: true, value: { offset: 12, tool_offset: 1, report_offset: 0, action_offset: 0 } },
    ],
    [
      "a negative offset",
      AssistantPollQuery,
      { offset: "-1" },
      { ok: false, issues: { offset: ["Doit être supérieur ou égal à 0"] } },
    ],
    [
      "a correction is trimmed",
      AssistantFeedbackInput,
      { message_id: UUID, rating: "wrong", correction: "  Vauban  " },
      { ok: true, value: { message_id: UUID, rating: "wrong", correction: "Vauban" } },
    ],
    [
      "an unknown rating",
      AssistantFeedbackInput,
      { message_id: UUID, rating: "meh" },
      { ok: false, issues: { rating: ["Valeur invalide (attendu : helpful, wrong)"] } },
    ],
    [
      "a speech text over its limit",
      TtsInput,
      { text: "a".repeat(TTS_TEXT_MAX + 1), voice: null },
      { ok: false, issues: { text: ["Au plus 8000 caractères"] } },
    ],
  ])("%s", (_label, schema, body, expected) => {
    // `toEqual` compares the full issues object, so an unexpected message on another field fails
    // the row as well.
    expect(checkRecord(schema, body)).toEqual(expected);
  });

  it("offers a default voice of quality medium, among the voice ids, for each of the six languages", () => {
    for (const lang of ["fr", "en", "nl", "de", "it", "es"]) {
      // The defaults are keyed by plain string, so the compiler does not demand these six; a
      // missing language gives undefined and fails the next line.
      const id = DEFAULT_TTS_VOICES[lang];
      expect(TTS_VOICE_IDS).toContain(id);
      expect(id).toMatch(new RegExp(`^${lang}_[A-Z]{2}-[a-z_]+-medium$`));
    }
    // Hyphens part the speaker from the quality, since both may hold underscores:
    // "de_DE-eva_k-x_low" reads as speaker "eva_k", quality "x_low".
    for (const id of TTS_VOICE_IDS) expect(id).toMatch(/^[a-z]{2}_[A-Z]{2}-[a-z_]+-(x_low|low|medium|high)$/);
  });
});
