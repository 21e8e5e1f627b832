import { apiFetch } from "../../core/api";

/**
 * The reference the service proposes for the next voyage of a contract or a service; the fallback
 * on any failure or an empty answer.
 */
export async function fetchNextVoyageReference(
  pair: { contract_id: string } | { mission_id: string },
  fallback: string,
): Promise<string> {
  try {
    const query = new URLSearchParams(pair as Record<string, string>).toString();
    const answer = await apiFetch<{ reference?: string | null }>(`/api/voyages/next-reference?${query}`);
    return answer?.reference ? answer.reference : fallback;
  } catch {
    return fallback;
  }
}
