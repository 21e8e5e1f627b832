import {
  GENERATED_PASSWORD_ALPHABET,
  GENERATED_PASSWORD_LENGTH,
  type Role,
  type User,
  type UserCreateInput,
  type UserUpdateInput,
} from "@quorvane/contracts";

/** Shortest password either member dialog accepts; anything stricter is the service's rule. */
export const MIN_PASSWORD_LENGTH = 12;

/** Whether the session's built-in role opens the owner-and-administrator screens. */
export function isOwnerOrAdmin(role: string | null | undefined): boolean {
  return role === "org_owner" || role === "org_admin";
}

/** Upper-case first letters of the two names, accents kept; an empty name adds nothing. */
export function initials(firstName: string | null | undefined, lastName: string | null | undefined): string {
  const first = (text: string | null | undefined) => Array.from(text ?? "")[0] ?? "";
  return `${first(firstName)}${first(lastName)}`.toUpperCase();
}

/** The colour classes of an RBAC role badge, by the role's slug. */
export function roleBadgeStyle(slug: string): string {
  switch (slug) {
    case "admin":
      return "bg-primary text-white";
    case "capitaine":
      return "bg-info text-white";
    case "matelot":
      return "bg-accent text-white";
    case "autre":
      return "bg-surface-hover text-text-secondary";
    default:
      return "bg-surface-hover text-text";
  }
}

/**
 * A password made on the device: 16 draws of the secure random source, each taken modulo the
 * alphabet's length. `random` is the source, replaceable in tests.
 */
export function generatePassword(
  random: (values: Uint32Array) => Uint32Array = (values) => crypto.getRandomValues(values),
): string {
  const values = random(new Uint32Array(GENERATED_PASSWORD_LENGTH));
  let out = "";
  for (const value of values) out += GENERATED_PASSWORD_ALPHABET[value % GENERATED_PASSWORD_ALPHABET.length];
  return out;
}

/**
 * The creation dialog's selection: an empty one becomes the "capitaine" role alone once the roles
 * are there (so that role is ticked at opening and the last role switched off comes back).
 */
export function withDefaultRole(selected: readonly string[], roles: readonly Role[] | undefined): string[] {
  if (selected.length > 0 || !roles) return [...selected];
  const captain = roles.find((role) => role.slug === "capitaine");
  return captain ? [captain.id] : [];
}

/** Switches one role in or out of a selection, keeping the order of the others. */
export function toggleRole(selected: readonly string[], id: string, on: boolean): string[] {
  const without = selected.filter((entry) => entry !== id);
  return on ? [...without, id] : without;
}

export interface MemberForm {
  civility: "" | "M" | "Mme" | "Mx";
  grade: string;
  serviceBook: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  mobile: string;
  password: string;
}

export const EMPTY_MEMBER_FORM: MemberForm = {
  civility: "",
  grade: "",
  serviceBook: "",
  firstName: "",
  lastName: "",
  email: "",
  phone: "",
  mobile: "",
  password: "",
};

const orNull = (text: string) => (text === "" ? null : text);

/** The edit form as the dialog opens: the record's texts, an absent value as an empty field. */
export function formFromUser(user: User): MemberForm {
  return {
    civility: user.civility ?? "",
    grade: user.grade ?? "",
    serviceBook: user.service_book_number ?? "",
    firstName: user.first_name ?? "",
    lastName: user.last_name ?? "",
    email: user.email ?? "",
    phone: user.phone ?? "",
    mobile: user.mobile ?? "",
    password: "",
  };
}

export type CreateCheck = "email_required" | "password_required" | null;

/** What stops a creation before any request (the form's own checks ran before). */
export function checkCreate(form: MemberForm, canLogin: boolean): CreateCheck {
  if (!canLogin) return null;
  if (form.email === "") return "email_required";
  if (form.password.length < MIN_PASSWORD_LENGTH) return "password_required";
  return null;
}

/** The body of a creation: texts as typed, no mobile, and no password for a passive member. */
export function createBody(form: MemberForm, canLogin: boolean, roleIds: readonly string[]): UserCreateInput {
  return {
    email: canLogin ? form.email : orNull(form.email),
    first_name: form.firstName,
    last_name: form.lastName,
    civility: form.civility === "" ? null : form.civility,
    grade: (orNull(form.grade) as UserCreateInput["grade"]) ?? null,
    service_book_number: orNull(form.serviceBook),
    phone: orNull(form.phone),
    initial_password: canLogin ? form.password : null,
    can_login: canLogin,
    role_ids: [...roleIds],
  };
}

/** Whether a typed new password is too short to be sent (an empty one changes nothing). */
export function newPasswordTooShort(password: string): boolean {
  return password.length > 0 && password.length < MIN_PASSWORD_LENGTH;
}

/** The body of a save: an empty e-mail or password is left out, so the stored one stays. */
export function updateBody(form: MemberForm, isActive: boolean, roleIds: readonly string[]): UserUpdateInput {
  const body: UserUpdateInput = {
    civility: form.civility === "" ? null : form.civility,
    grade: (orNull(form.grade) as UserUpdateInput["grade"]) ?? null,
    service_book_number: orNull(form.serviceBook),
    first_name: form.firstName,
    last_name: form.lastName,
    phone: orNull(form.phone),
    mobile: orNull(form.mobile),
    is_active: isActive,
    role_ids: [...roleIds],
  };
  if (form.email !== "") body.email = form.email;
  if (form.password !== "") body.new_password = form.password;
  return body;
}
