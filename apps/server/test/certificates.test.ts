/*
 * Drives the certificate routes over HTTP against one server shared by the whole suite, after
 * checking the day count on its own as a plain function. Most tests insert rows straight into the
 * database, then read or change them through the API under one of four demo accounts. The server's
 * clock and the accounts' headers are shared state: atClock changes both together, and must have
 * run before the first request. Inserted rows stay until the server closes, so tests mostly look
 * for their own ids instead of counting rows.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newId } from "../src/lib/ids.ts";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { daysUntilExpiration } from "../src/modules/certificates/store.ts";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { DEMO_USER_IDS } from "../src/modules/users/index.ts";
import {
  type AuthHeaders,
  bearer,
  login,
  type Method,
  multipartBody,
  startServer,
  type TestServer,
} from "./helpers.ts";
import { readPdf } from "./pdfRead.ts";

/**
 * Written as latin1, the accented letter takes one byte. The upload test compares both the stored
 * size and the served bytes with this buffer.
 */
const PDF = Buffer.from("%PDF-1.4\n% rapport de contrôle\n%%EOF\n", "latin1");
/**
 * The eight-byte PNG signature followed by 64 zero bytes, 72 bytes in all. There is no image data
 * behind the signature, so a test using it cannot depend on the picture being decoded.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64)]);

describe("days until a paper expires", () => {
  // The same Paris day at any hour, including the hour after Paris midnight while UTC is still on
  // the day before, and across the spring clock change.
  it.each([
    ["2026-12-26T23:30:00Z", "2027-01-01", 4],
    ["2026-12-27T00:30:00Z", "2027-01-01", 4],
    ["2026-12-27T22:59:00Z", "2027-01-01", 4],
    ["2026-12-27T23:00:00Z", "2027-01-01", 3],
    ["2027-03-27T23:30:00Z", "2027-03-29", 0],
    ["2027-03-28T21:59:00Z", "2027-03-29", 0],
    ["2027-03-28T22:00:00Z", "2027-03-29", -1],
    ["2027-03-29T10:00:00Z", "2027-03-29T05:00:00Z", -1],
  ])("at %s, a paper expiring %s is %i days away", (now, expiry, days) => {
    // The result is the number of Paris calendar days to the expiry, less one, so a paper reads -1
    // on its expiry day. At 22:59Z on 27 December it is still the 27th in Paris: five days to 1
    // January, less one, gives 4. One minute later it is the 28th there, which gives 3.
    expect(daysUntilExpiration(expiry, new Date(now))).toBe(days);
  });
});

describe("certificates", () => {
  let s: TestServer;
  // These objects start empty and atClock fills them in place. Tests must read them when they run,
  // since each move of the clock replaces the tokens inside.
  const as: Record<"manager" | "viewer" | "batelier" | "charterer", AuthHeaders> = {
    manager: {},
    viewer: {},
    batelier: {},
    charterer: {},
  };
  // Who is asking is an explicit argument, so one test can send the same request under several
  // accounts. The cast only satisfies the type inject expects; with no payload the request has no
  // body.
  const call = (method: Method, url: string, who: AuthHeaders, payload?: unknown) =>
    s.app.inject({ method, url, headers: who, payload: payload as object | undefined });

  // Writes the row without going through the API, so a test can have an expiry already past or a
  // type code no list knows. Only the ten columns of the statement are written, which is why
  // custom_type_label and deleted_at are set by separate updates where a test needs them.
  const insertCertificate = (over: Record<string, unknown>) => {
    const id = newId();
    // The defaults describe a boat's paper with no expiry and no PDF. Because the overrides are
    // spread last they win, and a person's paper has to change scope, boat_id and user_id
    // together.
    const row = {
      id,
      org_id: DEMO_ORG_IDS.fluvial,
      scope: "boat",
      boat_id: DEMO_BOAT_IDS.ondine,
      user_id: null,
      certificate_type: "certificat_jaugeage",
      expiration_date: null,
      pdf_storage_key: null,
      created_at: "2027-01-01T00:00:00.000Z",
      updated_at: "2027-01-01T00:00:00.000Z",
      ...over,
    };
    s.db
      .prepare(
        `INSERT INTO certificates (id, org_id, scope, boat_id, user_id, certificate_type, expiration_date, pdf_storage_key,
           created_at, updated_at)
         VALUES (@id, @org_id, @scope, @boat_id, @user_id, @certificate_type, @expiration_date, @pdf_storage_key,
           @created_at, @updated_at)`,
      )
      .run(row);
    return id;
  };

  /** Moves the service's clock and signs everybody in again, since tokens follow that clock. */
  const atClock = async (ms: number) => {
    // The clock moves before the sign-ins, so the new tokens are issued at the time the following
    // requests will be made.
    s.clock.now = ms;
    const sign = async (email: string) => bearer((await login(s.app, email)).accessToken);
    Object.assign(as.manager, await sign("manager@demo.quorvane.test"));
    Object.assign(as.viewer, await sign("lecteur@demo.quorvane.test"));
    Object.assign(as.batelier, await sign("batelier@demo.quorvane.test"));
    Object.assign(as.charterer, await sign("affreteur@demo.quorvane.test"));
  };

  beforeAll(async () => {
    s = await startServer();
    // Has to follow startServer, since atClock uses both the server's clock and its login route.
    await atClock(Date.now());
  });
  afterAll(() => s.close());

  describe("the expiring window", () => {
    // Noon in Paris on the day its clocks move forward: days count on the Paris calendar, the expiry
    // day itself reading -1.
    const NOW = Date.parse("2027-03-28T10:00:00Z");
    // Runs after the outer hook, so the server already exists. The paired afterAll brings the
    // clock back to the present and renews the tokens, so the groups that follow do not run in
    // March 2027.
    beforeAll(() => atClock(NOW));
    afterAll(() => atClock(Date.now()));
    // The rows sit on both sides of each limit: below 0 is expired, 0 to 7 critical, 8 to 30
    // warning, 31 to 90 soon. From 28 March to 27 June is 91 calendar days, less one gives 90, the
    // last day listed; a paper expiring on 28 June reads 91 and is left out.
    const cases: [expiry: string, days: number | null, urgency: string | null][] = [
      ["2026-12-01", -118, "expired"],
      ["2027-03-28", -1, "expired"],
      ["2027-03-29", 0, "critical"],
      ["2027-04-05", 7, "critical"],
      ["2027-04-06", 8, "warning"],
      ["2027-04-28", 30, "warning"],
      ["2027-04-29", 31, "soon"],
      ["2027-06-27", 90, "soon"],
      ["2027-06-28", null, null],
      // An instant counts by the Paris day it falls on.
      ["2027-06-27T12:00:00Z", 90, "soon"],
    ];

    it.each(cases)("a boat certificate expiring %s", async (expiry, days, urgency) => {
      const id = insertCertificate({ expiration_date: expiry });
      const res = await call("GET", "/api/certificates/expiring", as.manager);
      expect(res.statusCode).toBe(200);
      // Earlier cases leave their papers on the same boat, so the row is found by its id and not
      // by its position.
      const row = res.json().boats.find((r: { id: string }) => r.id === id);
      if (days === null) expect(row).toBeUndefined();
      else
        expect(row).toMatchObject({
          days_until_expiration: days,
          urgency,
          boat_id: DEMO_BOAT_IDS.ondine,
          boat_name: "Ondine",
          has_pdf: false,
        });
    });

    it("names each paper by its type's label from the types list, or by its own label", async () => {
      // The expected label is taken from the types route, so rewording a label does not break this
      // test as long as both routes agree.
      const types = (await call("GET", "/api/certificates/types", as.manager)).json() as Record<
        string,
        { value: string; label: string }[]
      >;
      const typed = insertCertificate({
        certificate_type: "attestation_assurance",
        expiration_date: "2027-04-10",
      });
      const own = insertCertificate({ certificate_type: "other", expiration_date: "2027-04-10" });
      // The own label is tried on the type "other", and it is expected in place of that type's
      // name.
      s.db.prepare("UPDATE certificates SET custom_type_label = 'Permis spécial' WHERE id = ?").run(own);
      // A code without a known label is still listed, and the code itself stands in for the label.
      const unknown = insertCertificate({ certificate_type: "code_inconnu", expiration_date: "2027-04-10" });
      const rows = (await call("GET", "/api/certificates/expiring", as.manager)).json().boats as {
        id: string;
        certificate_type_label: string;
      }[];
      const label = (id: string) => rows.find((r) => r.id === id)?.certificate_type_label;
      expect(label(typed)).toBe(types.boat.find((t) => t.value === "attestation_assurance")?.label);
      // Rules out the case where both routes merely repeat the code as its own label.
      expect(label(typed)).not.toBe("attestation_assurance");
      expect(label(own)).toBe("Permis spécial");
      expect(label(unknown)).toBe("code_inconnu");
    });

    it("lists people's papers with their names, and leaves out deleted ones and other organisations'", async () => {
      const mine = insertCertificate({
        scope: "user",
        boat_id: null,
        user_id: DEMO_USER_IDS.batelier,
        expiration_date: "2027-04-10",
      });
      const gone = insertCertificate({ expiration_date: "2027-04-10" });
      s.db.prepare("UPDATE certificates SET deleted_at = '2027-03-01T00:00:00Z' WHERE id = ?").run(gone);
      // This paper has the same expiry as the others, so only its organisation can keep it out of
      // the manager's list.
      const foreign = insertCertificate({
        org_id: DEMO_ORG_IDS.affretement,
        boat_id: DEMO_BOAT_IDS.rheinfels,
        expiration_date: "2027-04-10",
      });
      const body = (await call("GET", "/api/certificates/expiring", as.manager)).json();
      expect(body.users.find((r: { id: string }) => r.id === mine)).toMatchObject({
        first_name: expect.any(String),
        last_name: expect.any(String),
        user_id: DEMO_USER_IDS.batelier,
        urgency: "warning",
      });
      const ids = body.boats.map((r: { id: string }) => r.id);
      expect(ids).not.toContain(gone);
      expect(ids).not.toContain(foreign);
      const theirs = (await call("GET", "/api/certificates/expiring", as.charterer)).json();
      // Proves that the foreign paper does qualify for its own organisation. The exact match also
      // means that another paper of that organisation, inserted earlier with an expiry inside the
      // window, would break this line.
      expect(theirs.boats.map((r: { id: string }) => r.id)).toEqual([foreign]);
    });
  });

  describe("the demo papers", () => {
    it("seeds a boat's papers with their PDFs drawn in the PDF module, readable by pdfjs", async () => {
      const list = (await call("GET", `/api/boats/${DEMO_BOAT_IDS.ondine}/certificates`, as.manager)).json()
        .data;
      const communautaire = list.find(
        (c: { certificate_type: string }) => c.certificate_type === "certificat_communautaire",
      );
      expect(communautaire.pdf_storage_key).not.toBeNull();
      const pdf = await call("GET", `/api/boat-certificates/${communautaire.id}/pdf`, as.viewer);
      expect(pdf.statusCode).toBe(200);
      expect(pdf.headers["content-type"]).toBe("application/pdf");
      // The pages are flattened into one array, and toContain on an array compares whole items.
      // Each expected string must therefore equal a complete extracted entry, not just a part of
      // one.
      const text = (await readPdf(pdf.rawPayload)).pages.flat();
      expect(text).toContain("Certificat communautaire (titre de navigation de l'Union)");
      expect(text).toContain("Bateau : Ondine (ENI 01823456)");
      expect(text).toContain("Autorité émettrice : Commission de visite de Paris");
    });

    it("answers the types of each collection with real inland papers", async () => {
      const types = (await call("GET", "/api/certificates/types", as.batelier)).json();
      const values = (scope: string) => types[scope].map((t: { value: string }) => t.value);
      // arrayContaining checks that these codes are present and lets the list grow without
      // touching the test.
      expect(values("boat")).toEqual(
        expect.arrayContaining(["certificat_communautaire", "certificat_jaugeage", "agrement_adn"]),
      );
      expect(values("user")).toEqual(
        expect.arrayContaining(["patente_nationale_fr", "aptitude_medicale", "certificat_adn_sec", "other"]),
      );
      expect(values("organization")).toContain("kbis");
    });
  });

  describe("rights", () => {
    it.each([
      ["verify", "POST", "verify"],
      ["delete", "DELETE", ""],
      ["edit", "PATCH", ""],
    ] as const)("a reader may not %s a boat certificate", async (_action, method, suffix) => {
      const id = insertCertificate({});
      const url = `/api/boat-certificates/${id}${suffix ? `/${suffix}` : ""}`;
      // The viewer belongs to the certificate's organisation and is told 403. The charterer
      // belongs to another one and gets 404 for the same request, as if the paper did not exist.
      // An edit carries a body with its type, so that the refusal is about the caller and not
      // about a missing field.
      const res = await call(
        method,
        url,
        as.viewer,
        method === "PATCH" ? { certificate_type: "kbis" } : undefined,
      );
      expect(res.statusCode).toBe(403);
      const foreign = await call(
        method,
        url,
        as.charterer,
        method === "PATCH" ? { certificate_type: "kbis" } : undefined,
      );
      expect(foreign.statusCode).toBe(404);
    });

    it("lets a person correct and delete their own papers, and the administrators anyone's", async () => {
      const own = insertCertificate({ scope: "user", boat_id: null, user_id: DEMO_USER_IDS.batelier });
      const body = { certificate_type: "patente_rhin", number: "  " };
      // Being a manager is not enough for another person's paper. Both refusals come first, so the
      // edit that follows also shows that the refused delete left the paper in place.
      expect((await call("PATCH", `/api/user-certificates/${own}`, as.manager, body)).statusCode).toBe(403);
      expect((await call("DELETE", `/api/user-certificates/${own}`, as.manager)).statusCode).toBe(403);
      const edited = await call("PATCH", `/api/user-certificates/${own}`, as.batelier, body);
      expect(edited.statusCode).toBe(200);
      // The two spaces come back as sent, neither trimmed nor turned into null. The notes were
      // never set and were not in the body, so they stay null.
      expect(edited.json()).toMatchObject({ certificate_type: "patente_rhin", number: "  ", notes: null });
      // The administrators keep the team's papers: they correct and remove another's.
      const admin = bearer((await login(s.app, "admin@demo.quorvane.test")).accessToken);
      expect((await call("PATCH", `/api/user-certificates/${own}`, admin, body)).statusCode).toBe(200);
      const mine = (await call("GET", "/api/me/certificates", as.batelier))
        .json()
        .data.map((c: { id: string }) => c.id);
      expect(mine).toContain(own);
      expect(
        (await call("GET", "/api/me/certificates", as.manager)).json().data.map((c: { id: string }) => c.id),
      ).not.toContain(own);
    });
  });

  describe("writes", () => {
    it("verifies, then marks deleted while keeping the record", async () => {
      const id = insertCertificate({});
      const verified = await call("POST", `/api/boat-certificates/${id}/verify`, as.manager);
      expect(verified.json()).toMatchObject({ verification_status: "verified" });
      expect((await call("DELETE", `/api/boat-certificates/${id}`, as.manager)).statusCode).toBe(200);
      const list = (await call("GET", `/api/boats/${DEMO_BOAT_IDS.ondine}/certificates`, as.manager)).json()
        .data;
      expect(list.map((c: { id: string }) => c.id)).not.toContain(id);
      // Read from the table because the API no longer shows the paper. The row must survive with
      // the time of deletion and the person who did it.
      const kept = s.db.prepare("SELECT deleted_at, deleted_by FROM certificates WHERE id = ?").get(id);
      expect(kept).toEqual({ deleted_at: expect.any(String), deleted_by: DEMO_USER_IDS.manager });
      // The row still exists, yet a deleted paper answers like an unknown one.
      expect((await call("POST", `/api/boat-certificates/${id}/verify`, as.manager)).statusCode).toBe(404);
    });

    it.each([
      ["equal dates pass", { issued_date: "2027-05-01", expiration_date: "2027-05-01" }, 200],
      [
        "an issue after the expiry is refused",
        { issued_date: "2027-05-02", expiration_date: "2027-05-01" },
        400,
      ],
      ["a type is required", { certificate_type: "" }, 400],
    ])("the seven-field edit: %s", async (_name, over, status) => {
      const id = insertCertificate({});
      // Sends all seven editable fields, with each case overriding some of them. The dates may be
      // equal, but an issue date one day after the expiry is refused.
      const body = {
        certificate_type: "certificat_jaugeage",
        custom_type_label: "libellé gardé",
        number: "N-1",
        issuing_authority: null,
        issued_date: null,
        expiration_date: null,
        notes: "à revoir",
        ...over,
      };
      const res = await call("PATCH", `/api/boat-certificates/${id}`, as.manager, body);
      expect(res.statusCode).toBe(status);
      // On success each field must come back as sent, including the custom label, although the
      // type here is not "other".
      if (status === 200) expect(res.json()).toMatchObject(body);
      else expect(res.json().error.code).toBe("VALIDATION_ERROR");
    });
  });

  it("keeps the fields an edit leaves out, and checks a lone date against the stored one", async () => {
    const id = insertCertificate({ expiration_date: "2027-05-01" });
    const url = `/api/boat-certificates/${id}`;
    const typed = await call("PATCH", url, as.manager, { certificate_type: "agrement_adn", number: "A-1" });
    expect(typed.json()).toMatchObject({
      certificate_type: "agrement_adn",
      number: "A-1",
      expiration_date: "2027-05-01",
    });
    // Only the issue date is sent, so it can only be compared with the stored expiry: 2 May falls
    // after 1 May and the error is placed on issued_date.
    const late = await call("PATCH", url, as.manager, {
      certificate_type: "agrement_adn",
      issued_date: "2027-05-02",
    });
    expect(late.json().error.details).toEqual({ issued_date: ["Date d'émission après date d'expiration"] });
    const cleared = await call("PATCH", url, as.manager, { certificate_type: "agrement_adn", number: null });
    // An explicit null clears the number, whereas a field left out keeps its value. The issue date
    // is still null, which shows that the refused edit wrote nothing.
    expect(cleared.json()).toMatchObject({ number: null, issued_date: null });
  });

  describe("attachments", () => {
    const url = (id: string) => `/api/certificates/boat/${id}/attachments`;

    it("keeps a PDF or an image, answering 201 JSON, serves it and removes it", async () => {
      const id = insertCertificate({});
      // The name carries a parent-folder prefix, which must be gone from the stored file_name
      // while the space and the accents stay.
      const upload = multipartBody(
        { attachment_type: "inspection_report" },
        { name: "../rapport été.pdf", bytes: PDF },
      );
      // Calls inject directly because a multipart request needs its own headers beside the token,
      // and the call helper takes only the account's.
      const res = await s.app.inject({
        method: "POST",
        url: url(id),
        headers: { ...as.manager, ...upload.headers },
        payload: upload.payload,
      });
      expect(res.statusCode).toBe(201);
      const attachment = res.json();
      expect(attachment).toMatchObject({
        file_name: "rapport été.pdf",
        attachment_type: "inspection_report",
        file_size: PDF.length,
        mime_type: "application/pdf",
      });
      const image = multipartBody({ attachment_type: "photo" }, { name: "coque.png", bytes: PNG });
      expect(
        (
          await s.app.inject({
            method: "POST",
            url: url(id),
            headers: { ...as.manager, ...image.headers },
            payload: image.payload,
          })
        ).statusCode,
      ).toBe(201);
      const list = (await call("GET", url(id), as.viewer)).json().data;
      // The attachments are expected in the order they were uploaded.
      expect(list.map((a: { attachment_type: string }) => a.attachment_type)).toEqual([
        "inspection_report",
        "photo",
      ]);
      const file = await call("GET", `/api/certificate-attachments/${attachment.id}/file`, as.viewer);
      expect(file.rawPayload.equals(PDF)).toBe(true);
      expect(file.headers["content-type"]).toBe("application/pdf");
      expect(
        (await call("GET", `/api/certificate-attachments/${attachment.id}/file`, as.charterer)).statusCode,
      ).toBe(404);
      // The refused delete comes before the accepted one, while the attachment still exists, so
      // 403 can only be about the viewer's rights.
      expect(
        (await call("DELETE", `/api/certificate-attachments/${attachment.id}`, as.viewer)).statusCode,
      ).toBe(403);
      expect(
        (await call("DELETE", `/api/certificate-attachments/${attachment.id}`, as.manager)).statusCode,
      ).toBe(200);
      expect((await call("GET", url(id), as.viewer)).json().data).toHaveLength(1);
      // The file on disk is named after the attachment's id, inside its organisation's folder, and
      // not after the uploaded name. Deleting the attachment must remove the file as well as the
      // list entry.
      expect(
        existsSync(
          join(s.dataDir, "storage", "certificate-attachments", DEMO_ORG_IDS.fluvial, `${attachment.id}.pdf`),
        ),
      ).toBe(false);
    });

    // The oversized file starts with the same PDF bytes as the accepted upload and is then padded
    // with 15 MB of zeros. It exceeds 15 MB by the length of that PDF, so its size is the reason
    // for the 413.
    it.each([
      ["a text file", { name: "notes.txt", bytes: Buffer.from("bonjour") }, 400],
      [
        "a file over 15 MB",
        { name: "gros.pdf", bytes: Buffer.concat([PDF, Buffer.alloc(15 * 1024 * 1024)]) },
        413,
      ],
      ["no file", undefined, 400],
    ])("refuses %s", async (_name, file, status) => {
      const id = insertCertificate({});
      const upload = multipartBody({ attachment_type: "invoice" }, file);
      const res = await s.app.inject({
        method: "POST",
        url: url(id),
        headers: { ...as.manager, ...upload.headers },
        payload: upload.payload,
      });
      expect(res.statusCode).toBe(status);
      // The certificate is new for each case, so an empty list shows that the refused upload
      // recorded nothing.
      expect((await call("GET", url(id), as.manager)).json().data).toEqual([]);
    });
  });
});
