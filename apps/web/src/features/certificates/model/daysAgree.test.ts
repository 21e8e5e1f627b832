// @time-zones America/New_York
import { daysSinceExpiry, paperDaysLeft } from "@quorvane/contracts";
import { describe, expect, it } from "vitest";
import { memberDaysLeft, memberUrgencyTone } from "../../team/model";
import { daysUntilExpiry, expiringRowDays, expiryBadge, myUrgency, relativeExpiryText } from "./certificate";
import { vaultBand, vaultDaysLeft } from "./vault";

/** The day the service counts from: the Paris calendar day of the instant. */
const parisDay = (at: Date) =>
  new Intl.DateTimeFormat("en-CA", {
    timeZone: "Europe/Paris",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).format(at);

const localDay = (d: Date, n = 0) => {
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
};

// Just after midnight and late in the evening around the spring change of Paris (28 March) and of
// New York (14 March), and in the autumn of Paris (31 October).
const INSTANTS = [
  new Date(2027, 2, 28, 0, 20),
  new Date(2027, 2, 27, 23, 50),
  new Date(2027, 2, 14, 1, 30),
  new Date(2027, 9, 31, 2, 30),
  new Date(2027, 9, 30, 23, 10),
];

describe("a certificate's days left, on every page that shows them", () => {
  it("are the same on the boat tab, the vault, the member page and the expiring list, and the service's in Paris", () => {
    const inParis = Intl.DateTimeFormat().resolvedOptions().timeZone === "Europe/Paris";
    for (const now of INSTANTS)
      for (const offset of [-10, -1, 0, 1, 2, 30, 31, 61, 62]) {
        const expiry = localDay(now, offset);
        const tab = daysUntilExpiry(expiry, now);
        expect(tab).toBe(offset - 1);
        expect(vaultDaysLeft(expiry, now)).toBe(tab);
        expect(memberDaysLeft(expiry, now)).toBe(tab);
        // The expiring list's row carries the service's Paris figure; in another zone, late in the
        // evening, it is a day ahead, and the page still shows the vault's days.
        const service = paperDaysLeft(expiry, parisDay(now)) as number;
        expect(expiringRowDays({ expiration_date: expiry, days_until_expiration: service }, now).days).toBe(
          tab,
        );
        if (inParis) expect(service).toBe(tab);
      }
  });

  it("read expired on the expiry day everywhere, and elapsed days by the calendar on the expiring list", () => {
    for (const now of INSTANTS) {
      const today = daysUntilExpiry(localDay(now), now) as number;
      expect(expiryBadge(today).text).toBe("Expiré");
      expect(vaultBand(vaultDaysLeft(localDay(now), now))).toBe("expired");
      expect(myUrgency(today)).toBe("expired");
      // The days past expiry are the days left without their sign, on the expiring list as on the vault.
      expect(relativeExpiryText(today)).toBe("il y a 1 j");
      const nineAgo = daysUntilExpiry(localDay(now, -9), now) as number;
      expect(relativeExpiryText(nineAgo)).toBe("il y a 10 j");
      // The vault's badge "Expiré (10 j)" reads the same figure.
      expect(daysSinceExpiry(nineAgo)).toBe(10);
      // The day before still leaves 0 days, which no page calls expired.
      const eve = daysUntilExpiry(localDay(now, 1), now) as number;
      expect(expiryBadge(eve).text).toBe("0j");
      expect(vaultBand(eve)).toBe("days30");
    }
  });

  it("band a paper alike on the vault and the member page (60 left is to watch, 61 valid)", () => {
    const now = new Date(2026, 11, 27, 10);
    const left = memberDaysLeft("2027-02-26", now);
    expect(left).toBe(vaultDaysLeft("2027-02-26", now));
    expect(left).toBe(60);
    expect(vaultBand(left)).toBe("days60");
    expect(memberUrgencyTone(left)).toBe("warning");
  });
});
