import type { Boat, CharteredBoatsAnswer, ListEnvelope } from "@quorvane/contracts";

/** One choice of a boat picker: an own boat whole, or a boat another owner shares (id, name, ENI). */
export type BoatOption = { id: string; name: string; eni: string | null; chartered?: boolean } & Partial<
  Omit<Boat, "id" | "name" | "eni">
>;

/**
 * The own boats in the answer's order (barges included when the list holds them), then the chartered
 * boats that are not also owned ("—" for a nameless one). A failed or missing read adds nothing.
 */
export function mergeBoatOptions(
  own: ListEnvelope<Boat> | undefined,
  chartered: CharteredBoatsAnswer | undefined,
): BoatOption[] {
  const list: BoatOption[] = (own?.data ?? []).map((boat) => ({ ...boat, eni: boat.eni ?? null }));
  const ids = new Set(list.map((boat) => boat.id));
  for (const boat of chartered?.boats ?? []) {
    if (ids.has(boat.id)) continue;
    ids.add(boat.id);
    list.push({ id: boat.id, name: boat.name || "—", eni: boat.eni ?? null });
  }
  return list;
}
