/*
 * Edits a local copy of the player's profile and sends it to the server. Both the Save button and
 * Enter in the field end in submit, which turns the form state into a mutation. On success the
 * saved profile goes to onSaved; on failure the error code picks the message shown, and the dialog
 * stays open with its input intact.
 */
import { GAME_NICKNAME_MAX } from "@quorvane/contracts";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { ApiError } from "../../core/api";
import { type GameProfile, useSaveGameProfile } from "../../features/game/api";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";

export interface GameProfileDialogProps {
  profile: GameProfile;
  onClose: () => void;
  /**
   * Receives the profile returned by the save. onClose is not called then, so closing after a save
   * is left to the parent.
   */
  onSaved: (profile: GameProfile) => void;
}

/** The player's nickname and the choice to appear on the global leaderboard; closed only by its buttons. */
export function GameProfileDialog({ profile, onClose, onSaved }: GameProfileDialogProps) {
  const { t } = useTranslation();
  const save = useSaveGameProfile();
  // Read from the prop at mount only, so a later change of profile does not overwrite typing. null
  // becomes an empty string to keep the input controlled.
  const [nickname, setNickname] = useState(profile.nickname ?? "");
  const [optin, setOptin] = useState(profile.global_optin);
  const [error, setError] = useState<string | null>(null);

  const submit = () => {
    setError(null);
    // "  Ana " is sent as "Ana", and spaces alone as null.
    const trimmed = nickname.trim();
    save.mutate(
      { nickname: trimmed === "" ? null : trimmed, global_optin: optin },
      {
        onSuccess: (saved) => onSaved(saved),
        onError: (failure) => {
          // A failure that is not an ApiError has no code and falls through to the general
          // message.
          const code = failure instanceof ApiError ? failure.code : null;
          if (code === "nickname_taken") setError(t("game.nick_taken", "Ce pseudo est déjà pris."));
          else if (code === "nickname_required")
            setError(t("game.nick_required", "Un pseudo est requis pour le mondial."));
          else setError(t("game.save_err", "Échec de l'enregistrement."));
        },
      },
    );
  };

  return (
    <Modal
      title={t("game.my_profile", "Mon profil de jeu")}
      onClose={onClose}
      actions={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t("game.cancel", "Annuler")}
          </Button>
          <Button onClick={submit} loading={save.isPending}>
            {t("game.save", "Enregistrer")}
          </Button>
        </>
      }
    >
      <form
        className="flex flex-col gap-4"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page. Enter does not
          // go through the Save button's click handler, so the pending check here keeps it from
          // sending a second request.
          event.preventDefault();
          if (!save.isPending) submit();
        }}
      >
        <FormField
          id="game-nickname"
          label={t("game.nick_label", "Pseudo de batelier")}
          value={nickname}
          maxLength={GAME_NICKNAME_MAX}
          placeholder="AméthysteSkipper"
          onChange={(event) => setNickname(event.target.value)}
        />
        <label className="flex items-start gap-2 text-sm text-text">
          <input
            type="checkbox"
            className="mt-0.5"
            checked={optin}
            onChange={(event) => setOptin(event.target.checked)}
          />
          <span>
            {t(
              "game.optin_label",
              "Apparaître au classement MONDIAL (seul mon pseudo est visible, jamais mon nom ni mon organisation).",
            )}
          </span>
        </label>
        {error && (
          <p role="alert" className="text-sm text-error">
            {error}
          </p>
        )}
      </form>
    </Modal>
  );
}
