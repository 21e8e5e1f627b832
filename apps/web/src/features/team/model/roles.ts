import type { PermissionGroup } from "@quorvane/contracts";

export type GroupState = "all" | "some" | "none";

/** How much of a group the working set grants; a group without entries counts as all granted. */
export function groupState(group: PermissionGroup, granted: ReadonlySet<string>): GroupState {
  const codes = group.permissions.map((entry) => entry.code);
  const held = codes.filter((code) => granted.has(code)).length;
  if (held === codes.length) return "all";
  return held > 0 ? "some" : "none";
}

/** The all-toggle: a fully granted group leaves the set, any other joins it whole. */
export function toggleGroup(group: PermissionGroup, granted: ReadonlySet<string>): Set<string> {
  const next = new Set(granted);
  const codes = group.permissions.map((entry) => entry.code);
  if (groupState(group, granted) === "all") for (const code of codes) next.delete(code);
  else for (const code of codes) next.add(code);
  return next;
}

/** One entry's toggle. */
export function toggleCode(code: string, granted: ReadonlySet<string>): Set<string> {
  const next = new Set(granted);
  if (next.has(code)) next.delete(code);
  else next.add(code);
  return next;
}

/**
 * The progress heading: every code the role grants (those the catalogue no longer lists too, since
 * they go back with each save) over the catalogue's entry count.
 */
export function permissionProgress(
  grouped: readonly PermissionGroup[],
  granted: ReadonlySet<string>,
): { current: number; total: number } {
  return { current: granted.size, total: grouped.reduce((sum, group) => sum + group.permissions.length, 0) };
}

/** A role name of blanks only is no name; the one sent keeps the blanks around it. */
export function blankName(name: string): boolean {
  return name.trim() === "";
}

/** Detail fingerprint: a copy that arrives unchanged leaves unsaved edits alone. */
export function detailSignature(detail: {
  role: { name: string; description: string | null };
  permissions: readonly string[];
}): string {
  return JSON.stringify([detail.role.name, detail.role.description, [...detail.permissions]]);
}
