import { KeyRound } from "lucide-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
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

/** The field a refused pair is marked at, with the message said there. */
interface PasswordMark {
  field: "password" | "confirmation";
  message: string;
}

/**
 * A password typed twice: its value, the `fields` to spread on `ChosenPasswordFields`, and `problem()`,
 * what is wrong with the pair in the words of the page whose texts stand under `keyPrefix` (null when
 * it may be sent). A problem is marked at its field, which takes the focus, until that field changes.
 */
export function useChosenPassword(keyPrefix: "invite" | "reset") {
  const { t } = useTranslation();
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [mark, setMark] = useState<PasswordMark | null>(null);
  const problem = (): string | null => {
    const found = chosenPasswordProblem(password, confirmation);
    const next: PasswordMark | null =
      found === "too_short"
        ? {
            field: "password",
            message: t(
              `${keyPrefix}.error_password_min`,
              "Le mot de passe doit faire au moins 12 caractères.",
            ),
          }
        : found === "mismatch"
          ? {
              field: "confirmation",
              message: t(
                `${keyPrefix}.error_password_mismatch`,
                "Les deux mots de passe ne correspondent pas.",
              ),
            }
          : null;
    setMark(next);
    return next?.message ?? null;
  };
  const unmark = (field: PasswordMark["field"]) =>
    setMark((current) => (current?.field === field ? null : current));
  return {
    password,
    problem,
    fields: {
      password,
      confirmation,
      mark,
      onPasswordChange: (value: string) => {
        setPassword(value);
        unmark("password");
      },
      onConfirmationChange: (value: string) => {
        setConfirmation(value);
        unmark("confirmation");
      },
    },
  };
}

export interface ChosenPasswordFieldsProps {
  password: string;
  confirmation: string;
  onPasswordChange: (value: string) => void;
  onConfirmationChange: (value: string) => void;
  /** The refused field and its message, from `useChosenPassword`. */
  mark?: PasswordMark | null;
  passwordLabel: string;
  confirmationLabel: string;
  placeholder: string;
  hint?: string;
  /** The browser also holds the confirmation to the least length. */
  confirmationMinLength?: boolean;
}

/** A new password typed twice. */
export function ChosenPasswordFields(props: ChosenPasswordFieldsProps) {
  const { mark } = props;
  const passwordRef = useRef<HTMLInputElement>(null);
  const confirmationRef = useRef<HTMLInputElement>(null);
  // A refused pair is met at the field to correct.
  useEffect(() => {
    if (mark) (mark.field === "password" ? passwordRef : confirmationRef).current?.focus();
  }, [mark]);
  return (
    <>
      <FormField
        ref={passwordRef}
        error={mark?.field === "password" ? mark.message : undefined}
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
        ref={confirmationRef}
        error={mark?.field === "confirmation" ? mark.message : undefined}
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
