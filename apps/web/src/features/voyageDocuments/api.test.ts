/*
 * Checks that uploadForm trims the title and notes and leaves out blank ones, while the file and
 * document type go in each time.
 */
import { describe, expect, it } from "vitest";
import { uploadForm } from "./api";

describe("the upload's form", () => {
  const file = new File(["%PDF-1.4"], "pesage.pdf", { type: "application/pdf" });
  it.each([
    ["  Pesage 850 t  ", "  vu au quai ", { title: "Pesage 850 t", notes: "vu au quai" }],
    ["   ", "\n  ", {}],
    ["", "", {}],
  ])("title %j and notes %j", (title, notes, sent) => {
    const form = uploadForm({ file, documentType: "weighing", title, notes });
    expect(form.get("file")).toBeInstanceOf(File);
    expect(form.get("document_type")).toBe("weighing");
    // An omitted field shows as a missing key, which an empty string would not.
    expect(
      Object.fromEntries([...form.entries()].filter(([key]) => key === "title" || key === "notes")),
    ).toEqual(sent);
  });
});
