import type { Partner, TransportContract } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { contractsQuery } from "../../features/contracts/api";
import { allPartnersQuery } from "../../features/partners/api";

const NO_PARTNERS: Partner[] = [];
const NO_CONTRACTS: TransportContract[] = [];

/** What a transport document can be linked to: every partner and every contract, empty until read. */
export function useLinkedChoices(): { partners: Partner[]; contracts: TransportContract[] } {
  const partners = useQuery(allPartnersQuery()).data ?? NO_PARTNERS;
  const contracts = useQuery(contractsQuery()).data?.data ?? NO_CONTRACTS;
  return { partners, contracts };
}
