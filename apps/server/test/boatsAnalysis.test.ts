/*
 * Sends PDF boat sheets to the analysis endpoint and checks what is read from them, where the file
 * is kept and which uploads are refused. `upload` writes the multipart body by hand, so a test can
 * vary the part name, the announced type and the role one at a time. Two smaller groups check
 * which origins may call that endpoint from a browser and the list of inland ship types.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { BoatDocumentAnalysisResult } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { BOAT_SHEETS } from "../src/modules/boatSheets.ts";
import { demoService } from "./helpers.ts";

const demo = demoService();
/**
 * Resolved from this file's own folder, so the tests find the sheets whatever directory they are
 * started from.
 */
const sheet = (file: string) =>
  readFileSync(join(import.meta.dirname, "..", "fixtures", "boat-sheets", file));

/**
 * Called with bytes alone, it sends a well-formed PDF part named "file" as manager; each refusal
 * test overrides just the option it is about.
 */
function upload(bytes: Buffer, { field = "file", type = "application/pdf", headers = demo.manager } = {}) {
  const boundary = "----quorvane-sheet";
  // The line breaks matter: the empty line ends the part's headers, and the two dashes after the
  // last boundary close the body. Joining buffers rather than strings keeps the PDF's binary
  // content unchanged.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="fiche.pdf"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return demo.server().app.inject({
    method: "POST",
    url: "/api/boats/analyze",
    headers: { ...headers, "content-type": `multipart/form-data; boundary=${boundary}` },
    payload,
  });
}

describe("sample sheet analysis", () => {
  it("reads the motor vessel's characteristics, engine and load table from the sheet's text", async () => {
    const res = await upload(sheet(BOAT_SHEETS[0].file));
    expect(res.statusCode, res.body).toBe(200);
    // Compares the whole object, so an extra or missing field fails; only the wording of `notes`
    // is left open. The 2.9 m row keeps its place in the table with a null for `farine_t`.
    expect(res.json().extracted).toEqual({
      name: "Marie-Galante",
      eni: "01867890",
      mmsi: "226778890",
      boat_type: "automoteur",
      construction_year: 2001,
      length_overall_m: 86,
      beam_overall_m: 9.5,
      draft_max_m: 2.9,
      deadweight_tonnage_t: 1650,
      home_port: "Chalon-sur-Saône",
      engine: { brand: "Caterpillar", power_kw: 746 },
      cargo_capacity_table: [
        { tirant_eau_m: 2, vrac_t: 900, cereales_t: 830, farine_t: 750, ferrailles_t: 700 },
        { tirant_eau_m: 2.5, vrac_t: 1250, cereales_t: 1160, farine_t: 1040, ferrailles_t: 980 },
        { tirant_eau_m: 2.9, vrac_t: 1650, cereales_t: 1530, farine_t: null, ferrailles_t: 1290 },
      ],
      notes: expect.any(String),
    });
  });

  it("reads the tanker without a load table", async () => {
    const extracted = (await upload(sheet(BOAT_SHEETS[1].file))).json().extracted;
    // A sheet without a load table gives null, not an empty array, and an absent MMSI is null as
    // well.
    expect(extracted).toMatchObject({
      name: "Rhône Azur",
      boat_type: "tanker",
      mmsi: null,
      engine: { brand: "Wärtsilä", power_kw: 1320 },
      cargo_capacity_table: null,
    });
  });

  it("keeps the file in the data folder under a new analysis id, also for a PDF it cannot read", async () => {
    const answers: BoatDocumentAnalysisResult[] = [];
    // The second buffer has a PDF's first and last markers but nothing readable between them: it
    // is accepted and stored, with `extracted` null.
    for (const bytes of [sheet(BOAT_SHEETS[0].file), Buffer.from("%PDF-1.4\nnot really a document\n%%EOF")]) {
      answers.push((await upload(bytes)).json());
    }
    expect(answers[1].extracted).toBeNull();
    expect(answers[0].ai_analysis_id).not.toBe(answers[1].ai_analysis_id);
    for (const answer of answers) {
      const rel = answer.source_document_url.replace(/^local:\/\//, "");
      expect(rel).toMatch(/^boat-sheets\/[0-9a-f-]+\/[0-9a-f-]+\.pdf$/);
      expect(existsSync(join(demo.server().dataDir, "storage", rel))).toBe(true);
    }
  });
});

describe("refused sheets", () => {
  it.each([
    ["a picture", { bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0]), type: "image/jpeg" }, 400, "INVALID_FILE"],
    [
      "a file under another part name",
      { bytes: Buffer.from("%PDF-1.4"), field: "document" },
      400,
      "FILE_REQUIRED",
    ],
  ])("%s", async (_label, { bytes, ...options }, status, code) => {
    // `options` holds what the row has besides the bytes, so the first row keeps the default part
    // name and the second the default type.
    const res = await upload(bytes, options);
    expect(res.statusCode).toBe(status);
    expect(res.json().error.code).toBe(code);
  });

  it("a sheet past 20 MB, refused in the words of every upload", async () => {
    // The 9 bytes of the header plus 20 MB and one byte of spaces come to 20,971,530 bytes, 10
    // past the limit.
    const big = Buffer.concat([Buffer.from("%PDF-1.4\n"), Buffer.alloc(20 * 1024 * 1024 + 1, 0x20)]);
    const res = await upload(big);
    expect(res.statusCode).toBe(413);
    expect(res.json().error).toMatchObject({
      code: "FILE_TOO_LARGE",
      message: "Fichier trop volumineux (20 Mo au plus)",
    });
  });

  it("a JSON body instead of a file", async () => {
    const res = await demo.call("POST", "/api/boats/analyze", demo.manager, { file: "x" });
    expect(res.json().error.code).toBe("FILE_REQUIRED");
  });

  it("a user who may not create boats", async () => {
    // The sheet is one that a manager can have analysed, so the 403 comes from the role.
    expect((await upload(sheet(BOAT_SHEETS[0].file), { headers: demo.viewer })).statusCode).toBe(403);
  });
});

describe("origins of the analysis", () => {
  // For an origin that is not allowed, undefined means that the header must be absent altogether.
  it.each([
    ["http://localhost:5173", "http://localhost:5173"],
    ["https://elsewhere.example", undefined],
  ])("a preflight from %s is allowed to: %s", async (origin, allowed) => {
    // An OPTIONS request with an origin and a requested method is what a browser sends before the
    // real cross-origin POST.
    const res = await demo.server().app.inject({
      method: "OPTIONS",
      url: "/api/boats/analyze",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization",
      },
    });
    expect(res.headers["access-control-allow-origin"]).toBe(allowed);
    expect(res.headers["access-control-allow-credentials"]).toBe(allowed ? "true" : undefined);
  });
});

describe("inland ship types", () => {
  it("lists the ERI codes with a name in French, English, Dutch and German", async () => {
    const res = await demo.call("GET", "/api/srs/shiptype/inland", demo.viewer);
    const { results } = res.json() as { results: Record<string, unknown>[] };
    expect(results).toContainEqual({
      code: 8010,
      name_fr: "Automoteur",
      name_en: "Motor freighter",
      name_nl: "Motorvrachtschip",
      name_de: "Motorgüterschiff",
    });
    for (const entry of results) {
      expect(Number.isInteger(entry.code)).toBe(true);
      for (const lang of ["fr", "en", "nl", "de"]) expect(entry[`name_${lang}`]).toEqual(expect.any(String));
    }
    // A set drops duplicates, so equal sizes prove that no code is listed twice.
    expect(new Set(results.map((r) => r.code)).size).toBe(results.length);
  });
});
