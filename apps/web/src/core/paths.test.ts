import { apiPath } from "./paths";

describe("apiPath", () => {
  it.each([
    [["/api/voyages", "v1", "stops"], "/api/voyages/v1/stops"],
    [["/api/voyages/", 42], "/api/voyages/42"],
    [["/api/files", "a/b"], "/api/files/a%2Fb"],
    [["/api/files", "../admin"], "/api/files/..%2Fadmin"],
    [["/api/search", "é ?#&"], "/api/search/%C3%A9%20%3F%23%26"],
    [["/api/me"], "/api/me"],
  ] as const)("%j gives %s", (args, expected) => {
    const [prefix, ...segments] = args;
    expect(apiPath(prefix, ...segments)).toBe(expected);
  });

  it.each(["", ".", ".."])("refuses the segment %j", (segment) => {
    expect(() => apiPath("/api/voyages", "v1", segment)).toThrow();
  });
});
