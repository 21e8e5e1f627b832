/*
 * Shows one boat: a header, its position and AIS panels, then a tab bar whose selected entry
 * decides which panel is mounted. RecordPage runs the boat query and hands the loaded record to
 * the view, so everything below it works with a boat already read. The tab list is filtered by the
 * user's rights before the opening tab is picked from the address, and from then on the choice
 * lives in component state. The header only reports clicks; the view owns the flags that open the
 * edit and enrichment modals, and applying an enrichment invalidates the cached boat and the fleet
 * list.
 */
import type { Boat } from "@quorvane/contracts";
import { useQueryClient } from "@tanstack/react-query";
import { ArrowLeft, Camera, Files, Fuel, Ship } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useSearchParams } from "react-router-dom";
import { AisHealthPanel } from "../components/boats/AisHealthPanel";
import { BoatCharacteristics } from "../components/boats/BoatCharacteristics";
import { BoatConsumptionPanel } from "../components/boats/BoatConsumptionPanel";
import { BoatEnrichmentModal } from "../components/boats/BoatEnrichmentModal";
import { BoatFormModal } from "../components/boats/BoatFormModal";
import { BoatPhotoGallery } from "../components/boats/BoatPhotoGallery";
import { BoatPositionCard } from "../components/boats/BoatPositionCard";
import { identityLine } from "../components/boats/boatFigures";
import { boatTypeLabel } from "../components/boats/boatLabels";
import { CertificatesPage } from "../components/certificates/CertificatesPage";
import { Button } from "../components/ui/Button";
import { Page, PageHeader } from "../components/ui/Page";
import { RecordPage } from "../components/ui/RecordReadState";
import { useSmartBack } from "../core/hooks/useSmartBack";
import { path } from "../core/paths";
import type { PermissionCode } from "../core/permissions";
import { useCan } from "../core/session";
import { boatKeys, boatQuery } from "../features/boats/api";
import { aisManualValues } from "../features/boats/model";

/**
 * Serves both the header's back hook and the link at the foot of the page. The equipment link and
 * other pages spell the same path out themselves, so a new fleet address has to be changed there
 * too.
 */
const FLEET = "/armateur/bateaux";

/** The tabs offered so far, in the order of the bar. */
export const BOAT_PAGE_TABS = ["characteristics", "certificates", "photos", "consumption"] as const;
/**
 * Derived from the array, whose "as const" keeps the literal names. Adding a tab there widens this
 * type, and the compiler then asks for its text below.
 */
export type BoatPageTab = (typeof BOAT_PAGE_TABS)[number];

/**
 * Default texts handed to t() for the key boat_detail.tab.<name>. A full Record, unlike the two
 * partial maps below, so a tab without a text does not compile.
 */
const TAB_TEXTS: Record<BoatPageTab, string> = {
  characteristics: "Caractéristiques",
  certificates: "Documents",
  photos: "Photos",
  consumption: "Consommation",
};

/**
 * Partial because the characteristics tab has no icon; the tab bar checks for undefined before
 * rendering one.
 */
const TAB_ICONS: Partial<Record<BoatPageTab, typeof Ship>> = {
  certificates: Files,
  photos: Camera,
  consumption: Fuel,
};

/** The right a tab's reads need; a tab without one shows what the boat's own read gives. */
const TAB_RIGHTS: Partial<Record<BoatPageTab, PermissionCode>> = {
  certificates: "certificate:view",
};

/** The tabs offered to a user: those whose reads the user may make. */
export function offeredBoatTabs(can: (code: PermissionCode) => boolean): BoatPageTab[] {
  // Filtering keeps the bar's order, which matters because the first tab left is the default one.
  // Without "certificate:view" the result is characteristics, photos, consumption.
  return BOAT_PAGE_TABS.filter((tab) => {
    const right = TAB_RIGHTS[tab];
    // No entry in the map means no extra right, so such a tab is offered without calling can.
    return right === undefined || can(right);
  });
}

/** The tab the page opens on: the address's "tab" when it is one offered, else the first. */
export function initialBoatTab(
  requested: string | null,
  offered: readonly BoatPageTab[] = BOAT_PAGE_TABS,
): BoatPageTab {
  // The list is widened to strings so that an arbitrary address value can be looked up; the cast
  // back holds because the lookup has just succeeded. A missing, unknown or withheld tab falls to
  // the first one offered: "certificates" requested without its right opens characteristics. The
  // last fallback covers an empty offered list, where offered[0] is undefined.
  return (offered as readonly string[]).includes(requested ?? "")
    ? (requested as BoatPageTab)
    : (offered[0] ?? BOAT_PAGE_TABS[0]);
}

/** One boat of the fleet: its identity and its characteristics. */
export function BoatPage() {
  const { t } = useTranslation();
  // The query is switched off for an empty id, so no request is sent until there is a boat to ask
  // for. The view is a separate component because its hooks start from the loaded boat.
  return (
    <RecordPage
      query={(id: string) => ({ ...boatQuery(id), enabled: id !== "" })}
      loading={t("boat_detail.loading", "Chargement…")}
      notFound={t("boat_detail.not_found", "Bateau introuvable")}
    >
      {(boat) => <BoatView boat={boat} />}
    </RecordPage>
  );
}

function BoatView({ boat }: { boat: Boat }) {
  const { t } = useTranslation();
  const [params] = useSearchParams();
  const can = useCan();
  // Recomputed on each render, and needed before the state below, whose initialiser chooses among
  // these tabs. If a right goes away later, the selected tab stays in state, which is why the
  // certificates panel checks the list again before mounting.
  const tabs = offeredBoatTabs(can);
  // Read once: a later change of the address does not move the tab.
  const [tab, setTab] = useState<BoatPageTab>(() => initialBoatTab(params.get("tab"), tabs));
  const [editing, setEditing] = useState(false);
  const [enriching, setEnriching] = useState(false);
  const queryClient = useQueryClient();

  // Run after an enrichment is applied. Neither invalidation is awaited, so the modal closes at
  // once and the page shows the earlier values until the new read arrives.
  const refreshBoat = () => {
    void queryClient.invalidateQueries({ queryKey: boatKeys.one(boat.id) });
    // The fleet list is cached under its own key, so it has to be invalidated separately or it
    // could go on showing the values from before the enrichment.
    void queryClient.invalidateQueries({ queryKey: boatKeys.list() });
  };

  // The equipment link sits outside the tablist because it leads to another address instead of
  // switching a panel. Panels and modals are mounted only while selected or open, so local state
  // inside them is lost on a tab change or a close.
  return (
    <Page>
      <BoatHeader boat={boat} onEdit={() => setEditing(true)} onEnrich={() => setEnriching(true)} />
      <div data-help="position-ais">
        <BoatPositionCard boatId={boat.id} />
      </div>
      <AisHealthPanel boatId={boat.id} manual={aisManualValues(boat)} />
      <div data-help="onglets" className="flex gap-4 border-b border-border">
        <div role="tablist" className="flex gap-4">
          {tabs.map((value) => {
            // Undefined for a tab without an icon, hence the guard before the element.
            const Icon = TAB_ICONS[value];
            return (
              <button
                key={value}
                type="button"
                role="tab"
                aria-selected={tab === value}
                onClick={() => setTab(value)}
                className={`-mb-px flex items-center gap-1 border-b-2 px-1 pb-2 text-sm font-medium ${tab === value ? "border-primary text-primary" : "border-transparent text-text-muted hover:text-text"}`}
              >
                {Icon && <Icon className="size-4" aria-hidden="true" />}
                {t(`boat_detail.tab.${value}`, TAB_TEXTS[value])}
              </button>
            );
          })}
        </div>
        <Link
          to={path("/armateur/bateaux", boat.id, "equipements")}
          className="-mb-px ml-auto border-b-2 border-transparent px-1 pb-2 text-sm font-medium text-text-muted hover:text-text"
        >
          {t("boat_detail.tab.equipment", "Équipements")}
        </Link>
      </div>
      <div role="tabpanel">
        {tab === "characteristics" && <BoatCharacteristics boat={boat} />}
        {tab === "certificates" && tabs.includes("certificates") && (
          <CertificatesPage scope="boat" boatId={boat.id} embedded />
        )}
        {tab === "photos" && <BoatPhotoGallery boatId={boat.id} />}
        {tab === "consumption" && <BoatConsumptionPanel boatId={boat.id} />}
      </div>
      <Link to={FLEET} className="text-sm text-primary hover:underline">
        {t("boat_detail.back_to_fleet", "← Retour à la flotte")}
      </Link>
      {editing && (
        <BoatFormModal editBoat={boat} onClose={() => setEditing(false)} onSaved={() => setEditing(false)} />
      )}
      {enriching && (
        <BoatEnrichmentModal
          boat={boat}
          onClose={() => setEnriching(false)}
          onApplied={() => {
            setEnriching(false);
            refreshBoat();
          }}
        />
      )}
    </Page>
  );
}

/** Back to the fleet, the name with its type and identifiers, and the edit for those who may. */
function BoatHeader({ boat, onEdit, onEnrich }: { boat: Boat; onEdit: () => void; onEnrich: () => void }) {
  const { t } = useTranslation();
  const back = useSmartBack(FLEET);
  const can = useCan();
  // Editing needs "boat:update"; completing needs the same right plus an MMSI or an ENI, since the
  // lookup starts from one of them. With the right but neither identifier, only the edit button
  // appears.
  return (
    <PageHeader
      help="titre-eni"
      back={
        <button
          type="button"
          onClick={back}
          aria-label={t("boat_detail.back", "Retour")}
          className="rounded p-1.5 text-text-muted hover:bg-surface-hover hover:text-text"
        >
          <ArrowLeft className="size-5" aria-hidden="true" />
        </button>
      }
      icon={<Ship className="size-7 text-primary" aria-hidden="true" />}
      title={boat.name}
      subtitle={identityLine(
        boatTypeLabel(t, boat.boat_type),
        boat,
        t("boat_detail.registration_short", "Imm."),
      )}
      actions={
        <>
          {can("boat:update") && (boat.mmsi || boat.eni) && (
            <Button
              data-help="completer-via-mmsi-eni"
              variant="secondary"
              size="sm"
              title={t(
                "boat_detail.complete_via_mmsi_eni_title",
                "Compléter automatiquement via AIS + EuRIS + ANFR",
              )}
              onClick={onEnrich}
            >
              {t("boat_detail.complete_via_mmsi_eni", "Compléter via MMSI/ENI")}
            </Button>
          )}
          {can("boat:update") && (
            <Button data-help="modifier" variant="secondary" size="sm" onClick={onEdit}>
              {t("common.edit", "Modifier")}
            </Button>
          )}
        </>
      }
    />
  );
}
