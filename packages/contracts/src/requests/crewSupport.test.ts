/*
 * Table-driven tests for the crew day and support message schemas, run through checkRecord as a
 * caller would. Each row gives a body and either the parsed fields it should produce or the
 * complete refusal, with its French messages, so rewording a message breaks a row here. The last
 * test stands apart because it checks a size limit from the accepted side.
 */
import { describe, expect, it } from "vitest";
import type { z } from "zod";
import {
  CrewMemberReplaceInput,
  CrewPauseStartInput,
  CrewSessionCloseInput,
  CrewSessionOpenInput,
  checkRecord,
  SUPPORT_IMAGE_MAX_BYTES,
  SupportMessageInput,
} from "../index";

/**
 * Contains hexadecimal letters on purpose of the duplicate row: A.toUpperCase() must differ as a
 * string for that row to prove that ids are compared without regard to case.
 */
const A = "5b0e1f7c-3a2d-4c8e-9f10-2b3c4d5e6f70";
const B = "6c1f2a8d-4b3e-4d9f-8a21-3c4d5e6f7a81";

type Case = [label: string, schema: z.ZodType, body: unknown, expected: unknown];

/**
 * Registers one test per row, so it has to be called inside a describe block; the label becomes
 * the test's name.
 */
function runTable(cases: Case[]) {
  it.each(cases)("%s", (_label, schema, body, expected) => {
    const result = checkRecord(schema, body);
    // A refusal must match exactly, so an extra issue fails the row. A success is matched
    // partially, so a row lists only the fields it cares about, and the {} expected for an empty
    // close proves acceptance but says nothing about the value's fields.
    if ((expected as { ok?: boolean }).ok === false) expect(result).toEqual(expected);
    else expect(result).toMatchObject({ ok: true, value: expected });
  });
}

describe("crew day writes", () => {
  // The two refused starts fail for different reasons under one message: "2027-03-28T08:30" has no
  // zone, while 30 February is well formed but not a real date. The upper-case twin is caught only
  // if ids are brought to one case before the schema's Set compares them.
  runTable([
    ["open: members only", CrewSessionOpenInput, { member_user_ids: [A] }, { member_user_ids: [A] }],
    [
      "open: place trimmed, moments with a zone",
      CrewSessionOpenInput,
      { member_user_ids: [A, B], start_location_name: "  Halluin ", started_at: "2027-03-28T06:30:00.000Z" },
      { start_location_name: "Halluin", started_at: "2027-03-28T06:30:00.000Z" },
    ],
    [
      "open: nobody",
      CrewSessionOpenInput,
      { member_user_ids: [] },
      { ok: false, issues: { member_user_ids: ["Au moins 1 élément(s)"] } },
    ],
    [
      "open: the same member twice",
      CrewSessionOpenInput,
      { member_user_ids: [A, A.toUpperCase()] },
      { ok: false, issues: { member_user_ids: ["Membre en double"] } },
    ],
    [
      "open: a wall-clock start without zone",
      CrewSessionOpenInput,
      { member_user_ids: [A], started_at: "2027-03-28T08:30" },
      { ok: false, issues: { started_at: ["Date ISO 8601 avec fuseau attendue"] } },
    ],
    [
      "open: a start that does not exist",
      CrewSessionOpenInput,
      { member_user_ids: [A], started_at: "2027-02-30T08:30:00Z" },
      { ok: false, issues: { started_at: ["Date ISO 8601 avec fuseau attendue"] } },
    ],
    ["close: empty body", CrewSessionCloseInput, {}, {}],
    [
      "close: a NUL in the place",
      CrewSessionCloseInput,
      { end_location_name: "Quai\0" },
      { ok: false, issues: { end_location_name: ["Caractères non autorisés (NUL ou UTF-16 incomplet)"] } },
    ],
    ["team pause", CrewPauseStartInput, { reason: "Pause équipe" }, { reason: "Pause équipe" }],
    [
      "member pause: not an id",
      CrewPauseStartInput,
      { member_user_id: "42" },
      { ok: false, issues: { member_user_id: ["Identifiant invalide (UUID attendu)"] } },
    ],
    [
      "replace by the same member",
      CrewMemberReplaceInput,
      { from_user_id: A, to_user_id: A },
      { ok: false, issues: { to_user_id: ["Le remplaçant doit être un autre membre"] } },
    ],
  ]);
});

describe("support message", () => {
  // The filename is fixed, so rows vary only the type and the data.
  const image = (mime: string, dataBase64: string) => ({ mime, dataBase64, filename: "photo.jpg" });
  // Base64 spends 4 characters on 3 bytes, so SUPPORT_IMAGE_MAX_BYTES / 3 * 4 characters hold the
  // limit and the 8 extra ones add about 6 bytes; repeat() drops any fraction. Issues inside the
  // picture are keyed by dotted path, such as "image.mime".
  runTable([
    ["text trimmed", SupportMessageInput, { content: "  Bonjour\n " }, { content: "Bonjour" }],
    [
      "a photo alone",
      SupportMessageInput,
      { content: "", image: image("image/png", "iVBORw0KGgo=") },
      { content: "", image: { mime: "image/png" } },
    ],
    [
      "blanks and no photo",
      SupportMessageInput,
      { content: "   " },
      { ok: false, issues: { content: ["Écrivez un message ou joignez une photo"] } },
    ],
    [
      "a GIF",
      SupportMessageInput,
      { content: "x", image: image("image/gif", "R0lGODlh") },
      {
        ok: false,
        issues: { "image.mime": ["Valeur invalide (attendu : image/jpeg, image/png, image/webp)"] },
      },
    ],
    [
      "a picture above 5 MB",
      SupportMessageInput,
      { content: "x", image: image("image/jpeg", "A".repeat((SUPPORT_IMAGE_MAX_BYTES / 3) * 4 + 8)) },
      { ok: false, issues: { "image.dataBase64": ["Photo trop volumineuse (5 Mo au plus)"] } },
    ],
  ]);

  // Pins the limit as inclusive. The body also leaves content out altogether, so a photo must be
  // enough without that key.
  it("lets a picture of exactly 5 MB through", () => {
    const bytes = Buffer.alloc(SUPPORT_IMAGE_MAX_BYTES, 1).toString("base64");
    expect(checkRecord(SupportMessageInput, { image: image("image/jpeg", bytes) }).ok).toBe(true);
  });
});
