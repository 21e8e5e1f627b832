/*
 * Runs mailbox queries and attach bodies through checkRecord and pins the outcome: defaults
 * filled, numbers read from text, titles trimmed, bad fields refused. Accepted input is compared
 * with the whole parsed value, refused input by the name of the field at fault. The cases share a
 * constant id and no state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { checkRecord, InboundAttachInput, InboundEmailListQuery } from "../index";

const TARGET = "5b0e1f7c-3a2d-4c8e-9f10-2b3c4d5e6f70";

describe("mailbox records", () => {
  it.each([
    ["no parameter reads the pending mails", {}, { status: "pending", limit: 100 }],
    ["the count read", { status: "pending", limit: "1" }, { status: "pending", limit: 1 }],
    ["every status", { status: "all", limit: "100" }, { status: "all", limit: 100 }],
  ])("list query: %s", (_, query, expected) => {
    const result = checkRecord(InboundEmailListQuery, query);
    // A refusal puts its issues in the comparison, so a failing case shows which field was refused
    // and why.
    expect(result.ok ? result.value : result.issues).toEqual(expected);
  });

  it.each([
    ["more than 100 mails", { limit: "101" }, "limit"],
    ["no mail at all", { limit: "0" }, "limit"],
    ["an unknown status", { status: "deleted" }, "status"],
  ])("list query refuses %s", (_, query, field) => {
    const result = checkRecord(InboundEmailListQuery, query);
    // An accepted query yields {}, which lacks the property, so the case fails. The array makes
    // toHaveProperty read the name as one key instead of splitting it at dots.
    expect(result.ok ? {} : result.issues).toHaveProperty([field]);
  });

  it.each([
    [
      "a voyage with a type and a title",
      { target_type: "voyage", target_id: TARGET, document_type: "weighing", title: "  Bon de pesage " },
      { target_type: "voyage", target_id: TARGET, document_type: "weighing", title: "Bon de pesage" },
    ],
    [
      "a boat without type (other) and a null title",
      { target_type: "boat", target_id: TARGET, title: null },
      { target_type: "boat", target_id: TARGET, document_type: "other", title: null },
    ],
  ])("attach: %s", (_, body, expected) => {
    const result = checkRecord(InboundAttachInput, body);
    expect(result.ok ? result.value : result.issues).toEqual(expected);
  });

  // A mail can be filed into a "mission", yet an attachment cannot, hence the first refusal.
  it.each([
    ["an unknown target", { target_type: "mission", target_id: TARGET }, "target_type"],
    ["a target that is no UUID", { target_type: "user", target_id: "../boats" }, "target_id"],
    [
      "an unknown document type",
      { target_type: "voyage", target_id: TARGET, document_type: "x" },
      "document_type",
    ],
    [
      "a title of 201 characters",
      { target_type: "voyage", target_id: TARGET, title: "a".repeat(201) },
      "title",
    ],
  ])("attach refuses %s", (_, body, field) => {
    const result = checkRecord(InboundAttachInput, body);
    expect(result.ok ? {} : result.issues).toHaveProperty([field]);
  });
});
