/*
 * Edits the scope of one share in a dialog: a radio choice and, for "boats", a set of checkboxes.
 * Both start from the share and then live in local state, so nothing is changed until the save. A
 * successful save shows a message, keeps the button locked and closes the dialog after a short
 * delay. A failed one shows its reason and leaves the choices as they were, ready for another try.
 */
import type { Boat, CharterScopeType, CharterShare } from "@quorvane/contracts";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useSetCharterShareScope } from "../../features/charter/api";
import { CHARTER_SCOPES, knownScope, scopeChoiceLabel } from "../../features/charter/model";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";
import { failureText } from "./failureText";

/**
 * Time the success message stays readable before the dialog closes.
 */
const CLOSE_DELAY_MS = 600;

/** Changes what a share covers; works on the share as listed when the dialog was opened. */
export function ShareScopeModal({
  share,
  boats,
  onClose,
}: {
  share: CharterShare;
  boats: readonly Pick<Boat, "id" | "name">[];
  onClose: () => void;
}) {
  const { t } = useTranslation();
  // The initial value is used on the first render alone; a later change of the share prop does not
  // move the selected radio.
  const [scope, setScope] = useState<CharterScopeType>(knownScope(share.scope_type));
  // Kept across scope switches, and holding ids that have no box here (they are sent again).
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set(share.scope_boat_ids ?? []));
  const save = useSetCharterShareScope();
  const closeTimer = useRef<number | undefined>(undefined);
  // Stops the pending close if the dialog is unmounted first, for example by "Annuler" during the
  // delay, so onClose is not called again.
  useEffect(() => () => window.clearTimeout(closeTimer.current), []);

  const toggle = (id: string) =>
    setChosen((current) => {
      // Works on a copy: React compares state by reference, so changing the current set in place
      // and returning it would not trigger a render.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Passes the ids whatever the scope is, including those kept from before a switch to another
  // scope.
  const submit = () =>
    save.mutate(
      { id: share.id, scope_type: scope, scope_boat_ids: [...chosen] },
      { onSuccess: () => (closeTimer.current = window.setTimeout(onClose, CLOSE_DELAY_MS)) },
    );

  const name = share.affreteur_org_name;
  // An empty selection blocks just the "boats" scope. The set may hold an id without a checkbox,
  // so a size of 1 can allow saving with no box ticked. After a success it stays blocked until the
  // dialog closes.
  const blocked = (scope === "boats" && chosen.size === 0) || save.isPending || save.isSuccess;

  return (
    <Modal
      title={`${t("charter.edit_scope_title", "Périmètre partagé")}${name ? ` · ${name}` : ""}`}
      actions={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button disabled={blocked} loading={save.isPending} onClick={submit}>
            {t("common.save", "Enregistrer")}
          </Button>
        </>
      }
    >
      <fieldset className="flex flex-col gap-2">
        {CHARTER_SCOPES.map((value) => (
          <label key={value} className="flex items-start gap-2">
            <input
              type="radio"
              className="mt-1"
              name={`share-scope-${share.id}`}
              checked={scope === value}
              onChange={() => setScope(value)}
            />
            {scopeChoiceLabel(t, value)}
          </label>
        ))}
      </fieldset>
      {scope === "boats" && (
        <fieldset className="mt-3 flex flex-col gap-1 border-t border-border pt-3">
          <legend className="mb-1 text-sm font-medium">
            {t("charter.pick_boats", "Bateaux à partager")}
          </legend>
          {boats.map((boat) => (
            <label key={boat.id} className="flex items-center gap-2">
              <input type="checkbox" checked={chosen.has(boat.id)} onChange={() => toggle(boat.id)} />
              {boat.name || boat.id.slice(0, 8)}
            </label>
          ))}
        </fieldset>
      )}
      {save.isError && (
        <p role="alert" className="mt-3 text-sm text-error">
          {failureText(save.error, t("charter.consent_error", "Échec de l’enregistrement."))}
        </p>
      )}
      {save.isSuccess && (
        <p role="status" className="mt-3 text-sm text-success">
          {t("charter.scope_saved", "Périmètre mis à jour.")}
        </p>
      )}
    </Modal>
  );
}
