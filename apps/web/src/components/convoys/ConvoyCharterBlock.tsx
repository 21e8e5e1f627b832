/*
 * Shows and edits whether a voyage's pusher is hired from outside, and from whom. Stored values
 * arrive through the props and are copied into local state, which the inputs edit; a save sends
 * that local copy and then calls back to the parent. The parent's next read brings new stored
 * values, and these replace the local copy. Helpers from the convoy model decide visibility,
 * change detection and whether a save is offered.
 */
import { useQuery } from "@tanstack/react-query";
import { Handshake } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { useSaveConvoy } from "../../features/convoys/api";
import {
  type HireLocal,
  type HireStored,
  hireBody,
  hireChanged,
  hireKey,
  hireLocal,
  hireSavable,
  hireVisible,
} from "../../features/convoys/model";
import { allPartnersQuery } from "../../features/partners/api";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Select } from "../ui/Select";
import { RefusalBanner } from "../ui/StatusCards";

export interface ConvoyCharterBlockProps {
  voyageId: string;
  canEdit: boolean;
  initial: HireStored;
  onSaved: () => void;
}

/** The hire of an outside pusher; local edits survive a refresh until the stored values change. */
export function ConvoyCharterBlock({ voyageId, canEdit, initial, onSaved }: ConvoyCharterBlockProps) {
  const { t } = useTranslation();
  // Key of the stored values that the local copy was last seeded from.
  const [seen, setSeen] = useState(() => hireKey(initial));
  const [local, setLocal] = useState<HireLocal>(() => hireLocal(initial));
  const save = useSaveConvoy(voyageId);
  // The partner list is only requested when the select that needs it is on screen, so readers and
  // unhired voyages cost no request.
  const partners = useQuery({ ...allPartnersQuery(), enabled: canEdit && local.ticked });
  // Re-seed when the stored values change (a save, or a change made elsewhere).
  if (hireKey(initial) !== seen) {
    // Setting state during render makes React render again at once with the new seed. Updating the
    // key here is what ends the loop: on the next pass both keys match. The key is compared rather
    // than the object, because the parent builds a new object on each render.
    setSeen(hireKey(initial));
    setLocal(hireLocal(initial));
  }
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!hireVisible(canEdit, initial)) return null;
  // Merges into the current state, so two quick edits to different fields both survive.
  const set = (patch: Partial<HireLocal>) => setLocal((current) => ({ ...current, ...patch }));
  const savable = canEdit && hireSavable(local, initial);
  // Placed in one of two spots below: under the checkbox when unticked, so that removing a hire
  // can be saved too, or under the fields when ticked.
  const saveButton = savable && (
    <div className="flex justify-end">
      <Button
        size="sm"
        loading={save.isPending}
        onClick={() => save.mutate(hireBody(local), { onSuccess: () => onSaved() })}
      >
        {t("common.save", "Enregistrer")}
      </Button>
    </div>
  );
  return (
    <div className="flex flex-col gap-2 rounded-lg border border-border p-3 text-sm">
      <label className="flex items-center gap-2">
        <input
          type="checkbox"
          checked={local.ticked}
          disabled={!canEdit}
          onChange={(event) => set({ ticked: event.target.checked })}
        />
        <Handshake className="size-4 text-primary" aria-hidden="true" />
        {t("convoy.chartered", "Voyage affrété (pousseur externe)")}
      </label>
      {!local.ticked && saveButton}
      {local.ticked && canEdit && (
        <>
          <Select
            label={t("convoy.charter_partner", "Affréteur (de qui on loue)")}
            value={local.partnerId}
            onChange={(event) => set({ partnerId: event.target.value })}
          >
            <option value="">{t("convoy.charter_partner_none", "— Non précisé —")}</option>
            {(partners.data ?? []).map((partner) => (
              <option key={partner.id} value={partner.id}>
                {partner.name}
              </option>
            ))}
          </Select>
          <div className="grid grid-cols-2 gap-2">
            <FormField
              label={t("convoy.charter_boat_name", "Pousseur (nom)")}
              value={local.name}
              onChange={(event) => set({ name: event.target.value })}
            />
            <FormField
              label={t("convoy.charter_boat_eni", "ENI")}
              value={local.eni}
              onChange={(event) => set({ eni: event.target.value })}
            />
          </div>
          {saveButton}
          {hireChanged(local, initial) && !initial.is_chartered && (
            <p className="text-xs text-warning">{t("convoy.charter_save_hint", "Pensez à enregistrer.")}</p>
          )}
        </>
      )}
      {local.ticked && !canEdit && (
        <p className="text-text-secondary">
          {initial.charter_boat_name ?? "—"}
          {initial.charter_boat_eni ? ` · ${initial.charter_boat_eni}` : ""}
        </p>
      )}
      <RefusalBanner text={save.isError ? formatError(save.error) : null} />
    </div>
  );
}
