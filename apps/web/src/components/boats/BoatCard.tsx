/*
 * Draws one boat as a list item: name link, status, identity line, the figures that are known and,
 * when handlers are given, buttons to edit or delete it. BoatCard lays out the row and hands the
 * boat to CardTitle and CardFigures, which render it without changing it or keeping state. The
 * whole card works as a link because CardTitle stretches an overlay over the card's relative box,
 * while the button column has its own relative box later in the markup and so stays above that
 * overlay and clickable.
 */
import type { Boat } from "@quorvane/contracts";
import { Anchor, ChevronRight, Pencil, Ship, Sparkles, Trash2 } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { IconButton } from "../ui/IconButton";
import { engineLine, figureText, identityLine } from "./boatFigures";
import { boatStatusBadgeClass, boatStatusLabel, fleetTypeLabel } from "./boatLabels";

export interface BoatCardProps {
  boat: Boat;
  /** The first card carries the help marks of the list. */
  first: boolean;
  /** The boat's page. */
  to: string;
  /** Absent when the session may not change or remove boats. */
  onEdit?: () => void;
  /**
   * Tested apart from onEdit, so a card can show one button alone; with neither handler the button
   * column is not rendered at all.
   */
  onDelete?: () => void;
}

/**
 * One boat of the fleet, opened through its name (a link stretched over the card for the mouse), with its
 * edit and delete buttons beside the link.
 */
export function BoatCard({ boat, first, to, onEdit, onDelete }: BoatCardProps) {
  const { t } = useTranslation();
  return (
    <li>
      <div
        data-boat-id={boat.id}
        className="group relative flex h-full gap-3 rounded-xl border border-border bg-surface p-4 focus-within:ring-2 focus-within:ring-primary hover:border-primary"
      >
        <Ship className="mt-1 size-6 shrink-0 text-primary" aria-hidden="true" />
        <div data-help={first ? "carte-bateau" : undefined} className="flex min-w-0 flex-1 flex-col gap-2">
          <CardTitle boat={boat} to={to} />
          <p className="text-sm text-text-secondary">
            {identityLine(fleetTypeLabel(t, boat.boat_type), boat)}
          </p>
          <CardFigures boat={boat} />
        </div>
        {(onEdit || onDelete) && (
          <div
            data-help={first ? "modifier-supprimer" : undefined}
            className="relative flex shrink-0 flex-col gap-1"
          >
            {onEdit && (
              <IconButton
                icon={Pencil}
                label={t("boats.list.edit_aria", "Éditer {{name}}", { name: boat.name })}
                title={t("boats.edit_tooltip", "Éditer")}
                onClick={onEdit}
              />
            )}
            {onDelete && (
              <IconButton
                icon={Trash2}
                label={t("boats.list.delete_aria", "Supprimer")}
                title={t("boats.delete_tooltip", "Supprimer")}
                onClick={onDelete}
              />
            )}
          </div>
        )}
      </div>
    </li>
  );
}

/**
 * The link's after: layer is absolute and fills the nearest positioned ancestor, here BoatCard's
 * relative div. Giving a wrapper in between a position of its own would shrink the clickable area
 * to that wrapper. The chevron must stay a later sibling of the link, since peer-hover only reacts
 * to a peer placed before it.
 */
function CardTitle({ boat, to }: { boat: Boat; to: string }) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-wrap items-center gap-2">
      <span className="flex items-center text-lg font-semibold text-text">
        <Link
          to={to}
          className="peer after:absolute after:inset-0 after:rounded-xl focus-visible:outline-none"
        >
          {boat.name}
        </Link>
        <ChevronRight className="size-4 opacity-0 peer-hover:opacity-100" aria-hidden="true" />
      </span>
      <span className={`rounded-full px-2 py-0.5 text-xs font-medium ${boatStatusBadgeClass(boat.status)}`}>
        {boatStatusLabel(t, boat.status)}
      </span>
      {boat.ai_analysis_id && (
        <span
          className="inline-flex items-center rounded-full bg-info/15 px-2 py-0.5 text-xs font-medium text-info"
          title={t("boats.imported_by_ai", "Importé via Quorvane IA")}
        >
          <Sparkles className="size-3" aria-hidden="true" /> {t("common.ai", "IA")}
        </span>
      )}
    </div>
  );
}

function CardFigures({ boat }: { boat: Boat }) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const length = figureText(boat.length_overall, language);
  const beam = figureText(boat.beam_overall, language);
  const deadweight = figureText(boat.deadweight_tonnage, language);
  const engine = engineLine(boat, language, t);
  // Collected in a list rather than written inline, so the count can be tested before the grid is
  // drawn. The order of the pushes is the reading order across the two columns.
  const cells: ReactNode[] = [];
  // An absent figure gives a falsy text and gets no cell, so the unit never stands alone; a length
  // text of "85" becomes "85 m".
  if (length)
    cells.push(
      <Figure key="length" label={t("boats.list.label_length", "Longueur :")} value={`${length} m`} />,
    );
  if (beam)
    cells.push(<Figure key="beam" label={t("boats.list.label_beam", "Largeur :")} value={`${beam} m`} />);
  if (deadweight) {
    cells.push(
      <Figure
        key="dwt"
        label={t("boats.list.label_deadweight", "Port en lourd :")}
        value={`${deadweight} t`}
      />,
    );
  }
  if (boat.home_port) {
    cells.push(
      <span key="port" className="flex items-center gap-1">
        <Anchor className="size-3.5 text-text-muted" aria-hidden="true" />
        {boat.home_port}
      </span>,
    );
  }
  // Takes both columns, so it starts a row of its own; after an odd number of short cells the
  // space to their right stays empty.
  if (engine) {
    cells.push(
      <span key="engine" className="col-span-2">
        <Figure label={t("boats.list.label_engine", "Moteur :")} value={engine} />
      </span>,
    );
  }
  // An empty grid would still be a flex child of the card's column and add its gap, so nothing is
  // rendered.
  if (cells.length === 0) return null;
  return <div className="grid grid-cols-2 gap-x-4 gap-y-1 text-sm text-text-secondary">{cells}</div>;
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <span>
      <span className="text-text-muted">{label}</span> <span className="text-text">{value}</span>
    </span>
  );
}
