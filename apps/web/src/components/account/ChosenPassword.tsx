import { KeyRound } from "lucide-react";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { FormField } from "../ui/FormField";
import { chosenPasswordProblem, MIN_PASSWORD_LENGTH } from "./passwordRules";

/** The key, the title and the line under it, over the form of a page reached from an e-mail link. */
export function AccountLinkHeading({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="mb-6 flex flex-col items-center text-center">
      <span className="mb-4 flex size-14 items-center justify-center rounded-full bg-primary/10 text-primary">
        <KeyRound size={28} aria-hidden="true" />
      </span>
      <h1 className="text-2xl font-bold text-text">{title}</h1>
      <p className="mt-2 text-sm text-text-muted">{children}</p>
    </div>
  );
}

/**
 * A password typed twice: its value, the `fields` to spread on `ChosenPasswordFields`, and `problem()`,
 * what is wrong with the pair in the words of the page whose texts stand under `keyPrefix` (null when
 * it may be sent).
 */
export function useChosenPassword(keyPrefix: "invite" | "reset") {
  const { t } = useTranslation();
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const problem = (): string | null => {
    const found = chosenPasswordProblem(password, confirmation);
    if (found === "too_short") {
      return t(`${keyPrefix}.error_password_min`, "Le mot de passe doit faire au moins 12 caractères.");
    }
    if (found === "mismatch") {
      return t(`${keyPrefix}.error_password_mismatch`, "Les deux mots de passe ne correspondent pas.");
    }
    return null;
  };
  return {
    password,
    problem,
    fields: {
      password,
      confirmation,
      onPasswordChange: setPassword,
      onConfirmationChange: setConfirmation,
    },
  };
}

export interface ChosenPasswordFieldsProps {
  password: string;
  confirmation: string;
  onPasswordChange: (value: string) => void;
  onConfirmationChange: (value: string) => void;
  passwordLabel: string;
  confirmationLabel: string;
  placeholder: string;
  hint?: string;
  /** The browser also holds the confirmation to the least length. */
  confirmationMinLength?: boolean;
}

/** A new password typed twice. */
export function ChosenPasswordFields(props: ChosenPasswordFieldsProps) {
  return (
    <>
      <FormField
        label={props.passwordLabel}
        type="password"
        autoComplete="new-password"
        minLength={MIN_PASSWORD_LENGTH}
        required
        placeholder={props.placeholder}
        hint={props.hint}
        value={props.password}
        onChange={(event) => props.onPasswordChange(event.target.value)}
      />
      <FormField
        label={props.confirmationLabel}
        type="password"
        autoComplete="new-password"
        minLength={props.confirmationMinLength ? MIN_PASSWORD_LENGTH : undefined}
        required
        value={props.confirmation}
        onChange={(event) => props.onConfirmationChange(event.target.value)}
      />
    </>
  );
}
