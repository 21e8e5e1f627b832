/*
 * Runs sample inputs through `checkRecord` against the tracking-link body and the GPS statistics
 * period. The link tables compare the whole accepted value, or one French message on one field.
 * The period table compares the verdict alone, since its rows are about which instants are let
 * through.
 */
import { describe, expect, it } from "vitest";
import { checkRecord } from "./conventions";
import { gpsStatisticsQuery, trackingLinkSendRequest } from "./fleet";

describe("trackingLinkSendRequest", () => {
  it.each([
    [
      { email: " Jean@Example.COM " },
      { email: "jean@example.com", also_update_partner: false, regenerate_token: false },
    ],
    [
      { email: "a@b.invalid", also_update_partner: true, regenerate_token: true },
      { email: "a@b.invalid", also_update_partner: true, regenerate_token: true },
    ],
  ])("accepts %j", (input, expected) => {
    // `toEqual` compares the complete value, so the first row proves that the address is trimmed
    // and lowercased and that both flags become false when left out.
    expect(checkRecord(trackingLinkSendRequest, input)).toEqual({ ok: true, value: expected });
  });

  it.each([
    [{}, "email", "Champ requis"],
    [{ email: "   " }, "email", "Adresse e-mail invalide"],
    [{ email: "pas une adresse" }, "email", "Adresse e-mail invalide"],
    [{ email: "a@b.fr", regenerate_token: "oui" }, "regenerate_token", "Booléen attendu"],
  ])("refuses %j in French", (input, field, message) => {
    const result = checkRecord(trackingLinkSendRequest, input);
    // Asserted before the `if`, which narrows the type for TypeScript: without this line an
    // accepted input would skip the message check and pass.
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.issues[field]).toContain(message);
  });
});

describe("gpsStatisticsQuery", () => {
  // The clock-change row runs from 22:00Z on the 24th to 22:59:59Z on the 25th, a local day of 25
  // hours. A date without a time is refused, and so is 30 February.
  it.each([
    [{ from: "2026-09-28T22:00:00.000Z", to: "2026-12-27T22:59:59.000Z" }, true],
    // Local days across the autumn clock change, with their offsets.
    [{ from: "2026-10-25T00:00:00.000+02:00", to: "2026-10-25T23:59:59.000+01:00" }, true],
    // A reversed period is answered (empty), not refused.
    [{ from: "2026-12-27T00:00:00Z", to: "2026-12-01T00:00:00Z" }, true],
    [{ from: "2026-12-01", to: "2026-12-27T00:00:00Z" }, false],
    [{ from: "hier", to: "2026-12-27T00:00:00Z" }, false],
    [{ from: "2026-02-30T00:00:00Z", to: "2026-12-27T00:00:00Z" }, false],
    [{ to: "2026-12-27T00:00:00Z" }, false],
  ])("%j ok=%s", (input, ok) => {
    expect(checkRecord(gpsStatisticsQuery, input).ok).toBe(ok);
  });
});
