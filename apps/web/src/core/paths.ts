/**
 * Builds an API path from a fixed prefix and dynamic segments:
 * apiPath("/api/voyages", id, "stops") -> "/api/voyages/<id>/stops".
 * Each segment is encoded on its own, so a value can never change which endpoint is called;
 * empty, "." and ".." segments are refused. Query strings belong to URLSearchParams.
 */
export function apiPath(prefix: string, ...segments: Array<string | number>): string {
  const encoded = segments.map((segment) => {
    const text = String(segment);
    if (text === "" || text === "." || text === "..") {
      throw new Error(`Invalid path segment: "${text}"`);
    }
    return encodeURIComponent(text);
  });
  const base = prefix.endsWith("/") ? prefix.slice(0, -1) : prefix;
  return [base, ...encoded].join("/");
}
