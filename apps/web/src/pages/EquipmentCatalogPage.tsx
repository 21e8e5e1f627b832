/*
 * Manages the organisation's catalogue of equipment types: listing, loading a default set,
 * creating, deleting and assigning to boats. The page holds the list query and decides which
 * dialog is open, while each dialog keeps its own form state and sends its own request. A created
 * type is handed back to the page, which closes the dialog and marks the new card; an assignment
 * refreshes the catalogue from within its dialog. Failed seeding or deletion opens an alert,
 * whereas a failure in a dialog is shown inside it with the input kept.
 */
import { useQuery } from "@tanstack/react-query";
import { Plus, Trash2 } from "lucide-react";
import { type FormEvent, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  CATALOG_CATEGORIES,
  catalogCategoryLabel,
  catalogLine,
  EQUIPMENT_STATUSES,
  toggleTicked,
} from "../components/equipment/equipmentLabels";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { CREATED_RING, useCreatedMark } from "../components/ui/createdMark";
import { FormField } from "../components/ui/FormField";
import { IconButton } from "../components/ui/IconButton";
import { Modal } from "../components/ui/Modal";
import { Page, PageHeader } from "../components/ui/Page";
import { Select } from "../components/ui/Select";
import { LoadingCard, RetryCard } from "../components/ui/StatusCards";
import { TextArea } from "../components/ui/TextArea";
import { confirm, showAlert } from "../core/dialog";
import { formatError } from "../core/format";
import { sayNotice } from "../core/notice";
import { useCan } from "../core/session";
import { boatsListQuery } from "../features/boats/api";
import {
  type EquipmentType,
  equipmentCatalogQuery,
  useAssignEquipmentType,
  useCreateEquipmentType,
  useDeleteEquipmentType,
  useRefreshCatalog,
  useSeedDefaults,
} from "../features/equipment/api";

/**
 * Turns an untouched optional field into null for the request. Only the exact empty string counts:
 * a field holding a single space is sent as it is.
 */
const orNull = (text: string) => (text === "" ? null : text);

/** The organisation's equipment types, described once and assigned to boats. */
export function EquipmentCatalogPage() {
  const { t } = useTranslation();
  const can = useCan();
  const list = useQuery(equipmentCatalogQuery());
  const seed = useSeedDefaults();
  const remove = useDeleteEquipmentType();
  const [creating, setCreating] = useState(false);
  // Holds the type being assigned, with null meaning closed. The dialog is mounted only while this
  // is set, so its ticks, status and error start afresh at every opening.
  const [assigning, setAssigning] = useState<EquipmentType | null>(null);
  // Supplies the props for each type's row and, as createdId, the id of the type just made, whose
  // card gets the ring.
  const created = useCreatedMark("data-type-id");
  // Also empty while loading or after a failed load, so an empty array alone does not prove an
  // empty catalogue. The empty-state card tests list.data as well.
  const types = list.data?.data ?? [];
  // Shared by seeding and deletion, which have no form in which to show an error. The alert's
  // promise is deliberately not awaited.
  const errorAlert = (failure: unknown) =>
    void showAlert({ title: t("common.error", "Erreur"), message: formatError(failure), variant: "error" });

  // The mutation takes no input, but the callbacks are the second argument, hence the explicit
  // undefined.
  const loadDefaults = () =>
    seed.mutate(undefined, {
      // An answer without a count is reported as 0 types added.
      onSuccess: (answer) =>
        void showAlert({
          title: t("equipment_catalog.seed_done_title", "Équipements courants ajoutés"),
          message: t("equipment_catalog.seed_done_msg", "{{count}} type(s) ajouté(s) au catalogue.", {
            count: answer?.created ?? 0,
          }),
          variant: "success",
        }),
      onError: errorAlert,
    });

  // The confirmation is awaited before anything is sent, so declining leaves the catalogue
  // untouched. The name in the final notice comes from the type passed in, and stays available
  // even when its card has left the list.
  const askRemove = async (type: EquipmentType) => {
    const yes = await confirm({
      title: t("equipment_catalog.delete_title", "Supprimer du catalogue ?"),
      message: t(
        "equipment_catalog.delete_msg",
        "« {{name}} » sera retiré du catalogue. Les équipements déjà affectés aux bateaux sont conservés.",
        { name: type.name },
      ),
      variant: "danger",
    });
    if (!yes) return;
    remove.mutate(type.id, {
      onSuccess: () =>
        sayNotice(
          t("equipment_catalog.deleted_notice", "Type d’équipement {{name}} supprimé.", { name: type.name }),
        ),
      onError: errorAlert,
    });
  };

  // The retry card needs an error and no data, so a failed refetch leaves cards already loaded on
  // screen. Seeding, creating and assigning need "inventory:create" and deleting needs
  // "inventory:delete"; someone with neither still sees the types and their boat counts. The
  // seeding button goes away once there is at least one type.
  return (
    <Page>
      <PageHeader
        title={t("equipment_catalog.title", "Catalogue d’équipements")}
        subtitle={t(
          "equipment_catalog.subtitle",
          "Définissez vos types d’équipements une fois, puis affectez-les à un ou plusieurs bateaux.",
        )}
        actions={
          can("inventory:create") && (
            <div className="flex gap-2">
              {types.length === 0 && (
                <Button
                  data-help="charger-les-equipements-courants"
                  variant="secondary"
                  disabled={seed.isPending}
                  onClick={loadDefaults}
                >
                  {t("equipment_catalog.seed", "Charger les équipements courants")}
                </Button>
              )}
              <Button data-help="nouveau-type" onClick={() => setCreating(true)}>
                <Plus className="size-4" aria-hidden="true" />
                {t("equipment_catalog.add", "Nouveau type")}
              </Button>
            </div>
          )
        }
      />
      {list.isPending && <LoadingCard label={t("common.loading", "Chargement…")} />}
      {list.isError && !list.data && <RetryCard error={list.error} onRetry={() => void list.refetch()} />}
      {list.data && types.length === 0 && (
        <Card>
          <p className="text-sm text-text-muted">
            {t(
              "equipment_catalog.empty",
              "Aucun type d’équipement. Créez-en un, ou chargez les équipements courants du fluvial.",
            )}
          </p>
        </Card>
      )}
      {types.length > 0 && (
        <div className="grid gap-3 md:grid-cols-2">
          {types.map((type) => (
            <Card key={type.id} className={type.id === created.createdId ? CREATED_RING : undefined}>
              <div
                data-testid="catalog-type"
                {...created.rowProps(type.id)}
                className="flex items-start gap-2"
              >
                <div className="min-w-0 flex-1">
                  <p className="font-semibold text-text">{type.name}</p>
                  <p className="text-sm text-text-secondary">{catalogLine(type, t)}</p>
                  <p data-help="compteur-d-affectation" className="text-xs text-text-muted">
                    {type.assigned_count > 0
                      ? t("equipment_catalog.assigned_count", "Sur {{count}} bateau(x)", {
                          count: type.assigned_count,
                        })
                      : t("equipment_catalog.not_assigned", "Non affecté")}
                  </p>
                </div>
                {can("inventory:delete") && (
                  <IconButton
                    icon={Trash2}
                    label={t("common.delete", "Supprimer")}
                    onClick={() => void askRemove(type)}
                  />
                )}
              </div>
              {can("inventory:create") && (
                <Button
                  data-help="affecter-a-des-bateaux"
                  className="mt-2"
                  size="sm"
                  variant="secondary"
                  onClick={() => setAssigning(type)}
                >
                  {t("equipment_catalog.assign", "Affecter à des bateaux")}
                </Button>
              )}
            </Card>
          ))}
        </div>
      )}
      {creating && (
        <NewEquipmentTypeDialog
          onClose={() => setCreating(false)}
          onCreated={(type) => {
            setCreating(false);
            // The ring shows on the card whose id matches, so it becomes visible once the list
            // contains the new type.
            created.mark(type.id);
          }}
        />
      )}
      {assigning && <AssignEquipmentTypeDialog type={assigning} onClose={() => setAssigning(null)} />}
    </Page>
  );
}

/**
 * Its state lives only while it is mounted, so cancelling discards the input and the next opening
 * starts with blank fields.
 */
function NewEquipmentTypeDialog({
  onClose,
  onCreated,
}: {
  onClose: () => void;
  /**
   * Called with the saved type after a success. The parent has to close the dialog here, since
   * onClose is not called on that path.
   */
  onCreated: (type: EquipmentType) => void;
}) {
  const { t } = useTranslation();
  const create = useCreateEquipmentType();
  // Every field is a string, as controlled inputs need; empty optional ones become null only on
  // submit. The starting category has to be a code from CATALOG_CATEGORIES, or the select would
  // have no matching option.
  const [form, setForm] = useState({ name: "", category: "engine", manufacturer: "", model: "", notes: "" });
  const [error, setError] = useState<string | null>(null);
  // Merges into the form of the current render, so an event handler should make one call with all
  // its changes; a second call in the same event would overwrite the first.
  const set = (change: Partial<typeof form>) => setForm({ ...form, ...change });

  // Runs for the save button and for Enter in a single-line field. The button is disabled during a
  // save and while the name is blank, so a name of three spaces can't be sent; browsers also
  // ignore Enter while the form's submit button is disabled.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Removes the message of a failed attempt, so it doesn't stand beside the new one in progress.
    setError(null);
    create.mutate(
      {
        name: form.name,
        category: form.category,
        manufacturer: orNull(form.manufacturer),
        model: orNull(form.model),
        notes: orNull(form.notes),
      },
      {
        // The notice prefers the name in the answer and falls back to the typed one without outer
        // spaces.
        onSuccess: (type) => {
          sayNotice(
            t("equipment_catalog.created_notice", "Type d’équipement {{name}} créé.", {
              name: type.name ?? form.name.trim(),
            }),
          );
          // Comes last because the parent unmounts this dialog in response.
          onCreated(type);
        },
        // The dialog stays open with its fields filled, so the user can correct them and save
        // again.
        onError: (failure) => setError(formatError(failure)),
      },
    );
  };

  return (
    <Modal
      title={t("equipment_catalog.new_type", "Nouveau type d’équipement")}
      onClose={onClose}
      closeLabel={t("common.close", "Fermer")}
    >
      <form onSubmit={submit} className="flex flex-col gap-3">
        <FormField
          label={t("equipment_catalog.field.name", "Nom")}
          placeholder="Moteur principal Volvo D16"
          value={form.name}
          onChange={(event) => set({ name: event.target.value })}
        />
        <Select
          label={t("equipment_catalog.field.category", "Catégorie")}
          value={form.category}
          onChange={(event) => set({ category: event.target.value })}
        >
          {CATALOG_CATEGORIES.map((entry) => (
            <option key={entry.code} value={entry.code}>
              {catalogCategoryLabel(entry.code, t)}
            </option>
          ))}
        </Select>
        <div className="grid grid-cols-2 gap-3">
          <FormField
            label={t("equipment_catalog.field.manufacturer", "Fabricant")}
            value={form.manufacturer}
            onChange={(event) => set({ manufacturer: event.target.value })}
          />
          <FormField
            label={t("equipment_catalog.field.model", "Modèle")}
            value={form.model}
            onChange={(event) => set({ model: event.target.value })}
          />
        </div>
        <TextArea
          label={t("equipment_catalog.field.notes", "Notes")}
          rows={2}
          className="resize-y"
          value={form.notes}
          onChange={(event) => set({ notes: event.target.value })}
        />
        {error && (
          <p role="alert" className="text-sm text-error">
            {error}
          </p>
        )}
        <div className="flex justify-end gap-2">
          <Button variant="secondary" disabled={create.isPending} onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button type="submit" disabled={create.isPending || form.name.trim() === ""}>
            {t("common.save", "Enregistrer")}
          </Button>
        </div>
      </form>
    </Modal>
  );
}

/**
 * Creates equipment on several boats from one type, with a single request carrying all ticked
 * boats and one initial status for them all.
 */
function AssignEquipmentTypeDialog({ type, onClose }: { type: EquipmentType; onClose: () => void }) {
  const { t } = useTranslation();
  const boats = useQuery(boatsListQuery());
  const assign = useAssignEquipmentType();
  const refresh = useRefreshCatalog();
  // Ids of the chosen boats. An empty list disables the confirm button, and the length is the
  // number in its label: two ticks give "Affecter (2)".
  const [ticked, setTicked] = useState<string[]>([]);
  // One of EQUIPMENT_STATUSES. The type is widened to string because that is what the select's
  // change event delivers.
  const [status, setStatus] = useState<string>("operational");
  const [error, setError] = useState<string | null>(null);
  const list = boats.data?.data ?? [];

  const submit = () => {
    setError(null);
    // The ids are those ticked at the moment of the click. Both footer buttons are disabled while
    // the request is pending, which prevents a second submission from them.
    assign.mutate(
      { id: type.id, boatIds: ticked, status },
      {
        onSuccess: async (answer) => {
          // Boats that already have the equipment are counted, not treated as an error: created 3
          // and skipped 2 reads "3 bateau(x) équipé(s). 2 déjà équipé(s), ignoré(s)." The await
          // keeps the dialog mounted until the alert's promise settles.
          await showAlert({
            title: t("equipment_catalog.assign_done_title", "Affectation effectuée"),
            message: t(
              "equipment_catalog.assign_done_msg",
              "{{created}} bateau(x) équipé(s). {{skipped}} déjà équipé(s), ignoré(s).",
              { created: answer?.created ?? 0, skipped: answer?.skipped ?? 0 },
            ),
            variant: "success",
          });
          onClose();
          // Started without waiting, so closing the dialog does not depend on the refresh. It is
          // needed because the cards show a boat count per type, which the assignment has just
          // changed.
          void refresh();
        },
        // Ticks and status are kept, so the same assignment can be tried again.
        onError: (failure) => setError(formatError(failure)),
      },
    );
  };

  // Each checkbox updates the ticks through a function of the current list, so quick successive
  // clicks build on one another. A boat without a name appears as a dash, and a status without a
  // translation appears as its code.
  return (
    <Modal
      title={t("equipment_catalog.assign_title", "Affecter : {{name}}", { name: type.name })}
      onClose={onClose}
      closeLabel={t("common.close", "Fermer")}
      actions={
        <>
          <Button variant="secondary" disabled={assign.isPending} onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button disabled={assign.isPending || ticked.length === 0} onClick={submit}>
            {t("equipment_catalog.assign_confirm", "Affecter ({{n}})", { n: ticked.length })}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-3">
        <p className="text-sm text-text-secondary">
          {t(
            "equipment_catalog.assign_hint",
            "Sélectionnez les bateaux. Une fiche équipement sera créée sur chacun (à compléter ensuite : n° de série, date d’installation…).",
          )}
        </p>
        <div className="max-h-60 overflow-y-auto rounded-lg border border-border p-2">
          {list.length === 0 ? (
            <p className="text-sm text-text-muted">{t("equipment_catalog.no_boats", "Aucun bateau.")}</p>
          ) : (
            list.map((boat) => (
              <label key={boat.id} className="flex items-center gap-2 py-1 text-sm">
                <input
                  type="checkbox"
                  checked={ticked.includes(boat.id)}
                  onChange={() => setTicked((current) => toggleTicked(current, boat.id))}
                />
                {boat.name || "—"}
              </label>
            ))
          )}
        </div>
        <Select
          label={t("equipment_catalog.field.status", "Statut initial")}
          value={status}
          onChange={(event) => setStatus(event.target.value)}
        >
          {EQUIPMENT_STATUSES.map((code) => (
            <option key={code} value={code}>
              {t(`equipment_catalog.status.${code}`, code)}
            </option>
          ))}
        </Select>
        {error && (
          <p role="alert" className="text-sm text-error">
            {error}
          </p>
        )}
      </div>
    </Modal>
  );
}
