/*
 * Checks how the server tells an installed app about newer builds and hands out the installers.
 * Version comparison is tested on its own; the version check and the downloads run against a
 * server whose latest and minimum versions come from its settings and whose installer lies in the
 * data directory. A last group runs a second server in test mode, where a release can be published
 * over HTTP and taken back by a reset. Each server is started before its group and closed after
 * it.
 */
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { compareVersions } from "../src/modules/appUpdates.ts";
import { startServer, type TestServer } from "./helpers.ts";

function versionUrl(platform: string, current: string, channel = "stable") {
  return `/api/app/version?${new URLSearchParams({ platform, channel, current })}`;
}

describe("compareVersions", () => {
  // Parts compare as numbers, not as text: 2.10.0 is above 2.9.9 because 10 > 9. A missing part
  // counts as zero, so 2.3 equals 2.3.0, and the first differing part decides, so 3 beats 2.99.99.
  it.each([
    ["2.2.42", "2.2.42", 0],
    ["2.3", "2.3.0", 0],
    ["2.10.0", "2.9.9", 1],
    ["2.2.9", "2.2.10", -1],
    ["3", "2.99.99", 1],
  ])("%s against %s gives %i", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe("version check and installer downloads", () => {
  let s: TestServer;
  const installer = Buffer.from("MSI installer bytes of 2.3.0");

  beforeAll(async () => {
    s = await startServer({
      APP_LATEST_VERSION: "2.3.0",
      APP_MINIMUM_VERSION: "2.2.40",
      APP_CHANGELOG: "Corrections",
    });
    // The data directory is known only once the server has started, so the installer is written
    // afterwards and must be found without a restart.
    mkdirSync(join(s.dataDir, "releases"), { recursive: true });
    writeFileSync(join(s.dataDir, "releases", "Quorvane-2.3.0.msi"), installer);
  });
  afterAll(() => s.close());

  // With 2.3.0 as latest and 2.2.40 as minimum, 2.2.42 may update, while 2.2.39 must. An app ahead
  // of the latest, such as 2.4.0, is offered nothing, so no downgrade is proposed.
  it.each([
    ["windows", "2.2.42", true, false],
    ["windows", "2.2.39", true, true],
    ["windows", "2.3.0", false, false],
    ["windows", "2.4.0", false, false],
    ["android", "2.2.1", true, true],
  ])("platform %s at %s: available %s, required %s", async (platform, current, available, required) => {
    const res = await s.app.inject({ url: versionUrl(platform, current) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      update_available: available,
      update_required: required,
      current_version: current,
      latest: { version: "2.3.0", changelog: "Corrections" },
    });
  });

  it("describes the stored installer: absolute link, size and digest that match the download", async () => {
    const res = await s.app.inject({ url: versionUrl("windows", "2.2.42") });
    const { latest } = res.json();
    expect(latest.binary_url).toMatch(/^http:\/\/[^/]+\/api\/app\/install\/Quorvane-2\.3\.0\.msi$/);
    expect(latest.binary_size_bytes).toBe(installer.length);
    expect(latest.sha256).toBe(createHash("sha256").update(installer).digest("hex"));

    // The link is absolute, but inject() answers in process, so its path is enough to fetch the
    // file.
    const download = await s.app.inject({ url: new URL(latest.binary_url).pathname });
    expect(download.statusCode).toBe(200);
    expect(download.rawPayload.equals(installer)).toBe(true);
    expect(download.headers["content-length"]).toBe(String(installer.length));
    const manual = await s.app.inject({ url: "/api/app/install" });
    expect(manual.rawPayload.equals(installer)).toBe(true);
  });

  // Two kinds of absence are kept apart: latest is null when the platform or channel has no build,
  // whereas an announced build without a file keeps its version and has null size and digest.
  it("offers no build where none is shipped, and no size for a build whose file is missing", async () => {
    for (const platform of ["web", "ios"]) {
      const res = await s.app.inject({ url: versionUrl(platform, "1.0.0") });
      expect(res.json()).toEqual({
        update_available: false,
        update_required: false,
        current_version: "1.0.0",
        latest: null,
      });
    }
    const other = await s.app.inject({ url: versionUrl("windows", "1.0.0", "beta") });
    expect(other.json().latest).toBeNull();
    const android = await s.app.inject({ url: versionUrl("android", "2.2.42") });
    expect(android.json().latest).toMatchObject({ binary_size_bytes: null, sha256: null });
    expect((await s.app.inject({ url: "/api/app/install/quorvane-v2.3.0.apk" })).statusCode).toBe(404);
  });

  // The first name has the right form but an older version than 2.3.0. In the others %2F is an
  // encoded slash, so the name would climb out of the releases folder once decoded.
  it.each([
    "/api/app/install/Quorvane-2.2.0.msi",
    "/api/app/install/..%2Fquorvane.db",
    "/api/app/install/..%2F..%2Fetc%2Fpasswd",
  ])("serves only the current builds: %s answers 404", async (url) => {
    const res = await s.app.inject({ url });
    expect(res.statusCode).toBe(404);
    expect(res.json().error.code).toBe("NOT_FOUND");
  });

  // URLSearchParams encodes the spaces and the semicolon, so the third value reaches the
  // validation whole.
  it.each([
    ["windows", "latest"],
    ["linux", "2.2.42"],
    ["windows", "2.2.42; rm -rf"],
  ])("refuses platform %s with current %s", async (platform, current) => {
    const res = await s.app.inject({ url: versionUrl(platform, current) });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.code).toBe("VALIDATION_ERROR");
  });
});

describe("test releases", () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer({ QUORVANE_TEST_MODE: "1" });
  });
  // Releases published by one test would otherwise carry over to the next, as they share the
  // server.
  afterEach(async () => {
    await s.app.inject({ method: "POST", url: "/api/test/reset" });
  });
  afterAll(() => s.close());

  it("publishes a build until the next reset", async () => {
    const content = Buffer.from("fake package");
    const set = await s.app.inject({
      method: "POST",
      url: "/api/test/app-release",
      payload: { version: "9.0.0", minimum_version: "9.0.0", files: { android: content.toString("base64") } },
    });
    expect(set.statusCode).toBe(200);
    const res = await s.app.inject({ url: versionUrl("android", "2.2.42") });
    expect(res.json()).toMatchObject({
      update_available: true,
      update_required: true,
      latest: { version: "9.0.0", binary_size_bytes: content.length },
    });
    expect(
      (await s.app.inject({ url: "/api/app/install/quorvane-v9.0.0.apk" })).rawPayload.equals(content),
    ).toBe(true);

    // The reset is called here as well as in afterEach because its effect is what the lines below
    // check: the version falls back and the published file is gone.
    await s.app.inject({ method: "POST", url: "/api/test/reset" });
    const after = await s.app.inject({ url: versionUrl("android", "2.2.42") });
    expect(after.json()).toMatchObject({ update_available: false, latest: { version: "2.2.42" } });
    expect((await s.app.inject({ url: "/api/app/install/quorvane-v9.0.0.apk" })).statusCode).toBe(404);
  });
});
