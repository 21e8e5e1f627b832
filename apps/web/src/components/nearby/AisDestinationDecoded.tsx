/*
 * Shows a dash for an empty destination, the place name with its code once the lookup succeeds,
 * and the cleaned text in all other cases, including while loading.
 */
import { useQuery } from "@tanstack/react-query";
import { locodeQuery } from "../../features/nearby/api";
import { decodeDestination } from "../../features/nearby/model";

/** A transponder's destination, its leading UN/LOCODE named when the service knows it. */
export function AisDestinationDecoded({ raw }: { raw: string | null }) {
  const decoded = decodeDestination(raw);
  // The hook must run on every render, so a missing code disables the request instead of skipping
  // the call.
  const place = useQuery({ ...locodeQuery(decoded.code ?? ""), enabled: decoded.code !== null });
  if (decoded.empty) return <span>—</span>;
  const title = raw ?? "";
  if (!decoded.code || !place.data)
    return (
      <span className="truncate" title={title}>
        {decoded.cleaned}
      </span>
    );
  const rest = decoded.rest.trim();
  return (
    <span className="flex min-w-0 items-center gap-1" title={title}>
      <span className="truncate">{place.data.name}</span>
      <span className="rounded bg-surface-raised px-1 font-mono text-[10px] uppercase">
        {place.data.code}
      </span>
      {rest && <span className="truncate text-xs text-text-muted">· {rest}</span>}
    </span>
  );
}
