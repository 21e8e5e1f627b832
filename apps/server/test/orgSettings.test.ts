/*
 * Drives the demo server over HTTP as the owner, a manager, a viewer and without a session, to
 * check the organisation record and logo, the data export, the deletion request and the CO₂
 * factors. One demo service serves the whole file, so writes stay visible from one test to the
 * next and the order of tests matters. The factor lookups rely on the save made by the test before
 * them, and the purge comes last because it closes an organisation's accounts. Where HTTP is not
 * enough, tests read the database or call enforcePurges and co2KgPerLitre directly.
 */
import { ibanChecksumOk } from "@quorvane/contracts";
import { beforeAll, describe, expect, it } from "vitest";
import { DEMO_ORG_IDS } from "../src/modules/organization/index.ts";
import { co2FuelOf, co2KgPerLitre } from "../src/modules/orgSettings/co2.ts";
import { enforcePurges } from "../src/modules/orgSettings/index.ts";
import { type AuthHeaders, bearer, demoService, login, multipartBody } from "./helpers.ts";
import { readPdf } from "./pdfRead.ts";

const demo = demoService();
/**
 * Starts empty and is filled in place by beforeAll, because a token exists only after a login. The
 * tests hold this same object, so it must be mutated, not replaced.
 */
const owner: AuthHeaders = {};
beforeAll(async () => {
  Object.assign(owner, bearer((await login(demo.server().app, "owner@demo.quorvane.test")).accessToken));
});

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGPgsy8mCTGMahjVMHw1AACvO8ABd0yv7QAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Reads the record afresh at each call. PUT tests spread it and change a few fields, so the rest
 * of the body stays as the server gave it.
 */
const record = async () => (await demo.call("GET", "/api/me/organization", owner)).json();

describe("organisation record", () => {
  // By the IBAN rule the first four characters move to the end, letters count from A = 10, and the
  // number must leave 1 when divided by 97. A bare FR76 gives 152776 = 97 × 1575 + 1, so the
  // remainder alone would accept it; it has to fail on its length or shape.
  it.each([
    ["FR2410278050123456789012345", true],
    ["FR7630004008210001045678973", true],
    ["FR7610278050123456789012345", false],
    ["GB82WEST12345698765432", true],
    ["GB82WEST12345698765433", false],
    ["FR76", false],
  ])("IBAN %s passes its checksum: %s", (iban, ok) => {
    expect(ibanChecksumOk(iban)).toBe(ok);
  });

  it("stores a full record and refuses bad fields with French messages", async () => {
    const body = {
      ...(await record()),
      bank_iban: "fr24 1027 8050 1234 5678 9012 345",
      brand_color: "#aa00cc",
    };
    const ok = await demo.call("PUT", "/api/me/organization", owner, body);
    expect(ok.statusCode, ok.body).toBe(200);
    // The answer carries the normalised form: blanks dropped from the IBAN, and both values in
    // upper case.
    expect(ok.json()).toMatchObject({ bank_iban: "FR2410278050123456789012345", brand_color: "#AA00CC" });

    // Starts from the accepted body, so only the overwritten fields can be at fault. The answer
    // must name all six at once, the nested one under a dotted key, rather than stop at the first.
    const bad = await demo.call("PUT", "/api/me/organization", owner, {
      ...body,
      siren: "1234567890",
      siret: "123",
      bank_bic: "CMCI",
      main_email: "pas-une-adresse",
      brand_color: "blue",
      address: { country_code: "FRA" },
    });
    expect(bad.statusCode).toBe(400);
    const fields = Object.keys(bad.json().error.details);
    for (const f of ["siren", "siret", "bank_bic", "main_email", "brand_color", "address.country_code"])
      expect(fields).toContain(f);
  });

  it("refuses an IBAN whose check digits are wrong", async () => {
    // Same account digits as the accepted IBAN, with 76 in place of the right key 24.
    const bad = await demo.call("PUT", "/api/me/organization", owner, {
      ...(await record()),
      bank_iban: "FR76 1027 8050 1234 5678 9012 345",
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json().error.details).toEqual({ bank_iban: ["IBAN invalide (clé de contrôle)"] });
  });

  it("keeps the record to those who may change it", async () => {
    expect((await demo.call("GET", "/api/me/organization", demo.viewer)).statusCode).toBe(200);
    expect((await demo.call("PUT", "/api/me/organization", demo.viewer, await record())).statusCode).toBe(
      403,
    );
  });

  it("takes a logo judged by its content and serves it without a session", async () => {
    const upload = (bytes: Buffer, type: string) => {
      const b = multipartBody({}, { name: "logo.png", bytes, type });
      return demo.server().app.inject({
        method: "POST",
        url: "/api/me/organization/logo",
        headers: { ...owner, ...b.headers },
        payload: b.payload,
      });
    };
    // A GIF signature under a PNG name and type: the 400 shows that neither label decides.
    const gif = await upload(Buffer.from("GIF89a\x01\x00\x01\x00", "latin1"), "image/png");
    expect(gif.statusCode).toBe(400);
    // The accepted PNG followed by 1,048,576 zero bytes, which puts the file just over 1 MiB. The
    // refusal is for size, hence 413 and not 400.
    const big = await upload(Buffer.concat([PNG, Buffer.alloc(1024 * 1024)]), "image/png");
    expect(big.statusCode).toBe(413);

    const res = await upload(PNG, "image/png");
    expect(res.statusCode, res.body).toBe(200);
    const url = res.json().brand_logo_url as string;
    expect(url).toMatch(/^\/api\/public\/org-logos\/[0-9a-f-]{36}\/[0-9a-f]{32}\.png$/);
    expect((await record()).brand_logo_url).toBe(url);
    const served = await demo.call("GET", url, {});
    expect(served.statusCode).toBe(200);
    expect(served.headers["content-type"]).toBe("image/png");
  });

  it("answers the reporting account and stores a nine-digit id", async () => {
    const account = (await demo.call("GET", "/api/eri/account", owner)).json();
    expect(account).toMatchObject({ configured: true, enabled: false });
    expect(account.reporting_id).toMatch(/^\d{9}$/);
    expect((await demo.call("PATCH", "/api/eri/account", owner, { reporting_id: "12345" })).statusCode).toBe(
      400,
    );
    const ok = await demo.call("PATCH", "/api/eri/account", owner, { reporting_id: "700987654" });
    expect(ok.json().reporting_id).toBe("700987654");
  });
});

describe("data rights", () => {
  it("exports the organisation's data without any credential", async () => {
    const res = await demo.call("GET", "/api/account/gdpr-export", owner);
    expect(res.statusCode).toBe(200);
    const text = res.body;
    const data = res.json();
    expect(data.organization.legal_name).toBeTruthy();
    expect(data.tables.users.length).toBeGreaterThan(0);
    // Searches the raw body rather than the parsed data, so that a column name fails the test as
    // well as a value.
    expect(text).not.toMatch(/password|totp_secret|token_hash|key_hash|secret/i);
    expect(text).not.toMatch(/\$argon2|\$2[aby]\$|scrypt:/);
    // The patterns above know only some hash formats; comparing with the hashes really stored
    // catches one in any other form.
    const hashes = demo
      .server()
      .db.prepare("SELECT password_hash FROM users WHERE password_hash IS NOT NULL")
      .all() as {
      password_hash: string;
    }[];
    for (const { password_hash } of hashes) expect(text).not.toContain(password_hash);
  });

  it("draws a PDF summary that the viewer opens", async () => {
    const res = await demo.call("GET", "/api/account/gdpr-export.pdf", owner);
    expect(res.statusCode).toBe(200);
    const pdf = await readPdf(res.rawPayload);
    const text = pdf.pages.flat().join("\n");
    expect(text).toContain("Récapitulatif des données");
    expect(text).toContain("users");
  });

  it("schedules the purge 30 days ahead and lets the owner cancel it", async () => {
    expect((await demo.call("POST", "/api/account/deletion-request", demo.manager, {})).statusCode).toBe(403);
    const now = demo.server().clock.now;
    const created = await demo.call("POST", "/api/account/deletion-request", owner, {});
    expect(created.statusCode, created.body).toBe(201);
    const purge = Date.parse(created.json().request.scheduled_purge_at);
    // A day is 86,400,000 ms. The slack of 0.1 day above the term is 2.4 hours.
    const days = (purge - now) / 86_400_000;
    expect(days).toBeGreaterThanOrEqual(30);
    expect(days).toBeLessThan(30.1);
    // A second request while one is pending is a conflict. The cancellation that follows also
    // matters to the purge test at the end, which expects the other organisation alone to be
    // closed 31 days ahead.
    expect((await demo.call("POST", "/api/account/deletion-request", owner, {})).statusCode).toBe(409);
    expect((await demo.call("DELETE", "/api/account/deletion-request", owner, {})).statusCode).toBe(200);
    expect((await demo.call("GET", "/api/account/deletion-request", owner)).json()).toEqual({
      request: null,
    });
  });
});

describe("CO₂ settings", () => {
  it("gives the defaults, marks overrides and bounds the factors", async () => {
    const read = (await demo.call("GET", "/api/org/co2-settings", owner)).json();
    const gazole = read.factors.find((f: { fuel_type: string }) => f.fuel_type === "gazole");
    expect(gazole).toMatchObject({ combustion_kg_per_l: 2.68, is_override: false });
    expect(read.factors.find((f: { fuel_type: string }) => f.fuel_type === "gtl").is_override).toBe(true);

    // Sends the whole list back with gazole raised from 2.68 to 2.7. Its entry still says
    // is_override false, yet the answer must say true: the server works the flag out and does not
    // take it from the body.
    const factors = read.factors.map((f: Record<string, unknown>) =>
      f.fuel_type === "gazole" ? { ...f, combustion_kg_per_l: 2.7 } : f,
    );
    const saved = await demo.call("PUT", "/api/org/co2-settings", owner, { scope: "combustion", factors });
    expect(saved.statusCode, saved.body).toBe(200);
    expect(
      saved.json().factors.find((f: { fuel_type: string }) => f.fuel_type === "gazole").is_override,
    ).toBe(true);
    // One value below zero and one above ten. The lifecycle factor stays an ordinary 3, which
    // leaves the combustion value as the one out of bounds.
    for (const value of [-0.1, 10.5]) {
      const bad = await demo.call("PUT", "/api/org/co2-settings", owner, {
        scope: "combustion",
        factors: [{ fuel_type: "gazole", combustion_kg_per_l: value, lifecycle_kg_per_l: 3 }],
      });
      expect(bad.statusCode).toBe(400);
    }
    expect(
      (await demo.call("PUT", "/api/org/co2-settings", demo.viewer, { scope: "combustion" })).statusCode,
    ).toBe(403);
  });

  it("gives the emission figures the factor of the chosen scope, gazole for an unknown fuel", () => {
    const db = demo.server().db;
    // After the save above: combustion scope, gazole overridden to 2.7.
    expect(co2KgPerLitre(db, DEMO_ORG_IDS.fluvial, "gazole")).toBe(2.7);
    // An unknown fuel takes gazole's overridden factor, but electric has a real 0, which must not
    // be mistaken for a missing factor and replaced by 2.7.
    expect(co2KgPerLitre(db, DEMO_ORG_IDS.fluvial, "hydrogene")).toBe(2.7);
    expect(co2KgPerLitre(db, DEMO_ORG_IDS.fluvial, "electric")).toBe(0);
    // The save above touched the owner's organisation only. Here a null fuel falls back to gazole
    // under this organisation's own settings, hence 3.16.
    expect(co2KgPerLitre(db, DEMO_ORG_IDS.affretement, null)).toBe(3.16);
    // The fuel named beside the factor is the one whose factor was taken.
    expect(["gnl", "gazole", "hydrogene", null].map(co2FuelOf)).toEqual([
      "gnl",
      "gazole",
      "gazole",
      "gazole",
    ]);
  });

  it("never writes a credential into the audit trail", async () => {
    const rows = demo.server().db.prepare("SELECT metadata FROM audit_log").all() as {
      metadata: string | null;
    }[];
    for (const r of rows) expect(r.metadata ?? "").not.toMatch(/qvr_|whsec_|password/);
  });
});

describe("purge date", () => {
  it("closes every account of the organisation once its purge date has come", async () => {
    const server = demo.server();
    // The login has to come before the purge: its token is used afterwards to show that an open
    // session ends too.
    const affreteur = bearer((await login(server.app, "affreteur@demo.quorvane.test")).accessToken);
    expect((await demo.call("POST", "/api/account/deletion-request", affreteur, {})).statusCode).toBe(201);
    // The date is passed in and the server clock stays put, so the 401 below cannot come from a
    // token that ran out with time. At 29 days the term of 30 is not reached and nothing closes;
    // at 31 it has passed.
    expect(enforcePurges(server.db, new Date(server.clock.now + 29 * 86_400_000))).toEqual([]);
    expect(enforcePurges(server.db, new Date(server.clock.now + 31 * 86_400_000))).toEqual([
      DEMO_ORG_IDS.affretement,
    ]);
    expect((await demo.call("GET", "/api/me/organization", affreteur)).statusCode).toBe(401);
    const signIn = await server.app.inject({
      method: "POST",
      url: "/api/auth/login",
      payload: { email: "affreteur@demo.quorvane.test", password: "Quorvane-demo-2026" },
    });
    expect(signIn.statusCode).not.toBe(200);
    // The other organisation is untouched.
    expect((await demo.call("GET", "/api/me/organization", owner)).statusCode).toBe(200);
  });
});
