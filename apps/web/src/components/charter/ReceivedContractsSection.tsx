/*
 * Lists the contracts received by the organisation and lets the user accept, refuse, undo or open
 * each one. The section owns the query, the mutations and the failure texts, while the line
 * component just displays a contract and reports clicks through callbacks. A click on a line
 * stores that contract, which opens the detail dialog. The dialog runs its own undo mutation, so a
 * failure there shows in the dialog and not in the banners here.
 */
import type { ReceivedCharterContract } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Ship } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useIntlFormats } from "../../core/intlFormats";
import {
  receivedCharterContractsQuery,
  useRespondToCharterContract,
  useUnacceptCharterContract,
} from "../../features/charter/api";
import { offerState, routeText, shownTonnage } from "../../features/charter/model";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { RefusalBanner } from "../ui/StatusCards";
import { failureText } from "./failureText";
import { ReceivedContractModal } from "./ReceivedContractModal";
import { SectionReadError } from "./SectionReadError";

/** The offers charterers sent to this organisation, answered, undone or opened from here. */
export function ReceivedContractsSection() {
  const { t } = useTranslation();
  const list = useQuery(receivedCharterContractsQuery());
  // One mutation serves all the lines, so while one answer is in flight the accept and refuse
  // buttons of every pending line are disabled. The undo mutation below works the same way for the
  // undo buttons.
  const answer = useRespondToCharterContract();
  const undo = useUnacceptCharterContract();
  // Holds the contract object itself, not its id. The dialog therefore keeps showing the contract
  // as it was when clicked, even if the list is read again meanwhile; null means no dialog.
  const [opened, setOpened] = useState<ReceivedCharterContract | null>(null);
  // Text of the last failed answer, kept until the next answer starts. The undo failure needs no
  // such state, as it is derived from the mutation during render.
  const [answerFailure, setAnswerFailure] = useState<string | null>(null);

  // The error card replaces the section only when there is nothing to show. If a later read fails
  // while earlier data is still held, the list stays on screen. The hooks above have to stay ahead
  // of these early returns, since React needs the same hooks on each render.
  if (list.isError && !list.data)
    return (
      <SectionReadError
        title={t("charter.received_contracts", "Contrats reçus des affréteurs")}
        error={list.error}
        onRetry={() => void list.refetch()}
      />
    );
  // Data is undefined until the first read succeeds, which gives an empty list here.
  const contracts = list.data?.contracts ?? [];
  // Renders nothing while loading as well as for a truly empty list, so no heading flashes up and
  // disappears. An open dialog is part of the output below, so it also goes away if the list
  // becomes empty.
  if (contracts.length === 0) return null;

  const undoFailure = undo.isError
    ? failureText(undo.error, t("charter.unaccept_error", "Annulation impossible."))
    : null;
  const respond = (contractId: string, decision: "accept" | "refuse") => {
    // Clears the previous failure first, so an old message does not stand beside a new attempt,
    // perhaps for another contract.
    setAnswerFailure(null);
    answer.mutate(
      { id: contractId, decision },
      {
        onError: (error) =>
          setAnswerFailure(failureText(error, t("charter.consent_error", "Échec de l’enregistrement."))),
      },
    );
  };

  return (
    <Card>
      <h2 className="text-base font-semibold text-text">
        {t("charter.received_contracts", "Contrats reçus des affréteurs")}
      </h2>
      <p className="mb-3 text-sm text-text-secondary">
        {t(
          "charter.incoming_contracts_hint",
          "En acceptant, vous partagez automatiquement le suivi des voyages de ce contrat avec l’affréteur.",
        )}
      </p>
      <div className="mb-2 flex flex-col gap-2">
        <RefusalBanner text={undoFailure} />
        <RefusalBanner text={answerFailure} />
      </div>
      <ul className="flex flex-col divide-y divide-border">
        {contracts.map((contract) => (
          <ReceivedContractLine
            key={contract.contract_id}
            contract={contract}
            answering={answer.isPending}
            undoing={undo.isPending}
            onOpen={() => setOpened(contract)}
            onAnswer={(decision) => respond(contract.contract_id, decision)}
            onUndo={() => undo.mutate({ contractId: contract.contract_id })}
          />
        ))}
      </ul>
      {opened && (
        <ReceivedContractModal key={opened.contract_id} contract={opened} onClose={() => setOpened(null)} />
      )}
    </Card>
  );
}

/**
 * One line of the list, without state or mutations of its own. The text is a single button that
 * opens the detail; the action buttons sit beside it, because HTML does not allow a button inside
 * a button.
 */
function ReceivedContractLine({
  contract,
  answering,
  undoing,
  onOpen,
  onAnswer,
  onUndo,
}: {
  contract: ReceivedCharterContract;
  /**
   * Both flags describe the whole section, not this contract: they are true while any line's call
   * is running.
   */
  answering: boolean;
  undoing: boolean;
  onOpen: () => void;
  /**
   * Neither this callback nor onUndo takes an id, because the parent has already bound the
   * contract's id for the line.
   */
  onAnswer: (decision: "accept" | "refuse") => void;
  onUndo: () => void;
}) {
  const { t } = useTranslation();
  const formats = useIntlFormats();
  const state = offerState(contract);
  const tonnage = shownTonnage(contract.cargo_tonnage);
  // Builds one text from the parts that exist. With cargo "blé" and a tonnage of 900 it reads as
  // the route, then " · blé · 900 t"; with neither it is the route alone.
  let details = routeText(contract.departure_port, contract.arrival_port);
  if (contract.cargo_type) details += ` · ${contract.cargo_type}`;
  if (tonnage !== null) details += ` · ${formats.number(tonnage)} t`;

  // Pending offers get the two answer buttons, and any other state gets the accepted badge. Next
  // to the badge, "accepted" still allows an undo, "voyage_started" has its own text, and whatever
  // remains falls through to "Voyage créé".
  return (
    <li className="flex flex-wrap items-center justify-between gap-3 py-3" data-testid="received-contract">
      <button type="button" onClick={onOpen} className="min-w-0 flex-1 text-left">
        <span className="block text-sm font-medium text-text">
          {contract.reference}
          {contract.affreteur_org_name && (
            <span className="ml-2 font-normal text-text-secondary">{contract.affreteur_org_name}</span>
          )}
        </span>
        <span className="block text-xs text-text-secondary">
          {contract.boat_name && (
            <>
              <Ship className="mr-1 inline size-3" aria-hidden="true" />
              {contract.boat_name} ·{" "}
            </>
          )}
          {details} · <span className="text-primary">{t("charter.view_detail", "voir le détail")}</span>
        </span>
      </button>
      <div className="flex shrink-0 items-center gap-2">
        {state === "pending" ? (
          <>
            <Button variant="destructive" size="sm" disabled={answering} onClick={() => onAnswer("refuse")}>
              {t("charter.refuse", "Refuser")}
            </Button>
            <Button size="sm" disabled={answering} onClick={() => onAnswer("accept")}>
              {t("charter.accept", "Accepter")}
            </Button>
          </>
        ) : (
          <>
            <span className="rounded-full bg-success/15 px-2 py-0.5 text-xs font-medium text-success">
              {t("charter.contract_accepted_badge", "Accepté")}
            </span>
            {state === "accepted" ? (
              <Button variant="destructive" size="sm" disabled={undoing} onClick={onUndo}>
                {t("charter.unaccept_short", "Annuler")}
              </Button>
            ) : (
              <span className="text-xs text-text-secondary">
                {state === "voyage_started"
                  ? t("charter.voyage_started_locked", "Voyage démarré")
                  : t("charter.voyage_created_locked", "Voyage créé")}
              </span>
            )}
          </>
        )}
      </div>
    </li>
  );
}
