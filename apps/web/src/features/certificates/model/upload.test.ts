// @time-zones America/New_York
import { describe, expect, it } from "vitest";
import {
  analysisKind,
  applyReading,
  bannerTone,
  candidateDates,
  duplicateCandidates,
  EMPTY_UPLOAD_FORM,
  fileSizeText,
  type UploadForm,
  uploadMetadataText,
  uploadPath,
} from "./upload";

/**
 * Authority, issued and expiry stay empty here, so a test can tell a text that was kept from one
 * that was filled.
 */
const typed: UploadForm = { ...EMPTY_UPLOAD_FORM, type: "Saisi", number: "N-1", notes: "à garder" };

describe("the reading fills the form", () => {
  // The rows sit on both sides of each bound: 0.5 for filling the type, 0.4 and 0.7 for the
  // banner. The two scales are separate, so 0.49 leaves "Saisi" in place and still gives a
  // warning.
  it.each([
    [0.5, "Patente du Rhin", "warning"],
    [0.49, "Saisi", "warning"],
    [0.7, "Patente du Rhin", "success"],
    [0.69, "Patente du Rhin", "warning"],
    [0.4, "Saisi", "warning"],
    [0.39, "Saisi", "info"],
  ] as const)("at confidence %s the type reads %s, the banner is %s", (confidence, type, tone) => {
    const { form, reading } = applyReading(typed, {
      ai_analysis_id: "a1",
      extracted: {
        detected_type: "patente_rhin",
        detected_type_label: "Patente du Rhin",
        type_confidence: confidence,
      },
    });
    expect(form.type).toBe(type);
    // The detected name stays in the reading even when it is too uncertain for the form: at 0.39
    // the type remains "Saisi", yet the label is still reported.
    expect(reading).toEqual({ analysisId: "a1", detected: "Patente du Rhin", confidence });
    expect(bannerTone(reading.confidence)).toBe(tone);
  });

  it("changes nothing without extracted, and the banner has no name", () => {
    for (const extracted of [null, undefined]) {
      const { form, reading } = applyReading(typed, { ai_analysis_id: "a2", extracted });
      // This compares identity, not content: without extracted data the form received is handed
      // back, not a copy.
      expect(form).toBe(typed);
      expect(reading).toEqual({ analysisId: "a2", detected: null, confidence: null });
      expect(bannerTone(reading.confidence)).toBe("info");
    }
  });

  it("keeps what was typed where the reading is empty, and takes what it found elsewhere", () => {
    // No label is given, so the code "x" becomes the type. The empty string and the null both
    // count as nothing found, which keeps "N-1" and "à garder", while the empty expiry takes the
    // date.
    const { form } = applyReading(typed, {
      ai_analysis_id: "a3",
      extracted: {
        detected_type: "x",
        type_confidence: 0.9,
        number: "",
        notes: null,
        expiration_date: "2030-01-02",
      },
    });
    expect(form).toEqual({ ...typed, type: "x", expiry: "2030-01-02" });
  });
});

describe("the metadata text", () => {
  // The result is compared as text, so the order of the members counts too. Two blanks in the
  // notes are not empty and stay as they are, and an empty type stays "" because it is never
  // turned into null.
  it.each([
    [
      EMPTY_UPLOAD_FORM,
      null,
      false,
      '{"certificate_type":"","number":null,"issuing_authority":null,"issued_date":null,"expiration_date":null,"notes":null,"analyze_with_ai":false,"ai_analysis_id":null,"supersede_existing":false}',
    ],
    [
      {
        type: " Patente ",
        number: "7",
        authority: "DDT",
        issued: "2027-01-02",
        expiry: "2030-01-02",
        notes: "  ",
      },
      "r1",
      true,
      '{"certificate_type":" Patente ","number":"7","issuing_authority":"DDT","issued_date":"2027-01-02","expiration_date":"2030-01-02","notes":"  ","analyze_with_ai":false,"ai_analysis_id":"r1","supersede_existing":true}',
    ],
  ] as const)("is written in order, only empty texts as null (%#)", (form, id, supersede, text) => {
    expect(uploadMetadataText(form, id, supersede)).toBe(text);
  });
});

describe("duplicate candidates", () => {
  // Only this code has a label, so "Patente" and "other" can match by the stored type or the free
  // label alone.
  const types = [{ value: "patente_rhin", label: "Patente du Rhin" }];
  it.each([
    ["the exact stored type", { certificate_type: "Patente", is_active: true }, "Patente", 1],
    ["the coded type's label", { certificate_type: "patente_rhin", is_active: true }, "Patente du Rhin", 1],
    [
      "the custom label",
      { certificate_type: "other", custom_type_label: "Vignette", is_active: true },
      "Vignette",
      1,
    ],
    ["another case", { certificate_type: "Patente", is_active: true }, "patente", 0],
    ["trailing blanks", { certificate_type: "Patente", is_active: true }, "Patente ", 0],
    ["an inactive paper", { certificate_type: "Patente", is_active: false }, "Patente", 0],
  ])("%s", (_, record, text, count) => {
    expect(duplicateCandidates([record], text, types)).toHaveLength(count);
  });

  it("lists the dates of the dated candidates only", () => {
    // The third date is cut to its first ten characters before a local date is built. Read as an
    // instant, midnight UTC would fall on 3 March in New York.
    const dates = candidateDates(
      [
        { certificate_type: "a", expiration_date: "2030-01-02" },
        { certificate_type: "a" },
        { certificate_type: "a", expiration_date: "2031-03-04T00:00:00Z" },
      ],
      "fr-FR",
    );
    expect(dates).toBe("02/01/2030, 04/03/2031");
  });
});

describe("the scope's addresses", () => {
  // The scope "me" shares the user path and still needs a user id, without which the path is null.
  it.each([
    [{ scope: "boat", boatId: "b1" }, "/api/boats/b1/certificates", "boat"],
    [{ scope: "boat" }, null, "boat"],
    [{ scope: "user", userId: "u1" }, "/api/users/u1/certificates", "user"],
    [{ scope: "me", userId: "u2" }, "/api/users/u2/certificates", "user"],
    [{ scope: "me" }, null, "user"],
    [{ scope: "organization" }, "/api/organization-certificates/upload", "organization"],
  ] as const)("%o uploads to %s and reads as %s", (target, path, kind) => {
    expect(uploadPath(target)).toBe(path);
    expect(analysisKind(target.scope)).toBe(kind);
  });

  // 1536 / 1024 is 1.5, which rounds up to 2; 500 / 1024 is about 0.49, which rounds down to 0.
  it.each([
    [1536, "2 KB"],
    [500, "0 KB"],
  ])("a file of %i bytes reads %s", (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});
