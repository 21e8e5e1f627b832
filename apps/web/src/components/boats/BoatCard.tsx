import type { Boat } from "@quorvane/contracts";
import { Anchor, ChevronRight, Pencil, Ship, Sparkles, Trash2 } from "lucide-react";
import type { KeyboardEvent, MouseEvent, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { IconButton } from "../ui/IconButton";
import { engineLine, figureText, identityLine } from "./boatFigures";
import { boatStatusBadgeClass, boatStatusLabel, fleetTypeLabel } from "./boatLabels";

export interface BoatCardProps {
  boat: Boat;
  /** The first card carries the help marks of the list. */
  first: boolean;
  onOpen: () => void;
  /** Absent when the session may not change or remove boats. */
  onEdit?: () => void;
  onDelete?: () => void;
}

/** The card's buttons act on their boat only: the click does not also open the boat's page. */
const only = (action: () => void) => (event?: MouseEvent) => {
  event?.stopPropagation();
  action();
};

/** One boat of the fleet, opened by a click or Enter, with its edit and delete buttons. */
export function BoatCard({ boat, first, onOpen, onEdit, onDelete }: BoatCardProps) {
  const { t } = useTranslation();
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
    event.preventDefault();
    onOpen();
  };
  return (
    <li>
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, so it cannot be one */}
      <div
        role="button"
        tabIndex={0}
        aria-label={boat.name}
        data-boat-id={boat.id}
        onClick={onOpen}
        onKeyDown={onKeyDown}
        className="group flex h-full cursor-pointer gap-3 rounded-xl border border-border bg-surface p-4 hover:border-primary"
      >
        <Ship className="mt-1 size-6 shrink-0 text-primary" aria-hidden="true" />
        <div data-help={first ? "carte-bateau" : undefined} className="flex min-w-0 flex-1 flex-col gap-2">
          <CardTitle boat={boat} />
          <p className="text-sm text-text-secondary">
            {identityLine(fleetTypeLabel(t, boat.boat_type), boat)}
          </p>
          <CardFigures boat={boat} />
        </div>
        {(onEdit || onDelete) && (
          // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: only stops the card's own click
          <div
            data-help={first ? "modifier-supprimer" : undefined}
            className="flex shrink-0 flex-col gap-1"
            onClick={(event) => event.stopPropagation()}
          >
            {onEdit && (
              <IconButton
                icon={Pencil}
                label={t("boats.list.edit_aria", "Éditer {{name}}", { name: boat.name })}
                title={t("boats.edit_tooltip", "Éditer")}
                onClick={only(onEdit)}
              />
            )}
            {onDelete && (
              <IconButton
                icon={Trash2}
                label={t("boats.list.delete_aria", "Supprimer")}
                title={t("boats.delete_tooltip", "Supprimer")}
                onClick={only(onDelete)}
              />
            )}
          </div>
        )}
      </div>
    </li>
  );
}

function CardTitle({ boat }: { boat: Boat }) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-wrap items-center gap-2">
      <span className="flex items-center text-lg font-semibold text-text">
        <span className="peer">{boat.name}</span>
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
          <Sparkles className="size-3" aria-hidden="true" /> IA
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
  const engine = engineLine(boat, language);
  const cells: ReactNode[] = [];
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
  if (engine) {
    cells.push(
      <span key="engine" className="col-span-2">
        <Figure label={t("boats.list.label_engine", "Moteur :")} value={engine} />
      </span>,
    );
  }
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
