/*
 * Draws one voyage of a chartered boat from two independent reads, the voyage with its freight and
 * the trace of its positions, both asked for with the boat and voyage ids of the address. The
 * voyage read decides what the page is: a pulse while there is no answer yet, a message or a retry
 * card when there is no voyage, otherwise the map, the progress, the tiles and the locks. The
 * trace goes to the map alone, so a slow or failed trace does not hold back the rest. Figures that
 * are missing become a dash or leave their block out.
 */
import { useQuery } from "@tanstack/react-query";
import { CircleCheck, Clock, Euro, Flag, Milestone, Package, Ship } from "lucide-react";
import type { ComponentType, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router-dom";
import { CharterVoyageMap } from "../components/charter/CharterVoyageMap";
import { BackButton, PulseBlock } from "../components/charter/charterBits";
import { Page, PageHeader } from "../components/ui/Page";
import { RetryCard } from "../components/ui/StatusCards";
import { cx } from "../components/ui/styles";
import { createMaplibreAdapter } from "../components/voyageMap/maplibreAdapter";
import { useIntlFormats } from "../core/intlFormats";
import { path } from "../core/paths";
import { charterBoatVoyageQuery, charterVoyageTraceQuery } from "../features/charter/api";
import {
  arrivalInstant,
  barWidth,
  cargoText,
  contractFreightText,
  isGone,
  lockStates,
  roundedProgress,
  voyageStatusText,
} from "../features/charter/model";

/**
 * One shared array, so that the map gets the same reference on each render while the trace has no
 * data. A literal [] in the JSX would be a new prop every time and would rerun whatever depends on
 * it.
 */
const NO_POINTS: never[] = [];

/**
 * Draws one labelled figure of the grid. The value is cut with an ellipsis on one line, which
 * needs the min-w-0 of both wrappers, as a flex or grid item does not otherwise shrink below its
 * content. When help is left out, React writes no data-help attribute.
 */
function Tile({
  icon: Icon,
  label,
  value,
  help,
}: {
  icon: ComponentType<{ className?: string; "aria-hidden"?: "true" }>;
  label: string;
  value: ReactNode;
  help?: string;
}) {
  return (
    <div
      data-help={help}
      className="flex min-w-0 items-start gap-2 rounded-lg border border-border bg-surface p-3"
    >
      <Icon className="mt-0.5 size-4 shrink-0 text-text-muted" aria-hidden="true" />
      <div className="min-w-0">
        <p className="text-xs text-text-muted">{label}</p>
        <p className="truncate font-medium text-text">{value}</p>
      </div>
    </div>
  );
}

/** A charterer follows one voyage of a shared boat: position, trace, locks, arrival and its freight. */
export function CharterVoyagePage() {
  const { t } = useTranslation();
  const formats = useIntlFormats();
  const navigate = useNavigate();
  // The router types both parameters as possibly undefined; the empty defaults let the queries
  // below be built without a test, since hooks have to run before the first return.
  const { boatId = "", voyageId = "" } = useParams();
  const read = useQuery(charterBoatVoyageQuery(boatId, voyageId));
  // No branch below looks at this query's loading or error state: until points arrive, or if they
  // never do, the map is drawn with NO_POINTS.
  const trace = useQuery(charterVoyageTraceQuery(boatId, voyageId));
  // Built ahead of the returns because the branch without a voyage and the full page both show it.
  // An address without a boat id leads back to the list instead of to a boat.
  const back = (
    <BackButton
      label={t("charter.back_to_boat", "Retour au bateau")}
      onClick={() => navigate(boatId ? path("/armateur/affretes", boatId) : "/armateur/affretes/")}
    />
  );

  // True only while there is no data yet, so a later refetch leaves the voyage on screen instead
  // of falling back to the pulse.
  if (read.isLoading)
    return (
      <div className="p-4 sm:p-6">
        <PulseBlock className="h-96" />
      </div>
    );
  // Tests the data and not the error, so a refetch that fails keeps the last voyage shown. Without
  // a voyage there are two cases: an error that isGone does not recognise gets a retry card, while
  // a gone voyage, or an answer holding none, gets the plain message with no retry.
  const voyage = read.data?.voyage;
  if (!voyage)
    return (
      <div className="flex flex-col gap-3 p-4 sm:p-6">
        {back}
        {read.isError && !isGone(read.error) ? (
          <RetryCard error={read.error} onRetry={() => void read.refetch()} />
        ) : (
          <p role="alert" className="text-sm text-error">
            {t("charter.voyage_not_found", "Ce voyage n’est plus accessible.")}
          </p>
        )}
      </div>
    );

  const freight = read.data?.freight;
  // A null or absent list becomes an empty one, which also hides the lock section at the bottom.
  const locks = voyage.planned_locks ?? [];
  // The lock list reads this result by position, so it has to keep one state per planned lock, in
  // the same order.
  const states = lockStates(locks, voyage.locks_passed, voyage.next_lock_name);
  // Null means no progress to show and removes the bar and its text; 0 is a real value and still
  // draws an empty bar with "0 %".
  const progress = roundedProgress(voyage.progress);
  const arrival = arrivalInstant(voyage);
  const cargo = cargoText(voyage.cargo_type, voyage.tonnage, formats);
  // A missing count reads as none passed: with a total of 12 the tile shows "0 / 12".
  const passed = voyage.locks_passed ?? 0;
  // Compared with null and undefined, not tested for truth, so that a total of 0 counts as known
  // and shows "0 / 0" rather than a dash.
  const hasTotal = voyage.total_locks !== null && voyage.total_locks !== undefined;

  return (
    <Page>
      {back}
      <PageHeader
        title={voyage.reference}
        status={
          <span className="rounded-full border border-border px-2 py-0.5 text-xs font-medium text-text-secondary">
            {voyageStatusText(t, voyage.status)}
          </span>
        }
        subtitle={
          <span className="flex items-center gap-1">
            <Ship className="size-4" aria-hidden="true" />
            {voyage.boat_name || "—"}
          </span>
        }
      />

      <CharterVoyageMap
        voyage={voyage}
        trace={trace.data?.points ?? NO_POINTS}
        createMap={createMaplibreAdapter}
      />

      <section className="flex flex-col gap-2 rounded-xl border border-border bg-surface p-4">
        <div className="flex items-center gap-2 text-sm text-text">
          <Flag className="size-4 text-text-muted" aria-hidden="true" />
          <span>{voyage.departure_port || "?"}</span>
          <span aria-hidden="true" className="flex-1 border-t border-dashed border-border" />
          <span>{voyage.arrival_port || "?"}</span>
          <Flag className="size-4 text-success" aria-hidden="true" />
        </div>
        {progress !== null && (
          <>
            <div className="h-1.5 overflow-hidden rounded-full bg-surface-hover">
              <div className="h-full rounded-full bg-primary" style={{ width: `${barWidth(progress)}%` }} />
            </div>
            <p className="text-xs text-text-muted">{`${formats.number(progress)} %`}</p>
          </>
        )}
      </section>

      <section className="grid grid-cols-2 gap-3 lg:grid-cols-3">
        <Tile
          help="horaires-et-eta"
          icon={Clock}
          label={t("charter.eta", "ETA")}
          value={arrival ? formats.dateTime(arrival) : "—"}
        />
        <Tile
          icon={Milestone}
          label={t("charter.locks", "Écluses")}
          value={hasTotal ? `${passed} / ${voyage.total_locks}` : "—"}
        />
        <Tile
          help="cargaison-et-fret"
          icon={Package}
          label={t("charter.cargo", "Cargaison")}
          value={cargo ?? "—"}
        />
        {freight && (
          <Tile
            icon={Euro}
            label={t("charter.freight", "Fret (votre contrat)")}
            value={contractFreightText(freight, formats, t)}
          />
        )}
        {voyage.next_lock_name && (
          <Tile
            icon={Milestone}
            label={t("charter.next_lock", "Prochaine écluse")}
            value={voyage.next_lock_name}
          />
        )}
      </section>

      {locks.length > 0 && (
        <section
          data-help="itineraire-ecluses"
          className="flex flex-col gap-2 rounded-xl border border-border bg-surface p-4"
        >
          <div className="flex items-baseline justify-between gap-2">
            <h2 className="text-base font-semibold text-text">
              {t("charter.planned_route", "Itinéraire (écluses)")}
            </h2>
            {hasTotal && (
              <span className="text-sm text-text-secondary">
                {t("charter.locks_progress", "{{passed}} / {{total}} franchies", {
                  passed,
                  total: voyage.total_locks,
                })}
              </span>
            )}
          </div>
          <ol className="flex flex-col gap-1">
            {locks.map((lock, index) => {
              // Whatever is neither passed nor current falls to the last branch, an undefined
              // state included. With the states passed, current and then another one, the rows
              // show a tick with a struck name, a milestone with the badge, and the number 3.
              const state = states[index];
              return (
                <li
                  key={lock.sequence_order}
                  data-lock-state={state}
                  className="flex items-center gap-2 text-sm"
                >
                  {state === "passed" ? (
                    <CircleCheck className="size-4 text-success" aria-hidden="true" />
                  ) : state === "current" ? (
                    <Milestone className="size-4 text-primary" aria-hidden="true" />
                  ) : (
                    <span className="w-4 text-center text-xs text-text-muted">{index + 1}</span>
                  )}
                  {state === "passed" ? (
                    <s className="text-text-muted">{lock.lock_name}</s>
                  ) : (
                    <span
                      className={cx(state === "current" ? "font-medium text-primary" : "text-text-secondary")}
                    >
                      {lock.lock_name}
                    </span>
                  )}
                  {state === "current" && (
                    <span className="rounded-full bg-primary/15 px-2 py-0.5 text-xs text-primary">
                      {t("charter.next_lock_badge", "prochaine")}
                    </span>
                  )}
                </li>
              );
            })}
          </ol>
        </section>
      )}
    </Page>
  );
}
