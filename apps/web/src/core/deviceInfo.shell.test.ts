// @vitest-environment jsdom
import { type FakeShellOptions, installFakeShell, uninstallFakeShell } from "./shell/fake/fakeShell";

/**
 * Collects the device facts with the given fake shell, or in a plain browser when options is null.
 * The order matters: the shell is installed first, patch then alters its plug-ins, and only after
 * the module registry is reset is the collector imported, so it is evaluated anew with that shell
 * in place instead of keeping what an earlier case loaded.
 */
async function collectIn(
  options: FakeShellOptions | null,
  patch?: (plugins: Record<string, Record<string, unknown>>) => void,
) {
  if (options) installFakeShell(options);
  if (patch)
    patch(
      (window as unknown as { Capacitor: { Plugins: Record<string, Record<string, unknown>> } }).Capacitor
        .Plugins,
    );
  vi.resetModules();
  const { collectDeviceInfo } = await import("./deviceInfo");
  return collectDeviceInfo();
}

/**
 * In bytes, as the fake plug-in gives its disk sizes; the report counts in units of 1 048 576
 * bytes, so one of these is 1024 there.
 */
const GB = 1024 * 1048576;
/**
 * The fields a report must not contain at all when no device plug-in answered; absent is not the
 * same as null here.
 */
const PLUGIN_FIELDS = [
  "manufacturer",
  "device_name",
  "os_version",
  "webview_version",
  "storage_quota_mb",
  "storage_used_mb",
];

// The shell and the two navigator properties are global, so a case that left them behind would
// change the next one's report.
afterEach(() => {
  uninstallFakeShell();
  Reflect.deleteProperty(navigator, "getBattery");
  Reflect.deleteProperty(navigator, "connection");
});

describe("collectDeviceInfo per platform", () => {
  it.each([
    ["a plain browser", null],
    ["the desktop shell", { kind: "desktop" } as FakeShellOptions],
  ])("in %s, only the browser's facts", async (_setting, options) => {
    const info = await collectIn(options);
    for (const field of PLUGIN_FIELDS) expect(info).not.toHaveProperty(field);
    expect(info).toHaveProperty("screen");
  });

  it("in the phone shell, the plug-ins replace network type and battery and add the device facts", async () => {
    // The browser's values differ from the plug-ins' on purpose, so the report shows which source
    // each field came from.
    Object.assign(navigator, {
      getBattery: async () => ({ level: 0.1, charging: true }),
      connection: { effectiveType: "3g", type: "cellular" },
    });
    const info = await collectIn({
      kind: "phone",
      platform: "android",
      network: { connected: true, connectionType: "wifi" },
      battery: { batteryLevel: 0.55, isCharging: false },
      device: {
        manufacturer: "Fairphone",
        name: "Pont avant",
        osVersion: "14",
        webViewVersion: "121.0",
        diskTotal: 32 * GB,
        diskFree: 8 * GB,
        realDiskTotal: 64 * GB,
        realDiskFree: 16 * GB,
      },
    });
    // The effective type still comes from the browser. The real disk sizes win over the plain
    // ones: 64 x 1024 = 65536 in total, and (64 - 16) x 1024 = 49152 used.
    expect(info).toMatchObject({
      network_effective: "3g",
      network_type: "wifi",
      battery_level: 0.55,
      battery_charging: false,
      manufacturer: "Fairphone",
      device_name: "Pont avant",
      os_version: "14",
      webview_version: "121.0",
      storage_quota_mb: 65536,
      storage_used_mb: 49152,
    });
  });

  it.each([
    [
      "plain sizes without real ones",
      { diskTotal: 10 * GB, diskFree: 4 * GB },
      { storage_quota_mb: 10240, storage_used_mb: 6144 },
    ],
    ["a total without free space", { diskTotal: 10 * GB, diskFree: null }, { storage_quota_mb: 10240 }],
    ["no sizes at all", { diskTotal: null, diskFree: null }, {}],
  ])("storage from %s", async (_case, device, expected) => {
    // The real sizes are emptied so that the plain ones count: 10 - 4 = 6 GB used gives 6144.
    // Without a free size only the total can be reported.
    const info = await collectIn({
      kind: "tablet",
      device: { realDiskTotal: null, realDiskFree: null, ...device },
    });
    expect({ storage_quota_mb: info.storage_quota_mb, storage_used_mb: info.storage_used_mb }).toEqual({
      storage_quota_mb: undefined,
      storage_used_mb: undefined,
      ...expected,
    });
  });

  it("sends null for device facts the plug-in leaves empty, and keeps the browser battery when the plug-in has none", async () => {
    Object.assign(navigator, { getBattery: async () => ({ level: 0.3, charging: true }) });
    const info = await collectIn({
      kind: "phone",
      device: { manufacturer: "", name: null, osVersion: null, webViewVersion: null },
      battery: { batteryLevel: null, isCharging: null },
    });
    // An empty text and a null from the plug-in both end as null, whereas empty battery values
    // leave the browser's 0.3 in place.
    expect(info).toMatchObject({
      manufacturer: null,
      device_name: null,
      os_version: null,
      webview_version: null,
      battery_level: 0.3,
      battery_charging: true,
    });
  });

  it("a failing device plug-in ends the sequence and keeps what came before", async () => {
    const info = await collectIn(
      { kind: "phone", network: { connected: true, connectionType: "cellular" } },
      (plugins) => {
        // Replaced on the installed shell before the collector is imported, so the failure comes
        // from the plug-in call itself.
        plugins.Device.getInfo = async () => {
          throw new Error("plug-in missing");
        };
      },
    );
    // The network type, gathered before the device facts, survives the failure; the battery level,
    // which would follow them, is missing.
    expect(info.network_type).toBe("cellular");
    for (const field of PLUGIN_FIELDS) expect(info).not.toHaveProperty(field);
    expect(info).not.toHaveProperty("battery_level");
  });
});
