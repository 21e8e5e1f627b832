/*
 * Checks how `loadConfig` turns a map of environment variables into settings: defaults for absent
 * values, and an error naming the variable for unusable ones. Each test passes its own map.
 */
import { describe, expect, it } from "vitest";
import { loadConfig } from "../src/config.ts";

describe("settings", () => {
  it("have their defaults", () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      demoPassword: "Quorvane-demo-2026",
      demoTotpSecret: "JBFHX9CSUMMI2IFV",
      accessTokenTtlSeconds: 900,
      refreshTokenTtlSeconds: 2592000,
      testMode: false,
      logLevel: "warn",
    });
    // Only the end is matched, as the start depends on the checkout.
    expect(config.dataDir).toMatch(/apps\/server\/data$/);
    expect(config.webDist).toMatch(/apps\/web\/dist$/);
  });

  it("read origins as a trimmed list and refuse bad numbers", () => {
    // Spaces, the empty entry and the trailing slash all go.
    expect(loadConfig({ ALLOWED_ORIGINS: " https://a.fr/ ,, http://b.fr" }).allowedOrigins).toEqual([
      "https://a.fr",
      "http://b.fr",
    ]);
    expect(loadConfig({ ALLOWED_ORIGINS: "" }).allowedOrigins).toEqual([]);
    // A lenient parse would read "80a" as 80.
    expect(() => loadConfig({ PORT: "80a" })).toThrow(/PORT/);
    expect(() => loadConfig({ ACCESS_TOKEN_TTL_SECONDS: "0" })).toThrow(/ACCESS_TOKEN_TTL_SECONDS/);
  });

  it("offer the extras unless QUORVANE_EXTRAS is off, and refuse any other word", () => {
    expect(loadConfig({}).extras).toBe(true);
    // Case and surrounding spaces are ignored.
    expect(loadConfig({ QUORVANE_EXTRAS: " OFF " }).extras).toBe(false);
    expect(loadConfig({ QUORVANE_EXTRAS: "on" }).extras).toBe(true);
    expect(() => loadConfig({ QUORVANE_EXTRAS: "no" })).toThrow(/QUORVANE_EXTRAS/);
  });
});
