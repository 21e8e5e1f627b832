/*
 * Tests the documents module over HTTP, on one server shared by the whole file. The first group
 * fetches the demo sample files, checking who may read them and that the generated PDF is well
 * formed down to its cross-reference table. The second posts documents to be mailed and reads the
 * result from the outbox table, where a sending is recorded as one row per recipient with its
 * attachment stored under the data directory. Since the outbox is shared, it is emptied before
 * each test, which lets refusals assert that it holds nothing at all.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { ATTACHMENT_MAX_BYTES } from "@quorvane/contracts";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { clearOutbox, listOutbox } from "../src/lib/outbox.ts";
import { DEMO_DOCUMENT_IDS, DOCUMENT_EMAIL_KIND } from "../src/modules/documents.ts";
import { bearer, login, multipartBody, startServer, type TestServer } from "./helpers.ts";
import { readPdf } from "./pdfRead.ts";

const PDF_BYTES = Buffer.from("%PDF-1.4\n% petit\n%%EOF\n", "latin1");

describe("documents", () => {
  let s: TestServer;
  let owner: string;
  let charterer: string;

  beforeAll(async () => {
    s = await startServer();
    owner = (await login(s.app, "owner@demo.quorvane.test")).accessToken;
    charterer = (await login(s.app, "affreteur@demo.quorvane.test")).accessToken;
  });
  afterAll(() => s.close());
  beforeEach(() => clearOutbox(s.db));

  describe("sample files", () => {
    // The list and the file are asked for with the same token and must give the same status, so a
    // role cannot be shut out of one and still reach the other.
    it.each([
      ["owner@demo.quorvane.test", 200],
      ["admin@demo.quorvane.test", 200],
      ["manager@demo.quorvane.test", 403],
      ["batelier@demo.quorvane.test", 403],
      ["comptable@demo.quorvane.test", 403],
      ["lecteur@demo.quorvane.test", 403],
    ])("are listed and served to %s with %i", async (email, status) => {
      const headers = bearer((await login(s.app, email)).accessToken);
      const list = await s.app.inject({ method: "GET", url: "/api/documents", headers });
      const file = await s.app.inject({
        method: "GET",
        url: `/api/documents/${DEMO_DOCUMENT_IDS.fluvial.pdf}/file`,
        headers,
      });
      expect([list.statusCode, file.statusCode]).toEqual([status, status]);
    });

    it("lists the organisation's samples: a PDF, a JPEG and a PNG", async () => {
      const res = await s.app.inject({ method: "GET", url: "/api/documents", headers: bearer(owner) });
      expect(res.statusCode).toBe(200);
      const types = res.json().data.map((d: { content_type: string }) => d.content_type);
      // Sorting first keeps the check independent of the order in which the samples are listed.
      expect(types.sort()).toEqual(["application/pdf", "image/jpeg", "image/png"]);
    });

    it.each([
      ["pdf", "application/pdf", "%PDF-"],
      ["jpeg", "image/jpeg", "\xff\xd8\xff"],
      ["png", "image/png", "\x89PNG"],
    ] as const)("serves the %s sample with its content type", async (key, type, magic) => {
      const res = await s.app.inject({
        method: "GET",
        url: `/api/documents/${DEMO_DOCUMENT_IDS.fluvial[key]}/file`,
        headers: bearer(owner),
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-type"]).toContain(type);
      // latin1 maps one byte to one character, so magic.length is also the number of bytes to
      // compare: 3 for the JPEG, 4 for the PNG.
      expect(res.rawPayload.subarray(0, magic.length).toString("latin1")).toBe(magic);
      expect(res.headers["content-disposition"]).toMatch(/^inline; filename="/);
    });

    it("writes a PDF of several pages, each listed once in its page tree and read as the viewer reads it", async () => {
      const res = await s.app.inject({
        method: "GET",
        url: `/api/documents/${DEMO_DOCUMENT_IDS.fluvial.pdf}/file`,
        headers: bearer(owner),
      });
      // Decoding as latin1 keeps string positions equal to byte positions, which the offset checks
      // below rely on.
      const text = res.rawPayload.toString("latin1");
      expect(text).toMatch(/\/Count 3\n>>/);
      // The newline in the pattern matters: without it the /Type /Pages node of the tree would be
      // counted as a page too.
      expect(text.match(/\/Type \/Page\n/g)).toHaveLength(3);
      // Every cross-reference offset points at its object.
      const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
      // Entries in use end in "00000 n " with a trailing space. The entry for object 0 is marked
      // f, for free, and is filtered out here.
      const entries = text
        .slice(xref)
        .split("\n")
        .filter((line) => / 00000 n $/.test(line));
      // /Size counts object 0 as well, hence one more than the entries kept.
      expect(entries).toHaveLength(Number(/\/Size (\d+)/.exec(text.slice(xref))?.[1]) - 1);
      entries.forEach((entry, i) => {
        // The first ten digits of an entry are the byte offset. As object 0 was dropped, index i
        // stands for object i + 1: the first entry must lead to "1 0 obj".
        const offset = Number(entry.slice(0, 10));
        expect(text.slice(offset, offset + 12)).toMatch(new RegExp(`^${i + 1} 0 obj`));
      });
      const { pages } = await readPdf(res.rawPayload);
      expect(pages).toEqual([
        [
          "Quorvane",
          "Rapport de voyage — exemple",
          "Rouen → Gennevilliers",
          "Bateau : Demo Fluvial 1",
          "1 / 3",
        ],
        ["Quorvane", "Escales", "Rouen, quai de Seine", "Poses, écluse", "Gennevilliers, port", "2 / 3"],
        ["Quorvane", "Cargaison", "Céréales : 1 250 t", "Document d'exemple du service local", "3 / 3"],
      ]);
    });

    // Another organisation's file gets the same 404 as an id that does not exist, so the status
    // does not tell a stranger that the file is there.
    it.each([
      ["without a session", undefined, DEMO_DOCUMENT_IDS.fluvial.pdf, 401],
      ["of another organisation", "charterer", DEMO_DOCUMENT_IDS.fluvial.pdf, 404],
      ["of an unknown id", "owner", "40000000-0000-4000-8000-00000000ffff", 404],
    ])("refuses a file %s", async (_label, who, id, status) => {
      // The table names the user instead of holding the token, because it.each builds its rows
      // before beforeAll has logged anyone in.
      const token = who === "owner" ? owner : who === "charterer" ? charterer : null;
      const res = await s.app.inject({
        method: "GET",
        url: `/api/documents/${id}/file`,
        headers: token ? bearer(token) : {},
      });
      expect(res.statusCode).toBe(status);
      expect(res.json().error.code).toBeTypeOf("string");
    });

    it("serves a charterer its own organisation's samples", async () => {
      const res = await s.app.inject({
        method: "GET",
        url: `/api/documents/${DEMO_DOCUMENT_IDS.affretement.png}/file`,
        headers: bearer(charterer),
      });
      expect(res.statusCode).toBe(200);
    });
  });

  describe("POST /api/documents/email", () => {
    it("records one mail per recipient in the outbox and answers {sent, total, failed}", async () => {
      const body = multipartBody(
        {
          to: "a@exemple.fr,B@Exemple.fr, a@exemple.fr",
          filename: "rapport.pdf",
          subject: "Rapport",
          message: "Bonjour",
        },
        { field: "attachment", name: "rapport.pdf", type: "application/pdf", bytes: PDF_BYTES },
      );
      const res = await s.app.inject({
        method: "POST",
        url: "/api/documents/email",
        headers: { ...bearer(owner), ...body.headers },
        payload: body.payload,
      });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ sent: 2, total: 2, failed: [] });

      const mails = listOutbox(s.db, { kind: DOCUMENT_EMAIL_KIND });
      expect(mails.map((m) => m.recipient)).toEqual(["a@exemple.fr", "b@exemple.fr"]);
      const payload = mails[0].payload as Record<string, unknown>;
      expect(mails[0].subject).toBe("Rapport");
      // The sender's own address, taken from the session and not from the form, becomes the reply
      // address.
      expect(payload).toMatchObject({
        reply_to: "owner@demo.quorvane.test",
        filename: "rapport.pdf",
        content_type: "application/pdf",
        size_bytes: PDF_BYTES.length,
        message: "Bonjour",
      });
      // attachment_path is relative to the data directory, so it has to be joined to it before
      // reading.
      const stored = join(s.dataDir, String(payload.attachment_path));
      expect(readFileSync(stored)).toEqual(PDF_BYTES);
    });

    it("takes the JSON form of the phone/tablet shell, base64 bare or with a data-URL prefix", async () => {
      // Both turns of the loop send the same image, so the outbox holds two mails at the end; the
      // beforeEach runs once per test, not once per turn.
      for (const prefix of ["", "data:image/png;base64,"]) {
        const res = await s.app.inject({
          method: "POST",
          url: "/api/documents/email",
          headers: bearer(owner),
          payload: {
            to: "quai@exemple.fr",
            filename: "photo.png",
            content_type: "image/png",
            attachment_base64: prefix + Buffer.from("png-bytes").toString("base64"),
          },
        });
        expect(res.statusCode).toBe(200);
        expect(res.json()).toEqual({ sent: 1, total: 1, failed: [] });
      }
      const mails = listOutbox(s.db, { kind: DOCUMENT_EMAIL_KIND });
      expect(mails).toHaveLength(2);
      // No subject was sent, and the file name stands in for it.
      expect(mails[1].subject).toBe("photo.png");
      // The size is that of the decoded bytes: "png-bytes" is 9 bytes long, while its base64 text
      // has 12 characters.
      expect((mails[1].payload as { size_bytes: number }).size_bytes).toBe(9);
    });

    // Each case is spread over a body that is otherwise valid, so the field named in the answer is
    // the one the case broke. The valid body has no recipient of its own, which is why each case
    // brings a `to`.
    it.each([
      ["a malformed address", { to: "ok@exemple.fr, pas-une-adresse" }, "to", /pas-une-adresse/],
      ["an address with two @", { to: "a@b@exemple.fr" }, "to", /a@b@exemple\.fr/],
      ["no address at all", { to: " , ; " }, "to", /Champ requis/],
      ["no attachment", { to: "a@exemple.fr", attachment_base64: "" }, "attachment_base64", /Champ requis/],
      ["bad base64", { to: "a@exemple.fr", attachment_base64: "@@@" }, "attachment_base64", /Base64/],
      [
        "a type other than PDF or image",
        { to: "a@exemple.fr", content_type: "text/html" },
        "content_type",
        /PDF/,
      ],
    ])("refuses %s and records nothing", async (_label, change, field, message) => {
      const res = await s.app.inject({
        method: "POST",
        url: "/api/documents/email",
        headers: bearer(owner),
        payload: {
          filename: "rapport.pdf",
          content_type: "application/pdf",
          attachment_base64: PDF_BYTES.toString("base64"),
          ...change,
        },
      });
      expect(res.statusCode).toBe(400);
      const error = res.json().error;
      expect(error.code).toBe("VALIDATION_ERROR");
      expect(error.details[field].join(" ")).toMatch(message);
      expect(listOutbox(s.db)).toEqual([]);
    });

    it("refuses a multipart sending without its file", async () => {
      // Without a second argument the multipart body carries the form fields and no file part.
      const body = multipartBody({ to: "a@exemple.fr", filename: "rapport.pdf" });
      const res = await s.app.inject({
        method: "POST",
        url: "/api/documents/email",
        headers: { ...bearer(owner), ...body.headers },
        payload: body.payload,
      });
      expect(res.statusCode).toBe(400);
      expect(res.json().error.details.attachment).toBeDefined();
    });

    it("refuses an attachment above 15 MB with 413 and records nothing", async () => {
      // The attachment is a single byte over the shared limit, so the test follows
      // ATTACHMENT_MAX_BYTES if that constant changes.
      const body = multipartBody(
        { to: "a@exemple.fr", filename: "gros.pdf" },
        {
          field: "attachment",
          name: "gros.pdf",
          type: "application/pdf",
          bytes: Buffer.alloc(ATTACHMENT_MAX_BYTES + 1, 0x41),
        },
      );
      const res = await s.app.inject({
        method: "POST",
        url: "/api/documents/email",
        headers: { ...bearer(owner), ...body.headers },
        payload: body.payload,
      });
      expect(res.statusCode).toBe(413);
      expect(res.json().error.code).toBe("PAYLOAD_TOO_LARGE");
      expect(listOutbox(s.db)).toEqual([]);
    });

    it("refuses a sending without a session", async () => {
      const res = await s.app.inject({
        method: "POST",
        url: "/api/documents/email",
        payload: { to: "a@exemple.fr", filename: "x.pdf", attachment_base64: "JVBERg==" },
      });
      // The attachment here is proper base64, and the 401 comes from the missing authorization
      // header.
      expect(res.statusCode).toBe(401);
      expect(listOutbox(s.db)).toEqual([]);
    });

    it("keeps the attachment name inside its folder", async () => {
      const res = await s.app.inject({
        method: "POST",
        url: "/api/documents/email",
        headers: bearer(owner),
        payload: {
          to: "a@exemple.fr",
          filename: "../../jwt-secret",
          attachment_base64: PDF_BYTES.toString("base64"),
        },
      });
      expect(res.statusCode).toBe(200);
      const path = String((listOutbox(s.db)[0].payload as { attachment_path: string }).attachment_path);
      // The pattern allows exactly two segments below outbox/documents, a folder and a file name,
      // so a slash surviving from the given name would break it.
      expect(path).toMatch(/^outbox\/documents\/[^/]+\/[^/]+$/);
      // Slashes become underscores and the dots stay: "../../jwt-secret" turns into
      // ".._.._jwt-secret", which is one plain file name and no longer climbs out of the folder.
      expect(path.split("/").pop()).toBe(".._.._jwt-secret");
      expect(existsSync(join(s.dataDir, path))).toBe(true);
    });
  });
});
