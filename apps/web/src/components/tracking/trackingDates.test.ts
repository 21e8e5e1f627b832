// @time-zones America/New_York
import type { TrackingLinkInfo } from "@quorvane/contracts";
import type { TFunction } from "i18next";
import { describe, expect, it } from "vitest";
import { createTranslator } from "../../core/i18n";
import { formatTrackingDate } from "../../features/tracking/model";
import { de } from "../../locales/de";
import { fr } from "../../locales/fr";
import { linkStateLines } from "../voyages/ShareTrackingModal";

// Run in Paris and in New York: each instant sits just before or after that zone's spring change.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * The first pair surrounds the Paris change at 01:00 UTC on 28 March: 00:30Z is 01:30 at UTC+1,
 * and one hour later it is 03:30 at UTC+2. The second pair does the same for New York at 07:00 UTC
 * on 14 March, going from 01:30 at UTC-5 to 03:30 at UTC-4. New York is already on summer time in
 * the first pair, so 00:30Z falls at 20:30 on the day before.
 */
const CASES: { instant: string; paris: string; newYork: string; numeric: Record<string, string> }[] = [
  {
    instant: "2027-03-28T00:30:00Z",
    paris: "28 mars 2027, 01:30",
    newYork: "27 mars 2027, 20:30",
    numeric: { "Europe/Paris": "28/03/2027 01:30:00", "America/New_York": "27/03/2027 20:30:00" },
  },
  {
    instant: "2027-03-28T01:30:00Z",
    paris: "28 mars 2027, 03:30",
    newYork: "27 mars 2027, 21:30",
    numeric: { "Europe/Paris": "28/03/2027 03:30:00", "America/New_York": "27/03/2027 21:30:00" },
  },
  {
    instant: "2027-03-14T06:30:00Z",
    paris: "14 mars 2027, 07:30",
    newYork: "14 mars 2027, 01:30",
    numeric: { "Europe/Paris": "14/03/2027 07:30:00", "America/New_York": "14/03/2027 01:30:00" },
  },
  {
    instant: "2027-03-14T07:30:00Z",
    paris: "14 mars 2027, 08:30",
    newYork: "14 mars 2027, 03:30",
    numeric: { "Europe/Paris": "14/03/2027 08:30:00", "America/New_York": "14/03/2027 03:30:00" },
  },
];

const french = createTranslator({ fr }, "fr").t as unknown as TFunction;
const german = createTranslator({ fr, de }, "de").t as unknown as TFunction;

/**
 * Any zone other than New York is expected to read as Paris, so a run in a third zone would fail
 * unless its local times match those of Paris.
 */
const local = (c: (typeof CASES)[number]) => (ZONE === "America/New_York" ? c.newYork : c.paris);

describe(`tracking dates in local time, in French whatever the language (${ZONE})`, () => {
  it.each(CASES)("writes $instant in the local hour of the zone", (c) => {
    expect(formatTrackingDate(c.instant)).toBe(local(c));
  });

  it.each([null, undefined, "", "not a date"])("writes %j as a dash", (value) => {
    expect(formatTrackingDate(value)).toBe("—");
  });

  it.each(CASES)("names the last sending and the last opening of $instant in numeric French", (c) => {
    const info: TrackingLinkInfo = {
      email: null,
      has_link: true,
      revoked_at: null,
      last_shared_at: c.instant,
      access_count: 3,
      last_access_at: c.instant,
    };
    // Falls back to the Paris text in the same way as local above.
    const when = c.numeric[ZONE] ?? c.numeric["Europe/Paris"];
    expect(linkStateLines(info, french)).toEqual([
      `Un lien existe déjà (dernier envoi : ${when}).`,
      `Vu 3 fois (dernier accès : ${when}).`,
    ]);
    // Only the sentence changes with the language; the moment inside it keeps the French
    // day/month/year order.
    expect(linkStateLines(info, german)).toEqual([
      `Es gibt bereits einen Link (zuletzt gesendet: ${when}).`,
      `3-mal angesehen (letzter Zugriff: ${when}).`,
    ]);
  });
});

describe("the link's state lines", () => {
  // With no sending, no opening and a count of 0, only the line about the existing link remains.
  // The cases below change the count alone, so the brackets with a moment must stay away.
  const base: TrackingLinkInfo = {
    email: null,
    has_link: true,
    revoked_at: null,
    last_shared_at: null,
    access_count: 0,
    last_access_at: null,
  };
  // Counts of 1 and 2 exercise both the singular and the plural entry of the French catalogue,
  // even though their wording is the same.
  it.each([
    { info: base, t: french, lines: ["Un lien existe déjà."] },
    { info: { ...base, access_count: 1 }, t: french, lines: ["Un lien existe déjà.", "Vu 1 fois."] },
    { info: { ...base, access_count: 2 }, t: french, lines: ["Un lien existe déjà.", "Vu 2 fois."] },
    {
      info: { ...base, access_count: 1 },
      t: german,
      lines: ["Es gibt bereits einen Link.", "1-mal angesehen."],
    },
  ])("without moments: $lines", ({ info, t, lines }) => {
    expect(linkStateLines(info, t)).toEqual(lines);
  });
});
