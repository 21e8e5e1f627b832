/*
 * Checks the logic behind the dialog: preparing a declaration in two steps, choosing the
 * authorities shown, naming the saved XML file and reading the error texts for missing fields. The
 * two service calls are passed to runPrepare as plain functions, so the tests decide what each
 * answers or refuses without any request.
 */
import "../../../core/i18n";
import type { TFunction } from "i18next";
import { authority } from "../../../components/reporting/fixtures";
import { ApiError } from "../../../core/api";
import { t } from "../../../core/i18n";
import type { EriDraft, EriDraftResult } from "../api";
import { runPrepare, shownAuthorities, veliNeeds, xmlFileName } from "./dialog";

const tr = t as unknown as TFunction;
const draft = (id: string, code: string): EriDraft => ({
  id,
  authority_code: code,
  uniref: `${code}-U`,
  xml: "<x/>",
  size_bytes: 4,
  sha256: "0",
  summary: [],
});
const result = (drafts: EriDraft[], errors: string[] = []): EriDraftResult => ({
  authorities: drafts,
  errors,
  warnings: [],
});

describe("Prepare", () => {
  it("marks the named authority's draft ready and awaits it", async () => {
    const markReady = vi.fn().mockResolvedValue({});
    // The other authority's draft comes first, so the test fails if the draft is picked by
    // position instead of by code.
    const answer = result([draft("D0", "VNF-FR"), draft("D1", "RWS-NL")]);
    const outcome = await runPrepare(tr, "RWS-NL", { draft: async () => answer, markReady });
    expect(markReady).toHaveBeenCalledWith("D1");
    expect(outcome).toEqual({ result: answer, awaited: "RWS-NL", error: null });
  });

  // No draft matches the requested code, so the first one is taken, and the awaited authority is
  // the draft's own rather than the one asked for.
  it("takes another authority's draft when only that one came", async () => {
    const markReady = vi.fn().mockResolvedValue({});
    const outcome = await runPrepare(tr, "RWS-NL", {
      draft: async () => result([draft("D0", "VNF-FR")]),
      markReady,
    });
    expect(markReady).toHaveBeenCalledWith("D0");
    expect(outcome.awaited).toBe("VNF-FR");
  });

  // The first error serves as the message; an empty list falls back to the translated default. The
  // null result tells the caller that there is no new draft to show.
  it.each([
    [["Longueur manquante", "ENI manquant"], "Longueur manquante"],
    [[], "La déclaration n’a pas pu être générée."],
  ])("without draft fails with %j's first text, keeping the earlier result", async (errors, message) => {
    const markReady = vi.fn();
    const outcome = await runPrepare(tr, "RWS-NL", { draft: async () => result([], errors), markReady });
    expect(markReady).not.toHaveBeenCalled();
    expect(outcome).toEqual({ result: null, awaited: null, error: message });
  });

  it("keeps the answer when mark-ready is refused, with the service's message and nobody awaited", async () => {
    const answer = result([draft("D1", "RWS-NL")], ["VELI : quai sans ISRS"]);
    // The refusal comes after the answer was stored, so the outcome carries both the answer with
    // its VELI error and the refusal's message.
    const refusal = new ApiError(409, { code: "CONFLICT", message: "Erreurs bloquantes restantes" });
    const outcome = await runPrepare(tr, "RWS-NL", {
      draft: async () => answer,
      markReady: () => Promise.reject(refusal),
    });
    expect(outcome).toEqual({ result: answer, awaited: null, error: "Erreurs bloquantes restantes" });
  });
});

describe("dialog helpers", () => {
  it("shows the focused authority alone, or none when the focus is unknown", () => {
    const all = [authority("VNF-FR"), authority("RWS-NL")];
    // A null focus means no filter, while an unknown code filters everything out.
    expect(shownAuthorities(all, null)).toHaveLength(2);
    expect(shownAuthorities(all, "RWS-NL").map((entry) => entry.authority_code)).toEqual(["RWS-NL"]);
    expect(shownAuthorities(all, "XX")).toEqual([]);
  });

  // The name ends with the last ten characters of the UniRef: FRVNF2025000000123456 gives
  // 0000123456, and SHORT123, with only eight, is used whole.
  it.each([
    ["V-2026-001", "VNF", "FRVNF2025000000123456", "erinot-V-2026-001-VNF-0000123456.xml"],
    ["V1", "RWS", "SHORT123", "erinot-V1-RWS-SHORT123.xml"],
    // A reference with separators still gives one safe file name.
    ["../x\\y", "VNF", "FRVNF2025000000123456", "erinot-.._x_y-VNF-0000123456.xml"],
  ])("reference %s, brand %s, UniRef %s saves as %s", (reference, brand, uniref, name) => {
    expect(xmlFileName(reference, brand, uniref)).toBe(name);
    expect(xmlFileName(reference, brand, uniref)).not.toMatch(/[/\\]/);
  });

  // The panel needs an error that begins with "VELI :", so the same words mid-sentence do not open
  // it. The goods field looks for "hs" anywhere and in either case, independently of the panel:
  // "HS absent" asks for it while the panel stays shut.
  it.each([
    [["VELI : quai de départ sans code ISRS"], true, false],
    [["VELI : quai sans ISRS", "Code hs manquant"], true, true],
    [["Longueur manquante", "HS absent"], false, true],
    [["Un VELI : au milieu"], false, false],
  ])("errors %j: panel %s, goods field %s", (errors, show, needsCargo) => {
    expect(veliNeeds(result([], errors))).toEqual({ show, needsCargo });
  });
});
