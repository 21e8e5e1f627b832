import type { TrackingLinkInfo } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { formatTrackingDate } from "../../features/tracking/model";
import { linkStateLines } from "../voyage/ShareTrackingModal";

// Run in Paris and in New York: each instant sits just before or after that zone's spring change.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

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
    const when = c.numeric[ZONE] ?? c.numeric["Europe/Paris"];
    expect(linkStateLines(info)).toEqual([
      `Un lien existe déjà (dernier envoi : ${when}).`,
      `Vu 3 fois (dernier accès : ${when}).`,
    ]);
  });
});

describe("the link's state lines", () => {
  const base: TrackingLinkInfo = {
    email: null,
    has_link: true,
    revoked_at: null,
    last_shared_at: null,
    access_count: 0,
    last_access_at: null,
  };
  it.each([
    { info: base, lines: ["Un lien existe déjà."] },
    { info: { ...base, access_count: 2 }, lines: ["Un lien existe déjà.", "Vu 2 fois."] },
  ])("without moments: $lines", ({ info, lines }) => {
    expect(linkStateLines(info)).toEqual(lines);
  });
});
