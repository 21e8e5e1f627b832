import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bearer, login, startServer, type TestServer } from "./helpers.ts";

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

const read = (headers: Record<string, string> = {}) =>
  s.app.inject({ method: "GET", url: "/api/charter/boats", headers });

describe("chartered boats", () => {
  it.each([
    ["a shipowner", "owner@demo.quorvane.test"],
    ["a charterer", "affreteur@demo.quorvane.test"],
    ["a reader", "lecteur@demo.quorvane.test"],
  ])("answers %s the envelope of boats shared with it: none yet", async (_label, email) => {
    const { accessToken } = await login(s.app, email);
    const res = await read(bearer(accessToken));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ boats: [] });
  });

  it.each([
    ["no token", {}],
    ["a forged token", { authorization: "Bearer not-a-token" }],
  ])("refuses a caller with %s", async (_label, headers) => {
    expect((await read(headers)).statusCode).toBe(401);
  });

  it("refuses a member whose roles do not show boats", async () => {
    const { accessToken } = await login(s.app, "comptable@demo.quorvane.test");
    s.db
      .prepare(
        `DELETE FROM role_permissions WHERE permission_code = 'boat:view'
           AND role_id IN (SELECT role_id FROM user_roles ur JOIN users u ON u.id = ur.user_id WHERE u.email = ?)`,
      )
      .run("comptable@demo.quorvane.test");
    const res = await read(bearer(accessToken));
    expect(res.statusCode).toBe(403);
    expect(res.json().error.details).toEqual({ required: ["boat:view"] });
  });
});
