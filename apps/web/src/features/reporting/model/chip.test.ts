/*
 * Follows the chips from the obligation answer to the screen: which authorities get one, what it
 * says, its tone and tooltip, how often the answer is fetched again, and which verdicts are
 * announced. The answers are built with the shared fixtures, and the expected texts are French.
 * The two bare imports are there for their side effects alone.
 */
import "../../../test/frenchCatalogue";
import "../../../core/i18n";
import type { TFunction } from "i18next";
import { answerOf, authority } from "../../../components/reporting/fixtures";
import { t } from "../../../core/i18n";
import { chipPollInterval, dialogPollInterval } from "../api";
import { chipAuthorities, chipState, chipTooltip, eriChipClass, VerdictTracker } from "./chip";

/**
 * The helpers expect i18next's own function type; the cast changes the type and nothing at run
 * time.
 */
const tr = t as unknown as TFunction;

describe("which authorities get a chip", () => {
  it("keeps those with transport and the mandatory ones filed by hand, in order", () => {
    // VNF-FR lacks transport but is mandatory, so it stays. BE-X lacks transport and is merely
    // recommended, so it drops out. DE-X is recommended too, yet its transport keeps it.
    const answer = answerOf(
      authority("RWS-NL"),
      authority("VNF-FR", null, { transport_available: false }),
      authority("BE-X", null, { transport_available: false, level: "recommended" }),
      authority("DE-X", null, { level: "recommended" }),
    );
    expect(chipAuthorities(answer).map((entry) => entry.authority_code)).toEqual([
      "RWS-NL",
      "VNF-FR",
      "DE-X",
    ]);
  });

  it("keeps, once the voyage is over, only the declarations that left or must be amended", () => {
    // BE-X and CH-X stay through their statuses, AT-X through its update flag alone, since
    // superseded is not a status that left. LU-X meets both conditions. The first three were never
    // sent and have nothing to amend.
    const answer = answerOf(
      authority("RWS-NL"),
      authority("VNF-FR", { status: "draft" }),
      authority("DE-X", { status: "ready_to_send" }),
      authority("BE-X", { status: "accepted", uniref: "BE1" }),
      authority("CH-X", { status: "rejected" }),
      authority("LU-X", { status: "sent", needs_update: true }),
      authority("AT-X", { status: "superseded", needs_update: true }),
    );
    expect(chipAuthorities(answer, false).map((entry) => entry.authority_code)).toEqual([
      "BE-X",
      "CH-X",
      "LU-X",
      "AT-X",
    ]);
    // The second argument defaults to true, so the same answer keeps its seven entries.
    expect(chipAuthorities(answer)).toHaveLength(7);
  });

  it("draws nothing without an answer or with only recommended authorities without transport", () => {
    expect(chipAuthorities(undefined)).toEqual([]);
    expect(
      chipAuthorities(
        answerOf(authority("BE-X", null, { transport_available: false, level: "recommended" })),
      ),
    ).toEqual([]);
  });
});

describe("chip state", () => {
  // The update flag is tested before the number, so an accepted NL1 that needs an update shows
  // neither sign nor number. An empty uniref counts as no number and falls back to the short
  // status text.
  it.each([
    ["no declaration", null, { kind: "status", text: "à émettre" }],
    ["a draft", { status: "draft" }, { kind: "status", text: "brouillon" }],
    ["sent without number", { status: "sent", uniref: "" }, { kind: "status", text: "envoyée" }],
    [
      "sent",
      { status: "sent", uniref: "NL1" },
      { kind: "number", sign: "⋯", uniref: "NL1", hint: "envoyée" },
    ],
    [
      "accepted",
      { status: "accepted", uniref: "NL1" },
      { kind: "number", sign: "✓", uniref: "NL1", hint: "acceptée" },
    ],
    ["accepted then changed", { status: "accepted", uniref: "NL1", needs_update: true }, { kind: "update" }],
    ["superseded", { status: "superseded" }, { kind: "status", text: "à émettre" }],
  ])("%s", (_name, declaration, state) => {
    expect(chipState(tr, authority("RWS-NL", declaration))).toEqual(state);
  });

  // Rows follow the order of the tests in eriChipClass: the update flag beats an accepted status,
  // and a known status beats the level. The level decides only once no status matched, as with the
  // three pending rows.
  it.each([
    [false, "accepted", "mandatory", "bg-success/15"],
    [true, "accepted", "mandatory", "bg-warning/15"],
    [false, "sent", "mandatory", "bg-info/10"],
    [false, "rejected", "mandatory", "bg-error/10"],
    [false, "draft", "recommended", "bg-primary/10"],
    [false, "ready_to_send", "recommended", "bg-primary/10"],
    [false, "pending", "mandatory", "bg-warning/10"],
    [false, "pending", "recommended", "bg-info/10"],
    [false, "pending", "not_required", "bg-surface-hover"],
  ])("update %s, %s, %s is toned %s", (update, status, level, tone) => {
    // The class string also holds text and border classes, so the background is looked for inside
    // it.
    expect(eriChipClass(update, status, level)).toContain(tone);
  });

  it("lists brand and name, the update hint, reasons (unknown as code) and the risk", () => {
    // The expected order is names, update hint, reasons, risk. The code "zz" has no catalogue
    // entry, so its default value, the code itself, is shown.
    const entry = authority(
      "RWS-NL",
      { status: "accepted", needs_update: true },
      {
        display_brand: "RWS",
        authority_name: "Rijkswaterstaat",
        reasons: [{ code: "nl_threshold_exceeded", params: { length: 135, threshold: 110 } }, { code: "zz" }],
        risk_code: "nl_rws",
      },
    );
    expect(chipTooltip(tr, entry).split("\n")).toEqual([
      "RWS — Rijkswaterstaat",
      "Le voyage a changé depuis l’envoi : une déclaration modificative est à émettre.",
      "Bateau 135 m > 110 m — RPR Pays-Bas exige la déclaration",
      "zz",
      "Amende administrative Rijkswaterstaat",
    ]);
    // Without a declaration to update, the hint is an empty string that gets filtered out, which
    // leaves a single line with no trailing break.
    expect(chipTooltip(tr, authority("RWS-NL", null, { display_brand: "RWS", authority_name: "R" }))).toBe(
      "RWS — R",
    );
  });
});

describe("polling", () => {
  // Columns: case name, answer, expected chip interval, expected dialog interval; false stands for
  // no polling. The dialog polls only while a declaration sent over transport lacks its
  // acknowledgement. The chips keep polling after that, at 30_000 for a sent one with transport
  // and at 60_000 for the slower cases. One awaiting entry is enough to set the faster pace for
  // the whole answer.
  it.each([
    ["nothing", answerOf(authority("A")), false, false],
    [
      "a sent one",
      answerOf(authority("A", { status: "sent" }), authority("B", { status: "accepted" })),
      30_000,
      5_000,
    ],
    [
      "a sent one acknowledged",
      answerOf(authority("A", { status: "sent", acknowledged_at: "2026-01-01T00:00:00Z" })),
      30_000,
      false,
    ],
    [
      "one filed by hand, without an acknowledgement",
      answerOf(authority("A", { status: "sent" }, { transport_available: false })),
      60_000,
      false,
    ],
    [
      "one filed by hand beside one awaiting its acknowledgement",
      answerOf(
        authority("A", { status: "sent" }, { transport_available: false }),
        authority("B", { status: "sent" }),
      ),
      30_000,
      5_000,
    ],
    ["an accepted one", answerOf(authority("A", { status: "accepted" })), 60_000, false],
    ["a ready one", answerOf(authority("A", { status: "ready_to_send" })), 60_000, false],
    [
      "an accepted one to update",
      answerOf(authority("A", { status: "accepted", needs_update: true })),
      false,
      false,
    ],
    ["a rejection", answerOf(authority("A", { status: "rejected" })), false, false],
    ["a draft", answerOf(authority("A", { status: "draft" })), false, false],
  ])("%s: chips %s, dialog %s", (_name, answer, chips, dialog) => {
    expect(chipPollInterval(answer)).toBe(chips);
    expect(dialogPollInterval(answer)).toBe(dialog);
  });
});

describe("verdicts", () => {
  it("records the first answer silently, then announces each new verdict once, in order", () => {
    // One tracker serves the whole test, so the order of the calls matters: each expectation
    // depends on the keys recorded before it.
    const tracker = new VerdictTracker();
    // This accepted verdict is recorded but not returned, because it was there before the tracker
    // began.
    expect(tracker.take(answerOf(authority("A", { status: "accepted", uniref: "OLD" })))).toEqual([]);
    // A sent declaration is no verdict, so nothing is recorded for U1 and its acceptance still
    // counts as new below.
    expect(tracker.take(answerOf(authority("A", { status: "sent", uniref: "U1" })))).toEqual([]);
    const accepted = answerOf(authority("A", { status: "accepted", uniref: "U1" }));
    expect(tracker.take(accepted).map((verdict) => verdict.key)).toEqual(["A:U1:accepted"]);
    expect(tracker.take(accepted)).toEqual([]);
    // The uniref is part of the key, so A:U2:accepted is new although authority and status are
    // unchanged.
    expect(
      tracker.take(answerOf(authority("A", { status: "accepted", uniref: "U2" }))).map((v) => v.uniref),
    ).toEqual(["U2"]);
    // B gets no chip, being recommended and without transport, yet its verdict is announced as
    // well.
    const two = answerOf(
      authority("A", { status: "rejected", uniref: "U3" }),
      authority(
        "B",
        { status: "accepted", uniref: "V1" },
        { transport_available: false, level: "recommended" },
      ),
    );
    expect(tracker.take(two).map((verdict) => [verdict.key, verdict.status])).toEqual([
      ["A:U3:rejected", "rejected"],
      ["B:V1:accepted", "accepted"],
    ]);
  });

  it("waits for an answer before recording the first", () => {
    // An undefined answer returns before the tracker marks itself started. The next answer is
    // therefore still the first one and stays silent; otherwise U1 would be announced as news.
    const tracker = new VerdictTracker();
    expect(tracker.take(undefined)).toEqual([]);
    expect(tracker.take(answerOf(authority("A", { status: "accepted", uniref: "U1" })))).toEqual([]);
  });
});
