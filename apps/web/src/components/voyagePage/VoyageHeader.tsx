/*
 * Renders the card at the top of a voyage's page: its reference and state, its route and times,
 * its live figures and the buttons the reader may use. The values arrive already worked out,
 * together with a permission test and a set of callbacks, and the card decides what to show from
 * them. The voyage's status steers much of that: figures and the end button belong to a voyage in
 * progress, the start button to a planned one. The lines of text take just the props they need,
 * while the action bar receives them all. No local state is kept, so what changes on screen
 * follows from new props.
 */
import type { LockProgress, Voyage } from "@quorvane/contracts";
import { AlertTriangle, ArrowLeft, Bell, Route } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import type { VoyageFigures } from "../../features/voyagePage/model";
import { formatRouteDuration, formatShortDateTime, voyageLiveParts } from "../../features/voyagePage/model";
import { ReportingChips } from "../reporting/ReportingChips";
import { Button } from "../ui/Button";
import { PageHeader } from "../ui/Page";
import { cx } from "../ui/styles";
import { VoyageViewLinks } from "../voyageDocuments/VoyageViewLinks";
import { VoyageHeaderFigures } from "./VoyageHeaderFigures";

/** The badge's look by colour family. */
export const BADGE_CLASSES: Readonly<Record<string, string>> = {
  neutral: "bg-surface-hover text-text-secondary",
  success: "bg-success/15 text-success",
  primary: "bg-primary/15 text-primary",
  info: "bg-info/15 text-info",
  accent: "bg-accent/15 text-accent",
  warning: "bg-warning/15 text-warning",
  error: "bg-error/15 text-error",
};

/**
 * The card's outgoing side. The callbacks return nothing, so the card learns of work under way
 * through busy and of its outcome through whatever props come next.
 */
export interface VoyageHeaderActions {
  back: () => void;
  edit: () => void;
  duplicate: () => void;
  createReturn: () => void;
  openNotices: () => void;
  end: () => void;
  start: () => void;
}

export interface VoyageHeaderProps {
  voyage: Voyage;
  /** The address family's voyage path, for the sub-page links. */
  voyageAddress: string;
  /**
   * The color is a key of BADGE_CLASSES, and one that is not listed there falls back to neutral.
   * The text is repeated as the tooltip because a long one is cut off in the badge.
   */
  badge: { text: string; color: string };
  /**
   * Null hides the day. A number shows only while the status is in_progress, so a completed voyage
   * handed 4 shows no "Jour 4".
   */
  dayNumber: number | null;
  /**
   * Shown only while the voyage is in progress, since the tooltip presents this person as the
   * current captain.
   */
  captainName: string | null;
  figures: VoyageFigures;
  /**
   * Ready-made text for the locks figure. Its tooltip is built from figures.locks and the counters
   * of lockProgress instead, so a change to one source has to keep the others in agreement.
   */
  locksText: string;
  /**
   * May be undefined: the distance and duration are then left out and the expected number of locks
   * counts as 0.
   */
  lockProgress: LockProgress | undefined;
  /**
   * The enabled flag gates both notice buttons. A count of 0 treats them differently: the bell of
   * a voyage in progress stays, without its bubble, while the button of a planned voyage
   * disappears.
   */
  notices: { enabled: boolean; count: number };
  /** The translated reason the voyage may not end yet, or null when it may. */
  endRefusal: string | null;
  /**
   * Start and end put their button in its loading state; duplicate disables its button.
   */
  busy: { start: boolean; end: boolean; duplicate: boolean };
  /**
   * A refused code takes the button out of the bar altogether. That differs from endRefusal, which
   * leaves the end button in view but disabled, with the reason as its tooltip.
   */
  can: (code: "voyage:update" | "voyage:create" | "voyage:start" | "voyage:end") => boolean;
  actions: VoyageHeaderActions;
  /** The notices that close the card (start failure, checks, completed voyage). */
  children?: ReactNode;
  /** Controls of other areas placed first in the row of actions (the crew's pause). */
  extraActions?: ReactNode;
}

function BackButton({ back }: { back: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      onClick={back}
      aria-label={t("voyage_batelier.back_aria", "Retour")}
      className="rounded p-1 text-text-muted hover:bg-surface-hover hover:text-text"
    >
      <ArrowLeft className="size-5" aria-hidden="true" />
    </button>
  );
}

/** The voyage's state beside its reference: its badge, its day under way, its charterer. */
function StateLine({ voyage, badge, dayNumber }: Pick<VoyageHeaderProps, "voyage" | "badge" | "dayNumber">) {
  const { t } = useTranslation();
  return (
    <span className="flex flex-wrap items-center gap-2">
      {/* One line, however long the place of a mooring: the capture buttons stay in reach on a phone. */}
      <span
        data-testid="voyage-state-badge"
        title={badge.text}
        className={cx(
          "inline-block max-w-full truncate rounded-full px-2.5 py-0.5 text-xs font-medium",
          BADGE_CLASSES[badge.color] ?? BADGE_CLASSES.neutral,
        )}
      >
        {badge.text}
      </span>
      {voyage.status === "in_progress" && dayNumber !== null && (
        <span className="text-xs text-text-muted">
          {t("voyage_batelier.day_n", "Jour {{n}}", { n: dayNumber })}
        </span>
      )}
      {voyage.charter_affreteur_name && (
        <span
          className="rounded-full border border-violet-500 px-2 py-0.5 text-xs text-violet-700 dark:text-violet-300"
          title={t(
            "voyage_batelier.charter_locked_hint",
            "Voyage affrété : contrat, bateau, ports et cargaison fixés par le contrat de l’affréteur.",
          )}
        >
          {t("voyage_batelier.chartered_by", "Affrété · {{affreteur}}", {
            affreteur: voyage.charter_affreteur_name,
          })}
        </span>
      )}
    </span>
  );
}

/**
 * A missing or empty port shows as a dash. The tonnage is printed only behind a cargo type, and is
 * compared with null and undefined rather than tested for truth, so that 0 still prints: a cargo
 * type "Sable" planned at 0 gives " · Sable 0t".
 */
function RouteLine({ voyage }: { voyage: Voyage }) {
  const { t } = useTranslation();
  // An absent value counts as 0, which hides the pill. From 1 up the same number also picks the
  // plural form: 1 reads "1 cône bleu" and 2 reads "2 cônes bleus" with the default texts.
  const cones = voyage.hazard_cones_effective ?? 0;
  return (
    <p className="flex flex-wrap items-center gap-2 text-sm text-text-secondary">
      <span>
        {voyage.departure_port || "—"} → {voyage.arrival_port || "—"}
        {voyage.cargo_type && ` · ${voyage.cargo_type}`}
        {voyage.cargo_type &&
          voyage.cargo_tonnage_planned !== null &&
          voyage.cargo_tonnage_planned !== undefined &&
          ` ${voyage.cargo_tonnage_planned}t`}
      </span>
      {cones > 0 && (
        <span
          className="inline-flex items-center gap-1 rounded-full bg-error px-2 py-0.5 text-xs text-white"
          title={t(
            "voyage_batelier.hazard_cones_title",
            "Signalisation ADN exigée pour la cargaison la plus dangereuse du convoi",
          )}
        >
          <AlertTriangle className="size-3" aria-hidden="true" />
          {t("voyage_batelier.hazard_cones", {
            count: cones,
            defaultValue: "{{count}} cône bleu",
            defaultValue_other: "{{count}} cônes bleus",
          })}
        </span>
      )}
    </p>
  );
}

/**
 * Boat, captain, times and route length, each dropped when its value is missing, so the line can
 * shrink to nothing without leaving empty labels.
 */
function InfoLine({
  voyage,
  captainName,
  lockProgress,
}: Pick<VoyageHeaderProps, "voyage" | "captainName" | "lockProgress">) {
  const { t, i18n } = useTranslation();
  // The actual time wins over the planned one, which carries the suffix "(prévu)" so the two can't
  // be confused. With neither, null drops the span. A voyage under way can thus show an actual
  // departure beside a planned arrival.
  const moment = (actual?: string | null, planned?: string | null) =>
    actual
      ? formatShortDateTime(actual, i18n.language)
      : planned
        ? `${formatShortDateTime(planned, i18n.language)} ${t("voyage_batelier.planned_suffix", "(prévu)")}`
        : null;
  const departure = moment(voyage.departure_actual_at, voyage.departure_planned_at);
  const arrival = moment(voyage.arrival_actual_at, voyage.arrival_planned_at);
  // Tested below with typeof, so that a distance of 0 still shows while null and undefined do not.
  // The duration is nested in the same span and needs the distance: 41.6 km with a duration of 0
  // prints "42 km" alone, and a duration without a distance is not shown.
  const distance = lockProgress?.distance_km;
  // Once the voyage is over, its route's time is no time left to sail.
  const duration = voyageLiveParts(voyage.status).routeTime ? (lockProgress?.duration_minutes ?? 0) : 0;
  return (
    <p className="flex flex-wrap gap-x-4 gap-y-1 text-xs text-text-secondary">
      {voyage.boat_name && (
        <b title={voyage.boat_eni ? `ENI ${voyage.boat_eni}` : undefined}>{voyage.boat_name}</b>
      )}
      {voyage.status === "in_progress" && captainName && (
        <b title={t("voyage_batelier.captain_current_title", "Capitaine actuel")}>{captainName}</b>
      )}
      {departure && <span title={t("voyage_batelier.departure_title", "Départ")}>{departure}</span>}
      {arrival && <span title={t("voyage_batelier.arrival_title", "Arrivée")}>{arrival}</span>}
      {typeof distance === "number" && (
        <span title={t("voyage_batelier.distance_euris_title", "Distance EuRIS")}>
          {Math.round(distance)} km{duration > 0 && ` · ~${formatRouteDuration(duration)}`}
        </span>
      )}
    </p>
  );
}

/**
 * Zero renders nothing, so callers can place the bubble without testing the count themselves.
 */
function NoticeCount({ count }: { count: number }) {
  return count > 0 ? (
    <span className="ml-1 inline-flex size-5 items-center justify-center rounded-full bg-warning text-[10px] text-white">
      {count}
    </span>
  ) : null;
}

/**
 * Most buttons combine a permission with a status, while the view links and the itinerary link
 * depend on neither. Starting needs planned and ending needs in_progress, so the two large buttons
 * never stand side by side. The notices likewise have one button per status, the bell under way
 * and the labelled one before departure, both opening the same dialog.
 */
function ActionBar(props: VoyageHeaderProps) {
  const { t } = useTranslation();
  const { voyage, can, actions, busy, notices } = props;
  const status = voyage.status;
  // Closes the voyage to editing only. Duplicating stays possible in both final states, and
  // creating the return stays possible after completion but not after cancellation.
  const finished = status === "completed" || status === "cancelled";
  // The return voyage swaps the two ports, so it is offered only when both are known; an empty
  // string counts as missing.
  const bothPorts = Boolean(voyage.departure_port && voyage.arrival_port);
  return (
    <div data-help="boutons-d-action" className="flex flex-wrap items-center justify-end gap-2">
      {props.extraActions}
      <VoyageViewLinks voyageAddress={props.voyageAddress} />
      <Link
        to={`${props.voyageAddress}/itineraire`}
        title={t(
          "voyage_batelier.btn_route_tt",
          "Modifier les écluses planifiées (ajouter, retirer, réordonner, recalculer EuRIS)",
        )}
        className="inline-flex h-8 items-center gap-1 rounded-lg border border-border px-3 text-xs text-text hover:bg-surface-hover"
      >
        <Route className="size-4" aria-hidden="true" />
        {t("voyage_batelier.btn_route", "Itinéraire")}
      </Link>
      {can("voyage:update") && !finished && (
        <Button
          size="sm"
          variant="ghost"
          onClick={actions.edit}
          title={t(
            "voyage_batelier.btn_edit_tt",
            "Modifier les informations du voyage (recalcule EuRIS si trajet/bateau modifié)",
          )}
        >
          {t("voyage_batelier.btn_edit", "Modifier")}
        </Button>
      )}
      {can("voyage:create") && (
        <Button
          size="sm"
          variant="ghost"
          disabled={busy.duplicate}
          onClick={actions.duplicate}
          title={t(
            "voyage_batelier.btn_duplicate_tt",
            "Dupliquer ce voyage (escales comprises) et l'ouvrir en édition",
          )}
        >
          {t("voyage_batelier.btn_duplicate", "Dupliquer")}
        </Button>
      )}
      {can("voyage:create") && bothPorts && status !== "cancelled" && (
        <span data-help="creer-le-retour">
          <Button
            size="sm"
            variant="ghost"
            onClick={actions.createReturn}
            title={t(
              "voyage_batelier.btn_return_tt",
              "Crée automatiquement le voyage retour avec ports inversés",
            )}
          >
            {t("voyage_batelier.btn_return", "Créer le retour")}
          </Button>
        </span>
      )}
      {status === "in_progress" && notices.enabled && (
        <Button
          size="sm"
          variant="ghost"
          onClick={actions.openNotices}
          aria-label={t("voyage_batelier.notices_btn_tt", "{{count}} avis à la batellerie sur le trajet", {
            count: notices.count,
          })}
          title={t("voyage_batelier.notices_btn_tt", "{{count}} avis à la batellerie sur le trajet", {
            count: notices.count,
          })}
        >
          <Bell className="size-4" aria-hidden="true" />
          <NoticeCount count={notices.count} />
        </Button>
      )}
      {can("voyage:end") && status === "in_progress" && (
        <Button
          size="lg"
          loading={busy.end}
          disabled={props.endRefusal !== null}
          title={props.endRefusal ?? undefined}
          onClick={actions.end}
        >
          {t("voyage_detail.end_voyage", "Fin voyage")}
        </Button>
      )}
      {status === "planned" && notices.enabled && notices.count > 0 && (
        <Button size="sm" variant="ghost" onClick={actions.openNotices}>
          {t("voyage_batelier.notices_short", "Avis")}
          <NoticeCount count={notices.count} />
        </Button>
      )}
      {can("voyage:start") && status === "planned" && (
        <Button size="lg" variant="accent" loading={busy.start} onClick={actions.start}>
          {t("voyage_detail.start_voyage", "Début voyage")}
        </Button>
      )}
    </div>
  );
}

/** The header card: names the voyage and its state, its figures under way, and its actions. */
export function VoyageHeader(props: VoyageHeaderProps) {
  // Mounts the live figures only while the voyage is under way. The total of expected locks falls
  // back to 0 when the progress or its counters are absent, so the figures component receives a
  // number in either case.
  const inProgress = props.voyage.status === "in_progress";
  return (
    <section data-help="en-tete-voyage" className="rounded-xl border border-border bg-surface p-4 shadow-sm">
      <PageHeader
        back={<BackButton back={props.actions.back} />}
        title={props.voyage.reference}
        status={<StateLine voyage={props.voyage} badge={props.badge} dayNumber={props.dayNumber} />}
        actions={
          <div className="flex flex-col gap-3 border-t border-border pt-3 2xl:max-w-[720px] 2xl:border-0 2xl:pt-0">
            {inProgress && (
              <VoyageHeaderFigures
                figures={props.figures}
                locksText={props.locksText}
                expectedLocks={props.lockProgress?.counters?.expected_total ?? 0}
              />
            )}
            <ActionBar {...props} />
          </div>
        }
      >
        <div className="mt-1 flex flex-col gap-1">
          <RouteLine voyage={props.voyage} />
          <InfoLine voyage={props.voyage} captainName={props.captainName} lockProgress={props.lockProgress} />
          <ReportingChips
            voyageId={props.voyage.id}
            voyageReference={props.voyage.reference}
            pendingShown={voyageLiveParts(props.voyage.status).pendingDeclarations}
          />
        </div>
      </PageHeader>
      {props.children}
    </section>
  );
}
