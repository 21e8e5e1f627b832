/*
 * Draws one authority's card: its status, declaration number, reasons, risk, reference and the
 * single button for the next step. The card decides little itself: cardView turns the obligation,
 * the draft and the pending confirmation into a view, and the markup branches on that view. Work
 * is handed to the parent through callbacks, while the card keeps only the open state of its
 * exchange log. XML is offered by one of two routes, from the draft in hand or from the
 * declaration stored on the service, and not by both at once.
 */
import { AlertTriangle, ChevronDown } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { intlFormats } from "../../core/intlFormats";
import type { EriDraft, EriObligation } from "../../features/reporting/api";
import { cardView, xmlSizeText } from "../../features/reporting/model";
import {
  eriReasonText,
  eriRiskDefaultText,
  eriStatusClass,
  eriStatusText,
} from "../../features/reporting/vocabulary";
import { Button } from "../ui/Button";
import { cx } from "../ui/styles";
import { EriDeclarationXmlPanel, XmlBlock } from "./EriDeclarationXmlPanel";
import { EriExchangeLog } from "./EriExchangeLog";

/**
 * The parent owns the data and the flags. The callbacks return nothing, so the outcome of a step
 * comes back to the card only as new props.
 */
export interface EriAuthorityCardProps {
  obligation: EriObligation;
  /**
   * The draft prepared for this authority in the open dialog, or null. When present it takes
   * precedence over the stored declaration for the reference line and the XML tools.
   */
  draft: EriDraft | null;
  voyageId: string;
  /**
   * Used by both XML routes, the draft block and the stored declaration panel, so the XML stays
   * shown or hidden when one route gives way to the other.
   */
  expanded: boolean;
  onToggle: () => void;
  onCopy: (text: string) => void;
  /**
   * Takes the reference beside the text because the XML may come from the draft or from the stored
   * declaration, and each has its own uniref.
   */
  onDownload: (xml: string, uniref: string) => void;
  onPrepare: () => void;
  onDeclare: () => void;
  /**
   * The dialog passes the same preparing and declaring flags to all its cards, so the matching
   * button on each card shows the loading state together.
   */
  isPreparing: boolean;
  isDeclaring: boolean;
  /**
   * True for the authority whose draft waits for the user's confirmation. It goes into cardView
   * and so helps to choose between the prepare and the confirm button.
   */
  awaitingConfirm: boolean;
  sendError: string | null;
  isCopied: boolean;
}

/**
 * Turns a service timestamp into text in the user's language. A missing or empty value gives an
 * empty string, and text that Date cannot parse comes back unchanged, so "inconnu" stays
 * "inconnu".
 */
function formatInstant(value: string | null | undefined, language: string): string {
  if (!value) return "";
  const instant = new Date(value);
  // The validity test comes first because an unparsable Date is still an object, with NaN as its
  // time, and Intl formatting throws a RangeError on it.
  return Number.isNaN(instant.getTime()) ? value : intlFormats(language).dateTime(instant);
}

/** Where the notification owed to one authority stands, and its next step. */
export function EriAuthorityCard(props: EriAuthorityCardProps) {
  const { t, i18n } = useTranslation();
  const { obligation, draft } = props;
  // The declaration the obligation already carries, possibly absent. It supplies the last
  // reference and its generation date only while no draft is in hand.
  const stored = obligation.declaration;
  // One reading of the situation for the whole card, so that the status badge, the button, the
  // number box and the log cannot disagree with each other.
  const view = cardView(obligation, draft, props.awaitingConfirm);
  // Kept in the card, so it lasts only while the card stays mounted. The draft's show, copy and
  // download buttons sit inside the opened log, which makes this flag a condition for reaching
  // them.
  const [logOpen, setLogOpen] = useState(false);

  // Used only for the actions retry, prepare_update and prepare, so the last text is the one for a
  // plain prepare.
  const prepareText =
    view.action === "retry"
      ? t("eri.declare_retry", "Réessayer la déclaration")
      : view.action === "prepare_update"
        ? t("eri.prepare_update", "Préparer la mise à jour")
        : t("eri.prepare_and_review", "Préparer et vérifier la déclaration");
  // Used for any remaining action except none. Whatever is neither confirm_update nor confirm
  // falls to the last text, which promises no sending; a prepared draft for an authority without
  // transport reads this way.
  const confirmText =
    view.action === "confirm_update"
      ? t("eri.confirm_update", "Confirmer et envoyer la mise à jour")
      : view.action === "confirm"
        ? t("eri.confirm_send", "Confirmer et envoyer")
        : t("eri.prepared_only", "Déclaration prête");

  // At most one main button is drawn: the three prepare actions call onPrepare, other actions call
  // onDeclare, and none draws no button. The number box needs both view.done and a number. Only
  // the first two reasons are listed here, so with five reasons three are left to the tooltip of
  // the dialog's banner. The stored XML panel needs an id and no draft.
  return (
    <article
      data-testid={`eri-card-${obligation.authority_code}`}
      className="flex flex-col gap-3 rounded-lg border border-border bg-surface p-3"
    >
      <header className="flex items-start gap-2">
        <span className="text-2xl leading-none">{obligation.display_country_flag}</span>
        <div className="min-w-0 flex-1">
          <div className="font-semibold">{obligation.display_brand}</div>
          <div className="truncate text-xs text-text-muted">{obligation.authority_name}</div>
        </div>
        <span
          data-testid="eri-card-status"
          className={cx(
            "rounded px-2 py-0.5 text-[11px] font-semibold uppercase",
            eriStatusClass(view.status),
          )}
        >
          {eriStatusText(t, view.status)}
        </span>
      </header>

      {view.done && view.number && (
        <div className="rounded border border-success/40 p-2">
          <div className="text-[11px] text-text-muted">
            {t("eri.declaration_number", "Numéro de déclaration")}
          </div>
          <div className="break-all font-mono text-lg">{view.number}</div>
          {view.acceptedAt && (
            <div className="text-xs text-success">
              {t("eri.accepted_on", "Acceptée par l’autorité le {{date}}", {
                date: formatInstant(view.acceptedAt, i18n.language),
              })}
            </div>
          )}
        </div>
      )}
      {obligation.reasons.length > 0 && (
        <ul className="list-disc pl-5 text-xs text-text-secondary">
          {obligation.reasons.slice(0, 2).map((reason, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a read-only answer, drawn in the order it came
            <li key={`${reason.code}-${index}`}>{eriReasonText(t, reason)}</li>
          ))}
        </ul>
      )}
      {obligation.risk_code && (
        <p className="flex items-center gap-1 text-xs text-warning">
          <AlertTriangle className="size-3" aria-hidden="true" />
          {t(`eri.risk.${obligation.risk_code}`, eriRiskDefaultText(obligation.risk_code))}
        </p>
      )}
      {draft ? (
        <div className="text-xs">
          <div>
            {t("eri.uniref", "UniRef")} <span className="font-mono">{draft.uniref}</span>
          </div>
          <div className="text-text-muted">
            {t("common.label_colon", { label: t("eri.xml_label", "XML") })} {xmlSizeText(draft.size_bytes)} ·
            SHA-256 {draft.sha256.slice(0, 12)}…
          </div>
        </div>
      ) : (
        stored && (
          <div className="text-xs">
            <div>
              {t("eri.last_uniref", "Dernier UniRef")} <span className="font-mono">{stored.uniref}</span>
            </div>
            <div className="text-text-muted">
              {t("eri.generated_on", "Généré le {{date}}", {
                date: formatInstant(stored.generated_at, i18n.language),
              })}
            </div>
          </div>
        )
      )}

      {view.action === "retry" || view.action === "prepare_update" || view.action === "prepare" ? (
        <Button className="w-full" loading={props.isPreparing} onClick={props.onPrepare}>
          {prepareText}
        </Button>
      ) : view.action !== "none" ? (
        <Button className="w-full" loading={props.isDeclaring} onClick={props.onDeclare}>
          {confirmText}
        </Button>
      ) : null}
      {!view.transport && (
        <p className="text-xs text-text-muted">
          {t(
            "eri.no_transport_yet",
            "Cette autorité ne reçoit pas encore d'envoi depuis Quorvane : la déclaration se prépare ici et se dépose sur son portail.",
          )}
        </p>
      )}
      {props.sendError && (
        <p role="alert" className="rounded border border-error/40 bg-error/10 px-2 py-1 text-xs text-error">
          {props.sendError}
        </p>
      )}
      {view.logDeclarationId && (
        <div className="flex flex-col gap-2">
          <button
            type="button"
            onClick={() => setLogOpen((open) => !open)}
            className="inline-flex items-center gap-1 self-start text-xs text-primary"
            aria-expanded={logOpen}
          >
            {t("eri.exchange_log.toggle", "Journal des échanges")}
            <ChevronDown
              className={cx("size-3 transition-transform", logOpen && "rotate-180")}
              aria-hidden="true"
            />
          </button>
          {logOpen && (
            <>
              <EriExchangeLog declarationId={view.logDeclarationId} />
              {draft && (
                <div className="flex flex-wrap gap-2">
                  <Button size="sm" variant="ghost" onClick={props.onToggle}>
                    {props.expanded ? t("eri.hide_xml", "Masquer XML") : t("eri.show_xml", "Voir XML")}
                  </Button>
                  <Button size="sm" variant="ghost" onClick={() => props.onCopy(draft.xml)}>
                    {props.isCopied ? t("eri.copied", "Copié") : t("eri.copy", "Copier")}
                  </Button>
                  <Button size="sm" variant="ghost" onClick={() => props.onDownload(draft.xml, draft.uniref)}>
                    {t("eri.download", "Télécharger")}
                  </Button>
                </div>
              )}
              {draft && props.expanded && <XmlBlock xml={draft.xml} />}
            </>
          )}
        </div>
      )}
      {!draft && stored?.id && (
        <EriDeclarationXmlPanel
          declarationId={stored.id}
          uniref={stored.uniref}
          status={view.status}
          voyageId={props.voyageId}
          transportOpen={view.transport}
          onCopyXml={props.onCopy}
          onDownloadXml={(xml) => props.onDownload(xml, stored.uniref)}
          expanded={props.expanded}
          onToggleExpanded={props.onToggle}
        />
      )}
    </article>
  );
}
