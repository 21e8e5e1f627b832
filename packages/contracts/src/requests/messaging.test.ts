/*
 * Checks both halves of messaging: request bodies go through checkRecord, which reports issues by
 * field, and channel frames through safeParse, where only acceptance counts. The first table mixes
 * several records, so each row brings its own schema and states as much of the result as it wants
 * compared. The frame tables cover each direction apart, since a client and the service may not
 * send the same signals.
 */
import { describe, expect, it } from "vitest";
import type { z } from "zod";
import {
  ClientSignalFrame,
  checkRecord,
  MESSAGE_BODY_MAX,
  OpenDirectConversationInput,
  ReactionInput,
  ReactionParams,
  RealtimeServerFrame,
  SendMessageInput,
} from "../index";

const UUID = "5c0f8f3e-1d6b-4c8e-9a51-2f0f1e2d3c4b";
/**
 * The expected value is either a result to match or a bare { ok: false }, when the wording of the
 * refusal is not part of the case.
 */
type Case = [label: string, schema: z.ZodType, body: unknown, expected: unknown];

describe("messaging records", () => {
  // Trimming comes before the length check, so " \n " shrinks to nothing and gets the
  // empty-message text. The palette's heart is U+2764 followed by U+FE0F; without the second
  // character it is a different string, and the list matches exactly.
  it.each<Case>([
    [
      "a message is trimmed",
      SendMessageInput,
      { body: "  Bonjour  " },
      { ok: true, value: { body: "Bonjour" } },
    ],
    [
      "mentions are lower-cased ids",
      SendMessageInput,
      { body: "@Luc", mentions: [UUID.toUpperCase()] },
      { ok: true, value: { body: "@Luc", mentions: [UUID] } },
    ],
    [
      "blanks only is an empty message",
      SendMessageInput,
      { body: " \n " },
      { ok: false, issues: { body: ["Le message est vide"] } },
    ],
    ["no body at all", SendMessageInput, {}, { ok: false, issues: { body: ["Champ requis"] } }],
    [
      "one character over the limit",
      SendMessageInput,
      { body: "x".repeat(MESSAGE_BODY_MAX + 1) },
      { ok: false, issues: { body: [`Au plus ${MESSAGE_BODY_MAX} caractères`] } },
    ],
    [
      "a NUL character",
      SendMessageInput,
      { body: "a\0b" },
      { ok: false, issues: { body: ["Caractères non autorisés (NUL ou UTF-16 incomplet)"] } },
    ],
    [
      "a mention that is no id",
      SendMessageInput,
      { body: "x", mentions: ["luc"] },
      { ok: false, issues: { "mentions.0": ["Identifiant invalide (UUID attendu)"] } },
    ],
    ["a reaction of the seven", ReactionInput, { emoji: "❤️" }, { ok: true, value: { emoji: "❤️" } }],
    [
      "a heart without its variation selector is not one of them",
      ReactionInput,
      { emoji: "❤" },
      { ok: false },
    ],
    ["a reaction outside the seven", ReactionInput, { emoji: "🔥" }, { ok: false }],
    ["a reaction removal names one of the seven", ReactionParams, { id: UUID, emoji: "✓" }, { ok: true }],
    ["a direct conversation names a member id", OpenDirectConversationInput, { user_id: "x" }, { ok: false }],
  ])("%s", (_label, schema, body, expected) => {
    const result = checkRecord(schema, body);
    // A bare refusal is checked for the outcome alone; a row that lists issues goes to the
    // comparison below.
    if ((expected as { ok: boolean }).ok === false && !("issues" in (expected as object))) {
      expect(result.ok).toBe(false);
    } else {
      // A partial match, so the row expecting just { ok: true } need not repeat the parsed value.
      expect(result).toMatchObject(expected as object);
    }
  });
});

describe("channel frames", () => {
  // "user_unavailable" is a known signal, but it is missing from the client's list; accepting it
  // would let one member pose as the service.
  it.each<[string, unknown, boolean]>([
    [
      "a client signal with an offer",
      {
        type: "webrtc_signal",
        to_user_id: UUID,
        call_id: "k1-ab",
        signal_type: "offer",
        payload: { type: "offer", sdp: "v=0" },
      },
      true,
    ],
    [
      "a client may not claim the service's answer",
      { type: "webrtc_signal", to_user_id: UUID, call_id: "k1", signal_type: "user_unavailable" },
      false,
    ],
    ["a signal to no one", { type: "webrtc_signal", call_id: "k1", signal_type: "hangup" }, false],
    [
      "an unknown signal type",
      { type: "webrtc_signal", to_user_id: UUID, call_id: "k1", signal_type: "ring" },
      false,
    ],
    [
      "an empty call id",
      { type: "webrtc_signal", to_user_id: UUID, call_id: "", signal_type: "hangup" },
      false,
    ],
  ])("%s", (_label, frame, ok) => {
    // safeParse returns a refusal instead of throwing, so both outcomes can be compared with a
    // boolean.
    expect(ClientSignalFrame.safeParse(frame).success).toBe(ok);
  });

  // Null and absent differ by field: the speed may be either, whereas planned_lock_id may be null
  // but has to be there. A "ping" type matches no member of the union, so the frame is refused
  // whatever else it holds.
  it.each<[string, unknown, boolean]>([
    [
      "a position with its motion unknown",
      { type: "boat_position", boat_id: UUID, latitude: 49.4, longitude: 2.1, speed_knots: null },
      true,
    ],
    ["a new message notice without an id", { type: "new_message", conversation_id: UUID }, true],
    [
      "a lock approach",
      {
        type: "lock_proximity",
        voyage_id: UUID,
        event_type: "enter",
        planned_lock_id: null,
        lock_name: "Écluse",
        distance_m: 480,
        triggered_at: "2027-01-05T10:00:00Z",
      },
      true,
    ],
    ["an unknown type", { type: "ping", boat_id: UUID }, false],
  ])("server frame: %s", (_label, frame, ok) => {
    expect(RealtimeServerFrame.safeParse(frame).success).toBe(ok);
  });
});
