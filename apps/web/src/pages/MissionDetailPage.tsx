/*
 * Shows one service with its terms, figures and voyages. The page component gives RecordPage a
 * query built from the id and a function that draws the loaded record; MissionDetailView then
 * hands parts of that record to the header, the figures and the voyage rows, which only turn their
 * props into text. The view alone holds state, namely which of the two dialogs is open. A voyage
 * created there makes the cached record and the cached list stale, so the new row and totals come
 * from a new read, not from a local change.
 */
import type { MissionDetail, Voyage } from "@quorvane/contracts";
import { useQueryClient } from "@tanstack/react-query";
import { ArrowLeft, Fuel, Gauge, ListOrdered, Pencil, Plus, Ship } from "lucide-react";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { MissionStatusBadge } from "../components/missions/MissionCard";
import { MissionEditModal } from "../components/missions/MissionDialogs";
import { MissionStatTile } from "../components/missions/MissionStatTile";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { RecordPage } from "../components/ui/RecordReadState";
import { VoyageFormModal } from "../components/voyages/VoyageFormModal";
import { useSmartBack } from "../core/hooks/useSmartBack";
import { path } from "../core/paths";
import { useCan } from "../core/session";
import { missionKeys, missionQuery } from "../features/missions/api";
import { formatFigure } from "../features/missions/decimal";
import { ballastRatio, formatServicePrice, fuelClauseText, routeText } from "../features/missions/model";

/** A planned tonnage worth showing: a number other than 0 or a text that is not empty. */
function plannedTonnage(value: Voyage["cargo_tonnage_planned"]): string | null {
  // Null is the one "nothing to show" result, so callers need a single test for a missing, zero or
  // empty tonnage.
  if (value === null || value === undefined) return null;
  // A number of 0 counts as no tonnage, while 1200 becomes "1200". A text is passed on unparsed,
  // so "1200.000" keeps its decimals on screen.
  if (typeof value === "number") return value === 0 ? null : String(value);
  return value === "" ? null : value;
}

/**
 * One row of the list, linking to the voyage's own page. The position is the row's place counted
 * from 1, given by the caller; it is not a field of the voyage and changes if the order does.
 */
function VoyageItem({ voyage, position }: { voyage: Voyage; position: number }) {
  const { t } = useTranslation();
  const tonnage = plannedTonnage(voyage.cargo_tonnage_planned);
  // The separator is part of the text, so nothing dangles after the route when there are no goods.
  // "Blé" with "1200.000" gives " · Blé (1200.000 t)", and "Orge" with 0 gives " · Orge" without
  // brackets. An empty run gives an empty text even if a cargo type is still recorded on it.
  const goods =
    !voyage.is_ballast && voyage.cargo_type
      ? ` · ${voyage.cargo_type}${tonnage !== null ? ` (${tonnage} t)` : ""}`
      : "";
  return (
    <li>
      <Link
        to={path("/armateur/voyages", voyage.id)}
        className="flex items-start gap-3 rounded-lg border border-border p-3 hover:bg-surface-hover"
      >
        <span className="flex flex-col items-center gap-1 text-xs text-text-muted">
          #{position}
          <span className="flex size-6 items-center justify-center rounded-full border border-border">
            <Ship className="size-3.5" aria-hidden="true" />
          </span>
        </span>
        <span className="flex min-w-0 flex-col gap-1">
          <span className="flex flex-wrap items-center gap-2">
            <span className="font-bold text-text">{voyage.reference}</span>
            <MissionStatusBadge status={voyage.status} keyPrefix="missions.detail.status." />
            {voyage.is_ballast && (
              <span className="rounded bg-gray-500 px-2 py-0.5 text-xs font-medium text-white">
                {t("missions.detail.empty_badge", "À vide")}
              </span>
            )}
          </span>
          <span className="text-sm text-text-secondary">
            {voyage.departure_port || "—"} → {voyage.arrival_port || "—"}
            {goods}
          </span>
          {voyage.boat_name && (
            <span className="text-xs text-text-muted">
              {t("missions.detail.boat_label", "Bateau : {{name}}", { name: voyage.boat_name })}
            </span>
          )}
        </span>
      </Link>
    </li>
  );
}

/**
 * The buttons arrive ready-made in actions, which leaves permissions and dialog state with the
 * view; the header needs only the record.
 */
function MissionHeader({ detail, actions }: { detail: MissionDetail; actions: ReactNode }) {
  const { t, i18n } = useTranslation();
  const { mission } = detail;
  // With one port missing a dash takes its place, as in "— → Rouen"; with both missing there is no
  // route text and the filter below drops the entry.
  const route = routeText(mission.departure_port, mission.arrival_port);
  // The amount is in cents and the unit is added to it: "1250" with per_ton reads "12,50 €/t" in
  // French. The language is passed in because the number format depends on it.
  const price = formatServicePrice(mission.price_eur_cents, mission.price_unit, i18n.language, t);
  // Takes the whole mission because the clause is spread over several fields. A per_ton clause of
  // -150 cents reads as minus 1,50 €/t; with no clause kind there is nothing to show.
  const clause = fuelClauseText(mission, t("missions.fuel_clause.of_freight", "du fret"));
  // The array order is the order on screen. Filtering out empty parts lets the line disappear when
  // nothing is left, and the type predicate tells TypeScript that only strings remain. Each part
  // also serves as its own React key below, so the texts must differ from one another.
  const info = [
    route,
    mission.cargo_type || null,
    price,
    clause
      ? `${t("common.label_colon", { label: t("missions.fuel_clause.label", "Clause carburant") })} ${clause}`
      : null,
  ].filter((part): part is string => Boolean(part));
  // Pairs of label and name, in display order. A party without a name gets no line, and the label
  // is the React key, so the three labels must stay distinct.
  const parties: Array<[string, string | null | undefined]> = [
    [t("missions.field.donor", "Donneur d'ordre"), mission.donor_name],
    [t("missions.field.shipper", "Chargeur"), mission.shipper_name],
    [t("missions.field.receiver", "Destinataire"), mission.receiver_name],
  ];
  return (
    <PageHeader
      help="informations-generales"
      title={<span data-help="reference">{mission.reference}</span>}
      status={
        mission.status && (
          <span data-help="statut">
            <MissionStatusBadge status={mission.status} keyPrefix="missions.detail.status." />
          </span>
        )
      }
      actions={actions}
    >
      {mission.name && <p className="text-text">{mission.name}</p>}
      {info.length > 0 && (
        <p className="flex flex-wrap gap-x-4 gap-y-1 text-sm text-text-secondary">
          {info.map((part) => (
            <span key={part}>{part}</span>
          ))}
        </p>
      )}
      {parties.map(([label, name]) =>
        name ? (
          <p key={label} className="text-sm text-text-secondary">
            {label} : {name}
          </p>
        ) : null,
      )}
      {mission.description && <p className="text-sm text-text-muted">{mission.description}</p>}
    </PageHeader>
  );
}

/**
 * Displays the totals delivered with the record and does not add up the voyages itself. The second
 * argument of formatFigure is the number of decimals: 0 turns 2400.5 into 2401, 1 turns 41.25 into
 * 41.3. The ballast tile joins count and share, so 1 of 3 reads "1 (33 %)" and 0 of 0 reads "0 (0
 * %)".
 */
function MissionFigures({ stats }: { stats: MissionDetail["stats"] }) {
  const { t } = useTranslation();
  return (
    <div className="mt-4 grid grid-cols-2 gap-2 md:grid-cols-5">
      <MissionStatTile
        label={t("missions.detail.stats.voyages", "Voyages")}
        icon={<ListOrdered className="size-4 text-text-muted" aria-hidden="true" />}
        value={String(stats.voyageCount)}
      />
      <MissionStatTile
        label={t("missions.detail.stats.ballast", "dont à vide")}
        value={t("missions.detail.stats.ballast_value", "{{count}} ({{ratio}} %)", {
          count: stats.ballastCount,
          ratio: ballastRatio(stats.ballastCount, stats.voyageCount),
        })}
      />
      <MissionStatTile
        label={t("missions.detail.stats.total_tonnage", "Tonnage cumulé")}
        value={t("missions.detail.stats.tonnage_value", "{{value}} t", {
          value: formatFigure(stats.totalTonnage, 0),
        })}
      />
      <MissionStatTile
        label={t("missions.detail.stats.engine_hours", "Heures moteur")}
        icon={<Gauge className="size-4 text-text-muted" aria-hidden="true" />}
        value={t("missions.detail.stats.engine_hours_value", "{{value}} h", {
          value: formatFigure(stats.totalEngineHours, 1),
        })}
      />
      <MissionStatTile
        label={t("missions.detail.stats.fuel", "Gazole consommé")}
        icon={<Fuel className="size-4 text-text-muted" aria-hidden="true" />}
        value={t("missions.detail.stats.fuel_value", "{{value}} L", {
          value: formatFigure(stats.totalFuelLiters, 0),
        })}
      />
    </div>
  );
}

/** One service: its terms, its figures and its voyages, with its edit and a voyage made from it. */
export function MissionDetailPage() {
  const { t } = useTranslation();
  // The query is given as a function of the id, and its enabled flag is set here so that an empty
  // id sends no request. The child function receives the loaded record, so the view below never
  // has to handle a missing one.
  return (
    <RecordPage
      query={(id: string) => ({ ...missionQuery(id), enabled: id !== "" })}
      loading={t("missions.detail.loading", "Chargement…")}
      notFound={t("missions.detail.not_found", "Service introuvable")}
    >
      {(detail) => <MissionDetailView detail={detail} />}
    </RecordPage>
  );
}

/**
 * Kept apart from the page component so that its hooks and dialog state exist only once a record
 * is there.
 */
function MissionDetailView({ detail }: { detail: MissionDetail }) {
  const { t } = useTranslation();
  // Comes from the loaded record, not the route; it builds the cache key in refresh and is handed
  // to the edit dialog.
  const id = detail.mission.id;
  const queryClient = useQueryClient();
  const can = useCan();
  const back = useSmartBack("/armateur/missions");
  // Both dialogs are mounted only while their flag is true, so closing one discards what was typed
  // and opening it again starts from the current mission.
  const [editing, setEditing] = useState(false);
  const [creatingVoyage, setCreatingVoyage] = useState(false);

  // A new voyage changes the voyages and totals of this record and also the figures on the
  // service's card in the list, hence the two keys. Queries in use are read again at once, others
  // when next needed. The promises are deliberately not awaited, so the caller goes on without
  // waiting for the reads.
  const refresh = () => {
    void queryClient.invalidateQueries({ queryKey: missionKeys.one(id) });
    void queryClient.invalidateQueries({ queryKey: missionKeys.list() });
  };

  const { mission, voyages, stats } = detail;
  // Each action button depends on its own permission: voyage:create for a new voyage,
  // mission:update for the edit. The voyage form starts with the service's id, ports and cargo
  // type, where a field left undefined is passed as null.
  return (
    <Page>
      <div>
        <Button variant="ghost" size="sm" onClick={back}>
          <ArrowLeft className="size-4" aria-hidden="true" />
          {t("missions.detail.all_services", "Tous les services")}
        </Button>
      </div>
      <MissionHeader
        detail={detail}
        actions={
          <>
            {can("voyage:create") && (
              <Button size="sm" onClick={() => setCreatingVoyage(true)}>
                <Plus className="size-4" aria-hidden="true" />
                {t("missions.detail.create_voyage", "Créer un voyage")}
              </Button>
            )}
            {can("mission:update") && (
              <Button size="sm" variant="secondary" onClick={() => setEditing(true)}>
                <Pencil className="size-4" aria-hidden="true" />
                {t("missions.detail.edit", "Modifier")}
              </Button>
            )}
          </>
        }
      />
      <Card>
        <MissionFigures stats={stats} />
      </Card>
      <Card>
        <h2 className="mb-3 flex items-center gap-2 font-semibold text-text">
          <Ship className="size-4" aria-hidden="true" />
          {t("missions.detail.voyages_title", "Voyages du service ({{count}})", { count: voyages.length })}
        </h2>
        {voyages.length === 0 ? (
          <p className="text-sm text-text-muted">
            {t(
              "missions.detail.no_voyages",
              "Aucun voyage rattaché. Utilisez le bouton « Créer un voyage » ci-dessus pour en générer un (départ, arrivée et marchandise sont pré-remplis depuis le service).",
            )}
          </p>
        ) : (
          <ol className="flex flex-col gap-2">
            {voyages.map((voyage, index) => (
              <VoyageItem key={voyage.id} voyage={voyage} position={index + 1} />
            ))}
          </ol>
        )}
      </Card>

      {editing && (
        <MissionEditModal
          mission={mission}
          routeId={id}
          onClose={() => setEditing(false)}
          onSaved={() => setEditing(false)}
        />
      )}
      {creatingVoyage && (
        <VoyageFormModal
          prefill={{
            missionId: mission.id,
            departurePort: mission.departure_port ?? null,
            arrivalPort: mission.arrival_port ?? null,
            cargoType: mission.cargo_type ?? null,
          }}
          onClose={() => setCreatingVoyage(false)}
          onCreated={() => {
            // The dialog closes straight away; the new voyage appears in the list behind it when
            // the read started by refresh comes back.
            setCreatingVoyage(false);
            refresh();
          }}
        />
      )}
    </Page>
  );
}
