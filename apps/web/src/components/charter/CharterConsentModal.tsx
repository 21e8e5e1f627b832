/*
 * Puts the charter items that await an owner's answer in a dialog, one at a time, and sends back
 * the acceptance or the refusal. The gate component reads both pending lists, lets consentItem
 * choose among them and mounts the panel for that kind of item. The panel turns its record into
 * text and hands its handlers to a shared frame, which draws the buttons. An answer goes out
 * through the panel's mutation, whose pending and error states come back to the frame. No panel
 * closes itself after an answer: it stays until the gate stops rendering it.
 */
import type { CharterRequest, CharterScopeType, IncomingCharterContract } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { FileSignature, Share2 } from "lucide-react";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { useIntlFormats } from "../../core/intlFormats";
import { useExtraAnnounced } from "../../core/realtime";
import { useSessionStore } from "../../core/session";
import { boatsListQuery } from "../../features/boats/api";
import {
  incomingCharterContractsQuery,
  incomingCharterRequestsQuery,
  useRespondToCharterContract,
  useRespondToCharterRequest,
} from "../../features/charter/api";
import {
  answersCharter,
  CHARTER_SCOPES,
  charterName,
  consentItem,
  freightText,
  routeText,
  scopeLabel,
  shownTonnage,
} from "../../features/charter/model";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";
import { failureText } from "./failureText";

/**
 * The charter items that wait for the owner's answer, over every signed-in page: requests first,
 * then offers, one at a time. Only the office roles see it; for the others nothing is even read.
 */
export function CharterConsentModal() {
  // Both values are undefined while the session has no user.
  const role = useSessionStore((s) => s.user?.role);
  const userId = useSessionStore((s) => s.user?.id);
  const allowed = answersCharter(role);
  // Both reads are declared ahead of the early return below, since React needs the same hooks in
  // the same order on every render. The role therefore goes in as an argument instead of deciding
  // whether the hook is called.
  const requests = useQuery(incomingCharterRequestsQuery(allowed));
  const offers = useQuery(incomingCharterContractsQuery(allowed));
  // Put off until the frame is mounted again or another user signs in; never stored.
  const [dismissedFor, setDismissedFor] = useState<string | null>(null);
  // The user id is kept instead of a plain flag: once "a" has put the dialog off, a sign-in as "b"
  // compares "a" with "b" and the dialog may show again. Without an id both sides fall back to "",
  // so putting it off still works, while the initial null never counts as put off.
  const dismissed = dismissedFor !== null && dismissedFor === (userId ?? "");

  if (!allowed || dismissed) return null;
  // A failed read counts as nothing pending: the dialog never reports its own reads.
  const item = consentItem(
    requests.isError ? undefined : requests.data?.requests,
    offers.isError ? undefined : offers.data?.contracts,
  );
  if (!item) return null;
  // Puts off the whole queue and not just the item on screen, because the next render returns
  // before consentItem is asked.
  const dismiss = () => setDismissedFor(userId ?? "");

  // The key joins the kind and the id, so the next item mounts a fresh panel. Without it a second
  // request would inherit the scope, the ticked boats and the failed answer of the first.
  return item.kind === "request" ? (
    <ShareRequestPanel key={`request:${item.request.id}`} request={item.request} onDismissAll={dismiss} />
  ) : (
    <ContractOfferPanel
      key={`offer:${item.contract.contract_id}`}
      contract={item.contract}
      count={item.count}
      onDismissAll={dismiss}
    />
  );
}

/**
 * Common shell of both panels, without state of its own: the panel owns the mutation. Refusing and
 * accepting are both disabled while an answer is on its way, so a second one can't be sent over
 * it, but putting off stays possible. acceptBlocked holds back the acceptance alone, so an
 * incomplete choice never prevents a refusal.
 */
function ConsentFrame({
  icon,
  title,
  error,
  busy,
  acceptBlocked = false,
  onLater,
  onRefuse,
  onAccept,
  children,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Text ready for display; null draws no alert.
   */
  error: string | null;
  busy: boolean;
  /** The answer lacks something the acceptance needs. */
  acceptBlocked?: boolean;
  onLater: () => void;
  onRefuse: () => void;
  onAccept: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <Modal
      title={
        <span className="flex items-center gap-2">
          {icon}
          {title}
        </span>
      }
      actions={
        <>
          <Button variant="secondary" onClick={onLater}>
            {t("charter.consent_later", "Répondre plus tard")}
          </Button>
          <Button variant="destructive" disabled={busy} onClick={onRefuse}>
            {t("charter.consent_refuse", "Refuser")}
          </Button>
          <Button disabled={busy || acceptBlocked} loading={busy} onClick={onAccept}>
            {t("charter.consent_accept", "Accepter")}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-3">
        {children}
        {error && (
          <p role="alert" className="text-sm text-error">
            {error}
          </p>
        )}
      </div>
    </Modal>
  );
}

/**
 * Lets the owner answer one access request. The scope the charterer asked for is only the starting
 * choice, and the owner may change it before accepting. A refusal sends the id and the decision
 * alone, whatever has been picked.
 */
export function ShareRequestPanel({
  request,
  onDismissAll,
}: {
  request: CharterRequest;
  onDismissAll: () => void;
}) {
  const { t } = useTranslation();
  // The request gives the initial value on mount only, so a refetched request does not overwrite
  // what the owner has selected since.
  const [scope, setScope] = useState<CharterScopeType>(request.requested_scope);
  // The ticks survive a change of scope: going to another scope and back shows the same boats
  // ticked. They count only while picksBoats is true.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(() => new Set());
  // Where the service announced it, "Bateaux choisis" shares the boats picked here, and nothing is
  // shared without one; elsewhere the owner picks them later on the share.
  const picksBoats = useExtraAnnounced("boats_on_acceptance") && scope === "boats";
  // The boats are read only once they have to be picked. The list then counts as fresh for 60,000
  // ms, one minute, which spares a new read when the owner switches between scopes.
  const boats = useQuery({ ...boatsListQuery(), staleTime: 60_000, enabled: picksBoats });
  const answer = useRespondToCharterRequest();
  // Works on a copy because React compares state by identity: changing the current set in place
  // would not redraw the checkboxes. The updater form lets two quick toggles build on each other.
  const toggle = (id: string) =>
    setChosen((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // Blocks the acceptance at zero ticks and frees it at one. Until the boat list has arrived there
  // is nothing to tick, so the acceptance waits for it too. When picksBoats is false an empty set
  // blocks nothing.
  const noBoat = picksBoats && chosen.size === 0;
  const error = answer.isError
    ? failureText(answer.error, t("charter.consent_error", "Échec de l’enregistrement."))
    : null;

  // The acceptance carries scope_boat_ids only when boats are picked here. Ticking b2 and then b1
  // sends ["b2", "b1"], as a Set keeps insertion order; otherwise the key is absent, not an empty
  // list.
  return (
    <ConsentFrame
      icon={<Share2 className="size-5 text-primary" aria-hidden="true" />}
      title={t("charter.consent_title", "Demande de partage")}
      error={error}
      busy={answer.isPending}
      acceptBlocked={noBoat}
      onLater={onDismissAll}
      onRefuse={() => answer.mutate({ id: request.id, decision: "refuse" })}
      onAccept={() =>
        answer.mutate({
          id: request.id,
          decision: "accept",
          scope_type: scope,
          ...(picksBoats ? { scope_boat_ids: [...chosen] } : {}),
        })
      }
    >
      <p>
        <strong>{charterName(t, request.affreteur_org_name)}</strong>{" "}
        {t("charter.consent_intro", "souhaite suivre vos bateaux affrétés en lecture seule.")}
      </p>
      {request.message && (
        <p className="border-l-2 border-border-strong pl-3 italic text-text-secondary">
          « {request.message} »
        </p>
      )}
      <fieldset className="flex flex-col gap-1">
        <legend className="mb-1 font-medium">{t("charter.consent_scope_label", "Que peut-il voir ?")}</legend>
        {CHARTER_SCOPES.map((value) => (
          <label key={value} className="flex items-center gap-2">
            <input
              type="radio"
              name={`charter-scope-${request.id}`}
              value={value}
              checked={scope === value}
              onChange={() => setScope(value)}
            />
            {scopeLabel(t, value)}
          </label>
        ))}
      </fieldset>
      {picksBoats && (
        <fieldset className="flex flex-col gap-1 border-t border-border pt-2">
          <legend className="mb-1 font-medium">{t("charter.pick_boats", "Bateaux à partager")}</legend>
          {(boats.data?.data ?? []).map((boat) => (
            <label key={boat.id} className="flex items-center gap-2">
              <input type="checkbox" checked={chosen.has(boat.id)} onChange={() => toggle(boat.id)} />
              {boat.name || boat.id.slice(0, 8)}
            </label>
          ))}
        </fieldset>
      )}
      <p className="text-xs text-text-secondary">
        {t(
          "charter.consent_note",
          "Lecture seule, révocable à tout moment. Aucune de vos données internes (clients, factures, équipage) n’est partagée.",
        )}
      </p>
      <p className="text-xs text-text-muted">
        {t("common.label_colon", { label: t("charter.consent_scope_current", "Sélection") })}{" "}
        {scopeLabel(t, scope)}
      </p>
    </ConsentFrame>
  );
}

/**
 * Lets the owner answer one offered contract, identified by contract_id. The count comes from the
 * gate and is drawn only above 1: 3 shows "(3)", a single offer shows no number.
 */
export function ContractOfferPanel({
  contract,
  count,
  onDismissAll,
}: {
  contract: IncomingCharterContract;
  count: number;
  onDismissAll: () => void;
}) {
  const { t, i18n } = useTranslation();
  const formats = useIntlFormats();
  const answer = useRespondToCharterContract();
  const error = answer.isError
    ? failureText(answer.error, t("charter.consent_error", "Échec de l’enregistrement."))
    : null;
  // Compared with null further down instead of being tested for truth, so a tonnage of 0 would
  // still be written.
  const tonnage = shownTonnage(contract.cargo_tonnage);
  // An empty result leaves out the whole freight line, label included.
  const freight = freightText(
    t,
    i18n.language,
    contract.freight_price_eur_cents,
    contract.freight_price_unit,
  );
  // Each part brings its own separator, so a missing one leaves no stray dot: cargo "Blé" with 250
  // t adds " · Blé · 250 t" to the ports, and without a cargo just " · 250 t".
  let route = routeText(contract.departure_port, contract.arrival_port);
  if (contract.cargo_type) route += ` · ${contract.cargo_type}`;
  if (tonnage !== null) route += ` · ${formats.number(tonnage)} t`;

  // Accepting needs no further choice from the owner here, so acceptBlocked keeps its default of
  // false.
  return (
    <ConsentFrame
      icon={<FileSignature className="size-5 text-primary" aria-hidden="true" />}
      title={t("charter.contract_received_title", "Contrat reçu")}
      error={error}
      busy={answer.isPending}
      onLater={onDismissAll}
      onRefuse={() => answer.mutate({ id: contract.contract_id, decision: "refuse" })}
      onAccept={() => answer.mutate({ id: contract.contract_id, decision: "accept" })}
    >
      <p>
        <strong>{charterName(t, contract.affreteur_org_name)}</strong>{" "}
        {t("charter.contract_received_intro", "vous propose un contrat de transport.")}
        {count > 1 && <span className="text-xs text-text-muted"> ({count})</span>}
      </p>
      <div className="rounded-lg border border-border bg-surface-raised p-3">
        <p className="font-medium">{contract.reference}</p>
        <p className="text-text-secondary">{route}</p>
        {freight && (
          <p className="text-text-secondary">
            {t("common.label_colon", { label: t("charter.freight", "Fret") })} {freight}
          </p>
        )}
      </div>
      <p className="text-xs text-text-secondary">
        {t(
          "charter.contract_received_note",
          "En acceptant, vous partagez automatiquement le suivi de ce bateau avec l’affréteur (révocable).",
        )}
      </p>
    </ConsentFrame>
  );
}
