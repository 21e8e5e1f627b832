/*
 * Exercises the letters-of-voyage API against the demo data, from rights and listing through PDF
 * rendering, archived versions, document analysis, creation, saving and merging. Requests go
 * through the `demo` service, and the answers are checked as JSON, as text read back out of the
 * PDFs, or directly in the database and the storage directory. A recurring path is to upload a
 * fixture for analysis, then hand the returned `ai_analysis_id` and `source_document_url` to a
 * creation or a merge, so the analysis has to come first. The fixtures double as the expected
 * bytes wherever a stored document is served back. The last block calls the draught mark
 * formatting functions directly, without a request.
 */
import { createHash, randomUUID } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type {
  LetterAnalysisResult,
  LetterOfVoyage,
  LetterPdfVersion,
  RelatedDocuments,
} from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { DEMO_CONTRACT_IDS } from "../src/modules/contracts/index.ts";
import { CONTRACT_SAMPLES } from "../src/modules/contracts/samples.ts";
import { DEMO_LETTER_MAIL_IDS } from "../src/modules/letters/index.ts";
import { markText, printedMoment, readingLine } from "../src/modules/letters/render.ts";
import {
  DEMO_LETTER_IDS,
  LATER_COPY_VALUES,
  LETTER_SAMPLES,
  type LetterSample,
  NEW_NOTE_EXTRACTION,
  renderLetterSample,
} from "../src/modules/letters/samples.ts";
import { DEMO_PARTNER_IDS } from "../src/modules/partners/index.ts";
import { type AuthHeaders, demoService } from "./helpers.ts";
import { readPdf } from "./pdfRead.ts";

const demo = demoService();
/**
 * Resolved from this module's own directory, so the fixtures are found whatever directory the
 * tests are started from.
 */
const fixtures = join(import.meta.dirname, "..", "fixtures");
const letterFixture = (sample: LetterSample) => readFileSync(join(fixtures, "letters", sample.file));
const sha = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

/**
 * Posts `bytes` to the analysis route as a hand-built multipart form with one part named `file`.
 * The part always announces itself as a PDF, whatever the bytes are, which lets a test send
 * something else under that label. `headers` defaults to the manager's, and the status is left for
 * the caller to check.
 */
function upload(bytes: Buffer, headers: AuthHeaders = demo.manager, name = "lettre.pdf") {
  const boundary = "----quorvane-letter";
  // The pieces are joined as buffers because a PDF holds binary bytes that would not survive a
  // round trip through a string. The CRLFs matter: a blank line ends the part's headers, and the
  // closing boundary needs its own line break before it and two trailing dashes.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: application/pdf\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return demo.server().app.inject({
    method: "POST",
    url: "/api/letters-of-voyage/analyze",
    headers: { ...headers, "content-type": `multipart/form-data; boundary=${boundary}` },
    payload,
  });
}

/**
 * For uploads that are expected to be accepted. A document from which nothing can be read still
 * answers 200, with `extracted` null, so this helper serves those cases too. The response body is
 * given to `expect` as the message, so a failure shows the server's own error.
 */
const analyse = async (bytes: Buffer) => {
  const res = await upload(bytes);
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as LetterAnalysisResult;
};

/**
 * Reads the letter afresh through the API, so a test compares what was saved and not what a write
 * answered. The status is not checked here: an error answer would come back cast as a letter and
 * show up only in the assertions that follow.
 */
const letter = async (id: string) =>
  (await demo.call("GET", `/api/letters-of-voyage/${id}`, demo.manager)).json() as LetterOfVoyage;

/**
 * Archived PDFs of a letter, highest version number first. Several tests rely on that order when
 * they take the first entry as the latest one.
 */
const versions = async (id: string) =>
  (await demo.call("GET", `/api/letters-of-voyage/${id}/pdf-versions`, demo.manager)).json()
    .data as LetterPdfVersion[];

/** A creation body as the form sends it, for the chartered contract's letter unless told otherwise. */
function body(over: Record<string, unknown> = {}) {
  // `over` is spread last, so a test's value replaces the default of the same name. It may also
  // add a key that is not listed here, as the creation test does with `status`.
  return {
    transport_contract_id: DEMO_CONTRACT_IDS.ciment,
    boat_id: DEMO_BOAT_IDS.vauban,
    shipper_id: DEMO_PARTNER_IDS.cimentsSeine,
    receiver_id: DEMO_PARTNER_IDS.portRouen,
    reference: "LV-T-1",
    cargo_type: "Ciment",
    cargo_number: 1,
    cargo_tonnage: 120,
    cargo_details: null,
    last_3_transports: null,
    last_cleaning_type: null,
    ai_analysis_id: null,
    source_document_url: null,
    voyage_id: null,
    loading_stop_id: null,
    unloading_stop_id: null,
    ...over,
  };
}

/** A voyage of the boat, given a loading and an unloading stop (the demo voyages have none). */
const voyageWithStops = (boatId: string) => {
  const db = demo.server().db;
  // Ordering by reference makes the pick the same on each run when the boat has several voyages.
  // The boat must have at least one that is not an unsaved copy: the cast hides an empty result,
  // and reading `voyage.id` would then throw.
  const voyage = db
    .prepare("SELECT id FROM voyages WHERE boat_id = ? AND is_unsaved_copy = 0 ORDER BY reference LIMIT 1")
    .get(boatId) as { id: string };
  // Inserts one stop straight into the table, so no route validates it, and returns its id for use
  // in a creation body.
  const stop = (position: number, type: string) => {
    const id = randomUUID();
    db.prepare(
      "INSERT INTO voyage_stops (id, voyage_id, position, stop_type, port, created_at) VALUES (?, ?, ?, ?, ?, ?)",
    ).run(id, voyage.id, position, type, `Port ${position}`, new Date().toISOString());
    return id;
  };
  // Object members are evaluated in order, so the loading stop is inserted first, at position 0,
  // and the unloading stop second, at position 1.
  return { id: voyage.id, loading: stop(0, "loading"), unloading: stop(1, "unloading") };
};

describe("rights and organisation", () => {
  // Two refusals are told apart. The viewer gets 403 on the owner's letter, for lack of the right
  // to act on it. The charterer gets 404 on the same letter, as for one that does not exist, while
  // its own list still answers 200. No credentials at all gives 401.
  it.each([
    ["GET", "/api/letters-of-voyage", "none", 401],
    ["GET", "/api/letters-of-voyage", "charterer", 200],
    ["GET", `/api/letters-of-voyage/${DEMO_LETTER_IDS.draft}`, "charterer", 404],
    ["PATCH", `/api/letters-of-voyage/${DEMO_LETTER_IDS.draft}`, "viewer", 403],
    ["POST", `/api/letters-of-voyage/${DEMO_LETTER_IDS.draft}/sign-transporter`, "viewer", 403],
    ["POST", `/api/letters-of-voyage/${DEMO_LETTER_IDS.draft}/sign-transporter`, "charterer", 404],
    ["POST", "/api/letters-of-voyage/discard-import", "viewer", 403],
    ["POST", `/api/letters-of-voyage/${DEMO_LETTER_IDS.draft}/ingest-version`, "viewer", 403],
    ["DELETE", `/api/letters-of-voyage/${DEMO_LETTER_IDS.draft}`, "viewer", 403],
    ["GET", `/api/letters-of-voyage/${DEMO_LETTER_IDS.deleted}`, "manager", 404],
  ] as const)("%s %s as %s answers %i", async (method, url, who, status) => {
    const headers = who === "none" ? {} : demo[who];
    // A GET goes out without a body and the other methods with an empty object. The expected 403
    // must therefore come out even though the body holds nothing to save or merge.
    const res = await demo.call(method, url, headers, method === "GET" ? undefined : {});
    expect(res.statusCode, res.body).toBe(status);
  });

  it("the charterer's list holds none of the owner's letters", async () => {
    const res = await demo.call("GET", "/api/letters-of-voyage", demo.charterer);
    expect(res.json().data).toEqual([]);
  });

  it("the analysis needs letter:create", async () => {
    expect((await upload(letterFixture(LETTER_SAMPLES.newNote), demo.viewer)).statusCode).toBe(403);
  });
});

describe("the list and the demo letters", () => {
  it("holds every status but the deleted letter, with boat and partner names", async () => {
    const list = (await demo.call("GET", "/api/letters-of-voyage", demo.manager)).json()
      .data as LetterOfVoyage[];
    expect(list.map((l) => l.id)).not.toContain(DEMO_LETTER_IDS.deleted);
    // Comparing sets ignores how many letters share a status but still fails on a missing or an
    // extra one, so "deleted" turning up in the list would break this.
    expect(new Set(list.map((l) => l.status))).toEqual(
      new Set(["draft", "signed_by_shipper", "signed_by_receiver", "cancelled"]),
    );
    const imported = list.find((l) => l.id === DEMO_LETTER_IDS.imported)!;
    expect(imported).toMatchObject({
      boat_name: "Oiseau de Feu",
      shipper_name: "Malteries de la Haute-Seine",
      receiver_name: "Terminal Céréalier de Rouen",
      source_document_url: expect.stringMatching(/^\/api\/letters-of-voyage\/documents\/[0-9a-f-]{36}$/),
    });
    // A chartered boat's name is its owner's to show.
    expect(list.find((l) => l.id === DEMO_LETTER_IDS.draft)).toMatchObject({ boat_name: null });
  });

  it.each(Object.entries(LETTER_SAMPLES))(
    "the sample %s is what the renderer draws",
    async (_key, sample) => {
      // Compared byte for byte, so rendering has to be deterministic: a timestamp or random id
      // written into the PDF would fail here. A deliberate change to the drawing also fails until
      // the stored fixtures are drawn again.
      expect((await renderLetterSample(sample)).equals(letterFixture(sample))).toBe(true);
    },
  );

  it("the seeded mail carries the new note", async () => {
    const mail = (
      await demo.call("GET", `/api/inbound-emails/${DEMO_LETTER_MAIL_IDS.mail}`, demo.manager)
    ).json();
    expect(mail.attachments).toEqual([
      expect.objectContaining({ id: DEMO_LETTER_MAIL_IDS.attachment, filename: LETTER_SAMPLES.newNote.file }),
    ]);
    const file = await demo.call(
      "GET",
      `/api/inbound-emails/${DEMO_LETTER_MAIL_IDS.mail}/attachments/${DEMO_LETTER_MAIL_IDS.attachment}`,
      demo.manager,
    );
    // `rawPayload` is the response as a buffer. The decoded text body would not do for comparing
    // binary content.
    expect(file.rawPayload.equals(letterFixture(LETTER_SAMPLES.newNote))).toBe(true);
  });
});

describe("the rendered PDFs", () => {
  it.each([
    [
      DEMO_LETTER_IDS.imported,
      "LV-26-0931-A",
      "Oiseau de Feu · ENI 01812290",
      "Malteries de la Haute-Seine",
      "Terminal Céréalier de Rouen",
    ],
    [
      DEMO_LETTER_IDS.reserves,
      "LV-26-0418-C",
      "Vauban · ENI 01801234",
      "Ciments de la Seine",
      "Silos de Rouen Grand-Couronne",
    ],
    [
      DEMO_LETTER_IDS.draft,
      "LV-27-0007",
      "Rheinfels · ENI 04012345",
      "Ferros Recyclage",
      "Ciments de la Seine",
    ],
  ])(
    "%s reads back with its reference, boat and parties on one page",
    async (id, reference, boat, shipper, receiver) => {
      const res = await demo.call("GET", `/api/letters-of-voyage/${id}/pdf`, demo.manager);
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toBe("application/pdf");
      const read = await readPdf(res.rawPayload);
      expect(read.pages).toHaveLength(1);
      // A page is an array of text lines. `toContain` on it therefore demands a line equal to the
      // whole string, while the shipper and receiver checks below use `startsWith` because more
      // text may follow the name on the line.
      const text = read.pages[0];
      expect(text).toContain(`Référence : ${reference}`);
      expect(text).toContain(`Bateau : ${boat}`);
      expect(text.some((l) => l.startsWith(`Chargeur : ${shipper}`))).toBe(true);
      expect(text.some((l) => l.startsWith(`Destinataire : ${receiver}`))).toBe(true);
      expect(text).toContain("Transporteur : Demo Fluvial SAS");
    },
  );

  it("prints reserves, draught marks and signatures", async () => {
    const res = await demo.call(
      "GET",
      `/api/letters-of-voyage/${DEMO_LETTER_IDS.reserves}/pdf`,
      demo.manager,
    );
    // Joined into one string, so that `toContain` now matches part of a line and the pattern for
    // the signatures can run across a line break.
    const text = (await readPdf(res.rawPayload)).pages[0].join("\n");
    expect(text).toContain("Réserves du destinataire : Deux big bags percés");
    // Each pair is left then right, and a mark without a value prints as a dash. Here the right
    // stern mark and the total are missing, so the line keeps their places with "1,25 / —" and
    // "total —".
    expect(text).toContain(
      "Départ en charge : avant 1,12 / 1,1 · milieu 1,18 / 1,17 · arrière 1,25 / — · total —",
    );
    // The three boxes share their baselines: the reader joins their lines.
    expect(text).toMatch(
      /Signée le 16\/12\/2026 11:00Signée le 16\/12\/2026 11:20Signée le 18\/12\/2026 14:30\n\(Paris\)\(Paris\)\(Paris\)/,
    );
    expect(text).toContain("Par Marc DuboisPar Thomas GirardPar Anne Rousseau");
  });

  it("serves the imported source as stored, and none for a letter typed by hand", async () => {
    const source = await demo.call(
      "GET",
      `/api/letters-of-voyage/${DEMO_LETTER_IDS.imported}/source-pdf`,
      demo.manager,
    );
    expect(source.rawPayload.equals(letterFixture(LETTER_SAMPLES.importedOriginal))).toBe(true);
    expect(
      (await demo.call("GET", `/api/letters-of-voyage/${DEMO_LETTER_IDS.draft}/source-pdf`, demo.manager))
        .statusCode,
    ).toBe(404);
  });
});

describe("versions", () => {
  it("each version's size and digest are those of the bytes served", async () => {
    const list = await versions(DEMO_LETTER_IDS.signedTwice);
    expect(list.map((v) => [v.version_number, v.version_kind])).toEqual([
      [3, "transporter_signed"],
      [2, "shipper_signed"],
      [1, "created"],
    ]);
    // Downloads each version and recomputes its length and SHA-256, so the figures in the list are
    // held against the bytes served and not merely against each other.
    for (const v of list) {
      const res = await demo.call("GET", v.download_url, demo.manager);
      expect(res.statusCode).toBe(200);
      expect(res.rawPayload.byteLength).toBe(v.pdf_size_bytes);
      expect(sha(res.rawPayload)).toBe(v.pdf_sha256);
    }
  });

  it("a repeated or concurrent transporter signature signs once and archives one version", async () => {
    const url = `/api/letters-of-voyage/${DEMO_LETTER_IDS.draft}/sign-transporter`;
    // The three requests are started before any is awaited, so they can overlap on the server. All
    // must answer 200, but exactly one may report `signed`: a check followed by a separate write,
    // with a gap between them, could let two through.
    const answers = await Promise.all([1, 2, 3].map(() => demo.call("POST", url, demo.manager)));
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200]);
    expect(answers.filter((a) => a.json().signed)).toHaveLength(1);
    const signedAt = (await letter(DEMO_LETTER_IDS.draft)).transporter_signed_at;
    expect(signedAt).not.toBeNull();
    const again = await demo.call("POST", url, demo.manager);
    // A later repeat must be harmless: it answers `signed: false` and keeps the first signature's
    // time instead of moving it forward.
    expect(again.json()).toMatchObject({ signed: false, letter: { transporter_signed_at: signedAt } });
    const kinds = (await versions(DEMO_LETTER_IDS.draft)).map((v) => v.version_kind);
    // The exact list proves two things: the three concurrent calls and the repeat left a single
    // archive, and the demo draft holds no "created" version of its own.
    expect(kinds).toEqual(["transporter_signed"]);
    const [version] = await versions(DEMO_LETTER_IDS.draft);
    const served = await demo.call("GET", version.download_url, demo.manager);
    expect(sha(served.rawPayload)).toBe(version.pdf_sha256);
    expect((await readPdf(served.rawPayload)).pages[0].join("\n")).toContain("Par Thomas Girard");
  });

  it("deletes a version with letter:update only", async () => {
    // The first entry is the highest version, the transporter's signature when the letter has its
    // three demo versions. The viewer's attempt comes before the manager's on the same URL, so the
    // manager's 200 also shows that the refused call had removed nothing.
    const [first] = await versions(DEMO_LETTER_IDS.signedTwice);
    const url = `/api/letters-of-voyage/${DEMO_LETTER_IDS.signedTwice}/pdf-versions/${first.id}`;
    expect((await demo.call("DELETE", url, demo.viewer)).statusCode).toBe(403);
    expect((await demo.call("DELETE", url, demo.manager)).statusCode).toBe(200);
    expect((await versions(DEMO_LETTER_IDS.signedTwice)).map((v) => v.id)).not.toContain(first.id);
    expect((await demo.call("GET", first.download_url, demo.manager)).statusCode).toBe(404);
  });
});

describe("analysis", () => {
  it("reads the new note, with no merge", async () => {
    const answer = await analyse(letterFixture(LETTER_SAMPLES.newNote));
    // The ids differ on each upload, so only their shape is checked. `merge` is null here because
    // no existing letter is proposed for this note, unlike the later copy further down.
    expect(answer).toMatchObject({
      ai_analysis_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      source_document_url: expect.stringMatching(/^\/api\/letters-of-voyage\/documents\/[0-9a-f-]{36}$/),
      extracted: NEW_NOTE_EXTRACTION,
      merge: null,
    });
  });

  it.each([
    [
      "a contract's document",
      readFileSync(join(fixtures, "contracts", CONTRACT_SAMPLES.importedOriginal.file)),
    ],
    ["a scan", readFileSync(join(fixtures, "contracts", CONTRACT_SAMPLES.scan.file))],
    ["a truncated PDF", Buffer.from("%PDF-1.7\n1 0 obj\n")],
  ])("answers extracted null for %s, and keeps the file", async (_name, bytes) => {
    // A document that cannot be read as a letter is not an error: the analysis answers 200 with
    // nothing extracted. The upload stays available at its URL, byte for byte, and that includes
    // the truncated file, which has little more than a PDF header.
    const answer = await analyse(bytes);
    expect(answer).toMatchObject({ extracted: null, merge: null });
    const kept = await demo.call("GET", answer.source_document_url!, demo.manager);
    expect(kept.rawPayload.equals(bytes)).toBe(true);
  });

  it("refuses what is not a PDF", async () => {
    // `upload` still names the file "lettre.pdf" and declares it as application/pdf, so the
    // refusal can only come from looking at the bytes themselves.
    const res = await upload(Buffer.from("GIF89a not a pdf"));
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toBe("Seuls les fichiers PDF sont acceptés");
  });

  it("answers the later copy as a merge: completions ticked, a conflict not", async () => {
    const answer = await analyse(letterFixture(LETTER_SAMPLES.laterCopy));
    const merge = answer.merge!;
    expect(merge).toMatchObject({
      existing_id: DEMO_LETTER_IDS.imported,
      existing_reference: "LV-26-0931-A",
    });
    const byKey = Object.fromEntries(merge.fields.map((f) => [f.key, f]));
    // Both key lists are sorted because the order of the proposed fields is not the point here.
    // The set must be exact: one field too many or too few fails.
    expect(Object.keys(byKey).sort()).toEqual(Object.keys(LATER_COPY_VALUES).sort());
    // The letter has no receiver signature yet, so the incoming date fills a gap: no conflict, and
    // it is recommended.
    expect(byKey.receiver_signed_at).toMatchObject({
      kind: "date",
      existing: null,
      conflict: false,
      recommend: true,
    });
    expect(byKey.enforcements_arrival_loaded).toMatchObject({
      kind: "json",
      incoming: LATER_COPY_VALUES.enforcements_arrival_loaded,
    });
    // Here the letter already holds a different text. Taking the incoming one would overwrite it,
    // so the field is marked as a conflict and not recommended, which leaves the choice to the
    // user.
    expect(byKey.cargo_details).toMatchObject({
      existing: "Vrac, cale bâchée",
      conflict: true,
      recommend: false,
    });
  });

  it("a copy that brings nothing new proposes no field", async () => {
    // The letter is still recognised, so `merge` is an object with an empty `fields` and not null.
    // Null means that no existing letter is proposed at all.
    const answer = await analyse(letterFixture(LETTER_SAMPLES.importedOriginal));
    expect(answer.merge).toMatchObject({ existing_id: DEMO_LETTER_IDS.imported, fields: [] });
  });

  it("discard-import deletes an unused upload only", async () => {
    const answer = await analyse(letterFixture(LETTER_SAMPLES.newNote));
    // The document's id is the last segment of its URL. It leads to the row whose `file_rel` gives
    // the file's place under the storage directory.
    const id = answer.source_document_url!.split("/").at(-1)!;
    const row = demo.server().db.prepare("SELECT file_rel FROM letter_documents WHERE id = ?").get(id) as {
      file_rel: string;
    };
    const path = join(demo.server().dataDir, "storage", row.file_rel);
    // Checked before discarding. Without it, a wrongly built path would make the later check for a
    // missing file pass for nothing.
    expect(existsSync(path)).toBe(true);
    const discard = (url: string) =>
      demo.call("POST", "/api/letters-of-voyage/discard-import", demo.manager, { source_document_url: url });
    expect((await discard(answer.source_document_url!)).json()).toEqual({ discarded: true });
    expect(existsSync(path)).toBe(false);
    // This document is the source of an existing letter. Discarding it is refused with a plain
    // `discarded: false` and not an error status, and the file must still be served afterwards.
    const used = (await letter(DEMO_LETTER_IDS.imported)).source_document_url!;
    expect((await discard(used)).json()).toEqual({ discarded: false });
    expect((await demo.call("GET", used, demo.manager)).statusCode).toBe(200);
  });
});

describe("creation", () => {
  it.each([
    [
      "an unknown contract",
      { transport_contract_id: "99999999-0000-4000-8000-000000000001" },
      "transport_contract_id",
      "Contrat introuvable",
    ],
    ["another fleet's boat", { boat_id: DEMO_BOAT_IDS.rheinfels }, "boat_id", "Bateau introuvable"],
    [
      "an unknown shipper",
      { shipper_id: "99999999-0000-4000-8000-000000000002" },
      "shipper_id",
      "Partenaire introuvable",
    ],
    ["a tonnage of 0", { cargo_tonnage: 0 }, "cargo_tonnage", "Doit être strictement supérieur à 0"],
    ["no reference", { reference: "" }, "reference", "Champ requis"],
    ["no cargo", { cargo_type: "" }, "cargo_type", "Champ requis"],
    [
      "a stop without voyage",
      { loading_stop_id: "99999999-0000-4000-8000-000000000003" },
      "loading_stop_id",
      "Choisissez d'abord le voyage de l'escale",
    ],
  ])("refuses %s with the field's message", async (_name, over, field, message) => {
    // Each row spoils one field of an otherwise usable body. The field must carry exactly one
    // message, while errors on other fields would go unnoticed. Another fleet's boat gets the same
    // "introuvable" as one that does not exist, and the stop is refused because the default body
    // has a null `voyage_id`.
    const res = await demo.call("POST", "/api/letters-of-voyage", demo.manager, body(over));
    expect(res.statusCode, res.body).toBe(400);
    expect(res.json().error.details[field]).toEqual([message]);
  });

  it("refuses another boat's voyage and a stop of the wrong kind", async () => {
    // The default body keeps the Vauban as its boat, so a voyage of the Ondine is a real voyage
    // attached to the wrong boat.
    const ondine = voyageWithStops(DEMO_BOAT_IDS.ondine);
    const other = await demo.call(
      "POST",
      "/api/letters-of-voyage",
      demo.manager,
      body({ voyage_id: ondine.id }),
    );
    expect(other.json().error.details.voyage_id).toEqual(["Ce voyage n'est pas celui du bateau choisi"]);
    const vauban = voyageWithStops(DEMO_BOAT_IDS.vauban);
    // Both stops belong to the chosen voyage and only their roles are exchanged. Comparing the
    // whole `details` object shows that each one is reported under its own field and that nothing
    // else is faulted.
    const swapped = await demo.call(
      "POST",
      "/api/letters-of-voyage",
      demo.manager,
      body({ voyage_id: vauban.id, loading_stop_id: vauban.unloading, unloading_stop_id: vauban.loading }),
    );
    expect(swapped.json().error.details).toEqual({
      loading_stop_id: ["Escale de chargement attendue"],
      unloading_stop_id: ["Escale de déchargement attendue"],
    });
  });

  it("creates a draft by hand on the boat's voyage and stops, archived once as created", async () => {
    const vauban = voyageWithStops(DEMO_BOAT_IDS.vauban);
    const res = await demo.call(
      "POST",
      "/api/letters-of-voyage",
      demo.manager,
      body({
        voyage_id: vauban.id,
        loading_stop_id: vauban.loading,
        unloading_stop_id: vauban.unloading,
        status: "cancelled",
      }),
    );
    expect(res.statusCode, res.body).toBe(201);
    const created = await letter(res.json().id);
    // The body asked for "cancelled", yet the letter starts as a draft: creation ignores a status
    // sent by the client instead of refusing it.
    expect(created).toMatchObject({
      status: "draft",
      voyage_id: vauban.id,
      ai_analysis_id: null,
      source_document_url: null,
    });
    expect((await versions(created.id)).map((v) => v.version_kind)).toEqual(["created"]);
    const related = (
      await demo.call(
        "GET",
        `/api/related-documents?entity=contract&id=${DEMO_CONTRACT_IDS.ciment}`,
        demo.manager,
      )
    ).json() as RelatedDocuments;
    // `arrayContaining` accepts further letters in any order, so other letters on the same
    // contract do not disturb this check.
    expect(related.letters.map((l) => l.id)).toEqual(
      expect.arrayContaining([created.id, DEMO_LETTER_IDS.reserves]),
    );
  });

  it("creates from the analysed note: the document becomes its source and its original version", async () => {
    const bytes = letterFixture(LETTER_SAMPLES.newNote);
    const answer = await analyse(bytes);
    // Kept as a function so that the identical body can be sent twice, the second time to show
    // that the document is already taken.
    const create = () =>
      demo.call(
        "POST",
        "/api/letters-of-voyage",
        demo.manager,
        body({
          reference: "LV-27-0118",
          ai_analysis_id: answer.ai_analysis_id,
          source_document_url: answer.source_document_url,
        }),
      );
    const res = await create();
    expect(res.statusCode, res.body).toBe(201);
    const list = await versions(res.json().id);
    expect(list.map((v) => v.version_kind)).toEqual(["original", "created"]);
    // Same size and digest as the upload: the original is archived as received, not drawn again.
    // The version rendered from the saved fields is the separate "created" entry.
    expect(list[0]).toMatchObject({ pdf_size_bytes: bytes.byteLength, pdf_sha256: sha(bytes) });
    // The same document cannot start a second letter.
    expect((await create()).json().error.details.source_document_url).toEqual([
      "Document analysé introuvable ou déjà utilisé",
    ]);
  });
});

describe("times", () => {
  // Around the clock changes of Paris (28 March and 31 October 2027): the letter is stored in UTC
  // and printed in Paris time, as its screens show it there, whatever the zone of the machine.
  it.each([
    ["2027-03-28T01:30:00+01:00", "2027-03-28T00:30:00.000Z", "28/03/2027 01:30 (Paris)"],
    ["2027-03-28T03:30:00+02:00", "2027-03-28T01:30:00.000Z", "28/03/2027 03:30 (Paris)"],
    ["2027-10-31T02:30:00+02:00", "2027-10-31T00:30:00.000Z", "31/10/2027 02:30 (Paris)"],
    ["2027-10-31T02:30:00+01:00", "2027-10-31T01:30:00.000Z", "31/10/2027 02:30 (Paris)"],
    ["2027-12-31T23:30:00Z", "2027-12-31T23:30:00.000Z", "01/01/2028 00:30 (Paris)"],
  ])("a save of %s stores %s and prints %s", async (sent, stored, printed) => {
    const id = DEMO_LETTER_IDS.reserves;
    const res = await demo.call("PATCH", `/api/letters-of-voyage/${id}`, demo.manager, {
      unloading_ended_at: sent,
    });
    // In spring, 01:30+01:00 and 03:30+02:00 are two hours apart on the clock but one hour apart
    // in UTC, 00:30Z and 01:30Z. In autumn, the two 02:30 moments are stored as 00:30Z and 01:30Z
    // and print the same text, so only the stored value tells them apart. The last row crosses
    // into the next year when printed.
    expect(res.json().unloading_ended_at).toBe(stored);
    expect(printedMoment(stored)).toBe(printed);
    const pdf = await demo.call("GET", `/api/letters-of-voyage/${id}/pdf`, demo.manager);
    expect((await readPdf(pdf.rawPayload)).pages[0]).toContain(`Fin déchargement : ${printed}`);
  });
});

describe("saving and merging", () => {
  it("PATCH writes the fields sent and no other", async () => {
    const before = await letter(DEMO_LETTER_IDS.cancelled);
    const res = await demo.call(
      "PATCH",
      `/api/letters-of-voyage/${DEMO_LETTER_IDS.cancelled}`,
      demo.manager,
      {
        cargo_details: "Citerne 2",
        arrival_time: "2026-11-22T07:30:00+01:00",
        tonnage_from_reading_arrival: "1099.5",
      },
    );
    expect(res.statusCode, res.body).toBe(200);
    const after = await letter(DEMO_LETTER_IDS.cancelled);
    // Everything from `before` is expected back unchanged, so a stray write to another field
    // fails. The values sent are normalised: the text "1099.5" becomes a number, and 07:30+01:00
    // becomes 06:30 UTC. Only `updated_at` may differ freely.
    expect(after).toEqual({
      ...before,
      cargo_details: "Citerne 2",
      arrival_time: "2026-11-22T06:30:00.000Z",
      tonnage_from_reading_arrival: 1099.5,
      updated_at: expect.any(String),
    });
  });

  it.each([
    [{ reference: null }, "reference", "Champ requis"],
    [
      { status: "archived" },
      "status",
      "Valeur invalide (attendu : draft, signed_by_shipper, signed_by_receiver, cancelled, deleted)",
    ],
    [{ boat_name: "X" }, "boat_name", "Champ non autorisé"],
    [{ arrival_time: "2026-02-30T10:00:00Z" }, "arrival_time", "Date ISO 8601 avec fuseau attendue"],
    [{ boat_id: DEMO_BOAT_IDS.rheinfels }, "boat_id", "Bateau introuvable"],
  ])("PATCH refuses %j", async (patch, field, message) => {
    // An unknown or derived key such as `boat_name` is refused here, where a creation silently
    // drops the status it is sent. The date is well formed but names 30 February, so matching the
    // format alone would not catch it.
    const res = await demo.call(
      "PATCH",
      `/api/letters-of-voyage/${DEMO_LETTER_IDS.cancelled}`,
      demo.manager,
      patch,
    );
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details[field]).toEqual([message]);
  });

  it("ingest writes the ticked keys of the merge table only", async () => {
    const answer = await analyse(letterFixture(LETTER_SAMPLES.laterCopy));
    // Read after the analysis and before the merge, so the comparison below isolates what the
    // merge itself changed.
    const before = await letter(DEMO_LETTER_IDS.imported);
    const res = await demo.call(
      "POST",
      `/api/letters-of-voyage/${DEMO_LETTER_IDS.imported}/ingest-version`,
      demo.manager,
      {
        ai_analysis_id: answer.ai_analysis_id,
        source_document_url: answer.source_document_url,
        fields: {
          receiver_reserves: LATER_COPY_VALUES.receiver_reserves,
          enforcements_arrival_loaded: LATER_COPY_VALUES.enforcements_arrival_loaded,
          arrival_time: LATER_COPY_VALUES.arrival_time,
          reference: "PIRATE",
          status: "cancelled",
          transporter_signed_at: "2027-01-01T00:00:00Z",
        },
      },
    );
    expect(res.statusCode, res.body).toBe(200);
    // `reference`, `status` and `transporter_signed_at` are dropped without an error and are
    // missing from `applied`. The names also come back in a different order from the one sent, so
    // they do not simply echo the body.
    expect(res.json().applied).toEqual(["enforcements_arrival_loaded", "arrival_time", "receiver_reserves"]);
    const after = await letter(DEMO_LETTER_IDS.imported);
    // Since the rest of `before` must match, the letter also keeps its first
    // `source_document_url`: the merged copy does not replace it.
    expect(after).toEqual({
      ...before,
      receiver_reserves: LATER_COPY_VALUES.receiver_reserves,
      enforcements_arrival_loaded: LATER_COPY_VALUES.enforcements_arrival_loaded,
      arrival_time: LATER_COPY_VALUES.arrival_time,
      updated_at: expect.any(String),
    });
    // Two originals and no other kind: a merge that brings no signature leaves no signed version
    // behind.
    expect((await versions(DEMO_LETTER_IDS.imported)).map((v) => v.version_kind)).toEqual([
      "original",
      "original",
    ]);
  });

  it("a receiver signature brought by a merge signs the letter and archives its version", async () => {
    const answer = await analyse(letterFixture(LETTER_SAMPLES.laterCopy));
    await demo.call(
      "POST",
      `/api/letters-of-voyage/${DEMO_LETTER_IDS.imported}/ingest-version`,
      demo.manager,
      {
        ai_analysis_id: answer.ai_analysis_id,
        source_document_url: answer.source_document_url,
        fields: {
          receiver_signed_at: LATER_COPY_VALUES.receiver_signed_at,
          receiver_signed_by_name: "Hélène Caron",
        },
      },
    );
    const after = await letter(DEMO_LETTER_IDS.imported);
    // No status was sent. It follows from the receiver's signature date, whereas the previous
    // test's explicit `status` had no effect.
    expect(after).toMatchObject({ status: "signed_by_receiver", receiver_signed_by_name: "Hélène Caron" });
    expect((await versions(DEMO_LETTER_IDS.imported))[0].version_kind).toBe("receiver_signed");
  });

  it("deletes softly: out of the list and the reads, kept in the database", async () => {
    const id = DEMO_LETTER_IDS.cancelled;
    expect((await demo.call("DELETE", `/api/letters-of-voyage/${id}`, demo.manager)).statusCode).toBe(200);
    expect((await demo.call("GET", `/api/letters-of-voyage/${id}`, demo.manager)).statusCode).toBe(404);
    const list = (await demo.call("GET", "/api/letters-of-voyage", demo.manager)).json()
      .data as LetterOfVoyage[];
    expect(list.map((l) => l.id)).not.toContain(id);
    // The API now answers 404, so the row is read from the database. `expect.any(String)` fails
    // both when the row is gone and when `deleted_at` is still null.
    expect(demo.server().db.prepare("SELECT deleted_at FROM letters_of_voyage WHERE id = ?").get(id)).toEqual(
      {
        deleted_at: expect.any(String),
      },
    );
  });

  it("a letter's related documents name its contract, voyage and sister letters", async () => {
    const res = await demo.call(
      "GET",
      `/api/related-documents?entity=letter&id=${DEMO_LETTER_IDS.signedTwice}`,
      demo.manager,
    );
    expect(res.statusCode, res.body).toBe(200);
    const answer = res.json() as RelatedDocuments;
    expect(answer.contract).toMatchObject({ id: DEMO_CONTRACT_IDS.selfBilling, reference: "NAF-26-0987" });
    expect(answer.voyages).toHaveLength(1);
    // The letter itself is not counted among its sisters, so a contract with no other letter gives
    // an empty list.
    expect(answer.letters).toEqual([]);
  });
});

describe("the letter's draught marks", () => {
  it("prints every mark of a line in one decimal form, whether stored as a number or typed as text", () => {
    // Mixes the forms a mark can take: "1.2" and "1,18" both end up with a comma, the number 2
    // gains no decimals, a blank counts as missing and prints a dash, and "n.l." is kept as typed
    // because it is not a number. The cast lets the mixed values past the type checker.
    const line = readingLine("Départ", {
      avant_gauche: 1.12,
      avant_droite: "1,18",
      milieu_gauche: "1.2",
      milieu_droite: 2,
      arriere_gauche: " ",
      arriere_droite: "n.l.",
      total: 6.5,
    } as never);
    expect(line).toBe("Départ : avant 1,12 / 1,18 · milieu 1,2 / 2 · arrière — / n.l. · total 6,5");
    // Looks for a point between two digits, so the points in "n.l." do not trip it.
    expect(line).not.toMatch(/\d\.\d/);
    expect(markText(null)).toBe("—");
  });
});
