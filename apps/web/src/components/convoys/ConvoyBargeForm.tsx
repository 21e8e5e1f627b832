/*
 * Draws the dialog that adds a barge to a voyage's convoy or changes one already there, depending
 * on whether a row is passed in. The inputs share one state object, seeded when the dialog mounts,
 * and each edit replaces it with a patched copy. Saving turns that object into a request body;
 * success calls `onSaved`, while a failure leaves the entries in place and shows the error. Two
 * values in the state decide which inputs appear: the kind of barge, and whether the client has
 * already sent the veli.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { contractsQuery } from "../../features/contracts/api";
import { useSaveBarge, type VoyageBarge } from "../../features/convoys/api";
import {
  type BargeFormValues,
  bargeBody,
  bargeChoices,
  canSaveBarge,
  initialBargeForm,
  type OwnBargeChoice,
  typeVeliNumber,
} from "../../features/convoys/model";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { Select } from "../ui/Select";
import { RefusalBanner } from "../ui/StatusCards";
import { cx } from "../ui/styles";
import { AdnCodePicker } from "../voyages/AdnCodePicker";
import { CargoPicker } from "../voyages/CargoPicker";

export interface ConvoyBargeFormProps {
  voyageId: string;
  /**
   * Null means a new barge. This one value sets the title, the inputs on offer and the id sent on
   * saving.
   */
  row: VoyageBarge | null;
  availableBarges: OwnBargeChoice[];
  /**
   * Goes to bargeChoices together with the fleet list and the editing flag. If no choice comes
   * back, the select shows a single option saying that no barge is available.
   */
  usedBargeIds: string[];
  /**
   * Used only to seed the form, so a later change of this prop doesn't alter the position in the
   * field or overwrite what the user typed.
   */
  nextPosition: number;
  onClose: () => void;
  /**
   * Called without a result once the save has succeeded. The form doesn't close itself, so the
   * parent has to unmount it here and on `onClose`.
   */
  onSaved: () => void;
}

/** Adds a barge to the convoy or edits one: own barge from the fleet, or an outside one by hand. */
export function ConvoyBargeForm({
  voyageId,
  row,
  availableBarges,
  usedBargeIds,
  nextPosition,
  onClose,
  onSaved,
}: ConvoyBargeFormProps) {
  const { t } = useTranslation();
  // Editing hides the buttons for the kind and disables the fleet select, so an existing row keeps
  // its kind and its barge. The details of an outside barge, the position, the cargo and the ports
  // can still be changed.
  const editing = row !== null;
  const choices = bargeChoices(availableBarges, usedBargeIds, editing);
  // The initializer runs on the first render only. Passing another `row` to a mounted form would
  // keep the old entries under the new row's id, so the parent must mount a fresh form for each
  // row, for instance with a key.
  const [values, setValues] = useState<BargeFormValues>(() => initialBargeForm(row, choices, nextPosition));
  // The contract is optional, so the form doesn't wait for this read. Until data arrives the
  // select offers just the "none" option.
  const contracts = useQuery(contractsQuery());
  // Its pending state puts the save button into loading. Apart from that, canSaveBarge decides on
  // each render whether the current entries can be saved.
  const save = useSaveBarge(voyageId);
  // Merges into the latest state, so two patches in one event both take effect, and fields outside
  // the patch are kept: `{ position: "4" }` leaves the cargo alone. The veli number bypasses this
  // helper because typeVeliNumber takes the whole current state and returns the next one.
  const set = (patch: Partial<BargeFormValues>) => setValues((current) => ({ ...current, ...patch }));

  // A null `bargeId` asks for a new entry, a row's id for a change to that row. It isn't the
  // `bargeId` in the form values, which holds the choice made in the fleet select. As `onSuccess`
  // belongs to this one call, react-query skips it if the dialog has unmounted before the answer
  // comes.
  const submit = () =>
    save.mutate({ bargeId: row?.id ?? null, body: bargeBody(values) }, { onSuccess: () => onSaved() });

  // Switching the kind or ticking the veli box hides inputs without clearing them, so earlier
  // entries return on switching back and bargeBody receives the values of hidden inputs too. The
  // ADN picker uses null for "no UN number" where the form uses an empty string, hence the
  // conversion both ways. The cargo picker gets a null NST code because the form stores just the
  // name and the HS code. For the owner, anything but "renter" becomes "client".
  return (
    <Modal
      title={editing ? t("convoy.edit_title", "Modifier la barge") : t("convoy.add", "Ajouter une barge")}
      onClose={onClose}
      look="form"
      width="lg"
      actions={
        <>
          <Button variant="ghost" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button loading={save.isPending} disabled={!canSaveBarge(values)} onClick={submit}>
            {t("common.save", "Enregistrer")}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-3">
        {!editing && (
          <div className="flex gap-1">
            {(["own", "external"] as const).map((kind) => (
              <button
                key={kind}
                type="button"
                aria-pressed={values.kind === kind}
                onClick={() => set({ kind })}
                className={cx(
                  "flex-1 rounded-lg border px-3 py-2 text-sm",
                  values.kind === kind
                    ? "border-primary bg-primary/10 text-primary"
                    : "border-border text-text-secondary",
                )}
              >
                {kind === "own"
                  ? t("convoy.mode_own", "Nos barges")
                  : t("convoy.mode_external", "Barge client / loueur")}
              </button>
            ))}
          </div>
        )}
        {values.kind === "own" ? (
          <Select
            label={t("convoy.field_barge", "Barge")}
            value={values.bargeId}
            disabled={editing}
            onChange={(event) => set({ bargeId: event.target.value })}
          >
            {choices.length === 0 ? (
              <option value="">{t("convoy.no_barge_available", "Aucune barge disponible")}</option>
            ) : (
              choices.map((b) => (
                <option key={b.id} value={b.id}>
                  {b.name ?? "—"}
                  {b.eni ? ` (${b.eni})` : ""}
                </option>
              ))
            )}
          </Select>
        ) : (
          <>
            <div className="grid grid-cols-2 gap-2">
              <FormField
                label={t("convoy.ext_name", "Nom de la barge")}
                value={values.extName}
                onChange={(event) => set({ extName: event.target.value })}
              />
              <FormField
                label="ENI"
                maxLength={8}
                value={values.extEni}
                onChange={(event) => set({ extEni: event.target.value })}
              />
            </div>
            <div className="grid grid-cols-3 gap-2">
              <FormField
                label={t("convoy.ext_length", "Longueur (m)")}
                type="number"
                step={0.01}
                value={values.extLength}
                onChange={(event) => set({ extLength: event.target.value })}
              />
              <FormField
                label={t("convoy.ext_beam", "Largeur (m)")}
                type="number"
                step={0.01}
                value={values.extBeam}
                onChange={(event) => set({ extBeam: event.target.value })}
              />
              <FormField
                label={t("convoy.ext_tonnage", "Port en lourd (t)")}
                type="number"
                step={0.01}
                value={values.extTonnage}
                onChange={(event) => set({ extTonnage: event.target.value })}
              />
            </div>
            <div className="grid grid-cols-2 gap-2">
              <Select
                label={t("convoy.ext_owner_type", "Propriétaire")}
                value={values.ownerKind}
                onChange={(event) =>
                  set({ ownerKind: event.target.value === "renter" ? "renter" : "client" })
                }
              >
                <option value="client">{t("convoy.owner_client", "Client")}</option>
                <option value="renter">{t("convoy.owner_renter", "Loueur")}</option>
              </Select>
              <FormField
                label={t("convoy.ext_owner_name", "Nom du propriétaire")}
                value={values.ownerName}
                onChange={(event) => set({ ownerName: event.target.value })}
              />
            </div>
          </>
        )}
        <FormField
          label={t("convoy.field_position", "Position")}
          type="number"
          min={1}
          value={values.position}
          onChange={(event) => set({ position: event.target.value })}
        />
        <CargoPicker
          label={t("convoy.field_cargo", "Cargaison")}
          placeholder={t("convoy.cargo_placeholder", "ex. Céréales, ferrailles…")}
          value={{ name: values.cargoName, hsCode: values.cargoHs, nstCode: null }}
          onChange={(choice) => set({ cargoName: choice.name, cargoHs: choice.hsCode })}
        />
        {!values.veliByClient && (
          <div className="rounded-lg border border-border p-3">
            <AdnCodePicker
              unNumber={values.unNumber === "" ? null : values.unNumber}
              hazardCones={values.cones}
              name={values.substance}
              onChange={(adn) =>
                set({ unNumber: adn.unNumber ?? "", cones: adn.hazardCones, substance: adn.name })
              }
            />
          </div>
        )}
        <Select
          label={t("convoy.field_contract", "Contrat de transport (pour lettre / veli)")}
          value={values.contractId}
          onChange={(event) => set({ contractId: event.target.value })}
        >
          <option value="">{t("convoy.no_contract", "— Aucun —")}</option>
          {(contracts.data?.data ?? []).map((contract) => (
            <option key={contract.id} value={contract.id}>
              {contract.reference}
            </option>
          ))}
        </Select>
        <label className="flex items-center gap-2 text-sm">
          <input
            type="checkbox"
            checked={values.veliByClient}
            onChange={(event) => set({ veliByClient: event.target.checked })}
          />
          {t(
            "convoy.veli_by_client_field",
            "Veli déjà envoyé par le client (sinon c’est à nous de l’envoyer)",
          )}
        </label>
        {values.veliByClient && (
          <FormField
            label={t("convoy.veli_number", "Numéro du veli")}
            placeholder={t("convoy.veli_number_ph", "N° de la déclaration envoyée par le client")}
            value={values.veliNumber}
            onChange={(event) => setValues((current) => typeVeliNumber(current, event.target.value))}
          />
        )}
        <div className="grid grid-cols-2 gap-2 border-t border-border pt-3">
          <FormField
            label={t("convoy.coupled_port", "Prise en charge (port)")}
            placeholder={t("convoy.coupled_port_ph", "Optionnel")}
            value={values.coupledPort}
            onChange={(event) => set({ coupledPort: event.target.value })}
          />
          <FormField
            label={t("convoy.decoupled_port", "Dépôt (port)")}
            placeholder={t("convoy.decoupled_port_ph", "Optionnel")}
            value={values.decoupledPort}
            onChange={(event) => set({ decoupledPort: event.target.value })}
          />
        </div>
        <RefusalBanner text={save.isError ? formatError(save.error) : null} />
      </div>
    </Modal>
  );
}
