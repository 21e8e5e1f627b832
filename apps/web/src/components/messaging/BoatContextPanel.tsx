/*
 * Renders a read-only side panel about one boat, built from four queries. Boat, active voyage and
 * position are looked up by the boat id, while progress needs the id of the voyage found, so it
 * follows the voyage answer. Each block renders from its own data, so a slow or absent answer
 * leaves a placeholder or a gap there and the rest still shows. The panel keeps no state of its
 * own, and its controls are links into the voyage pages.
 */
import { useQuery } from "@tanstack/react-query";
import { Anchor, MapPin, Ship } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { path } from "../../core/paths";
import {
  contextActiveVoyageQuery,
  contextBoatQuery,
  contextPositionQuery,
  contextProgressQuery,
} from "../../features/messaging/api";
import {
  cargoLine,
  etaTime,
  formatMinutesAgo,
  minutesSince,
  positionLine,
} from "../../features/messaging/model";
import { isFramedAddress } from "../../routes/paths";

/**
 * Shared by the voyage, position and next-lock boxes. The notice for a boat with no voyage spells
 * out its own classes because its border is dashed and it has no surface colour.
 */
const card = "rounded-lg border border-border bg-surface p-3 text-sm";

/** What the office needs beside a boat's crew channel: the boat, its voyage, position and next lock. */
export function BoatContextPanel({ boatId }: { boatId: string }) {
  // Both values are needed: t translates the labels and is handed to the formatting helpers, while
  // i18n.language tells positionLine which language to write the coordinates and motion in.
  const { t, i18n } = useTranslation();
  const boat = useQuery(contextBoatQuery(boatId));
  const voyage = useQuery(contextActiveVoyageQuery(boatId));
  const position = useQuery(contextPositionQuery(boatId));
  // Data that has not arrived is folded into null, so the blocks below test one value. Until a
  // voyage is known, the panel takes the same branch as for a boat without one.
  const current = voyage.data ?? null;
  // The id is undefined until a voyage is known, so contextProgressQuery has to accept undefined.
  // The hook itself must still run on each render, as React requires a fixed hook order.
  const progress = useQuery(contextProgressQuery(current?.id));
  const fix = position.data?.position ?? null;
  // Tied to the current voyage, so progress data can never show a lock when there is no voyage to
  // go with it.
  const nextLock = current ? progress.data?.progress?.next_lock_name : null;
  const name = boat.data?.name;

  // The voyage card and the details button open the same voyage page. The map link appears under a
  // further condition, that isFramedAddress accepts the map path for this voyage id. The lock's
  // arrival time is tested apart from its name, so a lock without an estimate still shows its
  // name.
  return (
    <aside
      className="hidden w-72 shrink-0 space-y-3 overflow-y-auto p-3 lg:block"
      data-testid="boat-context-panel"
    >
      <h2 className="text-sm font-semibold">{t("messaging.context_title", "Contexte bateau")}</h2>
      <div className="flex items-center gap-3">
        {boat.data?.photo_url ? (
          <img src={boat.data.photo_url} alt={name || "photo"} className="size-12 rounded object-cover" />
        ) : (
          <Ship size={32} aria-hidden="true" className="text-muted" />
        )}
        <div>
          <p className="font-semibold">{name || "…"}</p>
          {boat.data?.eni && <p className="text-xs text-muted">ENI {boat.data.eni}</p>}
        </div>
      </div>
      {current ? (
        <Link to={path("/armateur/voyages", current.id)} className={`${card} block hover:border-primary`}>
          <p className="text-xs text-muted">{t("messaging.voyage_in_progress", "Voyage en cours")}</p>
          <p className="font-semibold">{current.reference}</p>
          <p>
            {current.departure_port || "?"} → {current.arrival_port || "?"}
          </p>
          {current.cargo_type && (
            <p className="text-xs text-muted">
              {cargoLine(current.cargo_type, current.cargo_tonnage_planned)}
            </p>
          )}
        </Link>
      ) : (
        <p className="rounded-lg border border-dashed border-border p-3 text-sm text-muted">
          {t("messaging.context_no_voyage", "Aucun voyage en cours.")}
        </p>
      )}
      <div className={card} data-testid="context-position">
        <p className="flex items-center gap-1 font-medium">
          <MapPin size={14} aria-hidden="true" /> {t("messaging.context_position", "Position")}
        </p>
        {fix ? (
          <>
            <p>{positionLine(fix, i18n.language, t).coordinates}</p>
            <p className="text-xs text-muted">{positionLine(fix, i18n.language, t).motion}</p>
            <p className="text-xs text-muted">
              {formatMinutesAgo(minutesSince(fix.received_at), t)} · {position.data?.source || "AIS"}
            </p>
          </>
        ) : (
          <p className="text-muted">{t("messages.no_recent_position", "Pas de position récente.")}</p>
        )}
      </div>
      {nextLock && (
        <div className={card} data-testid="context-next-lock">
          <p className="flex items-center gap-1 font-medium">
            <Anchor size={14} aria-hidden="true" /> {t("messaging.context_next_lock", "Prochaine écluse")}
          </p>
          <p>{nextLock}</p>
          {progress.data?.progress?.next_lock_eta && (
            <p className="text-xs text-muted">ETA {etaTime(progress.data.progress.next_lock_eta)}</p>
          )}
        </div>
      )}
      {current && (
        <div className="flex flex-col gap-2">
          {isFramedAddress(path("/armateur/voyages", current.id, "carte")) && (
            <Link
              to={path("/armateur/voyages", current.id, "carte")}
              className="flex items-center justify-center gap-1 rounded-lg border border-border px-3 py-2 text-sm hover:bg-surface-muted"
            >
              <MapPin size={14} aria-hidden="true" /> {t("messaging.context_show_map", "Voir sur la carte")}
            </Link>
          )}
          <Link
            to={path("/armateur/voyages", current.id)}
            className="rounded-lg bg-primary px-3 py-2 text-center text-sm text-white"
          >
            {t("messaging.context_voyage_details", "Détails du voyage")}
          </Link>
        </div>
      )}
    </aside>
  );
}
