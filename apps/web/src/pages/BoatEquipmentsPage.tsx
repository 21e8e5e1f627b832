/*
 * Lists the equipment of one boat and lets users with the matching permissions add, remove or link
 * stock items to it. Two reads feed the page: the boat, used for its name in the title, and the
 * equipment list, which decides between the loading, failure, empty and filled states. Removal
 * goes through a confirmation before the mutation, while creation happens in a dialog that hands
 * the new equipment back to the page. The page then closes the dialog and keeps the new id, which
 * marks the matching card and lets a hook scroll to it.
 */
import { useQuery } from "@tanstack/react-query";
import { ArrowLeft, ChevronDown, ChevronRight, Cog, Plus, Trash2 } from "lucide-react";
import { type FormEvent, useState } from "react";
import { useTranslation } from "react-i18next";
import { useParams } from "react-router-dom";
import { CompatibleItemsPanel } from "../components/equipment/CompatibleItemsPanel";
import {
  EQUIPMENT_CATEGORIES,
  EQUIPMENT_STATUS_STYLES,
  EQUIPMENT_STATUSES,
} from "../components/equipment/equipmentLabels";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { FormActions } from "../components/ui/FormActions";
import { FormField } from "../components/ui/FormField";
import { IconButton } from "../components/ui/IconButton";
import { Modal } from "../components/ui/Modal";
import { Page, PageHeader } from "../components/ui/Page";
import { Select } from "../components/ui/Select";
import { LoadingCard, RetryCard } from "../components/ui/StatusCards";
import { confirm, showAlert } from "../core/dialog";
import { formatError } from "../core/format";
import { useIntoViewOnce } from "../core/hooks/useIntoViewOnce";
import { useSmartBack } from "../core/hooks/useSmartBack";
import { sayNotice } from "../core/notice";
import { path } from "../core/paths";
import { useCan } from "../core/session";
import { boatQuery } from "../features/boats/api";
import {
  type BoatEquipment,
  boatEquipmentsQuery,
  useCreateBoatEquipment,
  useDeleteBoatEquipment,
} from "../features/equipment/api";

/**
 * Turns an untouched optional field into null for the request. Only the exact empty string is
 * converted: "" becomes null, while " " is sent as it is.
 */
const orNull = (text: string) => (text === "" ? null : text);

/** The equipment installed on one boat, each with the stock items that fit it. */
export function BoatEquipmentsPage() {
  const { t } = useTranslation();
  const { id = "" } = useParams();
  const can = useCan();
  // The enabled flag comes after the spread so that it overrides one set by the shared query;
  // without an id in the route, no boat is requested.
  const boat = useQuery({ ...boatQuery(id), enabled: id !== "" });
  const list = useQuery(boatEquipmentsQuery(id));
  const remove = useDeleteBoatEquipment(id);
  // The address given to the hook is the boat's own page, or the fleet list when the route carries
  // no id.
  const back = useSmartBack(id ? path("/armateur/bateaux", id) : "/armateur/bateaux");
  const [creating, setCreating] = useState(false);
  // A single id is held, not a set, so opening one card closes the one that was open. Null means
  // all cards are folded.
  const [expanded, setExpanded] = useState<string | null>(null);
  // The equipment just declared: marked and brought into view once listed.
  const [createdId, setCreatedId] = useState<string | null>(null);
  // The attribute name must match the one written on each card below, since it is how the hook
  // finds the element. The id is set before the refreshed list is necessarily on screen, so the
  // card may appear later.
  useIntoViewOnce("data-equipment-id", createdId);
  // The fallback also covers a list that is loading or has failed, so a length of zero alone does
  // not mean the boat has no equipment. The empty message therefore checks list.data as well.
  const equipments = list.data?.data ?? [];

  // Waits for the user's answer, then starts the deletion and reports its result: a notice on
  // success, an error dialog on failure. The name is taken from the equipment passed in, so the
  // notice can still show it after the row has gone.
  const askRemove = async (equipment: BoatEquipment) => {
    const yes = await confirm({
      title: t("boats.equipments.delete_confirm_title", "Supprimer {{name}} ?", { name: equipment.name }),
      message: t(
        "boats.equipments.delete_confirm_message",
        "L'équipement et ses liaisons pièces seront retirés.",
      ),
      variant: "danger",
      confirmLabel: t("common.delete", "Supprimer"),
    });
    if (!yes) return;
    // Callbacks passed to mutate, unlike those given to useMutation, are skipped if this component
    // unmounts before the request ends. Work that must happen in every case, such as refreshing a
    // cache, does not belong here.
    remove.mutate(equipment.id, {
      onSuccess: () =>
        sayNotice(
          t("boats.equipments.deleted_notice", "Équipement {{name}} supprimé.", { name: equipment.name }),
        ),
      onError: (failure) =>
        void showAlert({
          title: t("common.error", "Erreur"),
          message: formatError(failure),
          variant: "error",
        }),
    });
  };

  // The failure card needs both an error and no data. If a later refresh fails after a first
  // success, the rows already read stay on screen. The creation dialog is mounted only while it is
  // open and an id exists, so its fields start from their defaults at each opening.
  return (
    <Page>
      <PageHeader
        help="titre-sous-titre"
        eyebrow={
          <button
            type="button"
            data-help="retour-au-bateau"
            onClick={back}
            className="flex items-center gap-1 rounded p-1.5 text-sm text-text-muted hover:bg-surface-hover hover:text-text"
          >
            <ArrowLeft className="size-4" aria-hidden="true" />
            {t("boats.equipments.back_to_boat", "Retour au bateau")}
          </button>
        }
        title={`${t("pages.equipments", "Équipements")}${boat.data?.name ? ` · ${boat.data.name}` : ""}`}
        subtitle={t("boats.equipments.subtitle", "Moteurs, pompes, sécurité… et leurs pièces compatibles")}
        actions={
          can("inventory:create") && (
            <Button data-help="nouvel-equipement" onClick={() => setCreating(true)}>
              <Plus className="size-4" aria-hidden="true" />
              {t("boats.equipments.new", "Nouvel équipement")}
            </Button>
          )
        }
      />
      {list.isPending && <LoadingCard label={t("common.loading", "Chargement…")} />}
      {list.isError && !list.data && <RetryCard error={list.error} onRetry={() => void list.refetch()} />}
      {list.data && equipments.length === 0 && (
        <div data-help="etat-vide">
          <Card>
            <p className="text-sm text-text-muted">
              {t("boats.equipments.empty", "Aucun équipement déclaré pour ce bateau.")}
            </p>
          </Card>
        </div>
      )}
      {equipments.map((equipment) => {
        // Compatible items are mounted only for the open card, so folded cards do not run that
        // panel's code.
        const open = expanded === equipment.id;
        // The mark stays until another equipment is created or the page unmounts; nothing here
        // clears it after the scroll.
        const created = equipment.id === createdId;
        return (
          <div
            key={equipment.id}
            data-equipment-id={equipment.id}
            aria-current={created ? "true" : undefined}
            className={created ? "rounded-xl ring-2 ring-primary/40" : undefined}
          >
            <Card>
              <div data-testid="boat-equipment" className="flex items-start gap-2">
                <IconButton
                  icon={open ? ChevronDown : ChevronRight}
                  label={t("boats.equipments.details_aria", "Détails")}
                  onClick={() => setExpanded(open ? null : equipment.id)}
                />
                <Cog className="mt-1 size-4 text-primary" aria-hidden="true" />
                <div className="min-w-0 flex-1">
                  <p className="flex flex-wrap items-center gap-2">
                    <span className="font-semibold text-text">{equipment.name}</span>
                    <span
                      className={`rounded-full px-2 py-0.5 text-xs font-medium ${EQUIPMENT_STATUS_STYLES[equipment.status] ?? "border border-border"}`}
                    >
                      {(EQUIPMENT_STATUSES as readonly string[]).includes(equipment.status)
                        ? t(`boats.equipments.status.${equipment.status}`, equipment.status)
                        : equipment.status}
                    </span>
                  </p>
                  <p className="flex flex-wrap gap-2 text-sm text-text-secondary">
                    <span>
                      {EQUIPMENT_CATEGORIES.includes(equipment.category)
                        ? t(`boats.equipments.cat.${equipment.category}`, equipment.category)
                        : equipment.category}
                    </span>
                    {equipment.manufacturer && <span>{equipment.manufacturer}</span>}
                    {equipment.model && <span className="text-text-muted">{equipment.model}</span>}
                    {equipment.serial_number && (
                      <span className="font-mono text-xs">
                        {t("boats.equipments.sn_prefix", "SN {{serial}}", {
                          serial: equipment.serial_number,
                        })}
                      </span>
                    )}
                  </p>
                  {open && (
                    <CompatibleItemsPanel equipmentId={equipment.id} canLink={can("inventory:update")} />
                  )}
                </div>
                {can("inventory:delete") && (
                  <IconButton
                    icon={Trash2}
                    label={t("boats.equipments.delete_aria", "Supprimer")}
                    onClick={() => void askRemove(equipment)}
                  />
                )}
              </div>
            </Card>
          </div>
        );
      })}
      {creating && id && (
        <NewBoatEquipmentDialog
          boatId={id}
          onClose={() => setCreating(false)}
          onCreated={(equipment) => {
            // Both updates are made in the same callback, so React renders them together: the
            // dialog goes and the new id is marked in one pass.
            setCreating(false);
            setCreatedId(equipment.id);
          }}
        />
      )}
    </Page>
  );
}

/**
 * Holds the draft, checks the name and sends the creation. The parent learns of it only on
 * success, through onCreated, and is responsible for closing the dialog; on failure the dialog
 * stays open with everything the user typed.
 */
function NewBoatEquipmentDialog({
  boatId,
  onClose,
  onCreated,
}: {
  boatId: string;
  onClose: () => void;
  onCreated: (equipment: BoatEquipment) => void;
}) {
  const { t } = useTranslation();
  const create = useCreateBoatEquipment(boatId);
  // Text fields start as "" and not null because they are controlled inputs. The two selects start
  // on real codes, so a user who leaves them alone still sends a category and a status.
  const [form, setForm] = useState({
    name: "",
    category: "engine",
    status: "operational",
    manufacturer: "",
    model: "",
    serial: "",
  });
  // One message slot serves both the local name check and a refused request; FormActions displays
  // it.
  const [error, setError] = useState<string | null>(null);
  // Merges into the form captured by the current render. One call per event is fine, but two calls
  // in the same handler would both start from the same copy and the second would undo the first.
  const set = (change: Partial<typeof form>) => setForm({ ...form, ...change });

  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the draft.
    event.preventDefault();
    // Clears the previous message first, so an old error is not shown beside a new attempt in
    // progress.
    setError(null);
    // Trimming serves the check alone: "   " is refused, while " Pompe " passes and is sent with
    // its spaces.
    if (form.name.trim() === "") return setError(t("boats.equipments.form.error_name", "Nom obligatoire"));
    // The draft's serial becomes serial_number in the request. The three optional texts go through
    // orNull, whereas name, category and status are sent as they stand.
    create.mutate(
      {
        name: form.name,
        category: form.category,
        status: form.status,
        manufacturer: orNull(form.manufacturer),
        model: orNull(form.model),
        serial_number: orNull(form.serial),
      },
      {
        // The notice uses the name returned by the service, not the typed one. It is issued before
        // onCreated, which makes the parent unmount this dialog.
        onSuccess: (equipment) => {
          sayNotice(
            t("boats.equipments.created_notice", "Équipement {{name}} ajouté.", { name: equipment.name }),
          );
          onCreated(equipment);
        },
        // Also ends up in the form's message slot, so the user can correct the draft and submit
        // again.
        onError: (failure) => setError(formatError(failure)),
      },
    );
  };

  return (
    <Modal look="form" title={t("boats.equipments.new", "Nouvel équipement")} onClose={onClose}>
      <form onSubmit={submit} className="flex flex-col gap-3 px-6 py-4">
        <FormField
          label={t("boats.equipments.form.field_name", "Nom *")}
          placeholder={t("boats.equipments.form.field_name_placeholder", "Ex : Moteur principal Volvo D16")}
          required
          value={form.name}
          onChange={(event) => set({ name: event.target.value })}
        />
        <div className="grid grid-cols-2 gap-3">
          <Select
            label={t("boats.equipments.form.field_category", "Catégorie")}
            value={form.category}
            onChange={(event) => set({ category: event.target.value })}
          >
            {EQUIPMENT_CATEGORIES.map((code) => (
              <option key={code} value={code}>
                {t(`boats.equipments.cat.${code}`, code)}
              </option>
            ))}
          </Select>
          <Select
            label={t("boats.equipments.form.field_status", "État")}
            value={form.status}
            onChange={(event) => set({ status: event.target.value })}
          >
            {EQUIPMENT_STATUSES.map((code) => (
              <option key={code} value={code}>
                {t(`boats.equipments.status.${code}`, code)}
              </option>
            ))}
          </Select>
        </div>
        <div className="grid grid-cols-2 gap-3">
          <FormField
            label={t("boats.equipments.form.field_manufacturer", "Fabricant")}
            value={form.manufacturer}
            onChange={(event) => set({ manufacturer: event.target.value })}
          />
          <FormField
            label={t("boats.equipments.form.field_model", "Modèle")}
            value={form.model}
            onChange={(event) => set({ model: event.target.value })}
          />
        </div>
        <FormField
          label={t("boats.equipments.form.field_serial", "N° de série")}
          value={form.serial}
          onChange={(event) => set({ serial: event.target.value })}
        />
        <FormActions
          error={error}
          submitLabel={t("boats.equipments.form.create", "Créer")}
          pending={create.isPending}
          onCancel={onClose}
        />
      </form>
    </Modal>
  );
}
