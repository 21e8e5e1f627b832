// @time-zones America/New_York
import { describe, expect, it } from "vitest";
import {
  batteryLabel,
  describeNetwork,
  formatRelativeTime,
  formatStorageMb,
  platformDisplay,
  storageLabel,
  summarizeUserAgent,
} from "./connections";

describe("summarizeUserAgent", () => {
  // Agents name several products, so the order of the checks decides: the Edge row also carries
  // Chrome/130, the Android rows also say Linux, and the iPhone row also says Mac OS X. NT 5.1 has
  // no entry in the label table and keeps its number. Sixty x's match no pattern, so the raw agent
  // is cut.
  it.each([
    [
      "Windows NT 10.0 with Chrome",
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36",
      "Windows 10/11 · Chrome 131",
    ],
    [
      "Windows NT 5.1 keeps its version",
      "Mozilla/5.0 (Windows NT 5.1) Gecko/20100101 Firefox/52.0",
      "Windows (NT 5.1) · Firefox 52",
    ],
    [
      "Edge is Edge, never Chrome",
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Safari/537.36 Edg/130.0.2849.56",
      "Windows 10/11 · Edge 130",
    ],
    [
      "an Android web view's wv is no model",
      "Mozilla/5.0 (Linux; Android 13; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36",
      "Android 13 · Chrome 120",
    ],
    [
      "a shortened agent's K is no model",
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Mobile Safari/537.36",
      "Android 10 · Chrome 125",
    ],
    [
      "a real model stands between system and browser",
      "Mozilla/5.0 (Linux; Android 12; SM-T505 Build/SP1A.210812.016) AppleWebKit/537.36 Chrome/119.0.0.0 Safari/537.36",
      "Android 12 · SM-T505 · Chrome 119",
    ],
    [
      "an iPhone's version is written with points",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1",
      "iOS 17.4.1 · Safari 17",
    ],
    ["an unmatched agent is cut to 48 characters", "x".repeat(60), "x".repeat(48)],
    ["an empty agent", "", "—"],
    ["no agent", null, "—"],
  ])("%s", (_case, agent, expected) => {
    expect(summarizeUserAgent(agent)).toBe(expected);
  });
});

describe("device report chips", () => {
  // A known type ignores the speed class, except cellular, which appends it. A missing or unlisted
  // type, such as bluetooth, falls back to the speed class, marked as an estimate.
  it.each([
    ["wifi", undefined, { text: "Wi-Fi", estimate: false }],
    ["cellular", "4g", { text: "Cellulaire 4G", estimate: false }],
    ["cellular", undefined, { text: "Cellulaire", estimate: false }],
    ["ethernet", "4g", { text: "Ethernet", estimate: false }],
    ["none", undefined, { text: "Hors ligne", estimate: false }],
    [undefined, "3g", { text: "débit ≈ 3G", estimate: true }],
    ["bluetooth", "slow-2g", { text: "débit ≈ SLOW-2G", estimate: true }],
    [undefined, undefined, null],
  ])("network %s / %s", (type, effective, expected) => {
    expect(describeNetwork({ network_type: type, network_effective: effective })).toEqual(expected);
  });

  // The unit is chosen before rounding: 1023.6 is below 1024, so it stays in Mo and rounds to 1024
  // Mo, while 1024 itself becomes 1.0 Go.
  it.each([
    [512, "512 Mo"],
    [1023.6, "1024 Mo"],
    [1024, "1.0 Go"],
    [2048, "2.0 Go"],
    [1536, "1.5 Go"],
  ])("storage of %s MB reads %s", (mb, expected) => {
    expect(formatStorageMb(mb)).toBe(expected);
  });

  // 512 / 2048 gives 25%. A quota of 0 must give null, since the percentage would divide by it.
  it.each([
    [{ storage_used_mb: 512, storage_quota_mb: 2048 }, "512 Mo / 2.0 Go · 25%"],
    [{ storage_used_mb: 512, storage_quota_mb: 0 }, null],
    [{ storage_used_mb: 512 }, null],
  ])("storage chip %j", (info, expected) => {
    expect(storageLabel(info)).toBe(expected);
  });

  // A level of 0 is a real reading, so batteryLabel tests the type and not truthiness.
  it.each([
    [{ battery_level: 0.5, battery_charging: true }, "50% ⚡"],
    [{ battery_level: 0.876, battery_charging: false }, "88%"],
    [{ battery_level: 0 }, "0%"],
    [{}, null],
  ])("battery chip %j", (info, expected) => {
    expect(batteryLabel(info)).toBe(expected);
  });

  // Plain objects inherit toString, so only the own-property check keeps that row from being taken
  // for a known platform.
  it.each([
    ["windows", "Windows (bureau)"],
    ["tablet", "Tablette"],
    ["web", "Navigateur web"],
    ["toString", "Appareil inconnu"],
    [null, "Appareil inconnu"],
  ])("platform %s", (platform, label) => {
    expect(platformDisplay(platform).label).toBe(label);
  });
});

describe("formatRelativeTime", () => {
  const now = Date.parse("2027-03-10T12:00:00Z");
  const ago = (ms: number) => new Date(now - ms).toISOString();
  // Rounding comes before the choice of unit: 59 min 40 s rounds to 60 minutes, no longer below
  // 60, and becomes 1 hour; 23 h 40 min rounds to 24 hours and becomes 1 day. A negative argument
  // to ago gives an instant after now.
  it.each([
    ["30 s ago rounds up to a minute", ago(30_000), "fr", "il y a 1 minute"],
    ["59 min 40 s ago is an hour", ago((59 * 60 + 40) * 1000), "fr", "il y a 1 heure"],
    ["23 h 40 min ago is yesterday", ago((23 * 60 + 40) * 60_000), "fr", "hier"],
    ["in English", ago((23 * 60 + 40) * 60_000), "en", "yesterday"],
    ["five days", ago(5 * 86_400_000), "fr", "il y a 5 jours"],
    ["a clock ahead reads as time ahead", ago(-10 * 60_000), "fr", "dans 10 minutes"],
    ["no instant", null, "fr", "—"],
  ])("%s", (_case, instant, language, expected) => {
    // Passing now keeps the results independent of the real clock.
    expect(formatRelativeTime(instant, language, now)).toBe(expected);
  });
});
