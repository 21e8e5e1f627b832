/*
 * Lets a user turn the second sign-in factor on or off from a card that opens one of two dialogs.
 * The card keeps only which dialog is open; whether the factor is on comes from its parent, so the
 * card's text changes only when the parent passes a new value after onChange. Enrolling loads a
 * secret with its QR code and sends that secret back with a code from the app, while disabling
 * sends the current password with a code. Both dialogs share the code field and the error line,
 * and stay open after a failed request for another try.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import {
  accountKeys,
  twoFactorEnrollQuery,
  useConfirmTwoFactor,
  useDisableTwoFactor,
} from "../../features/account/api";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { isSixDigitCode, keepCodeDigits } from "./passwordRules";

export type { TwoFactorEnrollment } from "@quorvane/contracts";

/**
 * Shared by both dialogs. A failed request calls neither function: the dialog stays open and shows
 * the error.
 */
export interface TwoFactorModalProps {
  /** Closed without any change. */
  onClose: () => void;
  /** The change succeeded. */
  onDone: () => void;
}

/**
 * Controlled field for the one-time code. Each edit passes through keepCodeDigits before it
 * reaches the dialog's state, so that state holds at most six digits and nothing else: pasting
 * "123 456" stores "123456".
 */
function CodeField({
  id,
  value,
  onChange,
  autoFocus = false,
}: {
  id: string;
  value: string;
  onChange: (code: string) => void;
  autoFocus?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <FormField
      id={id}
      label={t("settings.profile.twofa_code_label", "Code à 6 chiffres")}
      type="text"
      inputMode="numeric"
      autoComplete="one-time-code"
      placeholder="123456"
      autoFocus={autoFocus}
      value={value}
      onChange={(event) => onChange(keepCodeDigits(event.target.value))}
      className="text-center font-mono text-lg tracking-[0.4em]"
    />
  );
}

/**
 * Renders nothing for null or an empty text, so the alert element enters the page together with
 * its message, which is when screen readers announce it.
 */
function ErrorLine({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <p className="mt-3 text-sm text-error" role="alert">
      {text}
    </p>
  );
}

/**
 * The card mounts this dialog only while it is open, so the typed code, the error and the
 * enrolment all belong to one opening.
 */
export function TwoFactorEnrollModal({ onClose, onDone }: TwoFactorModalProps) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const [code, setCode] = useState("");
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Every opening starts a new enrolment; closing drops its secret from memory.
  const [fresh] = useState(() => {
    // Done in the state initialiser because that runs during the first render, before useQuery
    // below reads the cache; an effect would run only after an old secret could have been
    // rendered. With exact, only this key is removed, not longer keys that begin with it.
    queryClient.removeQueries({ queryKey: accountKeys.twoFactorEnroll(), exact: true });
    return true;
  });
  // Does nothing on mount and returns only a cleanup, so the removal happens on unmount whichever
  // way the dialog goes: cancel, success or leaving the page.
  useEffect(
    () => () => queryClient.removeQueries({ queryKey: accountKeys.twoFactorEnroll(), exact: true }),
    [queryClient],
  );

  const enrollment = useQuery(twoFactorEnrollQuery(fresh));
  const confirmation = useConfirmTwoFactor();
  // Undefined while no enrolment has arrived; the body then shows the waiting text and the confirm
  // button stays disabled.
  const answer = enrollment.data;

  async function confirm() {
    // Repeats the button's disabled condition and adds confirming, so a call made while a request
    // is pending sends nothing. It also narrows answer for the use of its secret below.
    if (!answer || !isSixDigitCode(code) || confirming) return;
    setError(null);
    setConfirming(true);
    try {
      // The secret must be the one on display, since the app computes the code from it.
      // mutateAsync rejects on failure, which is what leads to the catch block.
      await confirmation.mutateAsync({ secret: answer.secret, code });
      onDone();
    } catch (failure) {
      setError(formatError(failure));
    } finally {
      // Runs after success and failure alike. After a failure the typed code is still in the field
      // and the button works again.
      setConfirming(false);
    }
  }

  return (
    <Modal
      look="card"
      title={t("settings.profile.twofa_enroll_title", "Activer la 2FA")}
      actions={
        <>
          <Button variant="ghost" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button
            onClick={() => void confirm()}
            loading={confirming}
            disabled={!answer || !isSixDigitCode(code)}
          >
            {t("settings.profile.twofa_activate_btn", "Activer")}
          </Button>
        </>
      }
    >
      <ol className="list-decimal space-y-1 pl-5 text-sm text-text-secondary">
        <li>
          {t(
            "settings.profile.twofa_step_install",
            "Installe une application TOTP (Google Authenticator, Authy, 1Password…).",
          )}
        </li>
        <li>{t("settings.profile.twofa_step_scan", "Scanne le QR code ci-dessous avec l'app.")}</li>
        <li>{t("settings.profile.twofa_step_code", "Saisis le code à 6 chiffres affiché par l'app.")}</li>
      </ol>
      <div className="my-4">
        {answer ? (
          <div className="space-y-4">
            <div className="flex justify-center">
              <img
                src={answer.qrCodeDataUrl}
                alt={t("settings.profile.twofa_qr_alt", "QR code TOTP")}
                className="size-48 rounded-lg bg-white p-2"
              />
            </div>
            <details className="rounded-lg border border-border bg-canvas px-3 py-2 text-sm">
              <summary className="cursor-pointer text-text-secondary">
                {t(
                  "settings.profile.twofa_manual_secret",
                  "Impossible de scanner ? Saisir le secret manuellement",
                )}
              </summary>
              <code
                data-testid="twofa-secret"
                className="mt-2 block break-all rounded bg-surface p-2 font-mono text-xs text-text"
              >
                {answer.secret}
              </code>
            </details>
            <CodeField id="twofa-enroll-code" value={code} onChange={setCode} autoFocus />
          </div>
        ) : (
          <p className="py-8 text-center text-sm text-text-muted" role="status">
            {t("settings.profile.twofa_generating_qr", "Génération du QR code…")}
          </p>
        )}
        <ErrorLine text={error} />
      </div>
    </Modal>
  );
}

/**
 * Needs nothing loaded beforehand, unlike enrolment, so both fields show at once.
 */
export function TwoFactorDisableModal({ onClose, onDone }: TwoFactorModalProps) {
  const { t } = useTranslation();
  const [password, setPassword] = useState("");
  const [code, setCode] = useState("");
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Derived on each render, so it cannot drift from the fields. The password only has to be
  // non-empty, with no trimming or length rule: "x" with "12345" is not ready, "x" with "123456"
  // is.
  const ready = password !== "" && isSixDigitCode(code);
  const disabling = useDisableTwoFactor();

  async function disable() {
    if (!ready || sending) return;
    setError(null);
    setSending(true);
    try {
      // A rejection only sets the error, so the password and the code stay in their fields for
      // correction.
      await disabling.mutateAsync({ currentPassword: password, code });
      onDone();
    } catch (failure) {
      setError(formatError(failure));
    } finally {
      setSending(false);
    }
  }

  return (
    <Modal
      look="card"
      title={t("settings.profile.twofa_disable_title", "Désactiver la 2FA")}
      actions={
        <>
          <Button variant="ghost" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button variant="destructive" onClick={() => void disable()} loading={sending} disabled={!ready}>
            {t("settings.profile.twofa_disable_btn", "Désactiver la 2FA")}
          </Button>
        </>
      }
    >
      <p className="mb-4 text-sm text-text-secondary">
        {t(
          "settings.profile.twofa_disable_desc",
          "Pour désactiver la 2FA, confirme ton mot de passe + un code valide de l'app TOTP.",
        )}
      </p>
      <div className="space-y-4">
        <FormField
          id="twofa-disable-password"
          label={t("settings.profile.current_password", "Mot de passe actuel")}
          type="password"
          autoComplete="current-password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
        <CodeField id="twofa-disable-code" value={code} onChange={setCode} />
      </div>
      <ErrorLine text={error} />
    </Modal>
  );
}

export interface TwoFactorCardProps {
  /** Whether the second factor is on, as the profile says. */
  enabled: boolean;
  /** Called once the factor was turned on or off. */
  onChange: () => void;
}

export function TwoFactorCard({ enabled, onChange }: TwoFactorCardProps) {
  const { t } = useTranslation();
  // One value for both dialogs, so they cannot be open together; null means neither is.
  const [open, setOpen] = useState<"enroll" | "disable" | null>(null);
  const close = () => setOpen(null);
  // Success path of both dialogs: it closes the dialog and then tells the parent. Cancelling goes
  // through close alone, so onChange is not called when nothing was changed.
  const done = () => {
    setOpen(null);
    onChange();
  };

  return (
    <div>
      <h3 className="text-sm font-semibold text-text">
        {t("settings.profile.twofa_title", "Vérification en deux étapes (2FA)")}
      </h3>
      <p className="mt-1 text-sm text-text-secondary">
        {enabled
          ? t(
              "settings.profile.twofa_enabled_msg",
              "La double authentification est activée sur votre compte.",
            )
          : t(
              "settings.profile.twofa_disabled_msg",
              "La double authentification n'est pas activée. Activez-la pour renforcer la sécurité de votre compte.",
            )}
      </p>
      <div className="mt-3">
        {enabled ? (
          <Button variant="secondary" onClick={() => setOpen("disable")}>
            {t("settings.profile.twofa_disable_btn", "Désactiver la 2FA")}
          </Button>
        ) : (
          <Button onClick={() => setOpen("enroll")}>
            {t("settings.profile.twofa_enable_btn", "Activer la 2FA")}
          </Button>
        )}
      </div>
      {open === "enroll" && <TwoFactorEnrollModal onClose={close} onDone={done} />}
      {open === "disable" && <TwoFactorDisableModal onClose={close} onDone={done} />}
    </div>
  );
}
