// @vitest-environment jsdom
type Setting = "browser" | "desktop" | "android" | "ios" | "shell on the web";

/**
 * Must run before the module under test is imported. The browser setting stubs nothing and so
 * expects neither global to be present.
 */
function enterSetting(setting: Setting) {
  if (setting === "desktop") vi.stubGlobal("__TAURI_INTERNALS__", {});
  // Holds what isNativePlatform answers. For "shell on the web" the bridge exists but answers
  // false, so its mere presence must not count as native.
  const native = { android: true, ios: true, "shell on the web": false } as Record<string, boolean>;
  if (setting in native) {
    const platform = setting === "shell on the web" ? "web" : setting;
    vi.stubGlobal("Capacitor", { isNativePlatform: () => native[setting], getPlatform: () => platform });
  }
}

async function loadPlatform(setting: Setting) {
  enterSetting(setting);
  // Drops cached modules so that the import evaluates the module again with the stubs in place,
  // not with values computed under an earlier setting.
  vi.resetModules();
  return import("./platform");
}

describe("shell checks", () => {
  it.each([
    ["browser", false, false, false, false, "web", "web", "web"],
    ["desktop", true, false, true, true, "windows", "web", "web"],
    ["android", false, true, true, false, "android", "android", "android"],
    ["ios", false, true, true, false, "ios", "ios", "ios"],
    ["shell on the web", false, false, false, false, "web", "web", "web"],
  ] as const)(
    "in the %s: desktop %s, native %s, identity %s, serial %s, update %s, push %s, env %s",
    async (setting, desktop, native, identity, serial, update, push, envPlatform) => {
      const platform = await loadPlatform(setting);
      expect(platform.isDesktopShell()).toBe(desktop);
      expect(platform.isNativeShell()).toBe(native);
      expect(platform.supportsMachineIdentity()).toBe(identity);
      expect(platform.supportsSerialPort()).toBe(serial);
      expect(platform.updatePlatform()).toBe(update);
      expect(platform.pushPlatform()).toBe(push);
      expect(platform.environmentInfo()).toEqual({
        isNative: native,
        platform: envPlatform,
        origin: "http://localhost:3000",
        userAgent: navigator.userAgent,
      });
    },
  );

  // Both bridge calls throw here, and the checks must still fall back to the plain web answers.
  it("never fails when the shell's bridge does", async () => {
    vi.stubGlobal("Capacitor", {
      isNativePlatform: () => {
        throw new Error("bridge gone");
      },
      getPlatform: () => {
        throw new Error("bridge gone");
      },
    });
    vi.resetModules();
    const platform = await import("./platform");
    expect(platform.isNativeShell()).toBe(false);
    expect(platform.pushPlatform()).toBe("web");
    expect(platform.detectPlatformKind()).toBe("web");
    expect(platform.environmentInfo()).toMatchObject({ isNative: false, platform: "web" });
  });
});

describe("detectPlatformKind", () => {
  // Among native shells, a shorter side of 600 gives a tablet and 599 a phone. Size alone decides
  // nothing: 800 by 1280 is a tablet on android but stays "web" for the shell on the web.
  it.each([
    ["browser", 1920, 1080, "web"],
    ["desktop", 1920, 1080, "windows"],
    ["android", 800, 1280, "tablet"],
    ["ios", 1024, 600, "tablet"],
    ["android", 390, 844, "phone"],
    ["ios", 599, 900, "phone"],
    ["shell on the web", 800, 1280, "web"],
  ] as const)("in the %s with a %ix%i screen is %s", async (setting, width, height, kind) => {
    // The screen size is faked before loading, so code that reads it during import sees it too.
    vi.spyOn(window.screen, "width", "get").mockReturnValue(width);
    vi.spyOn(window.screen, "height", "get").mockReturnValue(height);
    const platform = await loadPlatform(setting);
    expect(platform.detectPlatformKind()).toBe(kind);
    // Imported after the reset in loadPlatform, with the same stubs and screen size, so its
    // PlatformKind must agree with the function's answer.
    const api = await import("./api");
    expect(api.PlatformKind).toBe(kind);
  });
});
