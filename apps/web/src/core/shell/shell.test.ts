// @vitest-environment jsdom
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { type FakeShellOptions, installFakeShell, uninstallFakeShell } from "./fake/fakeShell";

/**
 * The fake goes in before the modules are imported, so they load with this shell in place; null
 * installs none and leaves a plain browser. The registry is reset because refreshToken.ts keeps
 * its known value and its write queue at module level: a token written in one test would otherwise
 * be read in the next.
 */
async function loadShell(options: FakeShellOptions | null) {
  const fake = options ? installFakeShell(options) : null;
  vi.resetModules();
  const { getShell } = await import("./index");
  const { refreshTokenStorage } = await import("./refreshToken");
  return { shell: getShell(), fake, refreshTokenStorage };
}

// Also runs after tests that installed no fake, so uninstalling has to work with nothing to
// remove.
afterEach(() => uninstallFakeShell());

describe("getShell", () => {
  it.each([
    [null, "web", "web"],
    [{ kind: "desktop" }, "desktop", "windows"],
    [{ kind: "phone", platform: "ios" }, "native", "ios"],
    [{ kind: "tablet", platform: "android" }, "native", "android"],
  ] as [FakeShellOptions | null, string, string][])(
    "%j is the %s adapter on %s",
    async (options, kind, platform) => {
      const { shell } = await loadShell(options);
      expect({ kind: shell.kind, platform: shell.platform }).toEqual({ kind, platform });
    },
  );

  it("a phone/tablet bridge that does not run natively is the web", async () => {
    // The bridge object exists here but says it is not native, so its mere presence must not
    // decide the kind.
    vi.stubGlobal("Capacitor", { isNativePlatform: () => false, getPlatform: () => "web", Plugins: {} });
    const { shell } = await loadShell(null);
    expect(shell.kind).toBe("web");
  });

  it("in a plain browser the shell-only features refuse, and push is never offered", async () => {
    const { shell } = await loadShell(null);
    // The refusal has to be a rejected promise: a synchronous throw would fail the test before
    // `rejects` could look at it.
    await expect(shell.files.writeCacheFile("a.pdf", new Blob(["x"]))).rejects.toThrow(/not available/);
    await expect(shell.files.writeDownloadsFile("a.pdf", new Blob(["x"]))).rejects.toThrow(/not available/);
    await expect(shell.process.runInstaller("C:\\x.msi")).rejects.toThrow(/not available/);
    await expect(shell.store.open("machine.json")).rejects.toThrow(/not available/);
    expect(shell.push.available).toBe(false);
    // Asking for push or device facts resolves with an answer, so a caller needs no catch in a
    // browser.
    await expect(shell.push.requestPermission()).resolves.toBe("denied");
    await expect(shell.device.facts()).resolves.toBeNull();
  });
});

describe("files", () => {
  it("the desktop writes into Downloads, and the phone into its cache, under the name given", async () => {
    const desktop = await loadShell({ kind: "desktop" });
    await expect(desktop.shell.files.writeDownloadsFile("Relevé é.csv", new Blob(["a;b"]))).resolves.toBe(
      "C:\\Users\\equipage\\Downloads\\Relevé é.csv",
    );
    expect(desktop.fake?.files["C:\\Users\\equipage\\Downloads\\Relevé é.csv"]?.size).toBe(3);
    uninstallFakeShell();

    const phone = await loadShell({ kind: "phone" });
    const uri = await phone.shell.files.writeCacheFile("bon.pdf", new Blob(["%PDF"]));
    // The fake keeps the bytes as Base64, hence the comparison with btoa.
    expect(phone.fake?.files[uri]?.base64).toBe(btoa("%PDF"));
    await phone.shell.files.openWithNativeOpener(uri, "");
    expect(phone.fake?.callsTo("FileOpener.open")[0]?.args).toEqual({ filePath: uri });
  });

  it.each(["../evil.exe", "a\\b.csv", "..", "", "x\u0000.csv"])("refuses %j as a file name", async (name) => {
    const desktop = await loadShell({ kind: "desktop" });
    await expect(desktop.shell.files.writeDownloadsFile(name, new Blob(["x"]))).rejects.toThrow(
      "Invalid file name",
    );
    // The refusal comes before any write, so the fake's file table is still empty.
    expect(desktop.fake?.files).toEqual({});
  });
});

describe("refresh token storage", () => {
  it.each([[{ kind: "desktop" }], [{ kind: "phone" }]] as [FakeShellOptions][])(
    "inside %j it lives in the secure store, never in local storage",
    async (options) => {
      const { refreshTokenStorage, fake } = await loadShell(options);
      refreshTokenStorage.write("refresh-1");
      // This read is answered from the value kept in memory, perhaps before the store has it; the
      // store itself is looked at only after flushed().
      await expect(refreshTokenStorage.read()).resolves.toBe("refresh-1");
      await refreshTokenStorage.flushed();
      expect(fake?.secure.quorvane_refresh_token).toBe("refresh-1");
      expect(localStorage.getItem("quorvane_refresh_token")).toBeNull();

      // Neither call is awaited, so the order rests on the queue: were the removal to overtake the
      // write, refresh-2 would stay in the store.
      refreshTokenStorage.write("refresh-2");
      refreshTokenStorage.remove();
      await refreshTokenStorage.flushed();
      expect(fake?.secure).not.toHaveProperty("quorvane_refresh_token");
      await expect(refreshTokenStorage.read()).resolves.toBeNull();
    },
  );

  it("a token left in local storage by an older version moves into the secure store", async () => {
    const { refreshTokenStorage, fake } = await loadShell({
      kind: "phone",
      localStorage: { quorvane_refresh_token: "old-token" },
    });
    await expect(refreshTokenStorage.read()).resolves.toBe("old-token");
    // read() returns the old token while its move into the secure store is still queued, so the
    // store is checked after the flush.
    await refreshTokenStorage.flushed();
    expect(fake?.secure.quorvane_refresh_token).toBe("old-token");
    expect(localStorage.getItem("quorvane_refresh_token")).toBeNull();
  });

  it("in a browser it stays under its local storage key", async () => {
    const { refreshTokenStorage } = await loadShell(null);
    // In a browser the write goes to local storage at once, without the queue, so there is nothing
    // to wait for.
    refreshTokenStorage.write("web-token");
    expect(localStorage.getItem("quorvane_refresh_token")).toBe("web-token");
    refreshTokenStorage.remove();
    expect(localStorage.getItem("quorvane_refresh_token")).toBeNull();
  });
});

describe("the fake shell", () => {
  it("is imported by tests only, so no build can contain it", () => {
    // Two levels up from src/core/shell is src, so the walk covers the whole web source.
    const root = join(__dirname, "..", "..");
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir)) {
        const path = join(dir, entry);
        if (statSync(path).isDirectory()) {
          // The fake's own folder is skipped, as its files may import one another.
          if (!path.endsWith(join("shell", "fake"))) walk(path);
        } else if (
          /\.(ts|tsx)$/.test(entry) &&
          !/\.test\.(ts|tsx)$/.test(entry) &&
          !path.includes(`${join("src", "test")}`)
        ) {
          // Looks at the text after `from`, so an import from "./fake/fakeShell" counts at
          // whatever depth the path starts.
          if (/from\s+["'][^"']*(fake\/fakeShell|shell-fake)/.test(readFileSync(path, "utf8")))
            offenders.push(relative(root, path));
        }
      }
    };
    walk(root);
    // Comparing the list, not its length, makes a failure name the files at fault.
    expect(offenders).toEqual([]);
  });
});
