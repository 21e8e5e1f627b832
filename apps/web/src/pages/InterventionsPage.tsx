/*
 * Lists maintenance interventions, creates new ones and takes each through its steps: start, parts
 * added or removed, completion. The page owns the status filter and the id of the opened
 * intervention; the two dialogs fetch what they need and report back through callbacks. A creation
 * closes the form, clears the filter, marks the new card and opens its detail. In the detail
 * dialog all steps share one mutation, which is why errors and busy buttons are handled by common
 * helpers. A completed intervention can still be opened but no longer changed.
 */
import { INTERVENTION_STATUSES, INTERVENTION_TYPES } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Plus, Trash2, Wrench } from "lucide-react";
import { type FormEvent, type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { CREATED_RING, type CreatedMark, useCreatedMark } from "../components/ui/createdMark";
import { FormActions } from "../components/ui/FormActions";
import { FormField } from "../components/ui/FormField";
import { IconButton } from "../components/ui/IconButton";
import { ModalLayer } from "../components/ui/Modal";
import { Page, PageHeader } from "../components/ui/Page";
import { Select } from "../components/ui/Select";
import { LoadingCard, RetryCard } from "../components/ui/StatusCards";
import { cx } from "../components/ui/styles";
import { showAlert } from "../core/dialog";
import { formatError } from "../core/format";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { localDayOf, parseLocalDay } from "../core/localDay";
import { useCan } from "../core/session";
import { boatsListQuery } from "../features/boats/api";
import { boatEquipmentsQuery, itemOptionsQuery } from "../features/equipment/api";
import {
  type Intervention,
  type InterventionStep,
  interventionQuery,
  interventionsQuery,
  useCreateIntervention,
  useInterventionStep,
} from "../features/maintenance/api";
import {
  figureOrNull,
  INTERVENTION_STATUS_STYLES,
  interventionTotal,
  partValueText,
  quantityOfField,
} from "../features/maintenance/model";

/**
 * A status outside the known list is still shown, as its raw code, and one without a style of its
 * own gets a plain border. A code newly sent by the service therefore appears instead of breaking
 * the page.
 */
function StatusBadge({ status }: { status: string }) {
  const { t } = useTranslation();
  // The cast widens the list to plain strings, because includes on a list of literal types would
  // not accept an arbitrary string.
  const known = (INTERVENTION_STATUSES as readonly string[]).includes(status);
  return (
    <span
      className={`rounded-full px-2 py-0.5 text-xs font-medium ${INTERVENTION_STATUS_STYLES[status] ?? "border border-border"}`}
    >
      {known ? t(`interventions.page.status.${status}`, status) : status}
    </span>
  );
}

/**
 * Follows the same rule as the status badge: a known code is translated, an unknown one is shown
 * as it came. t is passed in because this is a plain function and may not call a hook.
 */
function typeText(t: (key: string, fallback: string) => string, type: string): string {
  return (INTERVENTION_TYPES as readonly string[]).includes(type)
    ? t(`interventions.page.type.${type}`, type)
    : type;
}

/** The frame of both dialogs: a header that stays, content that scrolls; no close beside it. */
function InterventionModalFrame({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  // The title serves as both the heading and the dialog's accessible name. The box is limited to
  // 90% of the window's height; min-h-0 lets the body shrink below its content, so the body
  // scrolls while the header stays in place.
  return (
    <ModalLayer aria-label={title} className="flex items-center justify-center p-4 backdrop:bg-black/50">
      <div className="flex max-h-[90vh] w-full max-w-xl flex-col rounded-2xl border border-border bg-surface-raised shadow-2xl">
        <header className="flex items-center justify-between gap-3 border-b border-border px-5 py-3">
          <h2 className="truncate text-lg font-semibold text-text">{title}</h2>
          <button
            type="button"
            aria-label={t("common.close", "Fermer")}
            onClick={onClose}
            className="rounded-lg px-2 text-2xl leading-none text-text-muted hover:text-text"
          >
            ×
          </button>
        </header>
        <div className="min-h-0 flex-1 overflow-y-auto px-5 py-4">{children}</div>
      </div>
    </ModalLayer>
  );
}

/** Work orders on the boats: the list, a new one, and each one's start, parts and completion. */
export function InterventionsPage() {
  const { t, i18n } = useTranslation();
  const can = useCan();
  const scope = useScopedBoatFilter();
  // The status filter is sent with the query, so changing it asks for another list instead of
  // hiding cards already loaded.
  const [status, setStatus] = useState("");
  const [creating, setCreating] = useState(false);
  // Holds an id, not the intervention itself. The detail dialog loads its own data, so it can open
  // for an intervention that the list does not hold yet, such as one just created.
  const [shown, setShown] = useState<string | null>(null);
  const created = useCreatedMark("data-intervention-id");
  const list = useQuery(interventionsQuery(status, scope.boundBoatId));
  // The bound boat is already part of the query; the answer is also passed through the scope's
  // filter by boat_id. The result is mapped on every render, even before any data has come, so it
  // has to be a list in that case too.
  const interventions = scope.filterByBoat(list.data?.data, (one) => one.boat_id);
  // One formatter is built per render and handed to all the cards, so that each card does not
  // build its own. French is used when no language is set.
  const money = new Intl.NumberFormat(i18n.language || "fr", { style: "currency", currency: "EUR" });

  // The retry card appears only when there is no data at all: if a refetch fails after a first
  // success, the list stays on screen. The empty text likewise waits for data, so a list still
  // loading is not announced as empty.
  return (
    <Page>
      <PageHeader
        help="titre"
        title={t("pages.interventions", "Interventions")}
        subtitle={t("interventions.page.subtitle", "Maintenance préventive et corrective des équipements")}
        actions={
          can("intervention:create") && (
            <Button data-help="nouvelle-intervention" onClick={() => setCreating(true)}>
              <Plus className="size-4" aria-hidden="true" />
              {t("interventions.page.new", "Nouvelle intervention")}
            </Button>
          )
        }
      />
      <div className="max-w-xs">
        <select
          aria-label={t("interventions.page.all_statuses", "Tous les statuts")}
          value={status}
          onChange={(event) => setStatus(event.target.value)}
          className="h-10 w-full rounded-lg border border-border bg-surface px-3 text-sm"
        >
          <option value="">{t("interventions.page.all_statuses", "Tous les statuts")}</option>
          {INTERVENTION_STATUSES.map((code) => (
            <option key={code} value={code}>
              {t(`interventions.page.status.${code}`, code)}
            </option>
          ))}
        </select>
      </div>
      {scope.isScoped && (
        <p className="flex items-center gap-2 text-sm text-text-secondary">
          <span aria-hidden="true" className="size-2 rounded-full bg-info" />
          {t("interventions.page.filtered_on_boat", "Liste filtrée sur le bateau")}{" "}
          <strong>{scope.boundBoatName}</strong>
        </p>
      )}
      {list.isPending && <LoadingCard label={t("common.loading", "Chargement…")} />}
      {list.isError && !list.data && <RetryCard error={list.error} onRetry={() => void list.refetch()} />}
      {list.data && interventions.length === 0 && (
        <div data-help="etat-vide">
          <Card>
            <p className="text-sm text-text-muted">
              {scope.isScoped
                ? t("interventions.page.empty_for_boat", "Aucune intervention pour ce bateau.")
                : t("interventions.page.empty", "Aucune intervention.")}
            </p>
          </Card>
        </div>
      )}
      {interventions.map((intervention) => (
        <InterventionCard
          key={intervention.id}
          intervention={intervention}
          created={created}
          money={money}
          onOpen={() => setShown(intervention.id)}
        />
      ))}
      {creating && (
        <NewInterventionModal
          onClose={() => setCreating(false)}
          onCreated={(id) => {
            setCreating(false);
            // Its detail opens (it says what was made); behind it the list shows it, marked, whatever the
            // status filter was.
            setStatus("");
            created.mark(id);
            // The id can be blank when the service's answer carries none; the form then closes
            // without opening a detail.
            if (id) setShown(id);
          }}
        />
      )}
      {shown && (
        <InterventionDetailModal
          id={shown}
          canUpdate={can("intervention:update")}
          onClose={() => setShown(null)}
        />
      )}
    </Page>
  );
}

/**
 * The whole card is one button, which is why its content is made of spans: block elements such as
 * paragraphs are not valid inside a button.
 */
function InterventionCard({
  intervention,
  created,
  money,
  onOpen,
}: {
  intervention: Intervention;
  created: CreatedMark;
  money: Intl.NumberFormat;
  onOpen: () => void;
}) {
  const { t, i18n } = useTranslation();
  // null means that there is no total to show, and the amount is left out. A total of 0 is not
  // null and is therefore shown as an amount.
  const total = interventionTotal(intervention);
  // The date goes through the local-day helpers instead of straight into Date. A date-only text
  // such as 2027-03-02 is read by Date as midnight UTC, which falls on the previous day in zones
  // west of Greenwich. The day is tested before it is shown, so an intervention without one simply
  // has no date on its card.
  const day = parseLocalDay(localDayOf(intervention.scheduled_date ?? ""));
  return (
    <button
      type="button"
      data-help="carte-intervention"
      data-testid="intervention-card"
      {...created.rowProps(intervention.id)}
      onClick={onOpen}
      className={cx(
        "flex w-full items-start gap-3 rounded-xl border border-border bg-surface p-4 text-left hover:shadow-lg",
        intervention.id === created.createdId && CREATED_RING,
      )}
    >
      <Wrench className="mt-0.5 size-5 text-primary" aria-hidden="true" />
      <span className="flex min-w-0 flex-1 flex-col gap-1">
        <span className="flex flex-wrap items-center gap-2">
          <span className="font-mono text-xs text-text-muted">{intervention.reference}</span>
          <span className="font-semibold text-text">{intervention.title}</span>
          <StatusBadge status={intervention.status} />
        </span>
        <span className="flex flex-wrap gap-2 text-sm text-text-secondary">
          <span>{typeText(t, intervention.type)}</span>
          {intervention.boat_name && <span>{intervention.boat_name}</span>}
          {intervention.equipment_name && (
            <span className="text-text-muted">{intervention.equipment_name}</span>
          )}
          {day && <span>{day.toLocaleDateString(i18n.language || "fr")}</span>}
        </span>
      </span>
      {total !== null && <span className="font-semibold text-text">{money.format(total)}</span>}
    </button>
  );
}

/**
 * Collects the fields, checks the two required ones and sends the creation. It does not close
 * itself after a success: it passes the new id up, and the page unmounts it.
 */
function NewInterventionModal({
  onClose,
  onCreated,
}: {
  onClose: () => void;
  onCreated: (id: string) => void;
}) {
  const { t } = useTranslation();
  const boats = useQuery(boatsListQuery());
  // All fields are kept as the text of their inputs; the optional ones are turned into null only
  // when the form is sent.
  const [form, setForm] = useState({
    type: "corrective_maintenance",
    boatId: "",
    equipmentId: "",
    title: "",
    date: "",
  });
  // Follows the chosen boat. The options are drawn from this answer only while a boat is chosen,
  // and the select is disabled until then.
  const equipments = useQuery(boatEquipmentsQuery(form.boatId));
  const create = useCreateIntervention();
  const [error, setError] = useState<string | null>(null);
  // Merges a change into the form as it was at this render. Fields that change together must go in
  // a single call: two calls in one handler would both start from the same form, and the second
  // would undo the first. Choosing another boat therefore passes the new boatId and the cleared
  // equipmentId at once, so that no equipment of the previous boat is sent.
  const set = (change: Partial<typeof form>) => setForm({ ...form, ...change });

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setError(null);
    // A title made only of blanks counts as missing. The function returns here, so no request is
    // sent, and the message appears beside the form's buttons.
    if (!form.boatId || form.title.trim() === "")
      return setError(t("interventions.page.form.error_required", "Bateau et titre obligatoires"));
    // An equipment or date left blank is sent as null, which says that there is none, instead of
    // an empty text.
    create.mutate(
      {
        type: form.type,
        boat_id: form.boatId,
        equipment_id: form.equipmentId || null,
        title: form.title,
        scheduled_date: form.date || null,
      },
      {
        // The answer may lack an id; a blank one is then passed on, which the page takes as
        // nothing to open.
        onSuccess: (answer) => onCreated(answer?.id ?? ""),
        // The dialog stays open with what was typed, so the user can correct it and send it again.
        // The message is cleared at the next attempt.
        onError: (failure) => setError(formatError(failure)),
      },
    );
  };

  return (
    <InterventionModalFrame
      title={t("interventions.page.form.title", "Nouvelle intervention")}
      onClose={onClose}
    >
      <form onSubmit={submit} className="flex flex-col gap-3">
        <Select
          label={t("interventions.page.form.field_type", "Type")}
          value={form.type}
          onChange={(event) => set({ type: event.target.value })}
        >
          {INTERVENTION_TYPES.map((code) => (
            <option key={code} value={code}>
              {t(`interventions.page.type.${code}`, code)}
            </option>
          ))}
        </Select>
        <div className="grid grid-cols-2 gap-3">
          <Select
            label={t("interventions.page.form.field_boat", "Bateau *")}
            value={form.boatId}
            onChange={(event) => set({ boatId: event.target.value, equipmentId: "" })}
          >
            <option value="">{t("interventions.page.form.option_choose", "— Choisir —")}</option>
            {(boats.data?.data ?? []).map((boat) => (
              <option key={boat.id} value={boat.id}>
                {boat.name}
              </option>
            ))}
          </Select>
          <Select
            label={t("interventions.page.form.field_equipment", "Équipement")}
            value={form.equipmentId}
            disabled={!form.boatId}
            onChange={(event) => set({ equipmentId: event.target.value })}
          >
            <option value="">{t("interventions.page.form.option_none", "—")}</option>
            {(form.boatId ? (equipments.data?.data ?? []) : []).map((equipment) => (
              <option key={equipment.id} value={equipment.id}>
                {equipment.name}
              </option>
            ))}
          </Select>
        </div>
        <FormField
          label={t("interventions.page.form.field_title", "Titre *")}
          placeholder={t("interventions.page.form.field_title_placeholder", "Ex : Vidange moteur")}
          value={form.title}
          onChange={(event) => set({ title: event.target.value })}
        />
        <FormField
          type="date"
          label={t("interventions.page.form.field_scheduled_date", "Date prévue")}
          value={form.date}
          onChange={(event) => set({ date: event.target.value })}
        />
        <FormActions
          error={error}
          submitLabel={t("interventions.page.form.create", "Créer")}
          pending={create.isPending}
          onCancel={onClose}
        />
      </form>
    </InterventionModalFrame>
  );
}

/**
 * Shows one intervention and runs its steps. Without the update right it is read-only: no start
 * button, no part picker, no delete icons and no closing section.
 */
function InterventionDetailModal({
  id,
  canUpdate,
  onClose,
}: {
  id: string;
  canUpdate: boolean;
  onClose: () => void;
}) {
  const { t, i18n } = useTranslation();
  const detail = useQuery(interventionQuery(id));
  // The catalogue is needed only by the part picker, so users who may not update do not trigger
  // this request. enabled comes after the spread so that it overrides any value from the shared
  // options.
  const items = useQuery({ ...itemOptionsQuery(), enabled: canUpdate });
  // A single mutation serves every step; the kind in its variables tells which one is running.
  const step = useInterventionStep(id);
  const [chosen, setChosen] = useState("");
  // Kept as text so that the field can be emptied while typing; it is converted when the part is
  // added.
  const [quantity, setQuantity] = useState("1");
  const [closing, setClosing] = useState({ hours: "", cost: "", next: "" });
  // Undefined until the detail has loaded. The title, the editable flag and the body each allow
  // for that.
  const intervention = detail.data?.intervention;
  const parts = detail.data?.items ?? [];
  // Needs the right, a loaded intervention and a status other than completed. Starting is stricter
  // and is offered only while the status is planned, but parts can be added and the work completed
  // without starting it first.
  const editable = canUpdate && intervention !== undefined && intervention.status !== "completed";
  // Because the steps share one mutation, isPending alone would make every button spin. While a
  // part is being added, busy("add-part") is true and busy("complete") is false.
  const busy = (kind: InterventionStep["kind"]) => step.isPending && step.variables?.kind === kind;

  // The common path of all steps: it sends the action, runs the optional callback on success and
  // shows an alert on failure. Callbacks given to mutate run only while the component is mounted,
  // so if the dialog is closed before the answer arrives, neither the follow-up nor the alert
  // takes place.
  const run = (action: InterventionStep, onSuccess?: () => void) =>
    step.mutate(action, {
      onSuccess,
      // The alert's promise is deliberately not awaited, as nothing follows it. The dialog and its
      // fields stay as they were, ready for another try.
      onError: (failure) =>
        void showAlert({
          title: t("common.error", "Erreur"),
          message: formatError(failure),
          variant: "error",
        }),
    });

  const addPart = () => {
    // The button stays enabled without a choice, so a click with no part selected ends here and
    // sends nothing.
    if (!chosen) return;
    run({ kind: "add-part", itemId: chosen, quantity: quantityOfField(quantity) }, () => {
      // The picker and the quantity are reset only after the service has accepted the part; after
      // a refusal the user finds the same choice and quantity again.
      setChosen("");
      setQuantity("1");
    });
  };

  // The three figures go from field text through figureOrNull, so each may be sent as null.
  // onClose is passed as the success callback: the dialog closes once the completion is accepted
  // and stays open, with the figures kept, if it is refused.
  const complete = () =>
    run(
      {
        kind: "complete",
        labor_hours: figureOrNull(closing.hours),
        labor_cost_ht: figureOrNull(closing.cost),
        next_maintenance_in_days: figureOrNull(closing.next),
      },
      onClose,
    );

  // The frame needs a title from the first render, for its heading and its accessible name, so a
  // general word stands in until the reference and title are loaded.
  const title = intervention
    ? `${intervention.reference} — ${intervention.title}`
    : t("interventions.page.detail.fallback_title", "Intervention");

  // As in the list, the retry card appears only if nothing has been loaded; a later failed refetch
  // leaves the known detail on screen.
  return (
    <InterventionModalFrame title={title} onClose={onClose}>
      {detail.isPending && <p className="text-sm text-text-muted">{t("common.loading", "Chargement…")}</p>}
      {detail.isError && !detail.data && (
        <RetryCard error={detail.error} onRetry={() => void detail.refetch()} />
      )}
      {intervention && (
        <div className="flex flex-col gap-4">
          <div className="flex items-center gap-3">
            <StatusBadge status={intervention.status} />
            {canUpdate && intervention.status === "planned" && (
              <Button
                size="sm"
                variant="secondary"
                loading={busy("start")}
                onClick={() => run({ kind: "start" })}
              >
                {t("interventions.page.detail.start", "Démarrer")}
              </Button>
            )}
          </div>
          <section className="flex flex-col gap-2">
            <h3 className="text-sm font-semibold text-text">
              {t("interventions.page.detail.parts_used", "Pièces utilisées")}
            </h3>
            {parts.length === 0 ? (
              <p className="text-sm text-text-muted">
                {t("interventions.page.detail.no_part", "Aucune pièce.")}
              </p>
            ) : (
              <ul className="flex flex-col gap-1">
                {parts.map((part) => {
                  // The line's value in the interface language; when there is none, the amount is
                  // left out and the rest of the line stays.
                  const value = partValueText(part.total_ht, i18n.language);
                  // Number drops trailing zeros from the quantity, so a text such as 2.000 reads
                  // ×2 and 2.500 reads ×2.5. Removing a part sends the id of this line, not that
                  // of the catalogue item.
                  return (
                    <li
                      key={part.id}
                      data-testid="intervention-part"
                      className="flex items-center gap-2 text-sm"
                    >
                      <span className="font-mono text-xs text-text-muted">{part.item_reference}</span>
                      <span className="text-text">{part.item_name}</span>
                      <span>×{Number(part.quantity_used)}</span>
                      {value && <span className="ml-auto text-text-secondary">{value}</span>}
                      {editable && (
                        <IconButton
                          icon={Trash2}
                          label={t("common.delete", "Supprimer")}
                          onClick={() => run({ kind: "remove-part", lineId: part.id })}
                        />
                      )}
                    </li>
                  );
                })}
              </ul>
            )}
            {editable && (
              <div className="flex items-center gap-2">
                <select
                  aria-label={t("interventions.page.detail.add_part_placeholder", "Ajouter une pièce…")}
                  value={chosen}
                  onChange={(event) => setChosen(event.target.value)}
                  className="h-9 min-w-0 flex-1 rounded-lg border border-border bg-surface px-2 text-sm"
                >
                  <option value="">
                    {t("interventions.page.detail.add_part_placeholder", "Ajouter une pièce…")}
                  </option>
                  {(items.data?.data ?? []).map((item) => (
                    <option key={item.id} value={item.id}>
                      {item.reference} — {item.name}
                    </option>
                  ))}
                </select>
                <input
                  type="number"
                  aria-label={t("inventory.catalog.form.field_quantity", "Quantité")}
                  value={quantity}
                  onChange={(event) => setQuantity(event.target.value)}
                  className="h-9 w-20 rounded-lg border border-border bg-surface px-2 text-sm"
                />
                <Button size="sm" variant="secondary" loading={busy("add-part")} onClick={addPart}>
                  {t("interventions.page.detail.add", "Ajouter")}
                </Button>
              </div>
            )}
          </section>
          {editable && (
            <section className="flex flex-col gap-2 border-t border-border pt-3">
              <h3 className="text-sm font-semibold text-text">
                {t("interventions.page.detail.close_title", "Clôturer")}
              </h3>
              <div className="grid grid-cols-3 gap-2">
                <FormField
                  type="number"
                  label={t("interventions.page.detail.field_labor_hours", "Heures MO")}
                  value={closing.hours}
                  onChange={(event) => setClosing({ ...closing, hours: event.target.value })}
                />
                <FormField
                  type="number"
                  label={t("interventions.page.detail.field_labor_cost", "Coût MO HT")}
                  value={closing.cost}
                  onChange={(event) => setClosing({ ...closing, cost: event.target.value })}
                />
                <FormField
                  type="number"
                  label={t("interventions.page.detail.field_next_days", "Prochaine (j)")}
                  placeholder={t("interventions.page.detail.field_next_days_placeholder", "ex 180")}
                  value={closing.next}
                  onChange={(event) => setClosing({ ...closing, next: event.target.value })}
                />
              </div>
              <div className="flex justify-end">
                <Button loading={busy("complete")} onClick={complete}>
                  {t("interventions.page.detail.complete", "Terminer l'intervention")}
                </Button>
              </div>
            </section>
          )}
        </div>
      )}
    </InterventionModalFrame>
  );
}
