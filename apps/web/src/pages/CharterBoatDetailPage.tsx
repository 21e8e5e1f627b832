/*
 * Shows one chartered boat as a page of sections: identity tiles, last position, contract
 * proposal, contracts and voyages. The boat id comes from the route and drives the main read,
 * which decides between the loading block, a failure view and the record. A second read brings the
 * charterer's contracts, which are narrowed to this boat here, and its failure touches only its
 * own section. Values pass through the charter model's text helpers, and an empty result from them
 * hides the matching piece. Rows navigate to the contract or voyage, while the proposal opens a
 * dialog over the page.
 */
import { useQuery } from "@tanstack/react-query";
import { ChevronRight, Compass, Gauge, MapPin, Ship } from "lucide-react";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router-dom";
import { BackButton, InsuranceBadge, OfferBadge, PulseBlock } from "../components/charter/charterBits";
import { BoatProposeContractModal } from "../components/charter/ProposeContractModal";
import { SectionReadError } from "../components/charter/SectionReadError";
import { Button } from "../components/ui/Button";
import { Page, PageHeader } from "../components/ui/Page";
import { RetryCard } from "../components/ui/StatusCards";
import { useIntlFormats } from "../core/intlFormats";
import { path } from "../core/paths";
import { useCan } from "../core/session";
import { charterBoatQuery, charterContractsQuery } from "../features/charter/api";
import {
  isGone,
  knotsText,
  measureText,
  numberOf,
  positionText,
  routeText,
  voyageRowDetails,
} from "../features/charter/model";

/**
 * The value is any node, so the number of an MMSI, a formatted measure or a dash all fit. It is
 * truncated to one line, which keeps long values from stretching the grid.
 */
function Tile({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="rounded-lg border border-border bg-surface p-3">
      <p className="text-xs text-text-muted">{label}</p>
      <p className="truncate font-medium text-text">{value}</p>
    </div>
  );
}

/**
 * Shared by the contract and voyage lists. The whole row is one real button, so it can be reached
 * by keyboard, and its children must therefore hold no button or link of their own. The children
 * are stacked in a column: the reference line first, the details below.
 */
function Row({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  return (
    <li>
      <button
        type="button"
        onClick={onOpen}
        className="flex w-full items-center gap-3 px-3 py-2 text-left hover:bg-surface-hover"
      >
        <span className="flex min-w-0 flex-1 flex-col">{children}</span>
        <ChevronRight className="size-4 shrink-0 text-text-muted" aria-hidden="true" />
      </button>
    </li>
  );
}

/** A charterer's read-only record of one shared boat, its contracts and voyages with it. */
export function CharterBoatDetailPage() {
  const { t } = useTranslation();
  const formats = useIntlFormats();
  const navigate = useNavigate();
  // The router types a parameter as possibly undefined; the default keeps boatId a string for the
  // queries, the paths and the dialog.
  const { boatId = "" } = useParams();
  // The dialog is mounted only while this is true, so closing it unmounts it and the next opening
  // starts with fresh state.
  const [proposing, setProposing] = useState(false);
  // The page waits for this read alone; the contracts fill in their section when they arrive.
  const read = useQuery(charterBoatQuery(boatId));
  // The query takes no boat id, so its answer can hold contracts for other boats and has to be
  // filtered below.
  const contracts = useQuery(charterContractsQuery());
  // The service refuses an offer without these rights; the button follows them.
  const can = useCan();
  // Either right suffices. Without both, the whole proposal section is left out, not merely
  // disabled.
  const canOffer = can("contract:create") || can("contract:update");
  const back = () => navigate("/armateur/affretes");
  // Built before the early returns because the failure view and the record both place it.
  const backButton = <BackButton label={t("charter.back_to_boats", "Bateaux affrétés")} onClick={back} />;

  // Every hook call stands above this return. A hook placed below it would run in some renders and
  // not in others, which React forbids.
  if (read.isLoading)
    return (
      <div className="p-4 sm:p-6">
        <PulseBlock className="h-64" />
      </div>
    );
  const detail = read.data;
  // The test is on the data and not on the error, because the query keeps its last data when a
  // later refetch fails, and the record then stays on screen. With no boat, an error that isGone
  // does not recognise, such as a 500, offers a retry. A 403, a 404 or an answer without a boat
  // says the boat is no longer accessible.
  if (!detail?.boat)
    return (
      <div className="flex flex-col gap-3 p-4 sm:p-6">
        {backButton}
        {read.isError && !isGone(read.error) ? (
          <RetryCard error={read.error} onRetry={() => void read.refetch()} />
        ) : (
          <p role="alert" className="text-sm text-error">
            {t("charter.boat_not_found", "Ce bateau affrété n’est plus accessible (partage révoqué ?).")}
          </p>
        )}
      </div>
    );

  const { boat } = detail;
  // Only null or undefined brings the fallback; an empty string would be kept as the name. The
  // dialog receives this same text.
  const boatName = boat.name ?? t("charter.unnamed_boat", "Bateau sans nom");
  // Four decimals: 49.44321 and 1.09876 give "49.4432, 1.0988". With a coordinate missing there is
  // no text, and the whole strip goes, taking speed, heading and time with it.
  const position = positionText(boat.latitude, boat.longitude, 4);
  // A speed of 0 gives no text, so a boat at rest shows its position without a speed.
  const speed = knotsText(boat.speed_knots, formats);
  // Compared with null further down, not tested for truth, because 0 is a valid heading and must
  // be drawn as "0°".
  const heading = numberOf(boat.heading);
  // NaN stands for "no instant". Date.parse also returns it for text it cannot read, so one isNaN
  // check below covers a missing and an unreadable date.
  const positionAt = boat.position_at ? Date.parse(boat.position_at) : Number.NaN;
  // While the contracts load, or after they fail without data, this is an empty list and the
  // section stays hidden. With rows for b1, other and b1, opened on b1, the first and third remain
  // in their order.
  const own = (contracts.data?.data ?? []).filter((contract) => contract.boat_id === boatId);
  // An answer without the list is treated as a boat without voyages.
  const voyages = detail.voyages ?? [];

  // The contracts section appears only with at least one row, whereas the voyages section is
  // always drawn and says when it is empty. A failed contracts read is reported only if no earlier
  // answer is held; otherwise the rows already known stay. The heading is formatted with up to 20
  // decimals so that it is not rounded. The data-help values are what the help marks attach to, so
  // a renamed one loses its mark.
  return (
    <Page>
      {backButton}
      <PageHeader
        icon={<Ship className="size-6 text-primary" aria-hidden="true" />}
        title={boatName}
        status={<InsuranceBadge upToDate={boat.insurance_up_to_date} />}
        subtitle={`${t("charter.shared_by", "Partagé par")} ${boat.owner_org_name ?? "—"}`}
      />

      <section data-help="identite-et-caracteristiques" className="grid grid-cols-2 gap-3 sm:grid-cols-4">
        <Tile label="ENI" value={boat.eni ?? "—"} />
        <Tile label="MMSI" value={boat.mmsi ?? "—"} />
        <Tile label={t("charter.length", "Longueur")} value={measureText(boat.length_m, "m", formats)} />
        <Tile label={t("charter.dwt", "Port en lourd")} value={measureText(boat.dwt, "t", formats)} />
      </section>

      {position && (
        <section
          data-help="position-et-conformite"
          className="flex flex-wrap items-center gap-x-4 gap-y-1 rounded-lg border border-border bg-surface px-3 py-2 text-sm text-text-secondary"
        >
          <span className="inline-flex items-center gap-1">
            <MapPin className="size-4" aria-hidden="true" />
            {position}
          </span>
          {speed && (
            <span className="inline-flex items-center gap-1">
              <Gauge className="size-4" aria-hidden="true" />
              {speed}
            </span>
          )}
          {heading !== null && (
            <span className="inline-flex items-center gap-1">
              <Compass className="size-4" aria-hidden="true" />
              {`${formats.number(heading, { maximumFractionDigits: 20 })}°`}
            </span>
          )}
          {!Number.isNaN(positionAt) && (
            <span className="ml-auto">
              {t("charter.position_at", "Position du")} {formats.dateTime(positionAt)}
            </span>
          )}
        </section>
      )}

      {canOffer && (
        <section data-help="proposer-un-contrat" className="flex flex-col items-start gap-1">
          <Button onClick={() => setProposing(true)}>
            {t("charter.propose_contract", "Proposer un contrat")}
          </Button>
          <p className="text-xs text-text-muted">
            {t(
              "charter.propose_contract_hint",
              "Le batelier reçoit le contrat ; à son acceptation, le suivi de ce bateau vous est partagé.",
            )}
          </p>
        </section>
      )}

      {contracts.isError && !contracts.data && (
        <SectionReadError
          title={t("charter.your_contracts", "Vos contrats avec ce bateau")}
          error={contracts.error}
          onRetry={() => void contracts.refetch()}
        />
      )}
      {own.length > 0 && (
        <section data-help="vos-contrats-avec-ce-bateau" className="flex flex-col gap-2">
          <h2 className="text-base font-semibold text-text">
            {t("charter.your_contracts", "Vos contrats avec ce bateau")}
          </h2>
          <ul className="divide-y divide-border rounded-xl border border-border bg-surface">
            {own.map((contract) => (
              <Row key={contract.id} onOpen={() => navigate(path("/armateur/contrats", contract.id))}>
                <span className="flex flex-wrap items-center gap-2">
                  <span className="font-medium text-text">{contract.reference}</span>
                  <span className="text-xs text-text-muted">
                    {routeText(contract.departure_port, contract.arrival_port)}
                  </span>
                  <OfferBadge status={contract.charter_offer_status} />
                </span>
                {contract.cargo_type && (
                  <span className="text-sm text-text-secondary">{contract.cargo_type}</span>
                )}
              </Row>
            ))}
          </ul>
        </section>
      )}

      <section data-help="vos-voyages-avec-ce-bateau" className="flex flex-col gap-2">
        <h2 className="text-base font-semibold text-text">
          {t("charter.linked_voyages", "Vos voyages avec ce bateau")}
        </h2>
        {voyages.length === 0 ? (
          <p className="text-sm text-text-secondary">
            {t("charter.no_linked_voyage", "Aucun voyage lié à vos contrats pour ce bateau.")}
          </p>
        ) : (
          <ul className="divide-y divide-border rounded-xl border border-border bg-surface">
            {voyages.map((voyage) => (
              <Row
                key={voyage.id}
                onOpen={() => navigate(path("/armateur/affretes", boatId, "voyages", voyage.id))}
              >
                <span className="flex flex-wrap items-baseline gap-2">
                  <span className="font-medium text-text">{voyage.reference}</span>
                  <span className="text-xs text-text-muted">
                    {routeText(voyage.departure_port, voyage.arrival_port)}
                  </span>
                </span>
                <span className="text-sm text-text-secondary">{voyageRowDetails(voyage, t, formats)}</span>
              </Row>
            ))}
          </ul>
        )}
      </section>

      {proposing && (
        <BoatProposeContractModal boatId={boatId} boatName={boatName} onClose={() => setProposing(false)} />
      )}
    </Page>
  );
}
