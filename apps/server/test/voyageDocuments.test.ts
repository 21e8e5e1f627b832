/*
 * Drives the voyage document, photo and waterway notice routes through an in-process server,
 * checking answers against the rows in its database. The setup signs in three users and picks two
 * voyages, and the tests then share them along with that one server. Uploads go through a
 * hand-built multipart body, are read back through the voyage's list, and are looked up in the
 * database where the routes hide a row. Rows written by one test stay for the next, so checks on
 * seeded papers select them by file name or look up one id.
 */
import type { EurisNotice, VoyageDocument, VoyagePhoto } from "@quorvane/contracts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_CONTRACT_IDS } from "../src/modules/contracts/index.ts";
import { bearer, signIn, startServer, type TestServer } from "./helpers.ts";

/**
 * Fifteen bytes that pass as a PDF because they start with the %PDF- signature. The refusal cases
 * send "hello" under the same media type to show that the content counts, not only the declared
 * type.
 */
const PDF = Buffer.from("%PDF-1.4\n%test\n");
let server: TestServer;
let crew: Record<string, string>;
let viewer: Record<string, string>;
let charterer: Record<string, string>;
let voyageId: string;
let contractVoyageId: string;

/**
 * Builds the multipart body by hand: one part per text field, then the optional file, then the
 * closing delimiter. The returned type carries the same boundary string as the payload, and the
 * two must travel together, since a parser splits the body on the boundary named in the header.
 */
function form(fields: Record<string, string>, file?: { name: string; type: string; bytes: Buffer }) {
  const boundary = "----quorvane-voyage-docs";
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  // Leaving the file out still gives a well-formed body, which is how the "no file" case gets past
  // the parsing to the check on the field.
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from("\r\n"),
    );
  }
  // The two extra dashes after the boundary mark the end of the whole body; without them a
  // multipart parser would see a truncated request.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The content type is spread in after the caller's headers, so it wins over one they might hold
 * and keeps the boundary matched to the payload.
 */
const upload = (headers: Record<string, string>, id: string, body: ReturnType<typeof form>) =>
  server.app.inject({
    method: "POST",
    url: `/api/voyages/${id}/documents`,
    headers: { ...headers, "content-type": body.type },
    payload: body.payload,
  });

/**
 * Reads as the crew unless told otherwise and does not look at the status. Tests that expect a
 * refusal therefore call the route themselves, as an error answer has no list to return.
 */
const list = async (id: string, headers = crew) =>
  (await server.app.inject({ method: "GET", url: `/api/voyages/${id}/documents`, headers })).json()
    .data as VoyageDocument[];

// Runs once for the file, so the tests share its data. voyageId is the first voyage by reference
// in the crew's organisation that hangs on a contract other than the cereals one; in SQL a null
// contract never satisfies <>, so voyages without a contract are left out too. contractVoyageId is
// one on the cereals contract itself, whose paper the first test expects in the list.
beforeAll(async () => {
  server = await startServer();
  crew = bearer((await signIn(server, "batelier@demo.quorvane.test")).accessToken);
  viewer = bearer((await signIn(server, "lecteur@demo.quorvane.test")).accessToken);
  charterer = bearer((await signIn(server, "affreteur@demo.quorvane.test")).accessToken);
  const row = server.db
    .prepare(
      "SELECT id FROM voyages WHERE transport_contract_id <> ? AND org_id = (SELECT org_id FROM users WHERE email = 'batelier@demo.quorvane.test') ORDER BY reference LIMIT 1",
    )
    .get(DEMO_CONTRACT_IDS.cereales) as { id: string };
  voyageId = row.id;
  contractVoyageId = (
    server.db
      .prepare("SELECT id FROM voyages WHERE transport_contract_id = ?")
      .get(DEMO_CONTRACT_IDS.cereales) as {
      id: string;
    }
  ).id;
});
afterAll(() => server.close());

describe("voyage documents", () => {
  it("joins the voyage's contract with its uploads, each file readable", async () => {
    const docs = await list(contractVoyageId);
    const contract = docs.find((d) => d.source === "contract");
    // A contract is listed under its own id and downloaded from the contracts route, not from the
    // one for uploads. That is why the delete test can later present this id as something that is
    // no upload.
    expect(contract).toMatchObject({
      id: DEMO_CONTRACT_IDS.cereales,
      download_url: `/api/contracts/${DEMO_CONTRACT_IDS.cereales}/pdf`,
    });
    expect(contract?.meta?.is_charter).toBe(false);
    const uploads = docs.filter((d) => d.source === "voyage_document");
    // The weighing slip is made at the arrival: a voyage not arrived yet has only its customs paper,
    // and no paper is older than its voyage.
    const voyage = server.db
      .prepare(
        "SELECT created_at, coalesce(arrival_actual_at, arrival_planned_at) AS end_at FROM voyages WHERE id = ?",
      )
      .get(contractVoyageId) as { created_at: string; end_at: string | null };
    // Measured against the server's clock, not the machine's, because the seed is laid out around
    // that clock. A voyage with neither an actual nor a planned arrival counts as not arrived.
    const arrived = voyage.end_at !== null && Date.parse(voyage.end_at) <= server.clock.now;
    // Sorted by name first, so the check does not depend on the order in which the list gives the
    // uploads.
    expect(uploads.map((d) => d.document_type).sort()).toEqual(
      arrived ? ["customs", "weighing"] : ["customs"],
    );
    // Counts offenders over the whole table, not only this voyage: papers older than their voyage
    // and weighing slips dated after now. The instant is passed as an ISO string to compare with
    // the stored ones, and pluck makes get return the bare number instead of a row.
    const made = server.db
      .prepare(
        `SELECT count(*) FROM voyage_documents d JOIN voyages v ON v.id = d.voyage_id
          WHERE d.created_at < v.created_at OR (d.document_type = 'weighing' AND d.created_at > ?)`,
      )
      .pluck()
      .get(new Date(server.clock.now).toISOString());
    expect(made).toBe(0);
    // The same idea seen from the voyage: one still planned, with its arrival ahead, must hold no
    // weighing slip that someone uploaded. The condition does not look at deleted_at, so a softly
    // deleted slip would count as well.
    const futureWeighings = server.db
      .prepare(
        `SELECT count(*) FROM voyage_documents d JOIN voyages v ON v.id = d.voyage_id
          WHERE d.document_type = 'weighing' AND d.uploaded_by IS NOT NULL
            AND coalesce(v.arrival_actual_at, v.arrival_planned_at) > ? AND v.status = 'planned'`,
      )
      .pluck()
      .get(new Date(server.clock.now).toISOString());
    expect(futureWeighings).toBe(0);
    // Follows the download address from the list instead of building one, so a wrong address fails
    // here. The first five bytes show that a real PDF comes back and not an error page with status
    // 200.
    for (const doc of uploads) {
      expect(doc.file_available).toBe(true);
      expect(doc.meta).toMatchObject({ uploaded_by: expect.any(String), file_size: expect.any(Number) });
      const file = await server.app.inject({ method: "GET", url: doc.download_url, headers: crew });
      expect(file.statusCode).toBe(200);
      expect(file.rawPayload.subarray(0, 5).toString()).toBe("%PDF-");
    }
  });

  it("keeps an upload, takes its title from the file name, and deletes it softly", async () => {
    // The form carries no title, so the server derives one by dropping the last extension only:
    // "ticket.2027-01.pdf" becomes "ticket.2027-01", its inner dot kept. The spaces around the
    // notes are trimmed away.
    const res = await upload(
      crew,
      voyageId,
      form(
        { document_type: "weighing", notes: "  pesée  " },
        { name: "ticket.2027-01.pdf", type: "application/pdf", bytes: PDF },
      ),
    );
    expect(res.statusCode).toBe(201);
    const created = res.json() as VoyageDocument;
    expect(created).toMatchObject({
      title: "ticket.2027-01",
      notes: "pesée",
      document_type: "weighing",
      file_available: true,
    });
    expect(created.meta?.file_name).toBe("ticket.2027-01.pdf");
    expect((await list(voyageId)).some((d) => d.id === created.id)).toBe(true);

    // The reader's attempt has to come before the crew's deletion, while the document is still
    // there, so that the 403 speaks of the right to delete and not of a missing document.
    const refused = await server.app.inject({
      method: "DELETE",
      url: `/api/voyage-documents/${created.id}`,
      headers: viewer,
    });
    expect(refused.statusCode).toBe(403);
    const gone = await server.app.inject({
      method: "DELETE",
      url: `/api/voyage-documents/${created.id}`,
      headers: crew,
    });
    expect(gone.statusCode).toBe(204);
    expect((await list(voyageId)).some((d) => d.id === created.id)).toBe(false);
    // Read straight from the database because the list no longer shows the document: the row must
    // survive with a deletion instant.
    expect(
      server.db.prepare("SELECT deleted_at FROM voyage_documents WHERE id = ?").get(created.id),
    ).toMatchObject({
      deleted_at: expect.any(String),
    });
    // Only uploads can be deleted: a contract is not one.
    const contract = await server.app.inject({
      method: "DELETE",
      url: `/api/voyage-documents/${DEMO_CONTRACT_IDS.cereales}`,
      headers: crew,
    });
    expect(contract.statusCode).toBe(404);
  });

  // Each row holds a label, a ready body and the field that must be blamed. The bodies are built
  // while the tests are being collected, before the server starts, which works because form needs
  // nothing from it. The title and notes are 201 and 2001 characters long. The large file starts
  // with the valid PDF bytes and adds 20 × 1024 × 1024 zeros, 20,971,535 bytes in all, so its size
  // is the reason left to refuse it.
  it.each([
    [
      "a type outside the list",
      form({ document_type: "passport" }, { name: "a.pdf", type: "application/pdf", bytes: PDF }),
      "document_type",
    ],
    ["a text file", form({}, { name: "a.txt", type: "text/plain", bytes: Buffer.from("hello") }), "file"],
    [
      "a PDF that is not one",
      form({}, { name: "a.pdf", type: "application/pdf", bytes: Buffer.from("hello") }),
      "file",
    ],
    ["no file", form({ title: "x" }), "file"],
    [
      "a long title",
      form({ title: "x".repeat(201) }, { name: "a.pdf", type: "application/pdf", bytes: PDF }),
      "title",
    ],
    [
      "long notes",
      form({ notes: "x".repeat(2001) }, { name: "a.pdf", type: "application/pdf", bytes: PDF }),
      "notes",
    ],
    [
      "a file over 20 MB",
      form(
        {},
        {
          name: "a.pdf",
          type: "application/pdf",
          bytes: Buffer.concat([PDF, Buffer.alloc(20 * 1024 * 1024)]),
        },
      ),
      "file",
    ],
  ])("refuses %s on its field", async (_label, body, field) => {
    const res = await upload(crew, voyageId, body);
    expect(res.statusCode).toBe(400);
    // The error details are keyed by field name. The check asks that the expected field is among
    // them and does not forbid others.
    expect(Object.keys(res.json().error.details)).toContain(field);
  });

  // Selects by the two file names the seed uses, so files uploaded by the other tests, such as
  // "a.pdf", do not enter the check.
  it("dates every seeded document within its voyage, never after now", () => {
    const rows = server.db
      .prepare(
        `SELECT d.created_at, coalesce(v.departure_actual_at, v.departure_planned_at) AS start_at,
           coalesce(v.arrival_actual_at, v.arrival_planned_at) AS end_at, v.created_at AS made_at
         FROM voyage_documents d JOIN voyages v ON v.id = d.voyage_id
         WHERE d.uploaded_by IS NOT NULL AND d.file_name IN ('bon-de-pesage.pdf', 'declaration-douane.pdf')`,
      )
      .all() as { created_at: string; start_at: string | null; end_at: string | null; made_at: string }[];
    // Guards the loop below, which would pass without checking anything if the query found no
    // rows.
    expect(rows.length).toBeGreaterThan(10);
    const now = server.clock.now;
    for (const r of rows) {
      const at = Date.parse(r.created_at);
      expect(at).toBeLessThanOrEqual(now);
      // A voyage without any departure time is measured from its creation. If the start still lies
      // ahead, only the rule that no paper is dated after now applies, and the rest is skipped.
      const start = Date.parse(r.start_at ?? r.made_at);
      if (start > now) continue;
      // The upper bound never falls before the start: an arrival earlier than the departure is
      // raised to it, and with no arrival the start itself is the bound.
      const end = r.end_at ? Math.max(start, Date.parse(r.end_at)) : start;
      // A voyage that had not left when the papers were made has them from its own making.
      expect(at, r.created_at).toBeGreaterThanOrEqual(Math.min(start, Date.parse(r.made_at)));
      // The second argument of expect is only the message shown on failure; it names the date of
      // the offending paper.
      expect(at, r.created_at).toBeLessThanOrEqual(end);
    }
  });

  // The two refusals differ on purpose. The reader may see the voyage but not add to it, hence
  // 403, while a user of another organisation gets 404, as if the voyage did not exist. The same
  // 404 must hold for the list and for a file's own download address.
  it("refuses readers' uploads and another organisation's voyage", async () => {
    const body = form({}, { name: "a.pdf", type: "application/pdf", bytes: PDF });
    expect((await upload(viewer, voyageId, body)).statusCode).toBe(403);
    expect((await upload(charterer, voyageId, body)).statusCode).toBe(404);
    const read = await server.app.inject({
      method: "GET",
      url: `/api/voyages/${voyageId}/documents`,
      headers: charterer,
    });
    expect(read.statusCode).toBe(404);
    const doc = (await list(voyageId))[0];
    expect(
      (await server.app.inject({ method: "GET", url: doc.download_url, headers: charterer })).statusCode,
    ).toBe(404);
  });
});

describe("voyage photos", () => {
  it("lists the event photos under the storage path, and refuses them to another organisation", async () => {
    // photo_urls holds a JSON list as text, so comparing with '[]' finds an event that has at
    // least one photo.
    const withPhotos = (
      server.db.prepare("SELECT voyage_id FROM voyage_events WHERE photo_urls <> '[]' LIMIT 1").get() as {
        voyage_id: string;
      }
    ).voyage_id;
    const res = await server.app.inject({
      method: "GET",
      url: `/api/voyages/${withPhotos}/photos`,
      headers: crew,
    });
    const photos = res.json().data as VoyagePhoto[];
    expect(photos.length).toBeGreaterThan(0);
    for (const photo of photos) {
      expect(photo.access_url.startsWith("/api/storage/local/")).toBe(true);
      expect(photo).toMatchObject({ event_id: expect.any(String), event_type: expect.any(String) });
    }
    // Fetches one image for real, then asks for the same address as another organisation: knowing
    // the address is not enough to read the photo.
    const image = await server.app.inject({ method: "GET", url: photos[0].access_url, headers: crew });
    expect(image.statusCode).toBe(200);
    expect(image.headers["content-type"]).toBe("image/jpeg");
    expect(
      (await server.app.inject({ method: "GET", url: photos[0].access_url, headers: charterer })).statusCode,
    ).toBe(404);
    const other = await server.app.inject({
      method: "GET",
      url: `/api/voyages/${withPhotos}/photos`,
      headers: charterer,
    });
    expect(other.statusCode).toBe(404);
  });
});

describe("EuRIS notices", () => {
  // Read once as the charterer and once as the crew, since a notice belongs to no organisation and
  // both must get it.
  it("relays a seeded closure, with a section in force without end", async () => {
    const id = (
      server.db.prepare("SELECT id FROM chomage_notices ORDER BY id LIMIT 1").get() as { id: number }
    ).id;
    const plain = await server.app.inject({
      method: "GET",
      url: `/api/euris/notices/${id}`,
      headers: charterer,
    });
    expect(plain.statusCode).toBe(200);
    const notice = plain.json() as EurisNotice;
    expect(notice).toMatchObject({ headerId: id, state: 80, countryCode: expect.any(String) });
    expect(notice.dateStart).toMatch(/^\d{2}\/\d{2}\/\d{4}/);
    // %7C is the encoded "|", so the address asks for section 4 of the notice. That section has no
    // end, which is expressed by a date in the year 9999 rather than by a missing one.
    const section = (
      await server.app.inject({ method: "GET", url: `/api/euris/notices/${id}%7C4`, headers: crew })
    ).json() as EurisNotice;
    expect(section.sectionId).toBe(4);
    expect(section.dateEnd?.startsWith("9999")).toBe(true);
  });

  // In turn: not a number, a separator with no section after it, a number no notice has, and three
  // parts where two are the most allowed. All four are "not found" and none is a server error.
  it.each(["abc", "1|", "999999", "1%7C2%7C3"])("answers 404 for %s", async (id) => {
    const res = await server.app.inject({ method: "GET", url: `/api/euris/notices/${id}`, headers: crew });
    expect(res.statusCode).toBe(404);
  });

  it("asks for a signed-in user", async () => {
    expect((await server.app.inject({ method: "GET", url: "/api/euris/notices/9001" })).statusCode).toBe(401);
  });
});
