// @time-zones America/New_York
import { describe, expect, it } from "vitest";
import {
  attachmentScope,
  boatTypesOf,
  checkForm,
  daysUntilExpiry,
  expiringTypeLabel,
  expiryBadge,
  FALLBACK_CERTIFICATE_TYPES,
  formatAttachmentSize,
  formFromCertificate,
  myUrgency,
  relativeExpiryText,
  typeLabel,
  updateBody,
} from "./certificate";

/** A local calendar day "n" days from `from` (never a 24-hour step). */
function dayText(from: Date, n: number): string {
  // The Date constructor carries a day that is out of range into the next or previous month: 31
  // October plus 1 is asked for as day 32 and becomes 1 November. Adding 24 hours instead could
  // land on the wrong day when the clocks change.
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + n);
  const pad = (v: number) => String(v).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

describe("boat expiry badge", () => {
  // The rows sit on both sides of each bound, which belongs to the more urgent level: 7 is still
  // critical and 8 a warning, 90 is soon and 91 ok. Past 90 the text counts whole months rounded
  // down, so 95 / 30 gives 3.
  it.each([
    [5, "critical", "5j", "error"],
    [30, "warning", "30j", "warning"],
    [31, "soon", "31j", "info"],
    [95, "ok", "3 mois", "success"],
    [-1, "expired", "Expiré", "error"],
    [0, "critical", "0j", "error"],
    [7, "critical", "7j", "error"],
    [8, "warning", "8j", "warning"],
    [90, "soon", "90j", "info"],
    [91, "ok", "3 mois", "success"],
  ])("%i days: %s %s", (days, level, text, tone) => {
    expect(expiryBadge(days)).toEqual({ level, text, tone });
  });
});

describe("own certificates' urgency", () => {
  // Unlike the boat badge, a bound here belongs to the calmer band: 30 days is already amber and
  // 60 green. Null, a certificate without a date, must stay apart from 0, which is red.
  it.each([
    [29, "red"],
    [30, "amber"],
    [59, "amber"],
    [60, "green"],
    [0, "red"],
    [-1, "expired"],
    [null, "none"],
  ] as const)("%s days: %s", (days, urgency) => {
    expect(myUrgency(days)).toBe(urgency);
  });
});

describe("days until expiry", () => {
  // Around the autumn clock change in Paris (25 October) and New York (1 November).
  const moments = [new Date(2026, 9, 20, 9, 30), new Date(2026, 9, 31, 23, 50), new Date(2026, 2, 28, 0, 10)];
  it.each(moments)("counts local calendar days from %s", (now) => {
    // The expiry day itself counts as expired, so each result is one less than the calendar
    // distance: today gives -1, tomorrow 0, and 11 days ahead 10.
    expect(daysUntilExpiry(dayText(now, 0), now)).toBe(-1);
    expect(daysUntilExpiry(dayText(now, 1), now)).toBe(0);
    expect(daysUntilExpiry(dayText(now, 11), now)).toBe(10);
    expect(daysUntilExpiry(dayText(now, -3), now)).toBe(-4);
  });

  // The last text has the shape of a date but names no real day; it must give null and not roll
  // over into March.
  it.each([null, undefined, "", "not a date", "2027-02-30"])("gives none for %s", (text) => {
    expect(daysUntilExpiry(text, new Date(2026, 9, 20))).toBeNull();
  });

  it("reads an instant as the local day it falls on", () => {
    const now = new Date(2026, 9, 20, 12, 0);
    // Built from local time and then written in UTC, so the expected day holds in whatever zone
    // the test runs: the 25th is 5 days after the 20th, which leaves 4.
    const instant = new Date(2026, 9, 25, 15, 0).toISOString();
    expect(daysUntilExpiry(instant, now)).toBe(4);
  });
});

describe("relative expiry text", () => {
  // Months start at 60 days and round halves up: 75 / 30 is 2.5 and gives 3, while 74 stays at 2.
  it.each([
    [-10, "il y a 10 j"],
    [-3, "il y a 3 j"],
    [-1, "il y a 1 j"],
    [0, "aujourd'hui"],
    [1, "dans 1 j"],
    [59, "dans 59 j"],
    [60, "dans 2 mois"],
    [75, "dans 3 mois"],
    [74, "dans 2 mois"],
  ])("%i gives %s", (days, text) => {
    expect(relativeExpiryText(days)).toBe(text);
  });
});

describe("formatAttachmentSize", () => {
  // The unit is chosen from the raw bytes before rounding, which is why one byte short of a
  // megabyte reads 1024 Ko and not 1.0 Mo. Zero, negative, missing or unreadable sizes give an
  // empty text.
  it.each([
    [1536, "2 Ko"],
    [1048575, "1024 Ko"],
    [1048576, "1.0 Mo"],
    [0, ""],
    [null, ""],
    [-5, ""],
    ["abc", ""],
    ["", ""],
    [1023, "1023 o"],
    [1024, "1 Ko"],
    ["2048", "2 Ko"],
    [15 * 1048576 + 52428, "15.0 Mo"],
  ] as const)("%s bytes: %s", (size, text) => {
    expect(formatAttachmentSize(size)).toBe(text);
  });
});

describe("attachment scope of a collection path", () => {
  it.each([
    ["/api/boat-certificates", "boat"],
    ["/api/organization-certificates", "organization"],
    ["/api/user-certificates", "user"],
  ])("%s → %s", (endpoint, scope) => {
    expect(attachmentScope(endpoint)).toBe(scope);
  });
});

describe("edit body", () => {
  const stored = {
    certificate_type: "legacy_code_not_listed",
    custom_type_label: "Ancien libellé",
    number: "  ",
    issuing_authority: null,
    issued_date: "2025-03-01T00:00:00.000Z",
    expiration_date: "2030-02-28",
    notes: "",
  };

  // Only a truly empty text becomes null: the number made of two spaces goes back as stored, while
  // the empty notes turn into null. The type is sent even though no list knows it.
  it("keeps a raw type, cuts dates to their day and sends empties as null", () => {
    expect(updateBody(formFromCertificate(stored))).toEqual({
      certificate_type: "legacy_code_not_listed",
      custom_type_label: "Ancien libellé",
      number: "  ",
      issuing_authority: null,
      issued_date: "2025-03-01",
      expiration_date: "2030-02-28",
      notes: null,
    });
  });

  // Each change is laid over the stored form, whose dates are otherwise in order. Dates compare as
  // year-month-day text; equal days pass, and an empty one skips the order check.
  it.each([
    [{ type: "" }, "type_required"],
    [{ issuedDate: "2030-03-01", expirationDate: "2030-02-28" }, "date_order"],
    [{ issuedDate: "2030-02-28", expirationDate: "2030-02-28" }, null],
    [{ issuedDate: "2030-03-01", expirationDate: "" }, null],
  ] as const)("checks %o → %s", (change, result) => {
    expect(checkForm({ ...formFromCertificate(stored), ...change })).toBe(result);
  });
});

describe("type lists and labels", () => {
  // An empty list is an answer in itself and is kept; only a missing one brings in the fallback.
  it.each([
    [undefined, FALLBACK_CERTIFICATE_TYPES],
    [{}, FALLBACK_CERTIFICATE_TYPES],
    [{ boat: [] }, []],
    [{ boat: [{ value: "a", label: "A" }] }, [{ value: "a", label: "A" }]],
  ])("boat list of %o", (answer, list) => {
    expect(boatTypesOf(answer)).toEqual(list);
  });

  it.each([
    ["aptitude_medicale", "Aptitude médicale"],
    ["unknown_code", "unknown_code"],
  ])("label of %s", (value, label) => {
    expect(typeLabel(FALLBACK_CERTIFICATE_TYPES, value)).toBe(label);
  });

  // The two lists share no code, so a label found in the wrong list would show up in the cases
  // below.
  const OPTIONS = {
    boat: [{ value: "certificat_adn_sec", label: "ADN sec" }],
    user: [{ value: "aptitude_medicale", label: "Aptitude médicale" }],
    organization: [],
  };
  // A code absent from the list of the row's kind comes back as it is, without a search in the
  // other list.
  it.each([
    [
      "the service's label first",
      { certificate_type: "certificat_adn_sec", certificate_type_label: "ADN (sec)" },
      OPTIONS,
      "boat",
      "ADN (sec)",
    ],
    [
      "without it, the boat types' label",
      { certificate_type: "certificat_adn_sec" },
      OPTIONS,
      "boat",
      "ADN sec",
    ],
    [
      "a person's type from the persons' list",
      { certificate_type: "aptitude_medicale" },
      OPTIONS,
      "user",
      "Aptitude médicale",
    ],
    [
      "a boat type unknown to the persons' list",
      { certificate_type: "certificat_adn_sec" },
      OPTIONS,
      "user",
      "certificat_adn_sec",
    ],
    [
      "before the types are read, the fallback boat types",
      { certificate_type: "certificat_adn_sec" },
      undefined,
      "boat",
      "ADN sec",
    ],
  ] as const)("expiring row type: %s", (_case, row, options, kind, label) => {
    expect(expiringTypeLabel(row, options, kind)).toBe(label);
  });
});
