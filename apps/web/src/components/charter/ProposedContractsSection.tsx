/*
 * Shows a charterer which contracts have been offered to boat owners and how each offer stands. It
 * reads the charterer's contracts through the same query as the proposal dialog, so both draw on
 * one cache entry. The rows are that list filtered to contracts with an offer status. With none
 * left, the section disappears, heading included.
 */
import { useQuery } from "@tanstack/react-query";
import { Ship } from "lucide-react";
import { useTranslation } from "react-i18next";
import { charterContractsQuery } from "../../features/charter/api";
import { OfferBadge } from "./charterBits";
import { SectionReadError } from "./SectionReadError";

/** The contracts this charterer offered to boat owners, with the owner's answer. */
export function ProposedContractsSection() {
  const { t } = useTranslation();
  const read = useQuery(charterContractsQuery());
  const title = t("charter.proposed_contracts", "Contrats proposés aux bateliers");
  // A failed refetch keeps the rows already loaded; the error card is for when there are none to
  // fall back on.
  if (read.isError && !read.data)
    return <SectionReadError title={title} error={read.error} onRetry={() => void read.refetch()} />;
  // A contract never offered has no status and is left out. Missing data counts as an empty list,
  // so the first load draws nothing.
  const offered = (read.data?.data ?? []).filter((contract) => contract.charter_offer_status);
  if (offered.length === 0) return null;
  return (
    <section className="flex flex-col gap-2" aria-label={title}>
      <h2 className="text-base font-semibold text-text">{title}</h2>
      <ul className="divide-y divide-border rounded-xl border border-border bg-surface">
        {offered.map((contract) => {
          // The contract's own boat name comes first, with the charter boat's name as the
          // fallback. With boat Ondine and cargo Ciment the line reads "Ondine · Ciment"; without
          // a boat it is just "Ciment", with no separator. A route that lacks its arrival reads
          // "Rouen → ?".
          const boat = contract.boat_name || contract.charter_boat_name;
          return (
            <li key={contract.id} className="flex items-center gap-3 px-4 py-3">
              <div className="min-w-0 flex-1">
                <p className="flex flex-wrap items-baseline gap-2">
                  <span className="font-medium text-text">{contract.reference}</span>
                  {contract.departure_port && (
                    <span className="text-xs text-text-muted">
                      {contract.departure_port} → {contract.arrival_port || "?"}
                    </span>
                  )}
                </p>
                {(contract.cargo_type || boat) && (
                  <p className="flex items-center gap-1 text-sm text-text-secondary">
                    {boat && (
                      <>
                        <Ship className="size-3.5" aria-hidden="true" />
                        {boat}
                      </>
                    )}
                    {contract.cargo_type && (boat ? ` · ${contract.cargo_type}` : contract.cargo_type)}
                  </p>
                )}
              </div>
              <OfferBadge status={contract.charter_offer_status} unknownAsPending />
            </li>
          );
        })}
      </ul>
    </section>
  );
}
