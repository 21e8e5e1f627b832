import type { z } from "zod";
import { passwordRule } from "./account";
import { VISIBLE, v, withRule } from "./conventions";

/** Crew grades as the logbook writes them: the code travels, the label is shown as it stands. */
export const CREW_GRADES = [
  { code: "cd", label: "Conducteur" },
  { code: "ti", label: "Timonier" },
  { code: "bm", label: "Maître-matelot" },
  { code: "mm", label: "Matelot garde-moteur" },
  { code: "mt", label: "Matelot" },
  { code: "hp", label: "Homme de pont" },
  { code: "mtl", label: "Matelot-léger" },
  { code: "mc", label: "Mécanicien" },
] as const;
export type CrewGrade = (typeof CREW_GRADES)[number]["code"];
export const CREW_GRADE_CODES = CREW_GRADES.map((g) => g.code) as unknown as readonly [
  CrewGrade,
  ...CrewGrade[],
];

/**
 * Generated passwords: 16 characters drawn from letters and digits that cannot be mistaken for one
 * another when read aloud or copied by hand (no I, O, i, l, o, 0 or 1).
 */
export const GENERATED_PASSWORD_LENGTH = 16;
export const GENERATED_PASSWORD_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789";

export const TEAM_MESSAGES = {
  emailRequired: "Email obligatoire pour un utilisateur qui se connecte",
  passwordRequired: "Mot de passe (min 12 caractères) obligatoire",
  emailTaken: "Cette adresse e-mail est déjà utilisée",
  roleNameRequired: "Le nom est obligatoire",
  permissionCode: "Code de permission invalide",
  unknownRole: "Rôle inconnu dans cette organisation",
} as const;

// A name of blanks alone is no name (every member picker would show an empty entry).
const name = () => v.filled(100);
const optionalText = (max: number) => v.string({ max }).nullable().optional();
const civility = () => v.enum(["M", "Mme", "Mx"]).nullable().optional();
const grade = () => v.enum(CREW_GRADE_CODES).nullable().optional();
const roleIds = () => v.array(v.uuid(), { max: 50 });

/** POST /api/users: a member who signs in (e-mail and initial password) or a passive crew member. */
export const UserCreateInput = withRule(
  v.object({
    email: v.email().nullable().optional(),
    first_name: name(),
    last_name: name(),
    civility: civility(),
    grade: grade(),
    service_book_number: optionalText(50),
    phone: optionalText(30),
    initial_password: passwordRule().nullable().optional(),
    can_login: v.boolean().default(true),
    role_ids: roleIds().default([]),
  }),
  (body, sink) => {
    if (!body.can_login) return;
    if (!body.email) sink.issue("email", TEAM_MESSAGES.emailRequired);
    if (!body.initial_password) sink.issue("initial_password", TEAM_MESSAGES.passwordRequired);
  },
);

/** PATCH /api/users/{id}: a field left out keeps its value (an e-mail left out stays as stored). */
export const UserUpdateInput = v.object({
  email: v.email().nullable().optional(),
  first_name: name().optional(),
  last_name: name().optional(),
  civility: civility(),
  grade: grade(),
  service_book_number: optionalText(50),
  phone: optionalText(30),
  mobile: optionalText(30),
  is_active: v.boolean().optional(),
  role_ids: roleIds().optional(),
  new_password: passwordRule().optional(),
});

// A code of the catalogue's form; codes the catalogue no longer lists are kept with the role.
const permissionCode = () =>
  v.string({ max: 100, pattern: /^[a-z_]+:[a-z_]+$/, patternMessage: TEAM_MESSAGES.permissionCode });
const permissionList = () => v.array(permissionCode(), { max: 500 });

// A name of blanks only is no name; blanks around one are the caller's and stay.
const roleName = () =>
  v.string({
    min: 1,
    max: 100,
    minMessage: TEAM_MESSAGES.roleNameRequired,
    pattern: VISIBLE,
    patternMessage: TEAM_MESSAGES.roleNameRequired,
  });

/** POST /api/roles. */
export const RoleCreateInput = v.object({
  name: roleName(),
  description: optionalText(500),
  permissions: permissionList().default([]),
});

/** PATCH /api/roles/{id}: a system role accepts only its unchanged name. */
export const RoleUpdateInput = v.object({
  name: roleName().optional(),
  description: optionalText(500),
});

/** PUT /api/roles/{id}/permissions: the whole set, replacing the role's. */
export const RolePermissionsInput = v.object({ permissions: permissionList() });

/** GET /api/audit-log. `action` matches as a prefix; `from` and `to` are inclusive instants. */
export const AuditLogQuery = v.object({
  fts: v.string({ max: 200 }).optional(),
  action: v.string({ max: 100 }).optional(),
  from: v.dateTimeWithOffset().optional(),
  to: v.dateTimeWithOffset().optional(),
  limit: v.integer({ min: 1, max: 100 }).default(50),
  offset: v.integer({ min: 0, max: 1_000_000 }).default(0),
});

export type UserCreateInput = z.output<typeof UserCreateInput>;
export type UserUpdateInput = z.output<typeof UserUpdateInput>;
export type RoleCreateInput = z.output<typeof RoleCreateInput>;
export type RoleUpdateInput = z.output<typeof RoleUpdateInput>;
export type RolePermissionsInput = z.output<typeof RolePermissionsInput>;
export type AuditLogQuery = z.output<typeof AuditLogQuery>;
