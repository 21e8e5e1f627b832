/*
 * Draws the cards in the body of a voyage page: quick actions, a recap, the tabbed journal and the
 * itinerary, each in the same bordered frame. Data, counts and tab contents come in as props, and
 * clicks go back through callbacks, so nothing here fetches or saves. The one piece of state is
 * which journal tab is open. Texts go through the translator with a French default beside each
 * key.
 */
import type { Voyage } from "@quorvane/contracts";
import { Fuel, NotebookPen, Radar, Ship } from "lucide-react";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { QUICK_ACTION_COLOR_CLASSES, type QuickAction } from "../../features/voyageEvents/eventTables";
import { recapDuration } from "../../features/voyagePage/model";
import { voyageStatusLabel } from "../../features/voyages/model";
import type { ConvoyTab } from "../convoys/useConvoyTab";
import { QueryErrorState } from "../ui/QueryErrorState";
import { cx } from "../ui/styles";

/**
 * The shared frame. `help` becomes the `data-help` attribute, which is absent when no help is
 * given, and `className` adds layout such as the flex sizing the journal and itinerary need.
 */
function Card({ children, help, className }: { children: ReactNode; help?: string; className?: string }) {
  return (
    <section
      data-help={help}
      className={cx("rounded-xl border border-border bg-surface p-4 shadow-sm", className)}
    >
      {children}
    </section>
  );
}

/** The quick actions the journal allows now, as a grid of large buttons. */
export function CaptureCard({
  actions,
  onAction,
}: {
  /**
   * Already filtered by the caller: each one gets a button, in the order given, and an empty list
   * shows a sentence instead of the grid.
   */
  actions: readonly QuickAction[];
  /**
   * Receives the whole action and not just its key, so the caller needs no lookup.
   */
  onAction: (action: QuickAction) => void;
}) {
  const { t } = useTranslation();
  return (
    <Card>
      <h2 className="mb-3 text-sm font-semibold text-text">
        {t("voyage_batelier.section_capture_event", "Saisir un événement")}
      </h2>
      {actions.length === 0 ? (
        <p className="py-4 text-center text-sm text-text-muted">
          {t("voyage_batelier.no_action_available", "Aucune action disponible dans l'état actuel.")}
        </p>
      ) : (
        <div className="grid grid-cols-3 gap-2 md:grid-cols-4">
          {actions.map((action) => {
            // JSX takes a lower-case tag for an HTML element, so the icon component needs a
            // capitalised name before it can be rendered.
            const Icon = action.icon;
            return (
              <button
                key={action.key}
                type="button"
                data-quick-action={action.key}
                onClick={() => onAction(action)}
                className={cx(
                  "flex min-h-16 flex-col items-center justify-center gap-1 rounded-lg px-2 py-2 text-xs font-medium",
                  QUICK_ACTION_COLOR_CLASSES[action.color],
                )}
              >
                <Icon className="size-5" aria-hidden="true" />
                {t(action.label, action.label)}
              </button>
            );
          })}
        </div>
      )}
    </Card>
  );
}

/**
 * Returns a fragment, so that the term and its value are direct children of the `dl` and each
 * fills one of its two grid columns. A wrapping element would put both in one column.
 */
function Pair({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <dt className="text-text-muted">{label}</dt>
      <dd className="text-text">{children}</dd>
    </>
  );
}

/** A voyage not under way: what it was, in a few pairs. */
export function RecapCard({
  voyage,
  total,
  tonnage,
}: {
  voyage: Voyage;
  /**
   * The number shown on the events line; 0 is shown too.
   */
  total: number;
  /**
   * Shown after the cargo type when above zero: 850 gives " · 850 t", while null and 0 add
   * nothing.
   */
  tonnage: number | null;
}) {
  const { t, i18n } = useTranslation();
  // A missing time gives a dash, so the departure and arrival lines stay in place. Otherwise the
  // time is written in the interface language and the device's time zone.
  const moment = (iso?: string | null) =>
    iso ? new Date(iso).toLocaleString(i18n.language, { dateStyle: "short", timeStyle: "short" }) : "—";
  // An empty result drops the whole duration line, unlike the two times above, which fall back to
  // a dash.
  const duration = recapDuration(voyage.departure_actual_at, voyage.arrival_actual_at);
  const status = voyageStatusLabel(t, voyage.status);
  return (
    <Card>
      <h2 className="mb-3 text-sm font-semibold text-text">
        {t("voyage_batelier.recap_title", "Récap du voyage")}
      </h2>
      <dl className="grid grid-cols-2 gap-x-4 gap-y-1 text-sm">
        <Pair label={t("voyage_batelier.recap_status", "Statut")}>{status}</Pair>
        <Pair label={t("voyage_batelier.departure_title", "Départ")}>
          {moment(voyage.departure_actual_at)}
        </Pair>
        <Pair label={t("voyage_batelier.arrival_title", "Arrivée")}>{moment(voyage.arrival_actual_at)}</Pair>
        {duration && <Pair label={t("voyage_batelier.recap_duration", "Durée")}>{duration}</Pair>}
        <Pair label={t("voyage_batelier.recap_events", "Événements")}>{total}</Pair>
        <Pair label={t("voyage_batelier.recap_cargo", "Cargaison")}>
          {voyage.cargo_type || "—"}
          {tonnage !== null && tonnage > 0 && ` · ${tonnage} t`}
        </Pair>
      </dl>
    </Card>
  );
}

/** A read that failed: said so where its content would be, with a retry. */
export function ReadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  // No error object is handed on: the text shown is the caller's `message`.
  return (
    <QueryErrorState
      bare
      className="flex flex-col items-center gap-2 py-6 text-center"
      error={null}
      message={message}
      onRetry={onRetry}
    />
  );
}

/**
 * The last two exist only when the caller passes their data, so an id of this type does not mean
 * that its tab is drawn.
 */
type JournalTab = "events" | "fuel" | "convoy" | "nearby";

/** The journal card: its tab bar (the journal and the fuel balance) over the selected content. */
export function JournalCard({
  total,
  children,
  fuel,
  convoy = null,
  nearby,
}: {
  /**
   * The counter of the journal tab; the badge is hidden at 0.
   */
  total: number;
  /**
   * The journal itself. It is also what shows when the open tab has no content of its own to give.
   */
  children: ReactNode;
  fuel: ReactNode;
  /** A pusher's voyage adds its convoy. */
  convoy?: ConvoyTab | null;
  /** The boats around: the tab's counter and content. */
  nearby?: { count: number; panel: ReactNode };
}) {
  const { t } = useTranslation();
  // The choice lives in this component, so it is lost when the card unmounts and the journal is
  // open again on the next mount.
  const [active, setActive] = useState<JournalTab>("events");
  // Built again at each render, so counts and labels follow the props and the language. The order
  // here is the order of the bar. Fuel has nothing to count: its fixed 0 keeps the badge and the
  // number in its name away.
  const tabs: { id: JournalTab; label: string; icon: ReactNode; count: number }[] = [
    {
      id: "events",
      label: t("voyage_batelier.tab_journal", "Journal"),
      icon: <NotebookPen className="size-4" aria-hidden="true" />,
      count: total,
    },
    {
      id: "fuel",
      label: t("voyage_batelier.tab_fuel", "Carburant"),
      icon: <Fuel className="size-4" aria-hidden="true" />,
      count: 0,
    },
    ...(convoy
      ? [
          {
            id: "convoy" as const,
            label: t("voyage_batelier.tab_convoy", "Convoi"),
            icon: <Ship className="size-4" aria-hidden="true" />,
            count: convoy.count,
          },
        ]
      : []),
    ...(nearby
      ? [
          {
            id: "nearby" as const,
            label: t("voyage_batelier.tab_nearby", "Alentour"),
            icon: <Radar className="size-4" aria-hidden="true" />,
            count: nearby.count,
          },
        ]
      : []),
  ];
  // The card may shrink below its content (`min-h-0`), and the inner area takes the scrolling, so
  // the tab bar stays in view over a long journal. The open tab alone shows its label as text; a
  // closed one shows its icon and any count, with the label in its title and accessible name.
  // Should the convoy or the nearby data go away while its tab is open, the content falls back to
  // the journal.
  return (
    <Card help="journal-des-evenements" className="flex min-h-0 flex-1 flex-col">
      <div className="mb-2 flex gap-1 overflow-x-auto border-b border-border">
        {tabs.map((tab) => (
          <button
            key={tab.id}
            type="button"
            aria-pressed={active === tab.id}
            // The name holds what the tab shows (its label when open, its count) for voice control.
            aria-label={tab.count > 0 ? `${tab.label} ${tab.count}` : tab.label}
            title={tab.label}
            onClick={() => setActive(tab.id)}
            className={cx(
              "relative flex min-h-11 items-center gap-2 border-b-2 px-3 text-sm font-medium",
              active === tab.id ? "border-primary text-primary" : "border-transparent text-text-muted",
            )}
          >
            {tab.icon}
            {active === tab.id && tab.label}
            {/* read as "label count", the same words as the name */}
            {active === tab.id && tab.count > 0 && " "}
            {tab.count > 0 && (
              <span className="absolute top-0.5 left-5 rounded-full bg-primary px-1 text-[10px] text-white">
                {tab.count}
              </span>
            )}
          </button>
        ))}
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto">
        {active === "fuel"
          ? fuel
          : active === "convoy" && convoy
            ? convoy.content
            : active === "nearby" && nearby
              ? nearby.panel
              : children}
      </div>
    </Card>
  );
}

/**
 * Takes the free height of its column like the journal card, but sets no scrolling of its own:
 * children longer than the card must bring theirs.
 */
export function ItineraryCard({ children }: { children: ReactNode }) {
  return (
    <Card help="itineraire-ecluses" className="flex min-h-0 flex-1 flex-col">
      {children}
    </Card>
  );
}
