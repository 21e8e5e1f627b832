/*
 * Follows certificates from upload to the organisation's vault: reading a file, storing it for a
 * boat, a user or the organisation, renewing it and giving it back. Every upload goes through one
 * multipart helper, and the vault is always read as the manager. The tests share one server and
 * its data, so papers uploaded by one test are still there for those after it, and the injected
 * failure has to be undone before its test ends.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { CERTIFICATE_SAMPLES, renderCertificateSample } from "../src/modules/certificates/samples.ts";
import { DEMO_USER_IDS } from "../src/modules/users/index.ts";
import {
  type AuthHeaders,
  bearer,
  certificateMetadata,
  login,
  multipartBody,
  SCAN_PDF,
  startServer,
  type TestServer,
} from "./helpers.ts";
import { readPdf } from "./pdfRead.ts";

/**
 * Resolved from this module's own location, so the working directory of the test run doesn't
 * matter.
 */
const fixture = (file: string) => readFileSync(new URL(`../fixtures/certificates/${file}`, import.meta.url));

describe("certificate uploads and the vault", () => {
  let s: TestServer;
  // Empty until beforeAll signs the four users in. A table built before that would capture the
  // empty headers, which is why its rows pass functions such as () => as.viewer.
  const as: Record<"manager" | "viewer" | "batelier" | "charterer", AuthHeaders> = {
    manager: {},
    viewer: {},
    batelier: {},
    charterer: {},
  };
  beforeAll(async () => {
    s = await startServer();
    const sign = async (email: string) => bearer((await login(s.app, email)).accessToken);
    as.manager = await sign("manager@demo.quorvane.test");
    as.viewer = await sign("lecteur@demo.quorvane.test");
    as.batelier = await sign("batelier@demo.quorvane.test");
    as.charterer = await sign("affreteur@demo.quorvane.test");
  });
  afterAll(() => s.close());

  const post = (
    url: string,
    who: AuthHeaders,
    fields: Record<string, string>,
    bytes = SCAN_PDF,
    name = "doc.pdf",
  ) => {
    // Headers and payload come from the same call, because the boundary named in a multipart
    // header must be the one used in its body.
    const body = multipartBody(fields, { name, bytes });
    return s.app.inject({ method: "POST", url, headers: { ...who, ...body.headers }, payload: body.payload });
  };
  // Reads the vault afresh on each call, so a test must call it again after a change to see the
  // effect.
  const overview = async () =>
    (
      await s.app.inject({ method: "GET", url: "/api/organization/certificates", headers: as.manager })
    ).json();

  it("keeps the sample certificates as they are written, readable by the document viewer", async () => {
    for (const sample of Object.values(CERTIFICATE_SAMPLES)) {
      const bytes = fixture(sample.file);
      // Compares byte for byte, so rendering has to give the same output on each run. After a
      // change to the samples or their renderer, the stored files must be written again.
      expect(bytes.equals(await renderCertificateSample(sample))).toBe(true);
      const read = await readPdf(bytes);
      expect(read.pages[0]).toContain(`N° : ${sample.extracted.number}`);
      expect(String(read.info.Keywords)).toContain(sample.key);
    }
  });

  // Even at a confidence of 0.38 the number is still returned: a doubtful type lowers the score
  // but doesn't drop the other fields.
  it.each([
    ["certificat-communautaire-ondine.pdf", 0.92, "F-PA-2027-01152"],
    ["patente-batelier.pdf", 0.55, "PC.75.27.00112"],
    ["attestation-assurance.pdf", 0.38, "POL-88-4410-B"],
  ])("reads the sample %s", async (file, confidence, number) => {
    const res = await post("/api/certificates/analyze?kind=boat", as.manager, {}, fixture(file), file);
    expect(res.statusCode).toBe(200);
    expect(res.json().ai_analysis_id).toEqual(expect.any(String));
    expect(res.json().extracted).toMatchObject({ type_confidence: confidence, number });
  });

  it("reads any other file as nothing and refuses a text renamed .pdf", async () => {
    // An unknown PDF is not an error: the analysis gets its id, and extracted is null.
    const other = await post("/api/certificates/analyze?kind=user", as.batelier, {}, SCAN_PDF);
    expect(other.json()).toEqual({ ai_analysis_id: expect.any(String), extracted: null });
    // The name ends in .pdf, so a check by extension alone would accept this file.
    const text = await post(
      "/api/certificates/analyze?kind=user",
      as.batelier,
      {},
      Buffer.from("bonjour"),
      "a.pdf",
    );
    expect(text.statusCode).toBe(400);
    expect(text.json().error.message).toBe("Seuls les fichiers PDF, JPEG, PNG et WebP sont acceptés");
  });

  // Missing rights give 403, whereas a boat of another organisation gives 404, as if it didn't
  // exist. The two crew member rows differ only in whose papers they are.
  it.each([
    ["a viewer's upload to a boat", () => as.viewer, `/api/boats/${DEMO_BOAT_IDS.ondine}/certificates`, 403],
    [
      "another organisation's boat",
      () => as.manager,
      `/api/boats/${DEMO_BOAT_IDS.rheinfels}/certificates`,
      404,
    ],
    [
      "another member's papers by a crew member",
      () => as.batelier,
      `/api/users/${DEMO_USER_IDS.manager}/certificates`,
      403,
    ],
    [
      "one's own papers by a crew member",
      () => as.batelier,
      `/api/users/${DEMO_USER_IDS.batelier}/certificates`,
      201,
    ],
    ["the organisation's by a viewer", () => as.viewer, "/api/organization-certificates/upload", 403],
  ])("answers %s", async (_, who, url, status) => {
    const res = await post(url, who(), { metadata: certificateMetadata() });
    expect(res.statusCode).toBe(status);
  });

  // When a paper expires the day before it is issued, the error is put on issued_date and not on
  // expiration_date.
  it.each([
    [{ issued_date: "2027-05-02", expiration_date: "2027-05-01" }, "issued_date"],
    [{ certificate_type: "" }, "certificate_type"],
    [{ certificate_type: "x".repeat(101) }, "certificate_type"],
    [{ notes: "n".repeat(4001) }, "notes"],
    [{ expiration_date: "2027-02-30" }, "expiration_date"],
  ])("refuses the metadata %o", async (over, field) => {
    const res = await post("/api/organization-certificates/upload", as.manager, {
      metadata: certificateMetadata(over),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details[field]).toBeDefined();
  });

  it("renews a paper: the earlier one is archived, readable, out of the vault and of the expiring list", async () => {
    const boat = `/api/boats/${DEMO_BOAT_IDS.hercule}/certificates`;
    // Read before the upload, because the id of the earlier radio licence is needed to follow it
    // once a second one exists.
    const before = (await s.app.inject({ method: "GET", url: boat, headers: as.manager })).json().data;
    const radio = before.find(
      (c: { certificate_type: string }) => c.certificate_type === "licence_station_radio",
    );
    // The label of the coded type meets the coded record.
    const res = await post(boat, as.manager, {
      metadata: certificateMetadata({
        certificate_type: "Licence de station radio (ATIS)",
        expiration_date: "2036-01-01",
        supersede_existing: true,
      }),
    });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ is_active: true, has_pdf: true, expiration_date: "2036-01-01" });
    const after = (await s.app.inject({ method: "GET", url: boat, headers: as.manager })).json().data;
    // The boat's own list still holds the earlier paper, now inactive; the vault below must leave
    // it out.
    expect(after.find((c: { id: string }) => c.id === radio.id).is_active).toBe(false);
    const vault = await overview();
    expect(vault.boats.map((c: { id: string }) => c.id)).not.toContain(radio.id);
    // Looking for the new paper as well matters, since an empty vault would pass the check before
    // it.
    expect(vault.boats.map((c: { id: string }) => c.id)).toContain(res.json().id);
    const expiring = (
      await s.app.inject({ method: "GET", url: "/api/certificates/expiring", headers: as.manager })
    ).json();
    expect(expiring.boats.map((c: { id: string }) => c.id)).not.toContain(radio.id);
  });

  it("gives back a paper uploaded as a photo as that image", async () => {
    // The PNG signature followed by 64 zero bytes is no picture that could be drawn, so the upload
    // has to be accepted without decoding the image.
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.alloc(64),
    ]);
    const res = await post(
      "/api/organization-certificates/upload",
      as.manager,
      { metadata: certificateMetadata() },
      png,
      "attestation.png",
    );
    expect(res.statusCode).toBe(201);
    const file = await s.app.inject({
      method: "GET",
      url: `/api/organization-certificates/${res.json().id}/pdf`,
      headers: as.manager,
    });
    expect(file.statusCode).toBe(200);
    expect(file.headers["content-type"]).toBe("image/png");
    expect(String(file.headers["content-disposition"])).toMatch(/\.png/);
    // The bytes must come back exactly as sent, not turned into a PDF, although the address ends
    // in /pdf.
    expect(file.rawPayload.equals(png)).toBe(true);
  });

  it("archives nothing when the new paper cannot be stored", async () => {
    const vault = await overview();
    const kbis = vault.organization.find((c: { certificate_type: string }) => c.certificate_type === "kbis");
    // Makes the insert of the new kbis fail inside the database. A TEMP trigger exists only for
    // the connection that created it, so this works as long as the service writes through s.db.
    s.db.exec(`CREATE TEMP TRIGGER refuse_new BEFORE INSERT ON certificates
      WHEN NEW.certificate_type = 'kbis' BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    try {
      const res = await post("/api/organization-certificates/upload", as.manager, {
        metadata: certificateMetadata({ certificate_type: "kbis", supersede_existing: true }),
      });
      expect(res.statusCode).toBe(500);
    } finally {
      // Dropped in finally, so that a failed expectation doesn't leave later kbis uploads blocked.
      s.db.exec("DROP TRIGGER refuse_new");
    }
    const row = s.db.prepare("SELECT is_active FROM certificates WHERE id = ?").get(kbis.id) as {
      is_active: number;
    };
    // Archiving the earlier paper and storing the new one stand or fall together: after the failed
    // insert the old one is still active.
    expect(row.is_active).toBe(1);
  });

  it("lists the vault with holders, boats, the organisation's papers and the voyages' documents", async () => {
    const vault = await overview();
    expect(vault.users[0]).toMatchObject({
      user_first_name: expect.any(String),
      user_role: expect.any(String),
    });
    expect(vault.boats.find((c: { boat_name: string }) => c.boat_name === "Ondine").boat_eni).toBeDefined();
    const types = vault.organization.map((c: { certificate_type: string }) => c.certificate_type);
    expect(types.filter((t: string) => t === "assurance_rc_pro")).toHaveLength(1);
    expect(types).toEqual(
      expect.arrayContaining(["kbis", "attestation_urssaf", "inscription_registre_transport"]),
    );
    // The record link is built from the voyage's id, the download link from the document's own.
    for (const doc of vault.voyages) {
      expect(doc.record_url).toBe(`/armateur/voyages/${doc.voyage_id}/documents`);
      expect(doc.download_url).toBe(`/api/voyage-documents/${doc.id}/file`);
    }
    const charterer = await s.app.inject({
      method: "GET",
      url: "/api/organization/certificates",
      headers: as.charterer,
    });
    // The charterer may be refused or may get a vault, but a vault must share no organisation
    // paper with the manager's.
    const ids = new Set(vault.organization.map((c: { id: string }) => c.id));
    if (charterer.statusCode === 200)
      expect(charterer.json().organization.some((c: { id: string }) => ids.has(c.id))).toBe(false);
  });
});
