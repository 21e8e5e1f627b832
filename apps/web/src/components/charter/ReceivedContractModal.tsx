/*
 * Shows one received contract as a table of labels and values in a dialog, with the actions its
 * state allows. The state from offerState picks those actions: a pending offer gets just the close
 * button, an accepted one can be turned into a voyage or un-accepted, and one that already has a
 * voyage offers a way to it, with a note on why the acceptance is locked. A successful voyage call
 * ends in a navigation, a successful undo in a delayed close. Failures leave the dialog open and
 * appear under the table.
 */
import type { ReceivedCharterContract } from "@quorvane/contracts";
import { FileText, Ship } from "lucide-react";
import { type ReactNode, useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { useDocumentViewerStore } from "../../core/documentViewer";
import { sanitizeFileName } from "../../core/files";
import { useIntlFormats } from "../../core/intlFormats";
import { path } from "../../core/paths";
import {
  receivedContractPdfPath,
  useCreateVoyageFromCharterContract,
  useUnacceptCharterContract,
} from "../../features/charter/api";
import { contractDay, freightText, offerState, routeText, shownTonnage } from "../../features/charter/model";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";
import { failureText } from "./failureText";

/** How long the "done" state of a successful undo stays before the dialog closes. */
const CLOSE_DELAY_MS = 600;

/** One received offer in full, as listed when opened, with its PDF and its voyage. */
export function ReceivedContractModal({
  contract,
  onClose,
}: {
  /**
   * Read as a plain prop: nothing here refetches it, so the state, the rows and the buttons follow
   * whatever object the parent passes.
   */
  contract: ReceivedCharterContract;
  onClose: () => void;
}) {
  const { t, i18n } = useTranslation();
  const formats = useIntlFormats();
  const navigate = useNavigate();
  const openViewer = useDocumentViewerStore((s) => s.open);
  const voyage = useCreateVoyageFromCharterContract();
  const undo = useUnacceptCharterContract();
  // Id of the pending close timer, undefined until an undo succeeds. It is a ref because no output
  // depends on it, so setting it needs no render.
  const closeTimer = useRef<number | undefined>(undefined);
  // Cancels the delayed close on unmount. Without it, closing by hand within the 600 ms would let
  // the timer call onClose a second time, by when the parent may be showing another contract.
  // Clearing an undefined id does nothing.
  useEffect(() => () => window.clearTimeout(closeTimer.current), []);

  const state = offerState(contract);
  // Null means there is no tonnage to show. The row below compares with null, not for truthiness,
  // so a 0 would print as "0 t" and not as a dash.
  const tonnage = shownTonnage(contract.cargo_tonnage);
  const day = contractDay(contract.contract_date);
  const freight = freightText(
    t,
    i18n.language,
    contract.freight_price_eur_cents,
    contract.freight_price_unit,
  );
  const title = t("charter.contract_detail", "Détail du contrat");

  // Hands the PDF to the shared document viewer instead of opening it here. The extension is added
  // before the name is sanitised, so a reference "A-12" goes in as "A-12.pdf".
  const openPdf = () =>
    openViewer({
      url: receivedContractPdfPath(contract.contract_id),
      title: `${title} · ${contract.reference}`,
      fileName: sanitizeFileName(`${contract.reference}.pdf`),
    });

  // Serves both button labels, "Créer le voyage" and "Voir le voyage". The contract's own voyage
  // id is not read here, so even the second label needs this call: the page to go to comes from
  // the answer's id.
  const createVoyage = () =>
    voyage.mutate(
      { contractId: contract.contract_id },
      { onSuccess: (answer) => navigate(path("/armateur/voyages", answer.id)) },
    );

  // Closes after CLOSE_DELAY_MS, not at once. The undo button stays disabled through that wait
  // because it also tests isSuccess; with isPending alone it could be clicked again before the
  // dialog goes.
  const undoAcceptance = () =>
    undo.mutate(
      { contractId: contract.contract_id },
      { onSuccess: () => (closeTimer.current = window.setTimeout(onClose, CLOSE_DELAY_MS)) },
    );

  // The labels double as React keys in the list below, so two rows must not share a label in any
  // language. Text fields use || so that an empty string also becomes a dash. The status row tells
  // just pending from the rest: a contract with a voyage still reads "Accepté".
  const rows: Array<[string, ReactNode]> = [
    [t("charter.affreteur", "Affréteur"), contract.affreteur_org_name || "—"],
    [t("charter.contract_ref", "Référence du contrat"), contract.reference],
    [t("charter.boat", "Bateau"), contract.boat_name || "—"],
    [t("charter.route", "Trajet"), routeText(contract.departure_port, contract.arrival_port)],
    [t("charter.cargo", "Cargaison"), contract.cargo_type || "—"],
    [t("charter.tonnage", "Tonnage (t)"), tonnage === null ? "—" : `${formats.number(tonnage)} t`],
    [t("charter.contract_date", "Date du contrat"), day ? formats.date(day) : "—"],
    [t("charter.freight", "Fret"), freight ?? "—"],
    [
      t("charter.status", "Statut"),
      state === "pending" ? t("charter.offer_pending", "En attente") : t("charter.offer_accepted", "Accepté"),
    ],
  ];

  return (
    <Modal
      title={title}
      width="lg"
      actions={
        <>
          {state !== "pending" && (
            <Button loading={voyage.isPending} disabled={voyage.isPending} onClick={createVoyage}>
              <Ship className="size-4" aria-hidden="true" />
              {state === "accepted"
                ? t("charter.create_voyage", "Créer le voyage")
                : t("charter.open_voyage", "Voir le voyage")}
            </Button>
          )}
          {state === "accepted" && (
            <Button
              variant="destructive"
              disabled={undo.isPending || undo.isSuccess}
              onClick={undoAcceptance}
            >
              {t("charter.unaccept", "Annuler l’acceptation")}
            </Button>
          )}
          <Button variant="secondary" onClick={onClose}>
            {t("common.close", "Fermer")}
          </Button>
        </>
      }
    >
      <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-2">
        {rows.map(([label, value]) => (
          <div key={label} className="contents">
            <dt className="text-text-secondary">{label}</dt>
            <dd className="text-text">{value}</dd>
          </div>
        ))}
      </dl>
      {contract.has_pdf && (
        <button
          type="button"
          onClick={openPdf}
          className="mt-3 inline-flex items-center gap-1 text-sm text-primary hover:underline"
        >
          <FileText className="size-4" aria-hidden="true" />
          {t("charter.view_pdf", "Voir le PDF du contrat")}
        </button>
      )}
      {state === "voyage_created" && (
        <p className="mt-3 text-sm text-warning">
          {t("charter.unaccept_locked_created", "Voyage créé : annulez d’abord le voyage.")}
        </p>
      )}
      {state === "voyage_started" && (
        <p className="mt-3 text-sm text-text-secondary">
          {t("charter.unaccept_locked_started", "Voyage démarré : acceptation non annulable.")}
        </p>
      )}
      {undo.isError && (
        <p role="alert" className="mt-3 text-sm text-error">
          {failureText(undo.error, t("charter.unaccept_error", "Annulation impossible."))}
        </p>
      )}
      {voyage.isError && (
        <p role="alert" className="mt-3 text-sm text-error">
          {failureText(voyage.error, t("charter.consent_error", "Échec de l’enregistrement."))}
        </p>
      )}
    </Modal>
  );
}
