import { HELP_KEYS } from "./keys";

// What the frame needs before the help itself is in: which key an address has, and whether it has help.
// Kept apart from the content so that the buttons can say so without fetching every page's help.

/** Whether an address pattern matches a whole pathname; a ":" segment stands for one non-empty segment. */
export function patternMatches(pattern: string, pathname: string): boolean {
  const want = pattern.split("/");
  const have = pathname.split("/");
  if (want.length !== have.length) return false;
  return want.every((segment, index) => {
    const actual = have[index] as string;
    return segment.startsWith(":") ? actual.length > 0 : segment === actual;
  });
}

/** The help key of a pathname or dialog key: the exact key first, then patterns in table order. */
export function findHelpKey(pathname: string): string | undefined {
  if (HELP_KEYS.some(([key]) => key === pathname)) return pathname;
  if (!pathname.startsWith("/")) return undefined;
  return HELP_KEYS.find(([key]) => key.startsWith("/") && patternMatches(key, pathname))?.[0];
}

/**
 * Whether a pathname or "modal:" key has help, in every language since French stands in for a language
 * without its own: every key of the table comes with its French content.
 */
export function hasHelp(pathname: string): boolean {
  return findHelpKey(pathname) !== undefined;
}
