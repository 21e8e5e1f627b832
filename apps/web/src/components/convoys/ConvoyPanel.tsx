/*
 * Displays the barges of one voyage's convoy and lets users with the update permission change
 * them. One query supplies the rows, the tonnage, the hire block and the reporting state, while
 * separate mutations delete a barge or create a letter. Rows hold no state: they call back to the
 * panel, which runs the mutation or records which barge the edit form or transfer dialog is open
 * for. A created letter is opened by navigating to the id in the answer. Errors from the three
 * mutations share one banner, whereas a failed first read gets a retry card instead of the
 * content.
 */
import { useQuery } from "@tanstack/react-query";
import { ArrowLeftRight, FileSignature, Pencil, Plus, Ship, Trash2, TriangleAlert } from "lucide-react";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate } from "react-router-dom";
import { formatError } from "../../core/format";
import { path } from "../../core/paths";
import { useCan } from "../../core/session";
import { fleetListQuery } from "../../features/boats/api";
import {
  convoyQuery,
  useCreateBargeLetter,
  useCreateConvoyLetter,
  useDeleteBarge,
  useRefreshConvoy,
  type VoyageBarge,
} from "../../features/convoys/api";
import {
  canTransfer,
  convoyTonnage,
  formatTonnage,
  ownerTag,
  portsText,
  toNumber,
  veliTag,
} from "../../features/convoys/model";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { RefusalBanner, RetryCard } from "../ui/StatusCards";
import { BUTTON_BASE, BUTTON_SIZES, cx } from "../ui/styles";
import { BargeTransferDialog } from "./BargeTransferDialog";
import { ConvoyBargeForm } from "./ConvoyBargeForm";
import { ConvoyCharterBlock } from "./ConvoyCharterBlock";

export interface ConvoyPanelProps {
  voyageId: string;
  /**
   * True gives a plain container for use inside another page section; false wraps the same body in
   * a card of its own.
   */
  embedded: boolean;
}

/**
 * Base address of the letter pages; the letter id is appended to it, so id L1 leads to
 * /armateur/lettres/L1.
 */
const LETTERS_PATH = "/armateur/lettres";

/**
 * Colours for the reporting tag. A tag that carries no tone falls back to the warning colours
 * where it is rendered.
 */
const TONE_CLASS = {
  success: "bg-success/10 text-success",
  warning: "bg-warning/10 text-warning",
} as const;

/**
 * One line of the barge list. It decides what to show from the row and the permission alone, and
 * leaves each action to the panel. An existing letter is a link that readers can follow too, while
 * the button to create one needs the edit right and a row without a letter.
 */
function BargeRow({
  row,
  index,
  veliApplies,
  canEdit,
  deleting,
  makingLetter,
  onEdit,
  onDelete,
  onTransfer,
  onCreateLetter,
}: {
  row: VoyageBarge;
  /**
   * Zero-based place in the list, used for the number badge only when the row has no stored
   * position: index 0 then shows 1. A stored position is shown as it is, even when it differs from
   * the list order.
   */
  index: number;
  veliApplies: boolean;
  canEdit: boolean;
  /**
   * Comes from the one delete mutation the rows share, so the delete buttons of all rows show the
   * busy state while any deletion runs.
   */
  deleting: boolean;
  /**
   * Shared in the same way: while one barge's letter is being created, the create buttons of the
   * other rows are disabled as well, which prevents a second request from overlapping the first.
   */
  makingLetter: boolean;
  onEdit: () => void;
  onDelete: () => void;
  onTransfer: () => void;
  onCreateLetter: () => void;
}) {
  const { t } = useTranslation();
  const owner = ownerTag(row);
  const veli = veliTag(row, veliApplies);
  // The translated word is passed in because the model helper has no access to the translation
  // function.
  const ports = portsText(row, t("convoy.dropped_at", "dépôt"));
  // A missing count becomes 0, and 0 is not displayed. The count appears only inside the
  // dangerous-goods tag, so it also needs a UN number on the row.
  const cones = row.cargo_hazard_cones ?? 0;
  // Also serves as the accessible name of the list item, so a barge without a name is announced as
  // a dash.
  const name = row.barge_name ?? "—";
  // The tonnage is tested against null and undefined rather than for truthiness, so a cargo of 0
  // still shows its figure and only an absent value is left out.
  return (
    <li className="flex items-start gap-3 py-2" aria-label={name}>
      <span className="flex size-7 shrink-0 items-center justify-center rounded-full bg-primary/10 text-xs font-semibold text-primary">
        {row.position_in_convoy ?? index + 1}
      </span>
      <div className="min-w-0 flex-1 text-sm">
        <p className="font-medium text-text">
          {name}
          {row.barge_eni ? ` · ${row.barge_eni}` : ""}
        </p>
        <p className="flex flex-wrap items-center gap-1 text-text-secondary">
          <span>
            {row.cargo_type ?? t("convoy.no_cargo", "Sans cargaison")}
            {row.cargo_tonnage !== null && row.cargo_tonnage !== undefined
              ? ` · ${formatTonnage(toNumber(row.cargo_tonnage))}`
              : ""}
          </span>
          {row.cargo_adn_un_number && (
            <span
              title={t("convoy.adn_title", "Matière dangereuse ADN transportée par cette barge")}
              className="inline-flex items-center gap-1 rounded bg-error/10 px-1.5 text-xs font-semibold text-error"
            >
              <TriangleAlert className="size-3" aria-hidden="true" />
              {t("convoy.adn_un", "ONU")} {row.cargo_adn_un_number}
              {cones > 0 ? ` · ${t("convoy.cones", "{{count}} cône", { count: cones })}` : ""}
            </span>
          )}
        </p>
        <p className="mt-1 flex flex-wrap gap-1 text-xs">
          {owner && (
            <span className="rounded bg-info/10 px-1.5 text-info">
              {t(owner.key, owner.defaultText)}
              {owner.suffix}
            </span>
          )}
          {veli && (
            <span className={cx("rounded px-1.5", TONE_CLASS[veli.tone ?? "warning"])}>
              {t(veli.key, veli.defaultText)}
              {veli.suffix}
            </span>
          )}
          {ports && <span className="rounded bg-surface-muted px-1.5 text-text-secondary">{ports}</span>}
        </p>
        {row.letter_of_voyage_id ? (
          <Link
            to={path(LETTERS_PATH, row.letter_of_voyage_id)}
            className={cx(
              BUTTON_BASE,
              BUTTON_SIZES.sm,
              "mt-1 bg-success/10 text-success hover:bg-success/20",
            )}
          >
            <FileSignature className="size-4" aria-hidden="true" />
            {t("convoy.letter_view", "Lettre")}
          </Link>
        ) : (
          canEdit && (
            <Button
              variant="secondary"
              size="sm"
              className="mt-1"
              disabled={makingLetter}
              onClick={onCreateLetter}
            >
              <FileSignature className="size-4" aria-hidden="true" />
              {t("convoy.letter_create", "Créer la lettre")}
            </Button>
          )
        )}
      </div>
      {canEdit && (
        <div className="flex shrink-0 gap-1">
          {canTransfer(row) && (
            <Button
              variant="ghost"
              size="sm"
              title={t("convoy.transfer", "Transférer vers un autre convoi (relais)")}
              aria-label={t("convoy.transfer", "Transférer vers un autre convoi (relais)")}
              onClick={onTransfer}
            >
              <ArrowLeftRight className="size-4" aria-hidden="true" />
            </Button>
          )}
          <Button
            variant="ghost"
            size="sm"
            title={t("convoy.edit_title", "Modifier la barge")}
            aria-label={t("convoy.edit_title", "Modifier la barge")}
            onClick={onEdit}
          >
            <Pencil className="size-4" aria-hidden="true" />
          </Button>
          <Button
            variant="ghost"
            size="sm"
            className="text-error"
            title={t("common.delete", "Supprimer")}
            aria-label={t("common.delete", "Supprimer")}
            loading={deleting}
            onClick={onDelete}
          >
            <Trash2 className="size-4" aria-hidden="true" />
          </Button>
        </div>
      )}
    </li>
  );
}

/** A voyage's pushed convoy: its barges with cargo, dangerous goods, owner, VELI state and ports. */
export function ConvoyPanel({ voyageId, embedded }: ConvoyPanelProps) {
  const { t } = useTranslation();
  // Controls the buttons and the fleet request alike, so a reader sees the convoy without
  // triggering the queries that only editing needs.
  const canEdit = useCan()("voyage:update");
  const convoy = useQuery(convoyQuery(voyageId));
  // Feeds only the barge choices of the form, hence the permission condition.
  const boats = useQuery({ ...fleetListQuery(null), enabled: canEdit });
  const refreshConvoy = useRefreshConvoy(voyageId);
  const remove = useDeleteBarge(voyageId);
  const bargeLetter = useCreateBargeLetter(voyageId);
  const convoyLetter = useCreateConvoyLetter(voyageId);
  const navigate = useNavigate();
  // Takes the mutation's answer directly, which lets both letter mutations pass it as their
  // success callback.
  const openLetter = ({ letter_id }: { letter_id: string }) => navigate(path(LETTERS_PATH, letter_id));
  // The first failed request in this order supplies the banner text: if a deletion and a letter
  // have both failed, the deletion's error is the one shown.
  const refused = [remove, bargeLetter, convoyLetter].find((request) => request.isError)?.error;
  // Three states in one value: null is closed, "new" opens an empty form, and a row opens the form
  // on that barge.
  const [form, setForm] = useState<"new" | VoyageBarge | null>(null);
  // Barge whose transfer dialog is open, or null when it is closed. Like the form state, it holds
  // the row object as it was when the button was clicked.
  const [transferred, setTransferred] = useState<VoyageBarge | null>(null);

  // Empty while loading and after a failed read as well as for a convoy without barges. The parts
  // below therefore test the query data before they treat zero rows as an empty convoy.
  const rows = convoy.data?.data ?? [];
  // Recomputed only when the query delivers different data, not when a dialog opens or closes.
  const tonnage = useMemo(() => convoyTonnage(convoy.data), [convoy.data]);
  // Cargo of the vessel itself rather than of its barges; the line below appears only for a
  // self-propelled pusher with more than 0 on board.
  const ownTonnage = toNumber(convoy.data?.own_cargo_tonnage);
  // The fleet list holds other boat types too, so it is narrowed to barges and cut down to the
  // fields the form takes, with a missing ENI turned into null.
  const availableBarges = (boats.data?.data ?? [])
    .filter((b) => b.boat_type === "barge")
    .map((b) => ({ id: b.id, name: b.name, eni: b.eni ?? null }));

  // The retry card needs both an error and no data, so a failed background refresh leaves the
  // loaded convoy on screen. The hire block receives missing fields as false or null, which keeps
  // its stored values in one shape. For the form, rows without a fleet barge are dropped from the
  // used ids, and the next position is the row count plus one: two barges give 3.
  const body = (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center gap-2">
        <Ship className="size-5 text-primary" aria-hidden="true" />
        <h2 className="font-semibold text-text">{t("convoy.title", "Convoi")}</h2>
        {convoy.data && (
          <span className="text-xs text-text-muted">
            {rows.length} {t("convoy.barges", "barge(s)")} · {formatTonnage(tonnage)}
          </span>
        )}
        {canEdit && convoy.data && rows.length > 0 && (
          <Button
            variant="secondary"
            size="sm"
            className="ml-auto"
            loading={convoyLetter.isPending}
            onClick={() => convoyLetter.mutate(undefined, { onSuccess: openLetter })}
          >
            <FileSignature className="size-4" aria-hidden="true" />
            {t("convoy.letter_convoy", "Lettre du convoi")}
          </Button>
        )}
        {canEdit && convoy.data && (
          <Button size="sm" className={rows.length > 0 ? "" : "ml-auto"} onClick={() => setForm("new")}>
            <Plus className="size-4" aria-hidden="true" />
            {t("convoy.add", "Ajouter une barge")}
          </Button>
        )}
      </div>
      {convoy.isError && !convoy.data && (
        <RetryCard error={convoy.error} onRetry={() => void convoy.refetch()} />
      )}
      {convoy.data && (
        <>
          {convoy.data.boat_type === "automoteur_pousseur" && ownTonnage > 0 && (
            <div className="flex justify-between rounded-lg border border-border px-3 py-2 text-sm">
              <span>{t("convoy.own_cargo", "Cargaison propre de l’automoteur")}</span>
              <span>{formatTonnage(ownTonnage)}</span>
            </div>
          )}
          <ConvoyCharterBlock
            voyageId={voyageId}
            canEdit={canEdit}
            initial={{
              is_chartered: convoy.data.is_chartered ?? false,
              charter_partner_id: convoy.data.charter_partner_id ?? null,
              charter_boat_name: convoy.data.charter_boat_name ?? null,
              charter_boat_eni: convoy.data.charter_boat_eni ?? null,
            }}
            onSaved={() => void refreshConvoy()}
          />
          <RefusalBanner text={refused ? formatError(refused) : null} />
          {rows.length === 0 ? (
            <p className="py-4 text-center text-sm text-text-muted">
              {t("convoy.empty", "Aucune barge dans le convoi.")}
            </p>
          ) : (
            <ul className="divide-y divide-border">
              {rows.map((row, index) => (
                <BargeRow
                  key={row.id}
                  row={row}
                  index={index}
                  veliApplies={convoy.data.veli_applies === true}
                  canEdit={canEdit}
                  deleting={remove.isPending}
                  makingLetter={bargeLetter.isPending}
                  onEdit={() => setForm(row)}
                  onDelete={() => remove.mutate(row.id)}
                  onTransfer={() => setTransferred(row)}
                  onCreateLetter={() => bargeLetter.mutate(row.id, { onSuccess: openLetter })}
                />
              ))}
            </ul>
          )}
        </>
      )}
      {form !== null && (
        <ConvoyBargeForm
          voyageId={voyageId}
          row={form === "new" ? null : form}
          availableBarges={availableBarges}
          usedBargeIds={rows.flatMap((r) => (r.barge_id ? [r.barge_id] : []))}
          nextPosition={rows.length + 1}
          onClose={() => setForm(null)}
          onSaved={() => setForm(null)}
        />
      )}
      {transferred !== null && (
        <BargeTransferDialog
          voyageId={voyageId}
          row={transferred}
          onClose={() => setTransferred(null)}
          onDone={() => setTransferred(null)}
        />
      )}
    </div>
  );
  // Both variants share the body; only the wrapper around it differs.
  return embedded ? <div data-help="convoi">{body}</div> : <Card>{body}</Card>;
}
