// @vitest-environment jsdom
import { createHash } from "node:crypto";
import { HttpResponse, http } from "msw";
import { madeUpAddresses } from "../test/mockedAnswers";
import { server } from "../test/msw";
import { type FakeShellOptions, installFakeShell, uninstallFakeShell } from "./shell/fake/fakeShell";

// The platform is tried on addresses of its own making, not the hosted API's reads.
madeUpAddresses();

const ORIGIN = "http://localhost:3000";
/**
 * The values repeat every 251 bytes, so the ten 100-byte chunks all differ (they start with 0,
 * 100, 200, 49 and so on). Chunks joined in the wrong order would therefore change the digest.
 */
const BYTES = new Uint8Array(Array.from({ length: 1000 }, (_, index) => index % 251));
const SHA = createHash("sha256").update(BYTES).digest("hex");

/**
 * Order matters: the shell and the stubbed candidates must be in place before ./appUpdate is
 * imported, because a freshly evaluated module graph picks them up on loading. Null options leave
 * a plain browser; leaving out candidates keeps the environment as it is.
 */
async function load(options: FakeShellOptions | null, candidates?: string) {
  const shell = options ? installFakeShell(options) : null;
  vi.resetModules();
  if (candidates !== undefined) vi.stubEnv("VITE_API_BASE_CANDIDATES", candidates);
  const update = await import("./appUpdate");
  return { ...update, shell };
}

/** Serves the bytes in chunks of 100, with or without Content-Length; records the addresses asked. */
function serveInstaller(path: string, { length = true, status = 200 } = {}) {
  // Filled while requests arrive, so callers read the returned array after the install has ended.
  const asked: string[] = [];
  server.use(
    http.get(`${ORIGIN}${path}`, ({ request }) => {
      // Noted before the status is looked at, so a refused request counts too.
      asked.push(request.url);
      if (status !== 200) return new HttpResponse("nope", { status });
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          for (let start = 0; start < BYTES.length; start += 100)
            controller.enqueue(BYTES.slice(start, start + 100));
          controller.close();
        },
      });
      // Without the header, download falls back to the size announced in the release, and with
      // neither it reports no progress.
      return new HttpResponse(stream, { headers: length ? { "Content-Length": String(BYTES.length) } : {} });
    }),
  );
  return asked;
}

/**
 * The defaults give a matching digest and no announced size; extra is spread last, so a test can
 * override either.
 */
function release(binaryUrl: string, extra: Record<string, unknown> = {}) {
  return {
    version: "9.0.0",
    binary_url: binaryUrl,
    binary_size_bytes: null,
    changelog: null,
    sha256: SHA,
    ...extra,
  };
}

/**
 * Closing part of every failure that installOnDesktop rethrows. The Android branch does not add
 * it.
 */
const MANUAL = `Téléchargement manuel possible : ${ORIGIN}/api/app/install`;
const TEMP = "C:\\Users\\equipage\\AppData\\Local\\Temp";

afterEach(() => {
  uninstallFakeShell();
  vi.unstubAllEnvs();
});

describe("installUpdate in the desktop shell", () => {
  // The release names another host and carries a query on purpose: installUpdate keeps only the
  // pathname and resolves it against the API base, so neither may show up in the request.
  it("downloads the rebased path, writes it in the temporary folder, starts it and ends the client", async () => {
    const { installUpdate, shell } = await load({ kind: "desktop" });
    const asked = serveInstaller("/api/app/install/Quorvane-9.0.0.msi");
    const reports: number[] = [];
    await installUpdate(
      release("https://downloads.elsewhere.example/api/app/install/Quorvane-9.0.0.msi?token=secret"),
      (percent) => reports.push(percent),
    );
    expect(asked).toEqual([`${ORIGIN}/api/app/install/Quorvane-9.0.0.msi`]);
    // Each chunk is 100 of 1000 bytes, hence steps of 10.
    expect(reports.slice(0, 3)).toEqual([10, 20, 30]);
    // The last chunk works out at 100 but is capped to 99 during the download; 100 follows only
    // once the file has been written.
    expect(reports.slice(-2)).toEqual([99, 100]);

    const path = `${TEMP}\\quorvane\\Quorvane-9.0.0.msi`;
    expect(shell?.files[path]?.size).toBe(BYTES.length);
    expect(shell?.callsTo("run_installer").map((call) => call.args)).toEqual([{ path }]);
    // The exit sits on a 1500 ms timer started after the installer, so it is still pending when
    // installUpdate resolves. The wait below must allow for longer than that delay.
    expect(shell?.exitCode).toBeNull();
    await vi.waitFor(() => expect(shell?.exitCode).toBe(0), { timeout: 5_000 });
  });

  it.each([
    [
      "a digest that does not match",
      { sha256: "0".repeat(64) },
      "/api/app/install/Quorvane-9.0.0.msi",
      200,
      "Empreinte SHA-256 du fichier téléchargé incorrecte",
    ],
    [
      "a refused download",
      {},
      "/api/app/install/Quorvane-9.0.0.msi",
      404,
      "Téléchargement échoué : HTTP 404",
    ],
  ])("%s fails with the manual link and starts nothing", async (_case, extra, path, status, message) => {
    const { installUpdate, shell } = await load({ kind: "desktop" });
    serveInstaller(path, { status });
    await expect(installUpdate(release(`https://x.example${path}`, extra))).rejects.toThrow(
      `MAJ échouée : ${message}. ${MANUAL}`,
    );
    // Both failures come before writeTempFile: a refused status throws ahead of reading the body,
    // and the digest is compared while the bytes are still in memory.
    expect(shell?.files).toEqual({});
    expect(shell?.callsTo("run_installer")).toEqual([]);
  });

  // No header and a null size leave the expected total at 0, which silences the reports per chunk;
  // the fixed 100 after writing is all that remains. The path ends in a slash, so its last segment
  // is empty and the name is built from the version.
  it("reports only 100 without any size, and names a nameless download after the version", async () => {
    const { installUpdate, shell } = await load({ kind: "desktop" });
    serveInstaller("/api/app/install/", { length: false });
    const reports: number[] = [];
    await installUpdate(release("https://x.example/api/app/install/"), (percent) => reports.push(percent));
    expect(reports).toEqual([100]);
    expect(Object.keys(shell?.files ?? {})).toEqual([`${TEMP}\\quorvane\\Quorvane-update-9.0.0.msi`]);
  });

  it("measures progress against the announced size when the answer has no length", async () => {
    const { installUpdate } = await load({ kind: "desktop" });
    serveInstaller("/api/app/install/Quorvane-9.0.0.msi", { length: false });
    const reports: number[] = [];
    await installUpdate(
      release("https://x.example/api/app/install/Quorvane-9.0.0.msi", { binary_size_bytes: 2000 }),
      (percent) => reports.push(percent),
    );
    // Measured against 2000 announced bytes, the first 100 give 5. The 1000 bytes received end at
    // 50, and the closing 100 is reported whatever the ratio was.
    expect(reports.slice(0, 2)).toEqual([5, 10]);
    expect(reports.slice(-2)).toEqual([50, 100]);
  });

  it("a failing installer command is reported and the client keeps running", async () => {
    const { installUpdate, shell } = await load({ kind: "desktop", runInstallerError: "accès refusé" });
    serveInstaller("/api/app/install/Quorvane-9.0.0.msi");
    // Spying on the timers spares the test the real delay: the callbacks recorded are run by hand
    // below, and a scheduled exit among them would set the exit code.
    const timers = vi.spyOn(globalThis, "setTimeout");
    try {
      await expect(
        installUpdate(release("https://x.example/api/app/install/Quorvane-9.0.0.msi")),
      ).rejects.toThrow(`MAJ échouée : accès refusé. ${MANUAL}`);
      // The client's end is scheduled only after a started installer: nothing waits to end it.
      for (const [run] of timers.mock.calls) if (typeof run === "function") run();
    } finally {
      // Restored even when an expectation fails, or the spy would leak into later tests.
      timers.mockRestore();
    }
    expect(shell?.exitCode).toBeNull();
  });

  // The host is not a loopback one, so plain HTTP is refused although it is the API's own origin.
  // On localhost, as in the other tests, the same protocol passes.
  it("refuses an API origin reached over plain HTTP", async () => {
    server.use(http.get("http://api.quorvane.test/health", () => HttpResponse.json({ status: "ok" })));
    const { installUpdate, shell } = await load({ kind: "desktop" }, "http://api.quorvane.test");
    let fetched = false;
    server.use(
      http.get("http://api.quorvane.test/api/app/install/Quorvane-9.0.0.msi", () => {
        fetched = true;
        return new HttpResponse(BYTES);
      }),
    );
    await expect(
      installUpdate(release("https://x.example/api/app/install/Quorvane-9.0.0.msi")),
    ).rejects.toThrow(
      "MAJ échouée : Téléchargement refusé : http: n'est pas HTTPS. Téléchargement manuel possible : http://api.quorvane.test/api/app/install",
    );
    // The source is checked ahead of the download, so the installer's address must not be asked at
    // all.
    expect(fetched).toBe(false);
    expect(shell?.callsTo("run_installer")).toEqual([]);
  });
});

describe("installUpdate in the Android shell", () => {
  // Unlike the desktop branch, this one fetches binary_url as given, so its host has to be an API
  // origin already and its query survives.
  it("downloads the link itself, query included, and hands the package to the system installer", async () => {
    const { installUpdate, shell } = await load({ kind: "phone", platform: "android" });
    const asked = serveInstaller("/api/app/install/quorvane-v9.0.0.apk");
    const reports: number[] = [];
    await installUpdate(release(`${ORIGIN}/api/app/install/quorvane-v9.0.0.apk?channel=stable`), (percent) =>
      reports.push(percent),
    );
    expect(asked).toEqual([`${ORIGIN}/api/app/install/quorvane-v9.0.0.apk?channel=stable`]);
    // Here the cap is 100 and no closing report follows the write: the last chunk itself yields
    // 1000 of 1000.
    expect(reports.at(-1)).toBe(100);
    // The file name comes from the release's version, not from the link.
    const uri = "file:///data/user/0/app.quorvane/cache/quorvane-v9.0.0.apk";
    expect(shell?.files[uri]?.base64).toBe(Buffer.from(BYTES).toString("base64"));
    expect(shell?.callsTo("Filesystem.writeFile")[0]?.args).toMatchObject({
      directory: "CACHE",
      recursive: true,
    });
    expect(shell?.callsTo("FileOpener.open").map((call) => call.args)).toEqual([
      { filePath: uri, contentType: "application/vnd.android.package-archive" },
    ]);
  });

  it.each([
    [
      "a refused download",
      `${ORIGIN}/api/app/install/quorvane-v9.0.0.apk`,
      500,
      "Téléchargement échoué: 500",
    ],
    [
      "a package on another host",
      "https://cdn.elsewhere.example/quorvane-v9.0.0.apk",
      200,
      "n'est pas une origine de l'API",
    ],
  ])("%s fails and opens nothing", async (_case, url, status, message) => {
    const { installUpdate, shell } = await load({ kind: "phone", platform: "android" });
    serveInstaller("/api/app/install/quorvane-v9.0.0.apk", { status });
    // A string given to toThrow needs only to occur in the message, so the second case can leave
    // out the refused origin. That link passes the HTTPS check and fails on the set of API
    // origins.
    await expect(installUpdate(release(url))).rejects.toThrow(message);
    expect(shell?.callsTo("FileOpener.open")).toEqual([]);
  });
});

describe("installUpdate elsewhere", () => {
  // iOS takes the browser's way because the installing branch asks for Android as well as a native
  // shell.
  it.each([
    ["a plain browser", null],
    ["the iOS shell", { kind: "phone", platform: "ios" } as FakeShellOptions],
  ])("in %s opens the rebased link in a new window", async (_setting, options) => {
    const { installUpdate } = await load(options);
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await installUpdate(release("https://x.example/api/app/install/quorvane-v9.0.0.apk?x=1"));
    expect(open).toHaveBeenCalledWith(`${ORIGIN}/api/app/install/quorvane-v9.0.0.apk`, "_blank", "noopener");
  });

  // The link is parsed before any branch and outside the desktop's try block, so the bare
  // TypeError gets through without the manual link added.
  it("fails at once on a link that is not absolute", async () => {
    const { installUpdate, shell } = await load({ kind: "desktop" });
    await expect(installUpdate(release("/api/app/install/x.msi"))).rejects.toThrow(TypeError);
    // Store loads are left out of the count; any other call to the shell would mean the install
    // had begun.
    expect(shell?.calls.filter((call) => call.api !== "store.load")).toEqual([]);
  });
});

describe("checkAppVersion", () => {
  it.each([
    [{ kind: "desktop" } as FakeShellOptions, "windows"],
    [{ kind: "tablet", platform: "android" } as FakeShellOptions, "android"],
    [null, "web"],
  ])("asks for the shell's platform without the API headers (%j)", async (options, platform) => {
    if (options) installFakeShell(options);
    vi.resetModules();
    const { checkAppVersion } = await import("./appUpdate");
    let seen: Request | null = null;
    server.use(
      http.get(`${ORIGIN}/api/app/version`, ({ request }) => {
        seen = request;
        return HttpResponse.json({
          update_available: false,
          update_required: false,
          current_version: null,
          latest: null,
        });
      }),
    );
    await checkAppVersion();
    // The compiler does not follow an assignment made inside the handler and still takes the
    // variable for null, hence the cast.
    const url = new URL((seen as unknown as Request).url);
    // The current value mirrors APP_VERSION and has to change along with it, here and in the tests
    // below.
    expect(Object.fromEntries(url.searchParams)).toEqual({ platform, channel: "stable", current: "2.2.42" });
    expect((seen as unknown as Request).headers.get("x-platform")).toBeNull();
  });

  it("fails with the status of a refused check", async () => {
    vi.resetModules();
    const { checkAppVersion } = await import("./appUpdate");
    server.use(http.get(`${ORIGIN}/api/app/version`, () => new HttpResponse(null, { status: 503 })));
    await expect(checkAppVersion()).rejects.toThrow("Check version failed: 503");
  });
});

describe("checkAppVersion against the service", () => {
  afterEach(() => vi.unstubAllEnvs());

  const info = {
    update_available: true,
    update_required: false,
    current_version: "2.2.42",
    latest: { version: "2.3.0", binary_url: "https://x.test/q.exe", binary_size_bytes: 1, changelog: null },
  };

  it("asks the first candidate, without probing and without the API headers", async () => {
    // The first candidate ends in a slash, yet the request must arrive at a single-slash path.
    vi.stubEnv("VITE_API_BASE_CANDIDATES", "http://a.test/,http://b.test");
    installFakeShell({ kind: "desktop" });
    vi.resetModules();
    const { checkAppVersion } = await import("./appUpdate");
    // Imported without another reset, this is the same ./api instance that appUpdate uses.
    // Registering a token there gives the missing Authorization header below its meaning: a token
    // was available and was not sent.
    const { registerTokenProvider } = await import("./api");
    registerTokenProvider({ getAccessToken: () => "session-token", refreshAccessToken: async () => null });
    let sent: Request | undefined;
    server.use(
      http.get("http://a.test/api/app/version", ({ request }) => {
        sent = request;
        return HttpResponse.json(info);
      }),
    );
    await expect(checkAppVersion()).resolves.toEqual(info);
    const url = new URL(sent?.url ?? "");
    expect(Object.fromEntries(url.searchParams)).toEqual({
      platform: "windows",
      channel: "stable",
      current: "2.2.42",
    });
    expect(sent?.headers.has("Authorization")).toBe(false);
    expect(sent?.headers.has("x-platform")).toBe(false);
  });

  it("fails with the status when the update service refuses", async () => {
    vi.resetModules();
    const { checkAppVersion } = await import("./appUpdate");
    server.use(http.get("/api/app/version", () => new HttpResponse("down", { status: 503 })));
    // The anchors demand the whole message, so added text such as the answer's body would fail the
    // test.
    await expect(checkAppVersion()).rejects.toThrow(/^Check version failed: 503$/);
  });
});
