/*
 * Lets a charterer send a contract offer to a boat, either an existing contract or one typed on
 * the spot. Two exported dialogs share the same parts: a mode switch, a body per mode, an outcome
 * line and a common frame. Each dialog owns its state and its two mutations, while the bodies are
 * controlled and report changes upward, so switching mode loses neither the chosen contract nor
 * the typed values. Permissions decide which modes exist. A successful send shows its message,
 * keeps sending disabled for that request, and closes the dialog after a short delay.
 */
import type { CharterPartner } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useCan } from "../../core/session";
import {
  charterContractsQuery,
  charterPartnerBoatsQuery,
  useProposeCharterContract,
  useSendContractToCharterBoat,
} from "../../features/charter/api";
import {
  contractOptionLabel,
  freshProposal,
  optionalNumber,
  type ProposalValues,
  partnerBoatLabel,
  proposalBody,
  proposalFilled,
  sendableContracts,
} from "../../features/charter/model";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";
import { Select } from "../ui/Select";
import { RetryCard } from "../ui/StatusCards";
import { cx } from "../ui/styles";
import { CargoPicker } from "../voyages/CargoPicker";
import { PortAutocomplete } from "../voyages/PortAutocomplete";
import { failureText } from "./failureText";

/**
 * Time the success message stays readable before the dialog closes itself.
 */
const CLOSE_DELAY_MS = 900;

type Mode = "existing" | "new";

/** The modes the signed-in user may send: an existing contract needs "contract:update", a new one "contract:create". */
function useModes(): Mode[] {
  const update = useCan()("contract:update");
  const create = useCan()("contract:create");
  // Order matters: the dialogs open on the first entry, so a user with both permissions starts on
  // the existing contracts. With neither, the list is empty and the dialogs keep sending disabled.
  return [...(update ? (["existing"] as const) : []), ...(create ? (["new"] as const) : [])];
}

function ModeSwitch({
  modes,
  mode,
  onChange,
}: {
  modes: Mode[];
  mode: Mode;
  onChange: (mode: Mode) => void;
}) {
  const { t } = useTranslation();
  // With a single mode there is nothing to switch, and with none there is nothing to offer.
  if (modes.length < 2) return null;
  const label = (m: Mode) =>
    m === "existing"
      ? t("charter.contract_existing", "Contrat existant")
      : t("charter.contract_new", "Nouveau contrat");
  return (
    <div className="flex rounded-lg border border-border p-0.5">
      {modes.map((m) => (
        <button
          key={m}
          type="button"
          aria-pressed={mode === m}
          onClick={() => onChange(m)}
          className={cx(
            "flex-1 rounded-md px-3 py-1.5 text-sm font-medium",
            mode === m ? "bg-primary text-white" : "text-text-secondary hover:bg-surface-hover",
          )}
        >
          {label(m)}
        </button>
      ))}
    </div>
  );
}

/** The charterer's contracts that may be sent; a failed read says so and offers another try. */
function ExistingBody({ chosen, onChoose }: { chosen: string; onChoose: (id: string) => void }) {
  const { t } = useTranslation();
  const read = useQuery(charterContractsQuery());
  // Earlier data outlives a failed refetch, so the retry card appears only when there is no list
  // to show.
  if (read.isError && !read.data) return <RetryCard error={read.error} onRetry={() => void read.refetch()} />;
  // Nothing is drawn during the first load; otherwise the text about having no contract would
  // flash before the answer arrives.
  if (read.isLoading) return null;
  // The read returns contracts in any offer state; this keeps those that may be offered, such as
  // never-offered or refused ones, and drops pending and accepted ones.
  const sendable = sendableContracts(read.data?.data);
  if (sendable.length === 0)
    return (
      <p className="text-sm text-text-secondary">
        {t(
          "charter.no_sendable_contract",
          "Aucun contrat disponible à envoyer. Créez-en un via « Nouveau contrat ».",
        )}
      </p>
    );
  // The dash option has an empty value, which the dialogs treat as nothing chosen, so going back
  // to it disables sending again.
  return (
    <Select
      label={t("charter.choose_contract", "Choisir un contrat")}
      value={chosen}
      onChange={(event) => onChoose(event.target.value)}
    >
      <option value="">—</option>
      {sendable.map((contract) => (
        <option key={contract.id} value={contract.id}>
          {contractOptionLabel(contract)}
        </option>
      ))}
    </Select>
  );
}

/**
 * The form for a new contract. It keeps no state of its own: values come from the dialog and leave
 * through onChange, which is why they survive a mode switch or a refused send.
 */
function NewBody({
  values,
  onChange,
  referencePlaceholder,
}: {
  values: ProposalValues;
  onChange: (values: ProposalValues) => void;
  referencePlaceholder?: string;
}) {
  const { t } = useTranslation();
  // Merges one field's change into the current values and hands the whole object up, so the parent
  // can replace its state directly. Typing a cargo, for example, leaves the ports as they were.
  const set = (patch: Partial<ProposalValues>) => onChange({ ...values, ...patch });
  // The price stays text while it is edited, whereas the tonnage is parsed on every change and a
  // null shows as an empty field. Any unit other than "flat_rate" is read as "per_ton", which
  // narrows the select's plain string to the two allowed values.
  return (
    <div className="flex flex-col gap-3">
      <FormField
        label={t("charter.contract_ref", "Référence du contrat")}
        value={values.reference}
        placeholder={referencePlaceholder}
        onChange={(event) => set({ reference: event.target.value })}
      />
      <CargoPicker
        label={t("charter.cargo", "Cargaison")}
        placeholder={t("charter.cargo_ph", "ex. Ciment, blé, gazole…")}
        // The goods codes of a pick are not part of an offer: the picker always gets none.
        value={{ name: values.cargo_type, hsCode: null, nstCode: null }}
        onChange={(cargo) => set({ cargo_type: cargo.name })}
      />
      <div className="grid gap-3 sm:grid-cols-2">
        <PortAutocomplete
          label={t("charter.departure", "Port de départ")}
          placeholder={t("charter.port_ph", "ex. Rouen")}
          value={values.departure_port}
          onChange={(text) => set({ departure_port: text })}
        />
        <PortAutocomplete
          label={t("charter.arrival", "Port d’arrivée")}
          placeholder={t("charter.port_ph", "ex. Rouen")}
          value={values.arrival_port}
          onChange={(text) => set({ arrival_port: text })}
        />
      </div>
      <div className="grid gap-3 sm:grid-cols-2">
        <FormField
          label={t("charter.tonnage", "Tonnage (t)")}
          type="number"
          min={0}
          value={values.cargo_tonnage ?? ""}
          onChange={(event) => set({ cargo_tonnage: optionalNumber(event.target.value) })}
        />
        <FormField
          label={t("charter.contract_date", "Date du contrat")}
          type="date"
          value={values.contract_date}
          onChange={(event) => set({ contract_date: event.target.value })}
        />
      </div>
      <div className="grid gap-3 sm:grid-cols-2">
        <FormField
          label={t("charter.freight_price", "Prix du fret (€)")}
          type="number"
          min={0}
          step={0.01}
          inputMode="decimal"
          value={values.freight_price_eur}
          onChange={(event) => set({ freight_price_eur: event.target.value })}
        />
        <Select
          label={t("charter.freight_unit", "Unité")}
          value={values.freight_price_unit}
          onChange={(event) =>
            set({ freight_price_unit: event.target.value === "flat_rate" ? "flat_rate" : "per_ton" })
          }
        >
          <option value="per_ton">{t("charter.per_ton_label", "Par tonne")}</option>
          <option value="flat_rate">{t("charter.flat_rate_label", "Forfait")}</option>
        </Select>
      </div>
    </div>
  );
}

/**
 * Success is tested first, so it wins if a failure is passed along with it. The status role
 * announces the success politely, and the alert role announces the failure at once.
 */
function Outcome({ failure, succeeded }: { failure: unknown; succeeded: boolean }) {
  const { t } = useTranslation();
  if (succeeded)
    return (
      <p role="status" className="text-sm text-success">
        {t("charter.propose_ok", "Contrat envoyé au batelier.")}
      </p>
    );
  if (failure)
    return (
      <p role="alert" className="text-sm text-error">
        {failureText(failure, t("charter.propose_error", "Échec de l’envoi du contrat."))}
      </p>
    );
  // Idle and pending requests show nothing here; progress is shown on the send button.
  return null;
}

/** Closes the dialog a moment after a success, unless it has been closed meanwhile. */
function useCloseLater(onClose: () => void) {
  // Kept in a ref because starting the timer must not cause a render, and the clean-up has to read
  // the latest id.
  const timer = useRef<number | undefined>(undefined);
  // Runs on unmount, so onClose is not called a second time when the user cancels during the
  // delay. Clearing an undefined id does nothing, which covers a dialog closed before any success.
  useEffect(() => () => window.clearTimeout(timer.current), []);
  // Returned as a callback to pass as a mutation's onSuccess; calling the hook itself starts
  // nothing.
  return () => {
    timer.current = window.setTimeout(onClose, CLOSE_DELAY_MS);
  };
}

/**
 * The frame both dialogs share: title, cancel and send buttons, and a column for the body. Cancel
 * stays enabled while a request runs; closing the dialog does not abort that request.
 */
function Dialog({
  title,
  onClose,
  sendDisabled,
  sending,
  onSend,
  children,
}: {
  title: string;
  onClose: () => void;
  sendDisabled: boolean;
  sending: boolean;
  onSend: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <Modal
      title={title}
      width="lg"
      actions={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t("common.cancel", "Annuler")}
          </Button>
          <Button disabled={sendDisabled} loading={sending} onClick={onSend}>
            {t("charter.send_contract", "Envoyer le contrat")}
          </Button>
        </>
      }
    >
      <div className="flex flex-col gap-4">{children}</div>
    </Modal>
  );
}

/** An offer to the owner of the record's boat: an existing contract or a new one. */
export function BoatProposeContractModal({
  boatId,
  boatName,
  onClose,
}: {
  boatId: string;
  boatName: string;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const modes = useModes();
  // Read on the first render only, so a later change of permissions does not move the user to
  // another mode. The fallback gives the state a valid value when no mode is allowed.
  const [mode, setMode] = useState<Mode>(modes[0] ?? "existing");
  const [chosen, setChosen] = useState("");
  // Passed as a function so that the blank proposal is built once rather than on every render.
  const [values, setValues] = useState(() => freshProposal());
  const send = useSendContractToCharterBoat(boatId);
  const propose = useProposeCharterContract(boatId);
  const closeLater = useCloseLater(onClose);
  // Each mode follows its own request.
  const request = mode === "existing" ? send : propose;
  // An existing contract needs a choice; a new one needs its required texts, which the model
  // checks.
  const ready = mode === "existing" ? chosen !== "" : proposalFilled(values);
  const submit = () => {
    // Callbacks given to mutate are skipped once the component has unmounted, so a dialog
    // cancelled during sending does not start the closing timer.
    if (mode === "existing") send.mutate({ contract_id: chosen }, { onSuccess: closeLater });
    else propose.mutate(proposalBody(values), { onSuccess: closeLater });
  };
  // Sending is blocked while the request runs, to avoid duplicates, and after it succeeds, to
  // cover the 900 ms before closing. After a failure the button is enabled again, with the values
  // kept.
  return (
    <Dialog
      title={`${t("charter.propose_contract", "Proposer un contrat")} · ${boatName}`}
      onClose={onClose}
      sendDisabled={!ready || request.isPending || request.isSuccess || modes.length === 0}
      sending={request.isPending}
      onSend={submit}
    >
      <ModeSwitch modes={modes} mode={mode} onChange={setMode} />
      {mode === "existing" ? (
        <ExistingBody chosen={chosen} onChoose={setChosen} />
      ) : (
        <NewBody values={values} onChange={setValues} />
      )}
      <Outcome failure={request.error} succeeded={request.isSuccess} />
    </Dialog>
  );
}

/** An offer to a partner owner, for one of its boats chosen in the dialog. */
export function PartnerProposeContractModal({
  partner,
  onClose,
}: {
  partner: Pick<CharterPartner, "owner_org_id" | "owner_org_name">;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const modes = useModes();
  const [mode, setMode] = useState<Mode>(modes[0] ?? "existing");
  // Empty until a boat is picked. Both mutations below are built from this id on each render, so
  // they target the current choice, and the ready check keeps them from running with an empty one.
  const [boatId, setBoatId] = useState("");
  const [chosen, setChosen] = useState("");
  const [values, setValues] = useState(() => freshProposal());
  const boats = useQuery(charterPartnerBoatsQuery(partner.owner_org_id));
  const send = useSendContractToCharterBoat(boatId);
  const propose = useProposeCharterContract(boatId);
  const closeLater = useCloseLater(onClose);
  // Looks at both requests whatever the mode, unlike the boat dialog. Switching mode during a
  // send, or just after a success, therefore cannot start a second offer.
  const busy = send.isPending || propose.isPending || send.isSuccess || propose.isSuccess;
  const ready = boatId !== "" && (mode === "existing" ? chosen !== "" : proposalFilled(values));
  const submit = () => {
    // One outcome serves both requests: the other one's earlier failure goes with this try.
    send.reset();
    // Without the resets, a failed send of an existing contract would still show its error after a
    // new contract was tried, because the outcome line reads the two requests together.
    propose.reset();
    if (mode === "existing") send.mutate({ contract_id: chosen }, { onSuccess: closeLater });
    else propose.mutate(proposalBody(values), { onSuccess: closeLater });
  };
  // The boat choice sits above the mode switch and applies to both modes. When the boats cannot be
  // read, a retry card takes its place, and sending stays disabled as long as no boat was picked.
  // During loading the select holds only its placeholder.
  return (
    <Dialog
      title={`${t("charter.propose_contract", "Proposer un contrat")} · ${partner.owner_org_name ?? ""}`}
      onClose={onClose}
      sendDisabled={!ready || busy || modes.length === 0}
      sending={send.isPending || propose.isPending}
      onSend={submit}
    >
      {boats.isError && !boats.data ? (
        <RetryCard error={boats.error} onRetry={() => void boats.refetch()} />
      ) : (
        <Select
          label={t("charter.boat", "Bateau")}
          value={boatId}
          onChange={(e) => setBoatId(e.target.value)}
        >
          <option value="">{t("charter.pick_boat", "— choisir un bateau —")}</option>
          {(boats.data?.boats ?? []).map((boat) => (
            <option key={boat.boat_id} value={boat.boat_id}>
              {partnerBoatLabel(boat)}
            </option>
          ))}
        </Select>
      )}
      <ModeSwitch modes={modes} mode={mode} onChange={setMode} />
      {mode === "existing" ? (
        <ExistingBody chosen={chosen} onChoose={setChosen} />
      ) : (
        <NewBody
          values={values}
          onChange={setValues}
          referencePlaceholder={t("charter.contract_ref_ph", "ex. 26-0574")}
        />
      )}
      <Outcome failure={send.error ?? propose.error} succeeded={send.isSuccess || propose.isSuccess} />
    </Dialog>
  );
}
