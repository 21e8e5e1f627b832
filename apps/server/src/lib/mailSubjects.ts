import type { Language } from "./language.ts";

/**
 * The subjects of the mails the service sends on a user's behalf, in the language of whoever asks for
 * them: the inviter, the person who forgot a password, the user who shares a voyage. French is the
 * reference; the bodies carry only data (the link, its end, names).
 */

const INVITATION: Readonly<Record<Language, (organization: string | null) => string>> = {
  fr: (org) => (org ? `Invitation à rejoindre ${org} sur Quorvane` : "Invitation à rejoindre Quorvane"),
  en: (org) => (org ? `Invitation to join ${org} on Quorvane` : "Invitation to join Quorvane"),
  de: (org) => (org ? `Einladung zu ${org} auf Quorvane` : "Einladung zu Quorvane"),
  nl: (org) =>
    org ? `Uitnodiging om lid te worden van ${org} op Quorvane` : "Uitnodiging om lid te worden van Quorvane",
  it: (org) => (org ? `Invito a unirti a ${org} su Quorvane` : "Invito a unirti a Quorvane"),
  es: (org) => (org ? `Invitación para unirte a ${org} en Quorvane` : "Invitación para unirte a Quorvane"),
};

const PASSWORD_RESET: Readonly<Record<Language, string>> = {
  fr: "Réinitialisation de votre mot de passe Quorvane",
  en: "Reset your Quorvane password",
  de: "Zurücksetzen Ihres Quorvane-Passworts",
  nl: "Uw Quorvane-wachtwoord opnieuw instellen",
  it: "Reimpostazione della password Quorvane",
  es: "Restablecimiento de su contraseña de Quorvane",
};

const TRACKING: Readonly<Record<Language, (reference: string) => string>> = {
  fr: (ref) => `Suivi du voyage ${ref}`,
  en: (ref) => `Tracking of voyage ${ref}`,
  de: (ref) => `Sendungsverfolgung der Reise ${ref}`,
  nl: (ref) => `Volgen van reis ${ref}`,
  it: (ref) => `Monitoraggio del viaggio ${ref}`,
  es: (ref) => `Seguimiento del viaje ${ref}`,
};

export const invitationSubject = (language: Language, organization: string | null): string =>
  INVITATION[language](organization);

export const passwordResetSubject = (language: Language): string => PASSWORD_RESET[language];

/** The voyage's tracking link, followed by the carrier's name when the organisation has one. */
export const trackingSubject = (language: Language, reference: string, carrier: string | null): string =>
  `${TRACKING[language](reference)}${carrier ? ` — ${carrier}` : ""}`;
