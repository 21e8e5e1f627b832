import type { z } from "zod";
import { v } from "./conventions";

/** Limits of a password chosen by a user, counted in UTF-16 code units as both apps count them. */
export const PASSWORD_MIN_LENGTH = 12;
export const PASSWORD_MAX_LENGTH = 128;
export const PASSWORD_MESSAGES = {
  tooShort: `Le mot de passe doit contenir au moins ${PASSWORD_MIN_LENGTH} caractères`,
  tooLong: `Le mot de passe ne peut pas dépasser ${PASSWORD_MAX_LENGTH} caractères`,
} as const;

export const passwordRule = () =>
  v.string({
    min: PASSWORD_MIN_LENGTH,
    max: PASSWORD_MAX_LENGTH,
    minMessage: PASSWORD_MESSAGES.tooShort,
    maxMessage: PASSWORD_MESSAGES.tooLong,
  });

const sixDigits = () => v.string({ pattern: /^\d{6}$/, patternMessage: "Code à 6 chiffres" });

export const LoginInput = v.object({
  email: v.email(),
  password: v.string({ min: 1, minMessage: "Mot de passe requis" }),
  rememberMe: v.boolean().optional(),
});
export const TwoFactorVerifyInput = v.object({
  tempToken: v.string({ min: 1 }),
  code: sixDigits(),
});
export const PasswordResetRequestInput = v.object({ email: v.email() });
/** The new password of an invitation or a reset link (the token travels in the path). */
export const ChosenPasswordInput = v.object({ password: passwordRule() });
export const PasswordChangeInput = v.object({
  currentPassword: v.string({ min: 1 }),
  newPassword: passwordRule(),
});
/** The languages and themes a user may prefer. */
export const PREFERRED_LOCALES = ["fr-FR", "en-GB", "nl-NL", "nl-BE", "de-DE"] as const;
export const PREFERRED_THEMES = ["light", "dark", "system"] as const;

/**
 * A change of the user's own profile; the profile page sends the name, civility and telephones, the
 * record also takes the personal details, the emergency contact and the display preferences.
 */
export const ProfileUpdateInput = v.object({
  first_name: v.filled(100).optional(),
  last_name: v.filled(100).optional(),
  civility: v.enum(["M", "Mme", "Mx"]).nullable().optional(),
  phone: v.string({ max: 30 }).nullable().optional(),
  mobile: v.string({ max: 30 }).nullable().optional(),
  personal_email: v.email({ max: 255 }).nullable().optional(),
  date_of_birth: v.date().nullable().optional(),
  emergency_contact_first_name: v.string({ max: 100 }).nullable().optional(),
  emergency_contact_last_name: v.string({ max: 100 }).nullable().optional(),
  emergency_contact_phone: v.string({ max: 30 }).nullable().optional(),
  emergency_contact_relationship: v.string({ max: 50 }).nullable().optional(),
  preferred_locale: v.enum(PREFERRED_LOCALES).nullable().optional(),
  preferred_theme: v.enum(PREFERRED_THEMES).nullable().optional(),
  high_contrast: v.boolean().optional(),
});
export const TwoFactorConfirmInput = v.object({ secret: v.string({ min: 1, max: 200 }), code: sixDigits() });
export const TwoFactorDisableInput = v.object({ currentPassword: v.string({ min: 1 }), code: sixDigits() });

export type LoginInput = z.output<typeof LoginInput>;
export type TwoFactorVerifyInput = z.output<typeof TwoFactorVerifyInput>;
export type PasswordResetRequestInput = z.output<typeof PasswordResetRequestInput>;
export type ChosenPasswordInput = z.output<typeof ChosenPasswordInput>;
export type PasswordChangeInput = z.output<typeof PasswordChangeInput>;
export type ProfileUpdateInput = z.output<typeof ProfileUpdateInput>;
