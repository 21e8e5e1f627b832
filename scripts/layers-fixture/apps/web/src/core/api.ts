/**
 * Sends nothing and returns the path: the rules check who imports it.
 */
export function apiFetch(path: string): string {
  return path;
}
