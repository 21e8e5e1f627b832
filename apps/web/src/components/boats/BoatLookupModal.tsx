/*
 * Creates a boat from its MMSI or ENI by starting a lookup job on the service, polling it, and
 * letting the user review the result. The dialog component owns the step, the identifiers, the
 * latest job answer and the handle that stops the polling; the progress and review views only
 * display what they are given. Each poll answer replaces the job, so the views follow it without
 * state of their own. A failed lookup leads back to the identifiers, while a failed creation stays
 * in the review. Creation reads the draft of the last answer, so it depends on a job having
 * arrived.
 */
import type { BoatCreateBody, BoatLookupDraft, BoatLookupJob, LookupSourceReport } from "@quorvane/contracts";
import type { TFunction } from "i18next";
import { AlertTriangle, Anchor, Check, Globe, Radio, Search } from "lucide-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { ApiError } from "../../core/api";
import { measureText } from "../../core/format";
import { path } from "../../core/paths";
import { pollBoatLookup, useCreateBoat, useStartBoatLookup } from "../../features/boats/api";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { startLookupPolling } from "./lookupPolling";

/**
 * The parent decides whether the dialog is on screen; the dialog only reports that it wants to
 * close or that a boat exists.
 */
export interface BoatLookupModalProps {
  onClose: () => void;
  /**
   * Receives the new boat's id only. The dialog does not call onClose after a creation, so closing
   * is up to the parent.
   */
  onCreated: (boatId: string) => void;
}

/**
 * Runs forward from input to lookup to review; the only way back is a failed lookup, which returns
 * to input.
 */
type Step = "input" | "lookup" | "review";

/** Label of a lookup source; a source without a text keeps its own name. */
export function boatLookupSourceLabel(t: TFunction, name: string): string {
  // The name itself is the default text, so a source unknown to the translations appears under its
  // raw name and not under a key.
  return t(`boat_lookup.source.${name}`, name);
}

/** Icon of each known source; other sources have none. */
export const LOOKUP_SOURCE_ICONS: Readonly<Record<string, ReactNode>> = {
  aisstream: <Radio size={14} className="text-primary" aria-hidden="true" />,
  euris: <Globe size={14} className="text-accent" aria-hidden="true" />,
  user: <Anchor size={14} className="text-text-muted" aria-hidden="true" />,
};

/**
 * Strips before cutting, so stray characters do not use up the length: "22a6000012345" with a
 * limit of 9 becomes "226000012345" and then "226000012". The result stays a string, which
 * preserves the leading zero of an ENI such as 01234567.
 */
const digitsOnly = (value: string, max: number) => value.replace(/\D/g, "").slice(0, max);

/** The create body from the final draft; what no source gave takes its fallback. */
export function lookupCreateBody(draft: BoatLookupDraft, unnamed: string): BoatCreateBody {
  // Uses ?? and not ||, so an empty text or a zero in the draft is kept and only null or undefined
  // takes the fallback. The fields are listed one by one, which keeps draft fields that are only
  // previewed, such as imo_number, out of the request. The cast on boat_type affects types alone;
  // the value is not checked at run time.
  return {
    name: draft.name ?? unnamed,
    eni: draft.eni ?? null,
    mmsi: draft.mmsi ?? null,
    call_sign: draft.call_sign ?? null,
    boat_type: (draft.boat_type ?? "automoteur") as BoatCreateBody["boat_type"],
    construction_year: draft.construction_year ?? null,
    length_overall: draft.length_overall ?? null,
    beam_overall: draft.beam_overall ?? null,
    draft_max: draft.draft_max ?? null,
    deadweight_tonnage: draft.deadweight_tonnage ?? null,
    flag_country_code: draft.flag_country_code ?? "FR",
    home_port: draft.home_port ?? null,
    licensee_name: draft.licensee_name ?? null,
    licensee_attribution_date: draft.licensee_attribution_date ?? null,
  };
}

/**
 * Used when the lookup cannot start. An ApiError shows its message alone; another Error gets its
 * name in front, as in "TypeError: Failed to fetch", and any other thrown value is turned into
 * text.
 */
function failureText(failure: unknown): string {
  if (failure instanceof ApiError) return failure.message;
  return failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
}

/**
 * Shared by the progress and the review. A status other than these three, "skipped" included, gets
 * the neutral dot. The icons are hidden from screen readers, so the text beside them has to carry
 * the meaning.
 */
function StatusMark({ status }: { status: string }) {
  if (status === "success") return <Check size={14} className="text-success" aria-hidden="true" />;
  if (status === "empty") return <AlertTriangle size={14} className="text-warning" aria-hidden="true" />;
  if (status === "error") return <AlertTriangle size={14} className="text-error" aria-hidden="true" />;
  return <span className="inline-block size-2 rounded-full bg-text-muted" aria-hidden="true" />;
}

/** Creates a boat from public registers: identifiers, polled lookup job, review, one-step create. */
export function BoatLookupModal({ onClose, onCreated }: BoatLookupModalProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const start = useStartBoatLookup();
  const create = useCreateBoat("lookup");
  // The identifiers below are kept outside the input step, so they survive when a failed lookup
  // returns to it.
  const [step, setStep] = useState<Step>("input");
  const [mmsi, setMmsi] = useState("");
  const [eni, setEni] = useState("");
  // The latest poll answer, null from the start of a search until the first one arrives. The views
  // must cope with that gap.
  const [job, setJob] = useState<BoatLookupJob | null>(null);
  // Holds failures of the start and of the polling. A refused creation is read from its mutation
  // instead and shown in the review.
  const [error, setError] = useState<string | null>(null);
  // A ref, because replacing the stop function needs no new render and the cleanup must see the
  // latest one.
  const stopRef = useRef<(() => void) | null>(null);

  // Ends the polling when the dialog is removed. The ref is read inside the cleanup, at unmount;
  // reading it when the effect runs would capture the initial null.
  useEffect(() => () => stopRef.current?.(), []);

  // One complete identifier is enough: an empty MMSI with ENI 01234567 passes, eight MMSI digits
  // with seven ENI digits do not. The pending check stops a second job from being started while
  // the first request is under way.
  const canSearch = (/^\d{9}$/.test(mmsi.trim()) || /^\d{8}$/.test(eni.trim())) && !start.isPending;

  // Starts a job and then hands over to the polling, whose callbacks make the later step changes.
  // The function itself returns as soon as the polling is set up, not when the lookup has
  // finished.
  const search = async () => {
    setError(null);
    // Drops the job of an earlier search, so its sources do not show up as results of the new one.
    setJob(null);
    let pendingId: string;
    try {
      // Both identifiers are sent as they stand, so one may be empty or incomplete as long as the
      // other is complete.
      pendingId = (await start.mutateAsync({ mmsi, eni })).pending_id;
    } catch (failure) {
      setError(failureText(failure));
      // The step has not changed yet, so the error appears right beside the identifiers.
      return;
    }
    setStep("lookup");
    // Stops a polling that may still be held before its handle is overwritten; afterwards nothing
    // could stop it.
    stopRef.current?.();
    // The arrow function binds this search's job id, so each round of polling asks about its own
    // job.
    stopRef.current = startLookupPolling(() => pollBoatLookup(pendingId), {
      onAnswer: setJob,
      // Returning to the input step is what makes the message visible, because only that step
      // renders the error.
      onFailed: (message) => {
        setError(message);
        setStep("input");
      },
      // Changes the step only. The review also requires a job, so it relies on onAnswer having
      // stored one.
      onDone: () => setStep("review"),
    });
  };

  // Creates the boat from the reviewed draft. The typed identifiers are not added here: an MMSI or
  // ENI missing from the draft is sent as null.
  const createBoat = async () => {
    // There is nothing to send without a draft, so the click then has no effect.
    if (!job?.draft) return;
    try {
      const boat = await create.mutateAsync(
        lookupCreateBody(job.draft, t("boat_lookup.to_complete", "(à compléter)")),
      );
      // Reached only if the creation succeeded, since mutateAsync rejects otherwise. The review
      // stays open on failure, ready for another try.
      onCreated(boat.id);
    } catch {
      // The message is shown from the mutation's error below.
    }
  };

  // Stops the polling before telling the parent, so no callback changes the step of a dialog that
  // is closing, even if the parent keeps it mounted for a while. Every way of closing goes through
  // here.
  const close = () => {
    stopRef.current?.();
    onClose();
  };

  // One step's content is shown at a time. The inputs pass through digitsOnly on every change, so
  // maxLength is only an additional limit. The review tests job as well as the step, which also
  // tells TypeScript that job is not null there.
  return (
    <Modal
      title={
        <span className="flex items-center gap-2">
          <Search size={18} aria-hidden="true" />
          {t("boat_lookup.title", "Créer un bateau par code MMSI / ENI")}
        </span>
      }
      onClose={close}
      closeLabel={t("common.cancel", "Annuler")}
      width="xl"
    >
      <div className="flex flex-col gap-4 p-4">
        {step === "input" && (
          <>
            <p className="text-sm text-text-secondary">
              {t(
                "boat_lookup.intro",
                "Saisis le MMSI (9 chiffres) et/ou l'ENI (8 chiffres) du bateau. Quorvane va interroger 3 sources publiques (AIS, EuRIS, ANFR) pour pré-remplir la fiche. Tu pourras tout corriger avant de valider.",
              )}
            </p>
            <FormField
              label={t("boat_lookup.field.mmsi", "MMSI (9 chiffres)")}
              inputMode="numeric"
              maxLength={9}
              placeholder="226000000"
              value={mmsi}
              onChange={(event) => setMmsi(digitsOnly(event.target.value, 9))}
            />
            <FormField
              label={t("boat_lookup.field.eni", "ENI (8 chiffres)")}
              inputMode="numeric"
              maxLength={8}
              placeholder="01234567"
              value={eni}
              onChange={(event) => setEni(digitsOnly(event.target.value, 8))}
            />
            <p className="text-xs text-text-muted">
              {t(
                "boat_lookup.hint_at_least_one",
                "Au moins un des deux. Renseigne les deux pour un meilleur résultat (AIS lit le MMSI, EuRIS lit l'ENI, ANFR lit le MMSI pour les bateaux français).",
              )}
            </p>
            {error && (
              <div
                role="alert"
                className="flex items-start gap-2 rounded-lg border border-error/40 bg-error/10 p-3 text-sm text-error"
              >
                <AlertTriangle size={16} aria-hidden="true" />
                <span>{error}</span>
              </div>
            )}
            <div className="flex justify-end">
              <Button onClick={search} disabled={!canSearch} loading={start.isPending}>
                <Search size={16} aria-hidden="true" />
                {t("boat_lookup.search", "Rechercher")}
              </Button>
            </div>
          </>
        )}
        {step === "lookup" && <LookupProgress job={job} mmsi={mmsi.trim()} eni={eni.trim()} />}
        {step === "review" && job && (
          <LookupReview
            job={job}
            onOpenExisting={(boatId) => {
              // Closes first, so the polling is stopped and the parent informed before the page
              // changes to the existing boat.
              close();
              navigate(path("/armateur/bateaux", boatId));
            }}
            creating={create.isPending}
            createError={create.error ? failureMessage(create.error) : null}
            onCancel={close}
            onCreate={createBoat}
          />
        )}
      </div>
    </Modal>
  );
}

/** A refused creation shows the service's message as it is, without the field details. */
function failureMessage(failure: unknown): string {
  // Unlike failureText, this puts no error name in front, because the text is shown as the answer
  // to the user's own creation.
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * Shows one row for each of two fixed sources, combining what the user typed with what the job has
 * reported so far. A row is visible from the start, before the first poll has answered.
 */
function LookupProgress({ job, mmsi, eni }: { job: BoatLookupJob | null; mmsi: string; eni: string }) {
  const { t } = useTranslation();
  // The source values must equal the names in the job's reports, or a row would never find its
  // result. Reports from other sources are not shown here; they appear in the review, which lists
  // them all.
  const rows = [
    {
      source: "aisstream",
      label: `${t("boat_lookup.source.aisstream", "AIS")} aisstream.io${mmsi ? ` (MMSI ${mmsi})` : ""}`,
      typed: Boolean(mmsi),
      missing: t("boat_lookup.mmsi_not_provided", "MMSI non fourni"),
    },
    {
      source: "euris",
      label: `${t("boat_lookup.source.euris", "EuRIS")}${eni ? ` (ENI ${eni})` : ""}`,
      typed: Boolean(eni),
      missing: t("boat_lookup.eni_not_provided", "ENI non fourni"),
    },
  ];
  return (
    <div className="flex flex-col gap-3">
      <div className="flex items-center gap-2">
        <span
          className="inline-block size-5 animate-spin rounded-full border-2 border-primary border-t-transparent"
          aria-hidden="true"
        />
        <span className="font-medium text-text">{t("boat_lookup.searching", "Recherche en cours…")}</span>
      </div>
      <p className="text-xs text-text-muted">
        {t(
          "boat_lookup.sources_respond_progressively",
          "Les sources répondent au fur et à mesure (AIS peut prendre jusqu'à 15s).",
        )}
      </p>
      <ul className="flex flex-col gap-2 text-sm">
        {rows.map((row) => {
          // Undefined both while no answer has arrived and while this source has not reported; the
          // branches below treat the two alike.
          const report = job?.sources.find((source) => source.name === row.source);
          let content: ReactNode;
          // A report comes before the typed check, so a source skipped for a missing ENI shows the
          // service's reason, not the local text.
          if (report) {
            content = (
              <>
                {LOOKUP_SOURCE_ICONS[row.source]}
                <StatusMark status={report.status} />
                <span>
                  {row.label}
                  {reportSuffix(t, report)}
                </span>
              </>
            );
          } else if (!row.typed) {
            // Without an identifier there is nothing to wait for, so the row says so at once
            // instead of spinning.
            content = (
              <span className="flex items-center gap-2 text-text-muted">
                <span className="inline-block size-2 rounded-full bg-text-muted" aria-hidden="true" />
                {`${row.label} — ${row.missing}`}
              </span>
            );
          } else {
            // Typed but not reported yet. An incomplete identifier counts as typed too, so its row
            // spins until a report arrives.
            content = (
              <>
                {LOOKUP_SOURCE_ICONS[row.source]}
                <span
                  className="inline-block size-3 animate-spin rounded-full border-2 border-primary border-t-transparent"
                  aria-hidden="true"
                />
                <span>{`${row.label} — ${t("boat_lookup.in_progress", "en cours…")}`}</span>
              </>
            );
          }
          return (
            <li key={row.source} className="flex items-center gap-2" data-source={row.source}>
              {content}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** What follows a reported source's label while the lookup runs. */
function reportSuffix(t: TFunction, report: LookupSourceReport): string {
  // Tests for null and undefined explicitly so that a latency of 0 is still shown. An error after
  // 120 ms gives " · 120 ms · erreur", and a success with the same latency gives " · 120 ms"
  // alone, its mark saying the rest.
  let suffix =
    report.latency_ms !== null && report.latency_ms !== undefined ? ` · ${report.latency_ms} ms` : "";
  if (report.status === "skipped" && report.reason) suffix += ` · ${report.reason}`;
  if (report.status === "empty") suffix += ` · ${t("boat_lookup.no_data", "aucune donnée")}`;
  if (report.status === "error") suffix += ` · ${t("common.error", "Erreur").toLowerCase()}`;
  return suffix;
}

/** A reported source in the review's list. */
function reviewSourceText(t: TFunction, report: LookupSourceReport): string {
  // The time is shown for a success only, so 120 gives "✓ 120ms". A missing latency is shown as 0.
  if (report.status === "success") return `✓ ${report.latency_ms ?? 0}ms`;
  if (report.status === "empty") return t("boat_lookup.no_data", "aucune donnée");
  if (report.status === "error") return t("common.error", "Erreur").toLowerCase();
  // The remaining case: a status not handled above is worded as skipped, with its reason in the
  // parentheses.
  return t("boat_lookup.skipped_reason", "ignorée ({{reason}})", { reason: report.reason ?? "" });
}

/**
 * The order here is the order in the review. A draft field that is not listed is not previewed,
 * and listing one does not send it: the create body is built separately in lookupCreateBody, so a
 * new field may need adding in both places.
 */
const PREVIEW_FIELDS: readonly {
  /**
   * Tied to the draft type, so a misspelled or removed field fails at compile time.
   */
  field: keyof BoatLookupDraft;
  /**
   * A function, because t exists only while a component renders and the label has to follow the
   * current language.
   */
  label: (t: TFunction) => string;
  /**
   * Includes its leading space, since it is appended directly to the number. Its presence also
   * selects the formatting: with a unit the value goes through measureText, without one it is
   * shown as plain text, so a year gets no number formatting.
   */
  unit?: string;
}[] = [
  { field: "name", label: (t) => t("boat_lookup.field_label.name", "Nom") },
  { field: "boat_type", label: (t) => t("boat_lookup.field_label.boat_type", "Type de bateau") },
  { field: "mmsi", label: () => "MMSI" },
  { field: "eni", label: () => "ENI" },
  { field: "imo_number", label: () => "IMO" },
  { field: "call_sign", label: (t) => t("boat_lookup.field_label.call_sign", "Indicatif") },
  { field: "flag_country_code", label: (t) => t("boat_lookup.field_label.flag", "Pavillon") },
  { field: "construction_year", label: (t) => t("boat_lookup.field_label.year", "Année") },
  { field: "length_overall", label: (t) => t("boat_lookup.field_label.length", "Longueur"), unit: " m" },
  { field: "beam_overall", label: (t) => t("boat_lookup.field_label.beam", "Largeur"), unit: " m" },
  {
    field: "draft_max",
    label: (t) => t("boat_lookup.field_label.current_draft", "Tirant d'eau actuel"),
    unit: " m",
  },
  {
    field: "deadweight_tonnage",
    label: (t) => t("boat_lookup.field_label.deadweight", "Port en lourd"),
    unit: " t",
  },
  { field: "licensee_name", label: (t) => t("boat_lookup.field_label.licensee", "Titulaire licence radio") },
  {
    field: "current_destination",
    // For display only, like the IMO number; neither is part of the create body.
    label: (t) => t("boat_lookup.field_label.destination_declared", "Destination déclarée (AIS)"),
  },
];

/**
 * The view holds no state and makes no requests; whatever changes while it is open comes in
 * through these properties.
 */
interface LookupReviewProps {
  job: BoatLookupJob;
  creating: boolean;
  /**
   * Null hides the message. It comes from the create mutation, apart from the errors of the
   * lookup.
   */
  createError: string | null;
  onOpenExisting: (boatId: string) => void;
  onCancel: () => void;
  onCreate: () => void;
}

/**
 * Presents the finished job: sources, warnings, conflicts and, if creation is allowed, the preview
 * and the create button. A conflict does not hide these by itself; the service's can_create alone
 * decides.
 */
function LookupReview({ job, creating, createError, onOpenExisting, onCancel, onCreate }: LookupReviewProps) {
  const { t, i18n } = useTranslation();
  // Only the first conflict of each kind is shown, so a boat matching on both MMSI and ENI yields
  // one notice naming one field. The two kinds are independent and may appear together.
  const inOrg = job.conflicts.find((conflict) => conflict.type === "already_in_org");
  const otherOrg = job.conflicts.find((conflict) => conflict.type === "claimed_by_other_org");
  // The button for opening the existing boat needs a boat_id, so a conflict without one shows its
  // text alone. Cancel is offered in every case, which leaves a way out when creation is not
  // allowed.
  return (
    <div className="flex flex-col gap-3 text-sm">
      <div className="rounded-lg border border-border p-3">
        <p className="font-medium text-text">{t("boat_lookup.sources_queried", "Sources interrogées :")}</p>
        <ul className="mt-1 flex flex-col gap-1">
          {job.sources.map((report) => (
            <li key={report.name} className="flex items-center gap-2">
              <StatusMark status={report.status} />
              <span>{`${boatLookupSourceLabel(t, report.name)} · ${reviewSourceText(t, report)}`}</span>
            </li>
          ))}
        </ul>
      </div>
      {job.warnings.length > 0 && (
        <div className="rounded-lg border border-warning/40 bg-warning/10 p-3 text-warning">
          {job.warnings.map((warning) => (
            <p key={warning} className="flex items-start gap-2">
              <AlertTriangle size={14} aria-hidden="true" />
              {warning}
            </p>
          ))}
        </div>
      )}
      {inOrg && (
        <div className="rounded-lg border border-info/40 bg-info/10 p-3">
          <p className="font-medium">
            {t("boat_lookup.conflict.in_org_title", "⚠ Ce bateau est déjà dans votre flotte")}
          </p>
          <p>
            {t(
              "boat_lookup.conflict.in_org_desc",
              "Le {{field}} correspond à {{name}} qui existe déjà dans votre organisation.",
              {
                field: inOrg.field.toUpperCase(),
                name: inOrg.boat_name ?? "",
              },
            )}
          </p>
          {inOrg.boat_id && (
            <Button
              className="mt-2"
              variant="secondary"
              size="sm"
              onClick={() => onOpenExisting(inOrg.boat_id as string)}
            >
              {t("boat_lookup.open_existing", "Ouvrir la fiche existante")}
            </Button>
          )}
        </div>
      )}
      {otherOrg && (
        <div role="alert" className="rounded-lg border border-error/40 bg-error/10 p-3 text-error">
          <p className="font-medium">
            {t("boat_lookup.conflict.other_org_title", "⚠ MMSI/ENI déjà revendiqué")}
          </p>
          <p>
            {t(
              "boat_lookup.conflict.other_org_desc",
              "Ce MMSI ou ENI est déjà utilisé sur la plateforme par une autre organisation. Si c'est votre bateau, contactez le support pour une procédure de réclamation (%support_email%).",
            )}
          </p>
        </div>
      )}
      {job.can_create && (
        <div>
          <p className="font-medium text-text">
            {t("boat_lookup.preview_label", "Aperçu de la fiche pré-remplie :")}
          </p>
          <dl className="mt-1 flex flex-col gap-1">
            {PREVIEW_FIELDS.map(({ field, label, unit }) => {
              // For a length_overall of 80 the row reads "80 m", followed by the label of the
              // source that gave it.
              const value = job.draft[field];
              // Leaves out rows without content but keeps a 0, which a plain truthiness test would
              // drop.
              if (value === null || value === undefined || value === "") return null;
              // A field may have no recorded source; its value is then shown without a badge.
              const source = job.draft_sources[field]?.source;
              return (
                <div key={field} className="flex items-center gap-2">
                  <dt className="text-text-secondary">{label(t)}</dt>
                  <dd className="font-medium text-text">
                    {unit ? `${measureText(value, i18n.language)}${unit}` : String(value)}
                  </dd>
                  {source && (
                    <span className="flex items-center gap-1 rounded bg-surface-hover px-1.5 text-xs text-text-muted">
                      {LOOKUP_SOURCE_ICONS[source]}
                      {boatLookupSourceLabel(t, source)}
                    </span>
                  )}
                </div>
              );
            })}
          </dl>
        </div>
      )}
      {createError && (
        <div role="alert" className="rounded-lg border border-error/40 bg-error/10 p-3 text-error">
          {createError}
        </div>
      )}
      <div className="flex justify-end gap-2">
        <Button variant="secondary" onClick={onCancel}>
          {t("common.cancel", "Annuler")}
        </Button>
        {job.can_create && (
          <Button onClick={onCreate} loading={creating}>
            {t("boat_lookup.create_boat", "Créer le bateau")}
          </Button>
        )}
      </div>
    </div>
  );
}
