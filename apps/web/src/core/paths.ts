function joinSegments(prefix: string, segments: ReadonlyArray<string | number>): string {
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

/**
 * Builds an API path from a fixed prefix and dynamic segments:
 * apiPath("/api/voyages", id, "stops") -> "/api/voyages/<id>/stops".
 * Each segment is encoded on its own, so a value can never change which endpoint is called;
 * empty, "." and ".." segments are refused. Query strings belong to URLSearchParams.
 */
export function apiPath(prefix: string, ...segments: Array<string | number>): string {
  return joinSegments(prefix, segments);
}

/**
 * The same for a page address of the client: path("/armateur/voyages", id) -> "/armateur/voyages/<id>".
 * A stored or received id can never lead to another page than the one meant.
 */
export function path(prefix: string, ...segments: Array<string | number>): string {
  return joinSegments(prefix, segments);
}
