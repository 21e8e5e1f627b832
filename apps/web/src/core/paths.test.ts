/*
 * Runs one table of prefixes and segments through both builders, so apiPath and path must keep the
 * same joining, encoding and refusal rules.
 */
import { apiPath, path } from "./paths";

describe.each([
  ["apiPath", apiPath],
  ["path", path],
])("%s", (_name, build) => {
  it.each([
    [["/api/voyages", "v1", "stops"], "/api/voyages/v1/stops"],
    [["/api/voyages/", 42], "/api/voyages/42"],
    [["/api/files", "a/b"], "/api/files/a%2Fb"],
    [["/api/files", "../admin"], "/api/files/..%2Fadmin"],
    [["/api/search", "é ?#&"], "/api/search/%C3%A9%20%3F%23%26"],
    [["/api/me"], "/api/me"],
  ] as const)("%j gives %s", (args, expected) => {
    const [prefix, ...segments] = args;
    expect(build(prefix, ...segments)).toBe(expected);
  });

  // Percent-encoding leaves dots unchanged, so these segments have to throw instead.
  it.each(["", ".", ".."])("refuses the segment %j", (segment) => {
    expect(() => build("/api/voyages", "v1", segment)).toThrow();
  });
});
