/*
 * Checks how cardView turns a stored declaration, an optional draft and the awaiting flag into a
 * status and an action, and how xmlSizeText writes a size. Stored declarations come from the
 * shared authority fixture and drafts from the local builder, so a case names just the fields that
 * matter to it.
 */
import { authority } from "../../../components/reporting/fixtures";
import type { EriDraft } from "../api";
import { cardView, xmlSizeText } from "./card";

const draft = (id: string, extra: Partial<EriDraft> = {}): EriDraft => ({
  id,
  authority_code: "RWS-NL",
  uniref: "DRAFTREF",
  xml: "<x/>",
  size_bytes: 2048,
  sha256: "a".repeat(64),
  summary: [],
  ...extra,
});

describe("authority card", () => {
  // Columns: case name, stored declaration, draft id, whether confirmation is awaited, expected
  // status, expected action. The draft id "D1" equals the stored id, so the stored status stands;
  // "NEW" differs from "OLD", so the accepted status gives way to "draft" and preparing is offered
  // again.
  it.each([
    ["nothing yet", null, null, false, "pending", "prepare"],
    ["a stored draft", { status: "draft" }, null, false, "draft", "prepare"],
    ["a stored failure", { status: "failed" }, null, false, "failed", "retry"],
    ["a rejection", { status: "rejected" }, null, false, "rejected", "prepare"],
    ["a sent one", { status: "sent" }, null, false, "sent", "none"],
    ["an accepted one", { status: "accepted" }, null, false, "accepted", "none"],
    [
      "an accepted one to update",
      { status: "accepted", needs_update: true },
      null,
      false,
      "accepted",
      "prepare_update",
    ],
    ["awaited with its draft", { id: "D1", status: "ready_to_send" }, "D1", true, "ready_to_send", "confirm"],
    [
      "awaited update",
      { id: "D1", status: "ready_to_send", needs_update: true },
      "D1",
      true,
      "ready_to_send",
      "confirm_update",
    ],
    ["awaited without draft", { status: "ready_to_send" }, null, true, "ready_to_send", "none"],
    // A draft of another id than the stored declaration reads as a draft, whatever is stored.
    ["a newer draft", { id: "OLD", status: "accepted" }, "NEW", false, "draft", "prepare"],
  ])("%s", (_name, stored, draftId, awaited, status, action) => {
    const view = cardView(authority("RWS-NL", stored), draftId ? draft(draftId) : null, awaited);
    expect([view.status, view.action]).toEqual([status, action]);
  });

  // A draft that awaits confirmation would give "confirm"; the missing transport alone turns it
  // into "prepared_only".
  it("offers the filing-by-hand confirmation without transport", () => {
    const entry = authority("VNF-FR", { id: "D1", status: "ready_to_send" }, { transport_available: false });
    expect(cardView(entry, draft("D1"), true).action).toBe("prepared_only");
    expect(cardView(entry, draft("D1"), true).transport).toBe(false);
  });

  it("keeps the number, the acceptance time and the log's declaration", () => {
    const accepted = authority("RWS-NL", {
      id: "S",
      uniref: "NL123",
      status: "accepted",
      acknowledged_at: "2026-01-01T10:00:00Z",
    });
    expect(cardView(accepted, null, false)).toMatchObject({
      done: true,
      number: "NL123",
      acceptedAt: "2026-01-01T10:00:00Z",
      logDeclarationId: "S",
    });
    // The empty uniref falls through to null because there is no draft to supply one, and the
    // acknowledgement time is dropped because the status is sent, not accepted.
    const sent = authority("RWS-NL", {
      id: "S",
      uniref: "",
      status: "sent",
      acknowledged_at: "2026-01-01T10:00:00Z",
    });
    expect(cardView(sent, null, false)).toMatchObject({ number: null, acceptedAt: null });
    expect(cardView(authority("RWS-NL"), null, false).logDeclarationId).toBeNull();
    // With both present, the draft's id wins over the stored "S".
    expect(cardView(authority("RWS-NL", { id: "S" }), draft("D"), false).logDeclarationId).toBe("D");
  });

  // Kilobytes are 1024 bytes: 100 / 1024 is 0.098, which rounds to 0.1.
  it.each([
    [2048, "2.0 kB"],
    [1536, "1.5 kB"],
    [100, "0.1 kB"],
  ])("%i bytes read %s", (bytes, text) => expect(xmlSizeText(bytes)).toBe(text));
});
