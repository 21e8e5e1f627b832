// @time-zones America/New_York
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { changeLanguage, completeFrenchCatalogue, t } from "../../core/i18n";
import {
  canOpenFile,
  documentKindLabel,
  documentMonths,
  documentStatusLabel,
  formatDocumentSize,
  inMonth,
  isApiPath,
  monthLabel,
  titleFromFileName,
} from "./model";

// Zero takes the same empty result as an absent size. 2048 / 1024 gives "2 ko" without decimals,
// and 5,242,880 is exactly 5 × 1024 × 1024, hence "5.0 Mo".
describe("formatDocumentSize", () => {
  it.each([
    [undefined, ""],
    [0, ""],
    [900, "900 o"],
    [2048, "2 ko"],
    [5_242_880, "5.0 Mo"],
  ])("%s gives %j", (bytes, text) => {
    expect(formatDocumentSize(bytes)).toBe(text);
  });
});

describe("the month choices", () => {
  // Out of order and with January 2027 twice, so the list needs both the sort and the removal of
  // duplicates.
  const docs = [
    { created_at: "2027-01-03T08:00:00Z" },
    { created_at: "2026-12-31T22:30:00Z" },
    { created_at: "2027-01-20T08:00:00Z" },
    { created_at: "2026-11-02T08:00:00Z" },
  ];
  it("lists each month once, newest first", () => {
    expect(documentMonths(docs)).toEqual(["2027-01", "2026-12", "2026-11"]);
    expect(documentMonths([])).toEqual([]);
  });
  it("shows every document without a month, and only that month's with one", () => {
    expect(docs.filter((d) => inMonth(d, "")).length).toBe(4);
    expect(docs.filter((d) => inMonth(d, "2027-01")).length).toBe(2);
    expect(docs.filter((d) => inMonth(d, "2025-05")).length).toBe(0);
  });
  // Under a time zone behind UTC, parsing "2027-01" as an ISO date would give the evening of 31
  // December and name the wrong month; building the date from local year, month and day avoids
  // that.
  it("names the month from its first local day", () => {
    expect(monthLabel("2027-01", "fr")).toBe("janvier 2027");
    expect(monthLabel("2026-12", "fr")).toBe("décembre 2026");
  });
});

// Just the last extension goes, so dots inside a date survive. In ".cache" the last dot is at
// index 0, which counts as part of the name.
describe("titleFromFileName", () => {
  it.each([
    ["rapport-pesage.2027-01-05.pdf", "rapport-pesage.2027-01-05"],
    ["ticket.pdf", "ticket"],
    ["sans-extension", "sans-extension"],
    [".cache", ".cache"],
  ])("%s gives %s", (name, title) => {
    expect(titleFromFileName(name)).toBe(title);
  });
});

// For a contract, letter or invoice the source decides and the document type is ignored.
// "toString" exists on every plain object's prototype, so the label lookup must test own keys to
// fall back to "Document".
describe("documentKindLabel", () => {
  it.each([
    [{ source: "contract", document_type: "other" }, "Contrat de transport", "contract"],
    [{ source: "letter", document_type: "other" }, "Lettre de voiture", "letter"],
    [{ source: "invoice", document_type: "other" }, "Facture", "invoice"],
    [{ source: "voyage_document", document_type: "weighing" }, "Pesage", "weighing"],
    [{ source: "voyage_document", document_type: "inspection" }, "Inspection", "contract"],
    [{ source: "voyage_document", document_type: "cmr" }, "CMR", "letter"],
    [{ source: "voyage_document", document_type: "toString" }, "Document", "other"],
  ] as const)("%o", (doc, label, icon) => {
    expect(documentKindLabel(doc)).toEqual({ label, icon });
  });
});

// A file opens when the service says it is available and its address starts with "/api/"; each of
// these conditions is refused on its own below.
describe("addresses a card follows", () => {
  it.each([
    ["/api/voyage-documents/1/file", true],
    ["//evil.example/api/x", false],
    ["/api\\..\\x", false],
    ["https://evil.example/api/x", false],
    ["javascript:alert(1)", false],
  ])("%s: %s", (url, ok) => {
    expect(isApiPath(url)).toBe(ok);
    expect(canOpenFile({ file_available: true, download_url: url })).toBe(ok);
  });
  it("never opens a file the service says is missing", () => {
    expect(canOpenFile({ file_available: false, download_url: "/api/x" })).toBe(false);
  });
});

describe("documentStatusLabel", () => {
  // The language is shared by the whole module, so it is put back to French once these cases have
  // switched it.
  beforeAll(() => completeFrenchCatalogue());
  afterAll(() => changeLanguage("fr"));

  // "in_execution" is translated for a contract but shown raw for a voyage document, because the
  // source picks the catalogue. A code the contract catalogue lacks also comes back unchanged.
  it.each([
    ["en", "contract", "in_execution", "In execution"],
    ["fr", "contract", "in_execution", "En exécution"],
    ["de", "letter", "signed_by_shipper", "Vom Verlader unterschrieben"],
    ["es", "invoice", "paid", "Pagada"],
    ["en", "voyage_document", "in_execution", "in_execution"],
    ["it", "contract", "not_a_status", "not_a_status"],
  ] as const)("in %s, a %s's status %s reads %s", async (language, source, status, label) => {
    await changeLanguage(language);
    expect(documentStatusLabel(t, { source }, status)).toBe(label);
  });
});
