// @time-zones America/New_York
import type { OrganizationCertificatesOverview } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import {
  boatChoices,
  matchesSearch,
  orgTypeName,
  passesStatus,
  searchFields,
  vaultBand,
  vaultCounters,
  vaultDaysLeft,
  voyageFileUrl,
  voyageLink,
} from "./vault";

// 23:30 on the eve of New York's March clock change, and a morning of the day Paris changes its clocks.
const EVE = new Date(2027, 2, 13, 23, 30);
const CHANGE_DAY = new Date(2027, 2, 28, 9, 0);

/**
 * The Date constructor carries days over month ends, so 13 March plus 31 gives 13 April, and a
 * negative n goes back. The local getters matter: at 23:30 in New York the UTC date is already the
 * next day.
 */
const dayAfter = (from: Date, n: number) => {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

describe("days left and bands", () => {
  // The days are the offset less one, as the expiry day itself reads -1. The rows stand on both
  // sides of each band's edge: 31 days ahead leaves 30 and is days30, 32 leaves 31 and is days60.
  it.each([
    ["today", 0, -1, "expired"],
    ["tomorrow", 1, 0, "days30"],
    ["in 31 days", 31, 30, "days30"],
    ["in 32 days", 32, 31, "days60"],
    ["in 61 days", 61, 60, "days60"],
    ["in 62 days", 62, 61, "valid"],
    ["yesterday", -1, -2, "expired"],
  ] as const)("an expiry %s", (_, offset, days, band) => {
    // The same figures must hold at both moments, so neither the hour nor a 23-hour day in between
    // may shift the count.
    for (const now of [EVE, CHANGE_DAY]) {
      const left = vaultDaysLeft(dayAfter(now, offset), now);
      expect(left).toBe(days);
      expect(vaultBand(left)).toBe(band);
    }
  });

  it("leaves an undated paper without days, in the band of no date", () => {
    expect(vaultDaysLeft(null, EVE)).toBeNull();
    expect(vaultBand(null)).toBe("none");
    // "all" is answered before any band is worked out; the other filters each look for a band that
    // "none" is not.
    expect(passesStatus(null, "all", EVE)).toBe(true);
    for (const status of ["valid", "expiring", "expired"] as const)
      expect(passesStatus(null, status, EVE)).toBe(false);
  });
});

/**
 * Only the id and the expiry vary, so the band of each row below follows from its date alone.
 */
const paper = (id: string, expiration_date: string | null) => ({
  id,
  certificate_type: "t",
  custom_type_label: null,
  number: null,
  issuing_authority: null,
  issued_date: null,
  expiration_date,
  notes: null,
  verification_status: "pending",
  rejection_reason: null,
  ai_analysis_id: null,
  ai_extracted_data: null,
  pdf_storage_key: null,
  created_at: "",
  updated_at: "",
});

const NOW = new Date(2027, 0, 10, 12);
/**
 * Days left at NOW: u1 89 (valid), b1 -4 (expired), b2 44 (days60), o2 9 (days30), and o1 has no
 * date. Among the voyages, v1 gives B1 a second name, v2 brings a boat that has no papers, and v3
 * has no boat.
 */
const overview: OrganizationCertificatesOverview = {
  users: [
    {
      ...paper("u1", dayAfter(NOW, 90)),
      user_id: "x",
      user_first_name: "Léa",
      user_last_name: "MOREAU",
      user_role: "batelier",
    },
  ],
  boats: [
    { ...paper("b1", dayAfter(NOW, -3)), boat_id: "B2", boat_name: "Vauban", boat_eni: "01234567" },
    { ...paper("b2", dayAfter(NOW, 45)), boat_id: "B1", boat_name: "Ondine", boat_eni: null },
  ],
  organization: [paper("o1", null), paper("o2", dayAfter(NOW, 10))],
  voyages: [
    {
      id: "v1",
      document_type: "photo",
      title: null,
      file_name: "a.pdf",
      created_at: "",
      voyage_id: "V",
      voyage_reference: "VOY-1",
      boat_id: "B1",
      boat_name: "Ondine (2)",
    },
    {
      id: "v2",
      document_type: "photo",
      title: null,
      file_name: "b.pdf",
      created_at: "",
      voyage_id: "V",
      voyage_reference: "VOY-1",
      boat_id: "B3",
      boat_name: "Aurore",
    },
    {
      id: "v3",
      document_type: "photo",
      title: null,
      file_name: "c.pdf",
      created_at: "",
      voyage_id: "V",
      voyage_reference: "VOY-1",
    },
  ],
};

describe("the vault's figures", () => {
  it("counts the crew's, boats' and organisation's papers, never the voyages'", () => {
    // The bands add up to 4 and the total is 5, because the undated o1 counts in the total alone.
    expect(vaultCounters(overview, NOW)).toEqual({ total: 5, valid: 1, toWatch: 2, expired: 1 });
    expect(vaultCounters(undefined, NOW)).toEqual({ total: 0, valid: 0, toWatch: 0, expired: 0 });
  });

  // "Batelier" is the row's role, which the crew search does not look in. "ondine" names the
  // second boat, not the first row. The blank in " t" is kept, so it does not match "t".
  it.each([
    ["crew", "moreau", true],
    ["crew", "léa", true],
    ["crew", "Batelier", false],
    ["boats", "0123", true],
    ["boats", "ondine", false],
    ["organization", "t", true],
    ["organization", " t", false],
  ] as const)("on the %s tab, %j finds the first row: %s", (tab, text, found) => {
    const row =
      tab === "crew" ? overview.users[0] : tab === "boats" ? overview.boats[0] : overview.organization![0];
    expect(matchesSearch(searchFields(tab, row), text)).toBe(found);
  });

  it("names a paper by its type's label in every tab, and finds it by that label", () => {
    const types = [
      { value: "attestation_assurance", label: "Attestation d'assurance corps et responsabilité" },
      { value: "other", label: "Autre" },
    ];
    const paper = {
      ...overview.boats[0],
      certificate_type: "attestation_assurance",
      custom_type_label: null,
    };
    const name = orgTypeName(types, paper);
    expect(name).toBe("Attestation d'assurance corps et responsabilité");
    // The stored code does not contain "corps", so this match can come only from the label passed
    // as the third argument.
    expect(matchesSearch(searchFields("boats", paper, name), "corps")).toBe(true);
    // The list does have a label for "other", "Autre", but the paper's free label is tried first.
    expect(
      orgTypeName(types, { ...paper, certificate_type: "other", custom_type_label: "Permis spécial" }),
    ).toBe("Permis spécial");
    expect(orgTypeName(types, { ...paper, certificate_type: "code_inconnu" })).toBe("code_inconnu");
  });

  it("keeps everything with an empty search and never matches an empty field", () => {
    expect(matchesSearch([null, ""], "")).toBe(true);
    expect(matchesSearch([null, ""], "a")).toBe(false);
  });

  it("offers each boat once, the later name kept, sorted by name", () => {
    // B1 is "Ondine" in the boats' papers and "Ondine (2)" in the voyages, which are read second
    // and overwrite it.
    expect(boatChoices(overview)).toEqual([
      { id: "B3", name: "Aurore" },
      { id: "B1", name: "Ondine (2)" },
      { id: "B2", name: "Vauban" },
    ]);
  });
});

describe("voyage document links", () => {
  // The second and third addresses fail on how they begin. "/nowhere/at/all" begins like a page of
  // the application but is not a known route, so it too falls back to the voyage's documents.
  it.each([
    ["/armateur/voyages/V/documents", "/armateur/voyages/V/documents"],
    ["//x", "/armateur/voyages/V/documents"],
    ["https://x", "/armateur/voyages/V/documents"],
    ["/nowhere/at/all", "/armateur/voyages/V/documents"],
    [null, "/armateur/voyages/V/documents"],
  ])("record_url %j leads to %s", (record_url, to) => {
    expect(voyageLink({ record_url, voyage_id: "V" })).toBe(to);
  });

  it("has no link without a voyage, and opens a file only by an API path", () => {
    expect(voyageLink({ record_url: "https://x", voyage_id: null })).toBeNull();
    expect(voyageFileUrl({ id: "d", download_url: "/api/voyage-documents/d/file" })).toBe(
      "/api/voyage-documents/d/file",
    );
    // None of these begins with "/api/", so the address is built from the document's id instead.
    for (const download_url of ["https://x/f", "//x/f", null, "/armateur/x"])
      expect(voyageFileUrl({ id: "d", download_url })).toBe("/api/voyage-documents/d/file");
  });
});
