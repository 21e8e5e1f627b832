/*
 * Uploads photos as base64 and reads them back through the storage route, with two accounts of
 * different organisations. The answered local address carries the organisation's id and, once its
 * scheme is cut off, is the path that the storage route takes. Some cases also look into the
 * server's data folder, to count files or to plant a link there.
 */
import { mkdirSync, readdirSync, symlinkSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, signIn, startServer, type TestServer } from "./helpers.ts";

/**
 * A few bytes are enough here: the server compares the content with the announced type, and these
 * two samples count as different types.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00]);

let server: TestServer;
let crew: { token: string; orgId: string };
let charterer: { token: string; orgId: string };

/**
 * The organisation id is needed because stored photos lie in a folder named after it.
 */
async function account(email: string) {
  const session = await signIn(server, email);
  const me = await server.app.inject({ method: "GET", url: "/api/me", headers: bearer(session.accessToken) });
  return { token: session.accessToken, orgId: me.json().organization.id as string };
}

/**
 * The body is left untyped so that cases can send incomplete or wrong ones. The idempotency header
 * is left out altogether when no key is given.
 */
function upload(token: string, body: unknown, key?: string) {
  return server.app.inject({
    method: "POST",
    url: "/api/uploads/photo-base64",
    headers: { ...bearer(token), ...(key ? { "idempotency-key": key } : {}) },
    payload: body as Record<string, unknown>,
  });
}

const readBack = (token: string | null, path: string) =>
  server.app.inject({
    method: "GET",
    url: `/api/storage/local/${path}`,
    headers: token ? bearer(token) : {},
  });

beforeAll(async () => {
  server = await startServer();
  crew = await account("batelier@demo.quorvane.test");
  charterer = await account("affreteur@demo.quorvane.test");
});

afterAll(async () => {
  await server.close();
});

describe("POST /api/uploads/photo-base64", () => {
  it("stores the photo in the data folder and answers a local address that reads it back", async () => {
    const res = await upload(crew.token, {
      filename: "ecluse.jpg",
      mime: "image/jpeg",
      dataBase64: JPEG.toString("base64"),
    });
    expect(res.statusCode).toBe(201);
    const { url } = res.json() as { url: string };
    // The stored name is 32 hexadecimal digits and takes nothing from the "ecluse.jpg" that was
    // sent.
    expect(url).toMatch(new RegExp(`^local://photos/${crew.orgId}/[0-9a-f]{32}\\.jpg$`));

    const back = await readBack(crew.token, url.slice("local://".length));
    expect(back.statusCode).toBe(200);
    expect(back.headers["content-type"]).toBe("image/jpeg");
    expect(back.rawPayload.equals(JPEG)).toBe(true);
  });

  it("answers a repeat of the same photo key with the same address and keeps one file", async () => {
    const body = { filename: "a.png", mime: "image/png", dataBase64: PNG.toString("base64") };
    const key = "3b0f1c7e-3f55-4a8e-9a51-6d1f0d2b9c11";
    const first = await upload(crew.token, body, key);
    const again = await upload(crew.token, body, key);
    expect(first.statusCode).toBe(201);
    expect(again.statusCode).toBe(201);
    expect(again.json()).toEqual(first.json());
    const folder = join(server.dataDir, "storage/photos", crew.orgId);
    // Only PNG files are counted, because the case before has left a JPEG in the same folder.
    expect(readdirSync(folder).filter((name) => name.endsWith(".png"))).toHaveLength(1);
  });

  it.each([
    ["a type that is not a photo", { mime: "text/html", dataBase64: JPEG.toString("base64") }, "mime"],
    ["text that is not base64", { mime: "image/jpeg", dataBase64: "<script>" }, "dataBase64"],
    [
      "bytes of another type than announced",
      { mime: "image/png", dataBase64: JPEG.toString("base64") },
      "dataBase64",
    ],
    ["no data", { mime: "image/jpeg" }, "dataBase64"],
  ])("refuses %s", async (_case, body, field) => {
    const res = await upload(crew.token, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.code).toBe("VALIDATION_ERROR");
    // The details are keyed by field, so this also checks that the refusal blames the right part
    // of the body.
    expect(Object.keys(res.json().error.details)).toContain(field);
  });

  it("refuses a photo larger than 15 MB", async () => {
    // One byte over the limit: 15 × 1024 × 1024 + 1 = 15,728,641. The limit concerns the decoded
    // bytes; as base64 the photo takes about 21 million characters, which the route must still
    // accept to answer 400 with details.
    const big = Buffer.alloc(15 * 1024 * 1024 + 1);
    // The buffer starts like a real JPEG, so that the size and not the type is the reason for the
    // refusal.
    JPEG.copy(big);
    const res = await upload(crew.token, { mime: "image/jpeg", dataBase64: big.toString("base64") });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.details.dataBase64[0]).toMatch(/trop volumineuse/);
  });

  it("needs a session", async () => {
    // The body is a valid one, so only the missing session can explain the 401.
    const res = await server.app.inject({
      method: "POST",
      url: "/api/uploads/photo-base64",
      payload: { mime: "image/jpeg", dataBase64: JPEG.toString("base64") },
    });
    expect(res.statusCode).toBe(401);
  });
});

describe("GET /api/storage/local/...", () => {
  let stored: string;

  beforeAll(async () => {
    const res = await upload(charterer.token, { mime: "image/jpeg", dataBase64: JPEG.toString("base64") });
    stored = (res.json() as { url: string }).url.slice("local://".length);
    // A link inside the storage folder that points out of it.
    const folder = join(server.dataDir, "storage/photos", crew.orgId);
    // The folder may already exist from the upload cases; the recursive option accepts that.
    mkdirSync(folder, { recursive: true });
    // The link lies in the crew's own organisation folder, so a refusal cannot come from the check
    // on organisations.
    symlinkSync(join(server.dataDir, "jwt-secret"), join(folder, "secret.jpg"));
  });

  it("needs a session", async () => {
    expect((await readBack(null, stored)).statusCode).toBe(401);
  });

  it("hides another organisation's files", async () => {
    // The owner's read comes first, to prove that the file exists. The other organisation then
    // gets 404, the same answer as for a missing file.
    expect((await readBack(charterer.token, stored)).statusCode).toBe(200);
    expect((await readBack(crew.token, stored)).statusCode).toBe(404);
  });

  // The paths are functions because this table is built before beforeAll has run, when the crew
  // account is not yet set. From an organisation's folder, three steps up lead through photos and
  // storage to the data folder, where the secret and the database lie.
  it.each([
    ["the signing secret beside the storage folder", () => "../jwt-secret"],
    ["the database, through dot segments", () => `photos/${crew.orgId}/../../../quorvane.db`],
    ["encoded dot segments", () => `photos/${crew.orgId}/%2e%2e/%2e%2e/%2e%2e/jwt-secret`],
    ["an encoded separator", () => `photos/${crew.orgId}/..%2f..%2f..%2fjwt-secret`],
    ["a link that leads out of the folder", () => `photos/${crew.orgId}/secret.jpg`],
    ["a folder", () => `photos/${crew.orgId}/`],
    ["a missing file", () => `photos/${crew.orgId}/nothing.jpg`],
  ])("never serves %s", async (_case, path) => {
    const res = await readBack(crew.token, path());
    // Either status will do, since a malformed path and a file that is not found may be refused at
    // different points.
    expect([400, 404]).toContain(res.statusCode);
    expect(res.json().error).toBeDefined();
  });
});
