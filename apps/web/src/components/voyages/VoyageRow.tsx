/*
 * Renders one voyage of a list as a summary followed by its action buttons. VoyageRow works out
 * the address to open and gives it both to the summary's link and, as a callback, to rowButtons,
 * which picks the buttons from the charter flag, the voyage's status and the caller's permission
 * test. The row keeps no state of its own: running actions are read from the pending flags of the
 * actions it receives, and clicks go back to those actions or to the router. Button clicks pass
 * through one wrapper that keeps them from reaching enclosing elements.
 */
import type { TFunction } from "i18next";
import { Copy, Flag, type LucideIcon, Pencil, Play, Route, Square, XCircle } from "lucide-react";
import type { MouseEvent, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate } from "react-router-dom";
import { useIntlFormats } from "../../core/intlFormats";
import { path } from "../../core/paths";
import type { PermissionCode } from "../../core/permissions";
import { cargoLine, STATUS_BADGE, STATUS_LABELS } from "../../features/voyages/model";
import { voyagePagePath, voyageRoutePath } from "../../features/voyages/paths";
import type { Voyage } from "../../features/voyages/types";
import { Button, type ButtonProps } from "../ui/Button";
import type { VoyageActions } from "./useVoyageActions";

export interface VoyageRowProps {
  voyage: Voyage;
  /** The voyage moved to ("?voyage=<id>"): outlined and marked current. */
  focused: boolean;
  /**
   * Asked again on every render for an own voyage; a chartered one shows its single button without
   * consulting it.
   */
  can: (permission: PermissionCode) => boolean;
  actions: VoyageActions;
}

/** A row's buttons act on their voyage only: the click does not also open the row. */
const only = (action: () => void) => (event: MouseEvent) => {
  // Runs before the action, so the click is already stopped even if the action throws.
  event.stopPropagation();
  action();
};

/** One voyage of the list: its summary, opened by a click or Enter, and the buttons of what may be done. */
export function VoyageRow({ voyage: v, focused, can, actions }: VoyageRowProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // A chartered voyage is addressed through its boat, for example
  // /armateur/affretes/b-1/voyages/v-1, while an own voyage needs just its id. The link and the
  // follow-up button share this value and so cannot lead to different pages.
  const address = v.is_chartered
    ? path("/armateur/affretes", v.boat_id, "voyages", v.id)
    : voyagePagePath(v.id);
  const open = () => navigate(address);
  // Called as a plain function, not as a component, so that the result is an array whose length
  // can be tested before the button area is drawn. For the same reason it must not call hooks, and
  // it receives t and the navigation callbacks ready made.
  const buttons = rowButtons(v, { t, can, actions, open, route: () => navigate(voyageRoutePath(v.id)) });
  // The reference is the row's one link, stretched over the whole row for the mouse; the buttons sit
  // above it, beside the link rather than inside it.
  return (
    <li>
      <div
        data-voyage-id={v.id}
        aria-current={focused ? "true" : undefined}
        className={`relative flex flex-col gap-2 rounded-xl border bg-surface px-4 py-3 hover:border-primary sm:flex-row sm:items-center sm:justify-between ${focused ? "border-primary ring-2 ring-primary/40" : "border-border"}`}
      >
        <VoyageSummary voyage={v} address={address} />
        {buttons.length > 0 && (
          <div data-help="boutons-d-action" className="relative flex flex-wrap gap-2">
            {buttons}
          </div>
        )}
      </div>
    </li>
  );
}

/**
 * The link covers the row through its absolutely positioned ::after, which stretches to the
 * nearest positioned ancestor: the "relative" box drawn by VoyageRow. Making a wrapper in this
 * component relative would shrink the clickable area to that wrapper. The button area is itself
 * relative and comes later in the document, which keeps it above the stretched link.
 */
function VoyageSummary({ voyage: v, address }: { voyage: Voyage; address: string }) {
  const { t } = useTranslation();
  const formats = useIntlFormats();
  // The real departure wins over the planned one. The badge's title and its "prévu" suffix test
  // departure_actual_at again, so the wording follows the date chosen here; with neither date, no
  // badge is drawn.
  const departure = v.departure_actual_at ?? v.departure_planned_at;
  const dateLabel = (instant: string) => formats.date(new Date(instant));
  // Two sides of a charter: a chartered voyage names its owner, or "—" when the name is empty,
  // whereas an own voyage names the charterer. Without a charterer's name the expression is falsy
  // and the badge is left out.
  const charterBadge = v.is_chartered
    ? t("voyages_list.chartered_from", "Affrété · {{owner}}", { owner: v.owner_org_name || "—" })
    : v.charter_affreteur_name &&
      t("voyages_list.charter_for", "Affrété · {{affreteur}}", { affreteur: v.charter_affreteur_name });
  return (
    <div className="flex flex-col gap-1">
      <div data-help="reference-et-statut" className="flex flex-wrap items-center gap-2">
        <Link
          to={address}
          className="font-semibold text-text after:absolute after:inset-0 after:rounded-xl focus-visible:outline-none focus-visible:after:ring-2 focus-visible:after:ring-primary"
        >
          {v.reference}
        </Link>
        <span className={`rounded-full px-2 py-0.5 text-xs font-medium ${STATUS_BADGE[v.status]}`}>
          {t(...STATUS_LABELS[v.status])}
        </span>
        {v.boat_name && <span className="text-sm text-text-secondary">{v.boat_name}</span>}
        {departure && (
          <span
            title={
              v.departure_actual_at
                ? t("voyages_list.departure_actual", "Départ réel")
                : t("voyages_list.departure_planned", "Départ prévu")
            }
            className="inline-flex items-center gap-1 rounded-full bg-surface-hover px-2 py-0.5 text-xs text-text-secondary"
          >
            <Flag size={12} aria-hidden="true" />
            {dateLabel(departure)}
            {!v.departure_actual_at && ` · ${t("voyages_list.departure_planned_short", "prévu")}`}
          </span>
        )}
        {charterBadge && (
          <span className="rounded-full bg-violet-500/15 px-2 py-0.5 text-xs text-violet-700 dark:text-violet-300">
            {charterBadge}
          </span>
        )}
      </div>
      <p className="text-sm text-text-secondary">
        {`${v.departure_port || "—"} → ${v.arrival_port || "—"}`}
        {cargoLine(v, formats.language)}
      </p>
    </div>
  );
}

/**
 * What rowButtons cannot obtain by itself, being no component: the translator, the permission test
 * and the two navigations already bound to the voyage.
 */
interface RowButtonContext {
  t: TFunction;
  can: (permission: PermissionCode) => boolean;
  actions: VoyageActions;
  open: () => void;
  route: () => void;
}

/** The buttons of a row, in their order: a chartered voyage is only followed, an own one is acted on. */
function rowButtons(v: Voyage, { t, can, actions, open, route }: RowButtonContext): ReactNode[] {
  const { pending } = actions;
  if (v.is_chartered) {
    // Returns before any permission or status is looked at, so even a user holding all voyage
    // rights sees one button here.
    return [
      <Button key="charter" size="sm" variant="secondary" onClick={only(open)}>
        {t("voyages_list.view_charter", "Voir le suivi")}
      </Button>,
    ];
  }
  const buttons: ReactNode[] = [];
  if (can("voyage:update")) {
    // A completed or cancelled voyage keeps its edit button; the lock changes the tooltip alone,
    // and the click still calls actions.edit.
    const locked = v.status === "completed" || v.status === "cancelled";
    buttons.push(
      <RowButton
        key="edit"
        variant="secondary"
        icon={Pencil}
        label={t("voyages_list.btn_edit", "Modifier")}
        title={
          locked
            ? t("voyages_list.btn_edit_locked_tooltip", "Modifier (trajet verrouillé)")
            : t(
                "voyages_list.btn_edit_tooltip",
                "Modifier les informations du voyage (recalcule EuRIS si trajet/bateau modifié)",
              )
        }
        onClick={only(() => actions.edit(v))}
      />,
    );
  }
  // Pushed without a permission test, so an own voyage has at least this button, whatever its
  // status.
  buttons.push(
    <RowButton
      key="route"
      variant="secondary"
      icon={Route}
      label={t("voyage.route.title", "Itinéraire")}
      onClick={only(route)}
    />,
  );
  // Depends on the right to create, not to update, and on no status: a completed voyage can be
  // duplicated too. While a duplication is pending the button is disabled, which prevents a second
  // copy from a repeated click.
  if (can("voyage:create")) {
    buttons.push(
      <RowButton
        key="duplicate"
        variant="secondary"
        icon={Copy}
        label={t("voyages_list.btn_duplicate", "Dupliquer")}
        title={t(
          "voyages_list.btn_duplicate_tooltip",
          "Dupliquer ce voyage avec une référence auto-incrémentée",
        )}
        disabled={pending.duplicate}
        onClick={only(() => void actions.duplicate(v))}
      />,
    );
  }
  // Right and status must both hold. A planned voyage may show this button and the cancel one, but
  // not the end button, which needs in_progress; a voyage under way shows the end button alone of
  // the three.
  if (can("voyage:start") && v.status === "planned") {
    buttons.push(
      <RowButton
        key="start"
        icon={Play}
        label={t("voyages_list.btn_start_voyage", "Démarrer le voyage")}
        loading={pending.start}
        onClick={only(() => actions.start(v))}
      />,
    );
  }
  if (can("voyage:end") && v.status === "in_progress") {
    buttons.push(
      <RowButton
        key="end"
        icon={Square}
        label={t("voyages_list.btn_end_voyage", "Terminer le voyage")}
        loading={pending.end}
        onClick={only(() => actions.end(v))}
      />,
    );
  }
  // The status test keeps a voyage under way from being cancelled here: with the start and cancel
  // rights but not the end right, it shows the route button alone.
  if (can("voyage:cancel") && v.status === "planned") {
    buttons.push(
      <RowButton
        key="cancel"
        variant="destructive"
        icon={XCircle}
        label={t("voyages_list.btn_cancel_voyage", "Annuler")}
        loading={pending.cancel}
        onClick={only(() => void actions.cancel(v))}
      />,
    );
  }
  return buttons;
}

/** A small row button: its icon then its label. */
function RowButton({ icon: Icon, label, ...button }: ButtonProps & { icon: LucideIcon; label: string }) {
  // The remaining props are spread after size, so a size given by a caller would replace "sm". The
  // icon is hidden from assistive technology, which leaves the label as the button's name.
  return (
    <Button size="sm" {...button}>
      <Icon size={14} aria-hidden="true" />
      {label}
    </Button>
  );
}
