/*
 * Lists the maintenance plans of one boat at a time and lets the user add, complete, delete and
 * export them. The page owns the chosen boat, which drives the status query; the entries are
 * grouped and handed to cards whose buttons call back into the page. Two modals hold their own
 * form state, build a request body with the model helpers and send it through usePlanWrite, as the
 * delete does. They are mounted only while open, so each opening starts from fresh fields.
 * Choosing another boat in the add modal also changes the list behind it.
 */
import { MAINTENANCE_CATEGORIES, TRIGGER_TIME_UNITS } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Plus, Settings2, Trash2, Wrench } from "lucide-react";
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useLocation } from "react-router-dom";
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
import { sanitizeFileName } from "../core/files";
import { formatError } from "../core/format";
import { useScopedBoatFilter } from "../core/hooks/useScopedBoatFilter";
import { localDayOf, localDayText, parseLocalDay } from "../core/localDay";
import { sayNotice } from "../core/notice";
import { useCan } from "../core/session";
import { boatsListQuery } from "../features/boats/api";
import { boatEquipmentsQuery } from "../features/equipment/api";
import {
  downloadMaintenanceCsv,
  type MaintenanceStatusEntry,
  maintenanceStatusQuery,
  maintenanceTemplatesQuery,
  usePlanWrite,
} from "../features/maintenance/api";
import {
  boatOfPrefill,
  completionBody,
  dueText,
  fromTemplateBody,
  groupEntries,
  initialPlanForm,
  manualBody,
  type PlanForm,
  type Prefill,
  templateLabel,
} from "../features/maintenance/model";

/**
 * The part of a boat that the two pickers need, cut down from the full list entry.
 */
interface BoatChoice {
  id: string;
  name: string;
}

/**
 * Returns a function that translates known category codes. A code outside the shared list is shown
 * as it is, since there would be no translation and the raw key would appear instead. The cast
 * only widens the list's type so that includes accepts any string.
 */
function useCategoryText() {
  const { t } = useTranslation();
  return (code: string) =>
    (MAINTENANCE_CATEGORIES as readonly string[]).includes(code) ? t(`maintenance.page.cat.${code}`) : code;
}

/** A local date in the interface language's short form. */
function shortDay(text: string, language: string): string {
  // The text is first reduced to its local day. If that cannot be parsed, the original text is
  // shown rather than an invalid date, and an empty language falls back to French.
  const day = parseLocalDay(localDayOf(text));
  return day ? day.toLocaleDateString(language || "fr") : text;
}

/** Runs the download and, on any failure, says so. */
export async function downloadMaintenanceReport(
  boatId: string,
  fileName: string,
  errorTitle: string,
  errorMessage: string,
) {
  // The name comes from a translation, so it is sanitised before it becomes a file name. The cause
  // of a failure is dropped: the user gets the same given title and message whatever went wrong,
  // and the caller need not handle a failed download.
  try {
    await downloadMaintenanceCsv(boatId, sanitizeFileName(fileName));
  } catch {
    await showAlert({ title: errorTitle, message: errorMessage, variant: "error" });
  }
}

/** Each boat's maintenance plans, grouped by urgency; create, complete and delete them. */
export function MaintenancePage() {
  const { t } = useTranslation();
  const can = useCan();
  const location = useLocation();
  const scope = useScopedBoatFilter();
  const boatsRead = useQuery(boatsListQuery());
  // Built anew on each render, so an effect that depends on it runs after each render and needs
  // its own stop condition.
  const boats: BoatChoice[] = (boatsRead.data?.data ?? []).map((boat) => ({ id: boat.id, name: boat.name }));
  // An empty string means no boat chosen yet: the export button is then absent and the add button
  // disabled. The add modal changes this same value.
  const [boatId, setBoatId] = useState("");
  // Null means closed. The wrapper object tells an open dialog without a proposal, { prefill: null
  // }, from a closed one.
  const [dialog, setDialog] = useState<{ prefill: Prefill | null } | null>(null);
  // The entry whose completion form is open, kept as it was when its button was pressed; null
  // means closed.
  const [completing, setCompleting] = useState<MaintenanceStatusEntry | null>(null);
  // A ref, because it must outlive renders without causing one. The router state stays in place
  // after the dialog closes, so without this mark a refetched boat list would open the dialog
  // again.
  const usedPrefill = useRef(false);
  // Pending means no data yet, which also holds for a query that has not run. The loading card
  // below therefore asks for a chosen boat as well.
  const status = useQuery(maintenanceStatusQuery(boatId));
  const write = usePlanWrite();

  // The first choice: the bound boat, else the first boat of the list.
  useEffect(() => {
    // Acts only while nothing is chosen, so neither a refetch nor a new render overrides the
    // user's pick. A bound boat does not have to wait for the list; without one, the first boat is
    // taken once the list has arrived.
    if (boatId === "" && (scope.boundBoatId || boats.length > 0))
      setBoatId(scope.boundBoatId ?? boats[0]?.id ?? "");
  }, [boatId, scope.boundBoatId, boats]);

  // A proposal opens the dialog once, as soon as the boats are there.
  const prefill = (location.state as { prefill?: Prefill } | null)?.prefill;
  // Must stay below the effect that picks the first boat. When the list arrives both can run in
  // the same pass, and the later setBoatId wins: with boats A and B and a proposal for B, the
  // first effect sets A, this one sets B, and B is kept.
  useEffect(() => {
    if (!prefill || usedPrefill.current || !boatsRead.data) return;
    usedPrefill.current = true;
    const named = boatOfPrefill(prefill, boatsRead.data.data);
    // A proposal that matches no boat still opens the dialog, with the boat choice left as it is.
    if (named) setBoatId(named);
    setDialog({ prefill });
  }, [prefill, boatsRead.data]);

  // Nothing is sent until the user has confirmed, and the message names the plan about to go. The
  // card is not taken out of the list here: the list is drawn from the status query alone.
  const remove = async (entry: MaintenanceStatusEntry) => {
    const yes = await confirm({
      title: t("maintenance.page.delete_confirm_title"),
      message: entry.name,
      variant: "danger",
      confirmLabel: t("maintenance.page.delete_aria"),
    });
    if (!yes) return;
    write.mutate(
      { kind: "delete", planId: entry.plan_id },
      {
        onSuccess: () =>
          sayNotice(
            t("maintenance.page.deleted_notice", "Plan d'entretien supprimé : {{name}}.", {
              name: entry.name,
            }),
          ),
        // void marks the alert's promise as deliberately not awaited, since nothing follows it.
        onError: (failure) =>
          void showAlert({
            title: t("common.error", "Erreur"),
            message: formatError(failure),
            variant: "error",
          }),
      },
    );
  };

  // Empty both while loading and when the boat has no plans, so the empty-state card also checks
  // that data has arrived.
  const entries = status.data?.data ?? [];
  // The retry cards appear only when there is no data at all, so a failed refetch leaves the last
  // list on screen. Each action follows its own permission: create for the add button, update for
  // completing and delete for the bin. The export button asks only for a chosen boat. Both modals
  // are rendered conditionally, and it is this mounting that resets their fields at each opening.
  return (
    <Page>
      <PageHeader
        help="titre"
        icon={<Settings2 className="size-7 text-primary" aria-hidden="true" />}
        title={t("maintenance.title")}
        subtitle={t("maintenance.page.subtitle")}
        actions={
          <div className="flex gap-2">
            {boatId && (
              <Button
                variant="secondary"
                onClick={() =>
                  void downloadMaintenanceReport(
                    boatId,
                    t("maintenance.page.export_filename"),
                    t("maintenance.page.export_error_title"),
                    t("maintenance.page.export_error_message"),
                  )
                }
              >
                {t("maintenance.page.export_csv")}
              </Button>
            )}
            {can("maintenance:create") && (
              <Button
                data-help="ajouter-un-plan"
                disabled={!boatId}
                onClick={() => setDialog({ prefill: null })}
              >
                <Plus className="size-4" aria-hidden="true" />
                {t("maintenance.page.add_plan")}
              </Button>
            )}
          </div>
        }
      />
      <div className="max-w-xs">
        <select
          aria-label={t("maintenance.boat_label")}
          value={boatId}
          onChange={(event) => setBoatId(event.target.value)}
          className="h-10 w-full rounded-lg border border-border bg-surface px-3 text-sm"
        >
          {boats.map((boat) => (
            <option key={boat.id} value={boat.id}>
              {boat.name}
            </option>
          ))}
        </select>
      </div>
      {boatsRead.isError && !boatsRead.data && (
        <RetryCard error={boatsRead.error} onRetry={() => void boatsRead.refetch()} />
      )}
      {boatId && status.isPending && <LoadingCard label={t("common.loading", "Chargement…")} />}
      {status.isError && !status.data && (
        <RetryCard error={status.error} onRetry={() => void status.refetch()} />
      )}
      {status.data && entries.length === 0 && (
        <div data-help="etat-vide">
          <Card>
            <p className="text-sm text-text-muted">{t("maintenance.page.empty")}</p>
          </Card>
        </div>
      )}
      {groupEntries(entries).map((group) => (
        <MaintenanceStatusGroup
          key={group.id}
          title={t(group.key, { count: group.entries.length })}
          colour={group.colour}
        >
          {group.entries.map((entry) => (
            <MaintenancePlanCard
              key={entry.plan_id}
              entry={entry}
              canUpdate={can("maintenance:update")}
              canDelete={can("maintenance:delete")}
              onComplete={() => setCompleting(entry)}
              onDelete={() => void remove(entry)}
            />
          ))}
        </MaintenanceStatusGroup>
      ))}
      {dialog && (
        <AddMaintenancePlanModal
          boatId={boatId}
          boats={boats}
          onChangeBoat={setBoatId}
          prefill={dialog.prefill}
          onClose={() => setDialog(null)}
          onSaved={() => setDialog(null)}
        />
      )}
      {completing && (
        <CompleteMaintenancePlanModal
          plan={completing}
          onClose={() => setCompleting(null)}
          onDone={() => setCompleting(null)}
        />
      )}
    </Page>
  );
}

/**
 * A heading with its cards below. colour goes straight into the class attribute, so it has to be a
 * CSS class name and not a colour value.
 */
function MaintenanceStatusGroup({
  title,
  colour,
  children,
}: {
  title: string;
  colour: string;
  children: ReactNode;
}) {
  return (
    <section className="flex flex-col gap-2">
      <h2 className={`text-xs font-semibold uppercase tracking-wider ${colour}`}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Shows one plan and decides nothing: both actions go back to the page through callbacks, and a
 * button without its permission is left out rather than disabled.
 */
function MaintenancePlanCard({
  entry,
  canUpdate,
  canDelete,
  onComplete,
  onDelete,
}: {
  entry: MaintenanceStatusEntry;
  canUpdate: boolean;
  canDelete: boolean;
  onComplete: () => void;
  onDelete: () => void;
}) {
  const { t, i18n } = useTranslation();
  const categoryText = useCategoryText();
  // The model chooses the sentence and its values; the card only words them. count also selects
  // the singular or plural form of the translation, and the date is formatted here because that
  // depends on the interface language.
  const due = dueText(entry);
  const text = t(due.key, {
    count: due.count,
    date: due.date ? shortDay(due.date, i18n.language) : undefined,
  });
  return (
    <div
      data-help="carte-plan"
      data-testid="maintenance-plan"
      className="flex items-center gap-3 rounded-xl border border-border bg-surface p-3"
    >
      <Wrench className="size-4 text-primary" aria-hidden="true" />
      <div className="min-w-0 flex-1">
        <p className="font-medium text-text">{entry.name}</p>
        <p className="text-sm text-text-secondary">
          {categoryText(entry.category)} · {text}
        </p>
      </div>
      {canUpdate && (
        <Button size="sm" variant="secondary" onClick={onComplete}>
          {t("maintenance.page.done_button")}
        </Button>
      )}
      {canDelete && <IconButton icon={Trash2} label={t("maintenance.page.delete_aria")} onClick={onDelete} />}
    </div>
  );
}

/**
 * Creates a plan either from a template or by hand. The boat belongs to the page and the remaining
 * fields to this modal, so a cancelled dialog loses its typed fields but keeps a changed boat.
 */
function AddMaintenancePlanModal({
  boatId,
  boats,
  onChangeBoat,
  prefill,
  onClose,
  onSaved,
}: {
  boatId: string;
  boats: BoatChoice[];
  onChangeBoat: (boatId: string) => void;
  prefill: Prefill | null;
  onClose: () => void;
  onSaved: () => void;
}) {
  const { t } = useTranslation();
  const categoryText = useCategoryText();
  const templates = useQuery(maintenanceTemplatesQuery());
  // Follows the boat, so the equipment choices change as soon as another boat is picked.
  const equipments = useQuery(boatEquipmentsQuery(boatId));
  const write = usePlanWrite();
  // The initialiser runs once, at mount; from then on the form belongs to the user and a later
  // change of prefill has no effect.
  const [form, setForm] = useState<PlanForm>(() => initialPlanForm(prefill));
  const [error, setError] = useState<string | null>(null);
  // Spreads the form of the current render, so two calls in one handler would lose the first:
  // set({ mode }) followed by set({ name }) keeps only the name. Put all changes of one event into
  // a single call.
  const set = (change: Partial<PlanForm>) => setForm({ ...form, ...change });

  // Without preventDefault the browser would submit the form itself and reload the page. The old
  // error goes first, so a second attempt does not show the message of the previous one.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    setError(null);
    // Only the fields of the active mode are checked, because the other mode's values stay in the
    // form when the user switches. The empty id is that of the "choose" option.
    if (form.mode === "template" && !form.templateId)
      return setError(t("maintenance.page.error_template_required"));
    // Trimmed for the check, so a name of three spaces is refused like an empty one.
    if (form.mode === "manual" && form.name.trim() === "")
      return setError(t("maintenance.page.error_name_required"));
    // The mode decides both the kind of write and the body. boatId is passed in separately because
    // it is not part of the form state.
    write.mutate(
      form.mode === "template"
        ? { kind: "from-template", body: fromTemplateBody(form, boatId) }
        : { kind: "manual", body: manualBody(form, boatId) },
      {
        onSuccess: () => {
          sayNotice(t("maintenance.page.created_notice", "Plan d'entretien créé."));
          onSaved();
        },
        // A failure leaves the dialog open with everything typed still in place, and the message
        // appears beside the form's buttons.
        onError: (failure) => setError(formatError(failure)),
      },
    );
  };

  // type="button" matters here: inside a form a plain button submits, so switching the mode would
  // try to create the plan. aria-pressed tells assistive technology which mode is active, which
  // sighted users see by colour.
  const modeButton = (mode: PlanForm["mode"], label: string) => (
    <button
      type="button"
      aria-pressed={form.mode === mode}
      onClick={() => set({ mode })}
      className={`rounded-lg px-3 py-1.5 text-sm font-medium ${form.mode === mode ? "bg-primary text-white" : "bg-surface-hover text-text"}`}
    >
      {label}
    </button>
  );

  // Number fields are held as strings, with "" for blank; nothing is converted here, and the body
  // helpers receive them as typed. The category select gains an extra option when the form holds a
  // code outside the shared list, which would otherwise have no option to match it. The unit is
  // shown only for a time trigger, yet its value stays in the form when the trigger changes.
  return (
    <Modal look="form" title={t("maintenance.page.modal_title")} onClose={onClose} width="lg">
      <form onSubmit={submit} className="flex flex-col gap-3 px-6 py-4">
        <div className="flex gap-2">
          {modeButton("template", t("maintenance.page.mode_from_template"))}
          {modeButton("manual", t("maintenance.page.mode_manual"))}
        </div>
        <Select
          label={t("maintenance.page.field_boat")}
          value={boatId}
          onChange={(event) => {
            // The chosen equipment belongs to the previous boat, so it is cleared along with the
            // change; otherwise its id would be sent with the new boat.
            onChangeBoat(event.target.value);
            set({ equipmentId: "" });
          }}
        >
          {boats.map((boat) => (
            <option key={boat.id} value={boat.id}>
              {boat.name}
            </option>
          ))}
        </Select>
        {form.mode === "template" ? (
          <>
            <Select
              label={t("maintenance.page.field_template")}
              value={form.templateId}
              onChange={(event) => set({ templateId: event.target.value })}
            >
              <option value="">{t("maintenance.page.option_choose")}</option>
              {(templates.data?.data ?? []).map((template) => (
                <option key={template.template_id} value={template.template_id}>
                  {templateLabel(template, categoryText)}
                </option>
              ))}
            </Select>
            <FormField
              type="number"
              label={t("maintenance.page.field_override")}
              placeholder={t("maintenance.page.field_override_placeholder")}
              value={form.override}
              onChange={(event) => set({ override: event.target.value })}
            />
          </>
        ) : (
          <>
            <FormField
              label={t("maintenance.page.field_name")}
              value={form.name}
              onChange={(event) => set({ name: event.target.value })}
            />
            <div className="grid grid-cols-2 gap-3">
              <Select
                label={t("maintenance.page.field_category")}
                value={form.category}
                onChange={(event) => set({ category: event.target.value })}
              >
                {!(MAINTENANCE_CATEGORIES as readonly string[]).includes(form.category) && (
                  <option value={form.category}>{form.category}</option>
                )}
                {MAINTENANCE_CATEGORIES.map((code) => (
                  <option key={code} value={code}>
                    {t(`maintenance.page.cat.${code}`)}
                  </option>
                ))}
              </Select>
              <Select
                label={t("maintenance.page.field_trigger")}
                value={form.trigger}
                onChange={(event) => set({ trigger: event.target.value as PlanForm["trigger"] })}
              >
                <option value="engine_hours">{t("maintenance.page.trigger_engine_hours")}</option>
                <option value="time">{t("maintenance.page.trigger_time")}</option>
              </Select>
            </div>
            <div className="grid grid-cols-2 gap-3">
              <FormField
                type="number"
                label={t("maintenance.page.field_every")}
                value={form.every}
                onChange={(event) => set({ every: event.target.value })}
              />
              {form.trigger === "time" && (
                <Select
                  label={t("maintenance.page.field_unit")}
                  value={form.unit}
                  onChange={(event) => set({ unit: event.target.value })}
                >
                  {TRIGGER_TIME_UNITS.map((unit) => (
                    <option key={unit} value={unit}>
                      {t(`maintenance.page.unit_${unit}`)}
                    </option>
                  ))}
                </Select>
              )}
            </div>
          </>
        )}
        <Select
          label={t("maintenance.page.field_equipment_optional")}
          value={form.equipmentId}
          onChange={(event) => set({ equipmentId: event.target.value })}
        >
          <option value="">{t("maintenance.page.option_none")}</option>
          {(equipments.data?.data ?? []).map((equipment) => (
            <option key={equipment.id} value={equipment.id}>
              {equipment.name}
            </option>
          ))}
        </Select>
        <FormActions
          error={error}
          submitLabel={t("maintenance.page.create")}
          pending={write.isPending}
          onCancel={onClose}
        />
      </form>
    </Modal>
  );
}

/**
 * Records that a plan was carried out. The plan supplies the title and the id; the form starts
 * with the current day and three blank fields.
 */
function CompleteMaintenancePlanModal({
  plan,
  onClose,
  onDone,
}: {
  plan: MaintenanceStatusEntry;
  onClose: () => void;
  onDone: () => void;
}) {
  const { t } = useTranslation();
  const write = usePlanWrite();
  // Today is the local calendar day.
  const [form, setForm] = useState({ date: localDayText(), engineHours: "", cost: "", notes: "" });
  const [error, setError] = useState<string | null>(null);
  // As in the add modal, this builds on the form of the current render, so one event should make
  // one call.
  const set = (change: Partial<typeof form>) => setForm({ ...form, ...change });

  // No field is checked here. Saved untouched, the form hands completionBody today's date and
  // empty strings for engine hours, cost and notes.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    setError(null);
    write.mutate(
      { kind: "complete", planId: plan.plan_id, body: completionBody(form) },
      {
        // The notice goes first because onDone closes this modal. It names the plan, since the
        // title that did so disappears with the dialog.
        onSuccess: () => {
          sayNotice(
            t("maintenance.page.completed_notice", "Entretien enregistré : {{name}}.", { name: plan.name }),
          );
          onDone();
        },
        // The dialog stays open on failure, so the entered values can be sent again without
        // retyping.
        onError: (failure) => setError(formatError(failure)),
      },
    );
  };

  // Cancel in the form and the modal's own close share one callback, and neither sends anything.
  // The submit button is told about a running write through pending.
  return (
    <Modal look="form" title={t("maintenance.page.complete_title", { name: plan.name })} onClose={onClose}>
      <form onSubmit={submit} className="flex flex-col gap-3 px-6 py-4">
        <FormField
          type="date"
          label={t("maintenance.page.field_date")}
          value={form.date}
          onChange={(event) => set({ date: event.target.value })}
        />
        <div className="grid grid-cols-2 gap-3">
          <FormField
            type="number"
            label={t("maintenance.page.field_engine_hours_counter")}
            placeholder={t("maintenance.page.field_engine_hours_placeholder")}
            value={form.engineHours}
            onChange={(event) => set({ engineHours: event.target.value })}
          />
          <FormField
            type="number"
            label={t("maintenance.page.field_cost_ht")}
            value={form.cost}
            onChange={(event) => set({ cost: event.target.value })}
          />
        </div>
        <FormField
          label={t("maintenance.page.field_notes")}
          value={form.notes}
          onChange={(event) => set({ notes: event.target.value })}
        />
        <FormActions
          error={error}
          submitLabel={t("maintenance.page.save")}
          pending={write.isPending}
          onCancel={onClose}
        />
      </form>
    </Modal>
  );
}
