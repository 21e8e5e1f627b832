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

const CIVILITY_KEYS: Record<string, string> = {
  M: "settings.profile.civility_m",
  Mme: "settings.profile.civility_mme",
  Mx: "settings.profile.civility_mx",
};

type TranslateKey = (key: string, defaultValue: string) => string;

/**
 * A civility as the interface language writes it ("M" is "M." in French, "Mr" in English); without a
 * translator, or for a value outside the three known ones, the French form.
 */
export function civilityText(
  civility: string | null | undefined,
  t?: TranslateKey,
): string | null | undefined {
  if (!civility) return civility;
  const french = civility === "M" ? "M." : civility;
  const key = CIVILITY_KEYS[civility];
  return key && t ? t(key, french) : french;
}

/** Civility ("M" shown as "M."), first name and last name, blanks between the parts present. */
export function userDisplayName(user: NamedUser, t?: TranslateKey): string {
  const civility = civilityText(user.civility, t);
  return [civility, user.firstName, user.lastName]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(" ");
}
