// @vitest-environment jsdom
describe("parseOriginList", () => {
  it.each([
    ["https://api.test/", ["https://api.test"]],
    [" https://a.test , https://b.test// ,, ", ["https://a.test", "https://b.test/"]],
    [" , ", []],
    ["", []],
    [undefined, []],
  ])("%j gives %j", async (text, expected) => {
    const { parseOriginList } = await import("./env");
    expect(parseOriginList(text)).toEqual(expected);
  });
});

describe("build settings", () => {
  afterEach(() => vi.unstubAllEnvs());

  async function loadEnv(settings: Record<string, string>) {
    for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
    // The module computes its constants once, while loading. The cached copy must be dropped after
    // the stubs are set and before the import, or the constants would still hold earlier settings.
    vi.resetModules();
    return import("./env");
  }

  it("serves the API and the account endpoints from the page's own origin by default", async () => {
    const env = await loadEnv({ VITE_API_BASE_CANDIDATES: "", VITE_ADMIN_API_ORIGIN: "" });
    expect(env.API_BASE_CANDIDATES).toEqual([]);
    // The jsdom page lives at this address, so the value comes from the page-origin fallback.
    expect(env.ADMIN_API_ORIGIN).toBe("http://localhost:3000");
    // An empty setting counts as unset and gets no key at all.
    expect(env.BUILD_ENV).not.toHaveProperty("VITE_ADMIN_API_ORIGIN");
  });

  it("reads the candidates and the administration origin from the build", async () => {
    const env = await loadEnv({
      VITE_API_BASE_CANDIDATES: "https://api.test/, https://backup.test",
      VITE_ADMIN_API_ORIGIN: "https://admin.test/",
    });
    expect(env.API_BASE_CANDIDATES).toEqual(["https://api.test", "https://backup.test"]);
    expect(env.ADMIN_API_ORIGIN).toBe("https://admin.test");
    // BUILD_ENV keeps the raw text; the slash goes only when the list is parsed.
    expect(env.BUILD_ENV.VITE_ADMIN_API_ORIGIN).toBe("https://admin.test/");
  });
});
