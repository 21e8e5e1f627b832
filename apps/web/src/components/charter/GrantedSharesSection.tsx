/*
 * Lists the charter shares the signed-in organisation has granted and lets the user edit or revoke
 * them. Two reads feed it: the shares themselves, and the organisation's boats, which supply the
 * names in the scope texts and the choices in the scope dialog. Revoking goes through one mutation
 * shared by the rows, so its failure shows once, above the list. Editing is local state that holds
 * the share whose dialog is open.
 */
import type { CharterShare } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { SlidersHorizontal, Trash2 } from "lucide-react";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { boatsListQuery } from "../../features/boats/api";
import { charterSharesQuery, useRevokeCharterShare } from "../../features/charter/api";
import { partnerName, shareScopeText } from "../../features/charter/model";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { RefusalBanner } from "../ui/StatusCards";
import { failureText } from "./failureText";
import { SectionReadError } from "./SectionReadError";
import { ShareScopeModal } from "./ShareScopeModal";

/** The shares this organisation grants: what each covers, its scope dialog and its revocation. */
export function GrantedSharesSection() {
  const { t } = useTranslation();
  const list = useQuery(charterSharesQuery());
  // Boat names are reused for a minute before they count as stale. A failure of this read is not
  // shown: the list still renders, with an empty name map.
  const boats = useQuery({ ...boatsListQuery(), staleTime: 60_000 });
  const revoke = useRevokeCharterShare();
  const [editing, setEditing] = useState<CharterShare | null>(null);
  const ownBoats = boats.data?.data;
  const names = useMemo(() => new Map((ownBoats ?? []).map((boat) => [boat.id, boat.name])), [ownBoats]);

  // A failed refetch that still has earlier data keeps the list on screen; the error card is for a
  // read that never succeeded.
  if (list.isError && !list.data)
    return (
      <SectionReadError
        title={t("charter.granted_title", "Partages que j’accorde")}
        error={list.error}
        onRetry={() => void list.refetch()}
      />
    );
  const shares = list.data?.shares ?? [];
  // The first load also ends here, since missing data counts as no shares, so the card appears
  // only once there is a row to show.
  if (shares.length === 0) return null;

  const revokeFailure = revoke.isError
    ? failureText(revoke.error, t("charter.revoke_error", "Révocation impossible."))
    : null;

  // One pending revocation disables the revoke button in every row. The help anchor sits on the
  // first row alone, so it occurs once. Keying the dialog by share id gives it fresh state for
  // another share.
  return (
    <Card>
      <h2 className="mb-3 text-base font-semibold text-text">
        {t("charter.granted_title", "Partages que j’accorde")}
      </h2>
      <RefusalBanner text={revokeFailure} />
      <ul className="flex flex-col divide-y divide-border">
        {shares.map((share, index) => (
          <li
            key={share.id}
            className="flex flex-wrap items-center justify-between gap-3 py-3"
            data-testid="granted-share"
          >
            <div className="min-w-0">
              <p className="text-sm font-medium text-text">{partnerName(t, share.affreteur_org_name)}</p>
              <p className="text-xs text-text-secondary">{shareScopeText(t, share, names)}</p>
            </div>
            <div className="flex shrink-0 gap-2">
              <Button variant="secondary" size="sm" onClick={() => setEditing(share)}>
                <SlidersHorizontal className="size-4" aria-hidden="true" />
                {t("charter.edit_scope", "Modifier")}
              </Button>
              <Button
                data-help={index === 0 ? "revoquer-cote-batelier" : undefined}
                variant="destructive"
                size="sm"
                disabled={revoke.isPending}
                onClick={() => revoke.mutate(share)}
              >
                <Trash2 className="size-4" aria-hidden="true" />
                {t("charter.revoke", "Révoquer")}
              </Button>
            </div>
          </li>
        ))}
      </ul>
      {editing && (
        <ShareScopeModal
          key={editing.id}
          share={editing}
          boats={ownBoats ?? []}
          onClose={() => setEditing(null)}
        />
      )}
    </Card>
  );
}
