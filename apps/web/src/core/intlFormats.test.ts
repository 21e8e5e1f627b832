// @time-zones America/New_York
import { intlFormats } from "./intlFormats";

// Formats of each language, around the spring clock change (29 March 2026 in Paris, 8 March in New York).
describe("formatters per language", () => {
  // Month arguments count from zero, so 2 is March. The dates are built from local parts, which
  // makes the expected texts the same in either test zone.
  const beforeChange = new Date(2026, 2, 28, 23, 30);
  const afterChange = new Date(2026, 2, 29, 3, 15);
  // The last minute of March: in New York it is already 1 April in UTC, so a formatter reading UTC
  // would write April there.
  const lateMonth = new Date(2026, 2, 31, 23, 59);

  // Italian and Spanish leave a four-digit number ungrouped, hence "1234,5" where German writes
  // "1.234,5".
  it.each([
    ["fr", "mars 2026", "31/03/2026", "29/03/2026 03:15", "1 234,5"],
    ["en", "March 2026", "03/31/2026", "3/29/26, 3:15 AM", "1,234.5"],
    ["de", "März 2026", "31.03.2026", "29.03.26, 03:15", "1.234,5"],
    ["nl", "maart 2026", "31-03-2026", "29-03-2026, 03:15", "1.234,5"],
    ["it", "marzo 2026", "31/03/2026", "29/03/26, 03:15", "1234,5"],
    ["es-ES", "marzo de 2026", "31/03/2026", "29/3/26, 3:15", "1234,5"],
    // no catalogue of its own: figures as French, like the texts around them
    ["pt", "mars 2026", "31/03/2026", "29/03/2026 03:15", "1 234,5"],
    ["en-GB", "March 2026", "03/31/2026", "3/29/26, 3:15 AM", "1,234.5"],
  ])("%s", (language, month, date, dateTime, number) => {
    const formats = intlFormats(language);
    expect(formats.month(lateMonth)).toBe(month);
    expect(formats.date(lateMonth)).toBe(date);
    // English may put a narrow no-break space before AM or PM; it is made plain so that the table
    // can hold ordinary spaces.
    expect(formats.dateTime(afterChange).replace(/\u202f/g, " ")).toBe(dateTime);
    // The French thousands separator is a no-break space, narrow or full width, so both are made
    // plain before comparing.
    expect(formats.number(1234.5).replace(/[\u202f\u00a0]/g, " ")).toBe(number);
    expect(formats.month(beforeChange)).toBe(month);
  });

  it("writes a date with the parts asked for, in the language shown", () => {
    const at = new Date(2026, 0, 3, 18, 40);
    const parts: Intl.DateTimeFormatOptions = {
      day: "numeric",
      month: "short",
      hour: "2-digit",
      minute: "2-digit",
    };
    expect(intlFormats("fr").dateWith(at, parts)).toBe("3 janv., 18:40");
    expect(intlFormats("de").dateWith(at, parts)).toBe("3. Jan., 18:40");
    // no catalogue of its own: as French
    expect(intlFormats("pt").dateWith(at, parts)).toBe("3 janv., 18:40");
    expect(intlFormats("fr").dateWith(at, { hour: "2-digit", minute: "2-digit" })).toBe("18:40");
  });

  it("keeps one set of formatters per language", () => {
    // The comparison is by reference: "de-AT" resolves to the code "de", so the second call must
    // return the very object the first one stored.
    expect(intlFormats("de")).toBe(intlFormats("de-AT"));
    expect(intlFormats("de")).not.toBe(intlFormats("nl"));
  });
});
