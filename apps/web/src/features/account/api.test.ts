// @vitest-environment jsdom
import { QueryClient } from "@tanstack/react-query";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { shouldPersistQuery } from "../../core/offline/persistedCache";
import { server } from "../../test/msw";
import { invitationPath, refusalText, twoFactorEnrollQuery } from "./api";

describe("refusalText", () => {
  it.each([
    ['{"message":"Lien expiré"}', "Lien expiré"],
    ['{"message":"","error":"Jeton inconnu"}', "Jeton inconnu"],
    ['{"error":{"code":"gone","message":"Invitation déjà utilisée"}}', "Invitation déjà utilisée"],
    ['{"error":{"code":"gone"}}', null],
    ['{"message":42}', null],
    ['["Lien expiré"]', null],
    ["null", null],
    ["<html>502</html>", null],
    ["", null],
  ])("%j gives %j", (body, expected) => {
    // An empty `message` gives way to `error`, while a number, an array, a bare `null` or text
    // that is not JSON gives null instead of throwing.
    expect(refusalText(body)).toBe(expected);
  });
});

describe("invitationPath", () => {
  it.each([
    ["abc123", "/api/public/user-invitations/abc123"],
    ["a/b", "/api/public/user-invitations/a%2Fb"],
    [".", null],
    ["..", null],
    ["", null],
    [undefined, null],
  ])("token %j gives %j", (token, expected) => {
    // The slash in "a/b" is encoded, so the token stays a single path segment. Empty and undefined
    // tokens are turned down before any path is built; "." and ".." are refused while building it.
    expect(invitationPath(token)).toBe(expected);
  });
});

describe("second-factor enrolment read", () => {
  it("asks once, even when another screen asks again, and never goes into the stored cache", async () => {
    let asked = 0;
    server.use(
      http.post("*/api/me/2fa/enroll", () => {
        asked += 1;
        return HttpResponse.json({ secret: "JBFHX9CSUMMI2IFV", qrCodeDataUrl: "data:image/png;base64,x" });
      }),
    );
    const client = new QueryClient();
    await client.fetchQuery(twoFactorEnrollQuery(true));
    // The answer is already cached and never goes stale, so this sends no second request. With
    // `gcTime` 0 and no observer, a zero-delay timer drops the entry, so these steps must not wait
    // on a timer in between.
    await client.ensureQueryData(twoFactorEnrollQuery(true));
    expect(asked).toBe(1);

    const query = client.getQueryCache().find({ queryKey: twoFactorEnrollQuery(true).queryKey });
    // Checked first, so that the refusal to persist below cannot come from a read that failed or
    // is still pending.
    expect(query?.state.status).toBe("success");
    expect(shouldPersistQuery(query!)).toBe(false);
  });
});
