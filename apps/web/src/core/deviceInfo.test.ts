// @time-zones America/New_York
// @vitest-environment jsdom
import { HttpResponse, http } from "msw";
import { server } from "../test/msw";
import { collectDeviceInfo, sendDeviceInfo } from "./deviceInfo";

/**
 * Fixes the three values the screen text is made of. An undefined ratio stands for a browser that
 * gives none, which is reported as 1.
 */
function stubScreen(width: number, height: number, ratio: number | undefined) {
  vi.spyOn(window.screen, "width", "get").mockReturnValue(width);
  vi.spyOn(window.screen, "height", "get").mockReturnValue(height);
  vi.stubGlobal("devicePixelRatio", ratio);
}

describe("collectDeviceInfo", () => {
  it.each([
    [2.625, "412x915@2.6"],
    [3, "412x915@3"],
    [1.25, "412x915@1.3"],
    [undefined, "412x915@1"],
  ])("writes a pixel ratio of %s as %s", async (ratio, screen) => {
    // The ratio is rounded to one decimal and written without a trailing zero: 2.625 gives 2.6,
    // 1.25 gives 1.3 and 3 stays 3.
    stubScreen(412, 915, ratio);
    await expect(collectDeviceInfo()).resolves.toMatchObject({ screen });
  });

  it("reports language, time zone, battery and network when the browser offers them", async () => {
    stubScreen(1920, 1080, 1);
    vi.spyOn(navigator, "language", "get").mockReturnValue("fr-FR");
    // Assigned as own properties of navigator, which is why they can simply be deleted afterwards;
    // the finally does so even when the expectation fails.
    Object.assign(navigator, {
      getBattery: async () => ({ level: 0.42, charging: true }),
      connection: { effectiveType: "4g", type: "wifi" },
    });
    try {
      // The whole report is compared, so an extra field with a value would fail too. The time zone
      // is read from the runtime, so the expectation holds in whichever zone the test runs.
      await expect(collectDeviceInfo()).resolves.toEqual({
        language: "fr-FR",
        timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        screen: "1920x1080@1",
        battery_level: 0.42,
        battery_charging: true,
        network_effective: "4g",
        network_type: "wifi",
      });
    } finally {
      Reflect.deleteProperty(navigator, "getBattery");
      Reflect.deleteProperty(navigator, "connection");
    }
  });

  it("leaves out what a failing probe would have given, and nothing else", async () => {
    stubScreen(800, 600, 2);
    // Only the battery probe is offered, and it fails. No connection is set, so the network type
    // is absent for lack of a source, not because of that failure.
    Object.assign(navigator, {
      getBattery: async () => {
        throw new Error("not allowed");
      },
    });
    try {
      const info = await collectDeviceInfo();
      expect(info).not.toHaveProperty("battery_level");
      expect(info).not.toHaveProperty("network_type");
      expect(info).toMatchObject({ screen: "800x600@2" });
      expect(info.language).toBe(navigator.language);
    } finally {
      Reflect.deleteProperty(navigator, "getBattery");
    }
  });
});

describe("sendDeviceInfo", () => {
  it("sends the report as PATCH /api/me/device-info", async () => {
    stubScreen(390, 844, 3);
    let body: unknown;
    // The handler keeps the request's body in the outer variable; the body is checked only after
    // the send has been awaited, when the request has been answered.
    server.use(
      http.patch("/api/me/device-info", async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ success: true });
      }),
    );
    await expect(sendDeviceInfo()).resolves.toBeUndefined();
    expect(body).toMatchObject({ screen: "390x844@3" });
  });

  it.each([
    ["a refusal", () => HttpResponse.json({ error: { code: "INTERNAL", message: "x" } }, { status: 500 })],
    ["a transport failure", () => HttpResponse.error()],
  ])("swallows %s", async (_label, answer) => {
    // A status 500 is an answer that arrives, while the error response makes the request itself
    // fail; the sender must resolve with undefined in both cases, so a caller needs no error
    // handling of its own.
    server.use(http.patch("/api/me/device-info", answer));
    await expect(sendDeviceInfo()).resolves.toBeUndefined();
  });
});
