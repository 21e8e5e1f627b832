interface NamedUser {
  firstName?: string | null;
  lastName?: string | null;
  civility?: string | null;
}

function firstCharacter(text: string | null | undefined): string {
  return text ? (Array.from(text.trim())[0] ?? "") : "";
}

/** First letter of the first name and of the last name, upper-cased; a missing name gives nothing. */
export function userInitials(user: NamedUser): string {
  return `${firstCharacter(user.firstName)}${firstCharacter(user.lastName)}`.toUpperCase();
}

/** Civility ("M" shown as "M."), first name and last name, blanks between the parts present. */
export function userDisplayName(user: NamedUser): string {
  const civility = user.civility === "M" ? "M." : user.civility;
  return [civility, user.firstName, user.lastName]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(" ");
}
