import { SYSTEM_ROLES } from "@quorvane/contracts";

/** The catalogue key under "role." of each role every organisation starts with, by its slug. */
const SYSTEM_ROLE_KEYS: Record<string, string> = {
  proprietaire: "org_owner",
  admin: "org_admin",
  manager: "manager",
  capitaine: "capitaine",
  matelot: "matelot",
  comptable: "accountant",
  lecteur: "viewer",
  autre: "other",
};

const KEY_BY_NAME = new Map(
  SYSTEM_ROLES.flatMap((role) => {
    const key = SYSTEM_ROLE_KEYS[role.slug];
    return key ? [[role.name, key] as const] : [];
  }),
);

type TranslateKey = (key: string, defaultValue: string) => string;

/**
 * The name of a role as the interface language writes it: a starting role, whose name is fixed, by its
 * catalogue text; a role the organisation created (or renamed beyond the fixed ones) by the name it was given.
 */
export function roleName(role: { name: string; slug?: string | null }, t: TranslateKey): string {
  const key = (role.slug ? SYSTEM_ROLE_KEYS[role.slug] : undefined) ?? KEY_BY_NAME.get(role.name);
  const system = SYSTEM_ROLES.find((entry) => entry.slug === role.slug || entry.name === role.name);
  if (!key || !system || system.name !== role.name) return role.name;
  return t(`role.${key}`, role.name);
}

/** The label of a user's role code ("org_admin", "batelier"); a code without a text shows as itself. */
export function roleCodeLabel(code: string, t: TranslateKey): string {
  return t(`role.${code}`, code);
}

/**
 * The description of a role as the interface language writes it: a starting role's fixed description by
 * its catalogue text; a description the organisation wrote (or changed) as it was written.
 */
export function roleDescription(
  role: { name: string; slug?: string | null; description?: string | null },
  t: TranslateKey,
): string {
  const description = role.description ?? "";
  const system = SYSTEM_ROLES.find((entry) => entry.slug === role.slug || entry.name === role.name);
  if (!system || system.description !== description) return description;
  return t(`roles.system_description.${system.slug}`, description);
}
