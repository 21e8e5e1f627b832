// @time-zones America/New_York
import { describe, expect, it } from "vitest";
import {
  DEFAULT_EURIS_PORTAL_URL,
  eurisPortalBase,
  eurisPortalLink,
  formatNoticeDate,
  isOpenEndedNoticeDate,
  noticeIdOf,
} from "./model";

describe("formatNoticeDate", () => {
  // The slash form is matched by its start, so a time after it is ignored. "2025-13-45" would roll
  // over to 14 February 2026; the day check rejects it and the raw text is shown.
  it.each([
    ["15/03/2025 08:00", "15 mars 2025"],
    ["01/01/2026", "01 janvier 2026"],
    // A plain date is that calendar day, in every zone.
    ["2025-03-04", "04 mars 2025"],
    // Noon UTC is the same local day on both sides of the Atlantic.
    ["2025-03-30T12:00:00Z", "30 mars 2025"],
    ["9999-12-31", "31 décembre 9999"],
    ["bientôt", "bientôt"],
    ["2025-13-45", "2025-13-45"],
    ["", "—"],
    [undefined, "—"],
  ])("%j reads %j", (text, shown) => {
    expect(formatNoticeDate(text, "fr", "—")).toBe(shown);
  });
  it("reads a date-time as the local day of its instant", () => {
    // Half past midnight UTC is still the 25th in New York but the 26th in Paris, so the expected
    // day is worked out from the local clock.
    const instant = "2025-10-26T00:30:00Z";
    const local = new Date(instant);
    const expected = new Date(local.getFullYear(), local.getMonth(), local.getDate()).toLocaleDateString(
      "fr",
      {
        day: "2-digit",
        month: "long",
        year: "numeric",
      },
    );
    expect(formatNoticeDate(instant, "fr", "—")).toBe(expected);
  });
});

describe("isOpenEndedNoticeDate", () => {
  it.each([
    [undefined, true],
    ["", true],
    ["9999-12-31T00:00:00", true],
    ["31/12/2026", false],
  ])("%j: %s", (text, open) => {
    expect(isOpenEndedNoticeDate(text)).toBe(open);
  });
});

describe("the notice id and the portal link", () => {
  it("keeps the router's decoded id and refuses a malformed sequence", () => {
    // The id is only test-decoded and then returned unchanged.
    expect(noticeIdOf("123|4")).toBe("123|4");
    expect(noticeIdOf(undefined)).toBe("");
    // The final "%A" lacks its second hex digit, so decoding throws. Null keeps this apart from
    // the empty id of an absent parameter.
    expect(noticeIdOf("12%E0%A4%A")).toBeNull();
  });
  it("encodes the id once into the link, and keeps only an https portal", () => {
    // Encoding twice would give "%257C" here.
    expect(eurisPortalLink("123|4", "https://portal.example")).toBe(
      "https://portal.example/visuris/NoticesToSkippers?id=123%7C4",
    );
    expect(eurisPortalBase("https://portal.example/")).toBe("https://portal.example");
    expect(eurisPortalBase("http://portal.example")).toBe(DEFAULT_EURIS_PORTAL_URL);
    // This parses as a valid URL, so it is the protocol check that turns it down.
    expect(eurisPortalBase("javascript:alert(1)")).toBe(DEFAULT_EURIS_PORTAL_URL);
    // Undefined triggers the default parameter, so this case reads the build setting and holds as
    // long as that names no other https portal.
    expect(eurisPortalBase(undefined)).toBe(DEFAULT_EURIS_PORTAL_URL);
  });
});
