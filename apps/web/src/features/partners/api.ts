import type {
  IsrsSearchAnswer,
  Partner,
  PartnerInput,
  PartnerListAnswer,
  PartnerType,
  PartnerUpdateInput,
} from "@quorvane/contracts";
import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { apiFetch } from "../../core/api";
import { apiPath } from "../../core/paths";
import { queryKeys } from "../../core/queryKeys";

/** This area's entries of the key registry. */
export const partnerKeys = {
  all: queryKeys.partners.all,
  everyone: queryKeys.partners.everyone,
  commissioners: queryKeys.partners.commissioners,
  directory: queryKeys.partners.directory,
  isrs: queryKeys.isrsPicker,
};

/** The largest page the service gives; a list is read page after page with it. */
export const PARTNER_PAGE_SIZE = 100;
// A service that kept answering full pages would otherwise be read for ever.
const MAX_PAGES = 200;

export interface PartnerFilter {
  partner_type?: PartnerType | null;
  search?: string | null;
}

/**
 * Every partner of a filter: the service answers one page at a time (50 by default), so a list
 * read once would leave partners out of pickers and the directory. Pages of 100 until `total`.
 */
export async function readAllPartners(filter: PartnerFilter = {}): Promise<Partner[]> {
  const partners: Partner[] = [];
  for (let page = 1; page <= MAX_PAGES; page += 1) {
    const answer = await apiFetch<PartnerListAnswer | undefined>("/api/partners", {
      query: {
        partner_type: filter.partner_type ?? null,
        search: filter.search || null,
        page,
        pageSize: PARTNER_PAGE_SIZE,
      },
    });
    const rows = answer?.data ?? [];
    partners.push(...rows);
    const total = typeof answer?.total === "number" ? answer.total : null;
    if (rows.length === 0 || (total !== null ? partners.length >= total : rows.length < PARTNER_PAGE_SIZE))
      break;
  }
  return partners;
}

/** All partners of the organisation, inactive ones included (the forms narrow them). */
export const allPartnersQuery = () =>
  queryOptions({ queryKey: partnerKeys.everyone(), queryFn: () => readAllPartners() });

/** The order givers. */
export const commissionersQuery = () =>
  queryOptions({
    queryKey: partnerKeys.commissioners(),
    queryFn: () => readAllPartners({ partner_type: "commissioner" }),
  });

/**
 * The directory's list for a type chip ("all" for none) and the search as typed; the key keeps
 * the text as typed, the request its trimmed form.
 */
export const directoryQuery = (type: PartnerType | "all", search: string) =>
  queryOptions({
    queryKey: partnerKeys.directory(type, search),
    queryFn: () =>
      readAllPartners({ partner_type: type === "all" ? null : type, search: search.trim() || null }),
  });

/** How long an ISRS look-up answer is taken as fresh. */
export const ISRS_FRESH_MS = 60_000;

/** Places of the waterway network (quays, locks) of a country matching a text; a help to typing, so a failed search is not tried again (the next keystroke asks anew). */
export const isrsSearchQuery = (country: string, search: string) =>
  queryOptions({
    queryKey: partnerKeys.isrs(country, search),
    queryFn: () =>
      apiFetch<IsrsSearchAnswer | undefined>("/api/isrs/search", { query: { country, q: search } }),
    staleTime: ISRS_FRESH_MS,
    retry: false,
  });

// ---- Writes: each refreshes every partner list, here and on the other pages --------------------

function useRefreshPartners() {
  const queryClient = useQueryClient();
  return () => queryClient.invalidateQueries({ queryKey: partnerKeys.all() });
}

export interface FoundPartner {
  partner: { id: string } | null;
  created: boolean;
}

/** The partner a document names, found by name or made; null on any failure. */
export async function findOrCreatePartner(body: {
  partner_type: PartnerType;
  name: string;
  siren: string | null;
  commissioner_license?: string | null;
}): Promise<FoundPartner | null> {
  try {
    return await apiFetch<FoundPartner>("/api/partners/find-or-create", {
      method: "POST",
      body: { ...body, country_code: "FR" },
    });
  } catch {
    return null;
  }
}

export type NewPartnerBody = Pick<PartnerInput, "partner_type" | "name"> & Partial<PartnerInput>;

export function useCreatePartner() {
  const refresh = useRefreshPartners();
  return useMutation({
    mutationFn: (body: NewPartnerBody) => apiFetch<Partner>("/api/partners", { method: "POST", body }),
    onSuccess: () => refresh(),
  });
}

/** A partner made from its name alone, by a picker; the answer's `id` is selected. */
export function useQuickCreatePartner() {
  const refresh = useRefreshPartners();
  return useMutation({
    mutationFn: (body: { partner_type: PartnerType; name: string }) =>
      apiFetch<Partner>("/api/partners/quick-create", { method: "POST", body }),
    onSuccess: () => refresh(),
  });
}

export function useUpdatePartner() {
  const refresh = useRefreshPartners();
  return useMutation({
    mutationFn: ({ id, body }: { id: string; body: Partial<PartnerUpdateInput> }) =>
      apiFetch<Partner>(apiPath("/api/partners", id), { method: "PATCH", body }),
    onSuccess: () => refresh(),
  });
}

/** The activation switch: refused or not, the list is read again so it shows what the service holds. */
export function useSetPartnerActive() {
  const refresh = useRefreshPartners();
  return useMutation({
    mutationFn: ({ id, active }: { id: string; active: boolean }) =>
      apiFetch<Partner>(apiPath("/api/partners", id), { method: "PATCH", body: { is_active: active } }),
    onSettled: () => refresh(),
  });
}

/** A soft deletion: the partner leaves lists and pickers and stays in the records naming it. */
export function useDeletePartner() {
  const refresh = useRefreshPartners();
  return useMutation({
    mutationFn: (id: string) => apiFetch<void>(apiPath("/api/partners", id), { method: "DELETE" }),
    onSettled: () => refresh(),
  });
}
