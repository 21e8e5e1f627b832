/*
 * Offers the XML of a stored declaration and, where the authority takes no direct transmission,
 * the means to file it by hand. The XML is not fetched on mount: the first show, copy or download
 * goes through load, which keeps the text for later clicks. The kept text is tied to the
 * declaration id by a ref and is dropped when the id changes. Whether the XML is unfolded is
 * decided by the parent.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatError } from "../../core/format";
import { readDeclaration } from "../../features/reporting/api";
import { Button } from "../ui/Button";
import { EriMarkSentButton } from "./EriMarkSentButton";

export interface EriDeclarationXmlPanelProps {
  declarationId: string;
  uniref: string;
  status: string;
  voyageId: string;
  /**
   * False means filing by hand: it brings out the mark-sent button and the instructions, each
   * still subject to the status.
   */
  transportOpen: boolean;
  onCopyXml: (xml: string) => void;
  onDownloadXml: (xml: string) => void;
  /**
   * Controlled by the parent. On its own it shows nothing: the block also needs the text to have
   * been read.
   */
  expanded: boolean;
  onToggleExpanded: () => void;
}

/**
 * Shared with the authority card, which uses it for a fresh draft. The XML is passed as a text
 * child, so React escapes it and the tags appear literally.
 */
export function XmlBlock({ xml }: { xml: string }) {
  return (
    <pre
      data-testid="eri-xml"
      className="max-h-72 overflow-auto whitespace-pre rounded bg-surface-hover p-2 font-mono text-[11px]"
    >
      {xml}
    </pre>
  );
}

/** The tools of a declaration stored on the service: its XML shown, copied or downloaded, the manual filing. */
export function EriDeclarationXmlPanel(props: EriDeclarationXmlPanelProps) {
  const { t } = useTranslation();
  const { declarationId } = props;
  // Null means not read yet or nothing usable; an empty string is never stored here.
  const [xml, setXml] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The kept XML belongs to the declaration it was read for; a new declaration drops it.
  const readFor = useRef(declarationId);
  useEffect(() => {
    // The ref starts with the first id, so the effect does nothing on mount and clears only on a
    // real change. The ref is moved before the state is cleared, so a read still under way for the
    // old id can tell that it is late.
    if (readFor.current === declarationId) return;
    readFor.current = declarationId;
    setXml(null);
    setError(null);
  }, [declarationId]);

  // The one way to the text for all three buttons. It returns the XML, or null after setting the
  // error to show, and does not reject on a failed read, so callers need only test for null.
  const load = async (): Promise<string | null> => {
    // The id is compared as well because, until the effect has run after a change, xml still holds
    // the text of the previous declaration.
    if (xml !== null && readFor.current === declarationId) return xml;
    setLoading(true);
    setError(null);
    try {
      const stored = await readDeclaration(declarationId);
      const content = stored?.xml_content;
      // An absent field, a non-string value and an empty string all end in the same message, so
      // callers receive either real text or null.
      if (typeof content === "string" && content !== "") {
        // declarationId is the id at the time of the click, while the ref holds the current one.
        // If D1's answer arrives after the panel moved to D2, it is not kept as D2's text.
        if (readFor.current === declarationId) setXml(content);
        return content;
      }
      setError(t("eri.no_xml_content", "Aucun contenu XML en base pour cette déclaration."));
      return null;
    } catch (failure) {
      // An Error with a message goes through the shared formatter; anything else thrown, or an
      // Error with an empty message, gets the plain loading text.
      setError(
        failure instanceof Error && failure.message
          ? formatError(failure)
          : t("eri.load_error", "Erreur de chargement"),
      );
      return null;
    } finally {
      // Runs after success, empty content and failure alike, so the buttons cannot stay in their
      // loading state.
      setLoading(false);
    }
  };

  // Reads before asking the parent to unfold, so the block has its text when it appears. Folding,
  // or unfolding with the text already kept, makes no request.
  const toggle = async () => {
    if (!props.expanded && xml === null) await load();
    props.onToggleExpanded();
  };
  const copy = async () => {
    const text = await load();
    // The null test keeps a failed or empty read from replacing what the user has on the
    // clipboard.
    if (text !== null) props.onCopyXml(text);
  };
  const download = async () => {
    const text = await load();
    if (text !== null) props.onDownloadXml(text);
  };

  // Two conditions hang on this: the mark-sent button shows for ready_to_send and draft, the
  // written instructions with the reference only for ready_to_send.
  const manual = !props.transportOpen;
  return (
    <div className="flex flex-col gap-2">
      <div className="flex flex-wrap items-center gap-2">
        <Button size="sm" variant="ghost" loading={loading && xml === null} onClick={toggle}>
          {props.expanded ? t("eri.hide_xml", "Masquer XML") : t("eri.show_xml", "Voir XML")}
        </Button>
        <Button size="sm" variant="ghost" loading={loading} onClick={copy}>
          {t("eri.copy", "Copier")}
        </Button>
        <Button
          size="sm"
          variant="ghost"
          loading={loading}
          onClick={download}
          title={t(
            "eri.download_xml_title",
            "Télécharger l'XML pour envoi manuel sur le portail de l'autorité (BICS Portal, EuRIS, etc.)",
          )}
        >
          {t("eri.download_xml", "Télécharger XML")}
        </Button>
        {manual && (props.status === "ready_to_send" || props.status === "draft") && (
          <EriMarkSentButton declarationId={declarationId} voyageId={props.voyageId} />
        )}
      </div>
      {manual && props.status === "ready_to_send" && (
        <p className="text-xs text-text-secondary">
          {t(
            "eri.manual_send_info",
            "Cette autorité ne reçoit pas encore d'envoi depuis Quorvane. La déclaration est prête : téléchargez le fichier ci-dessus et déposez-le sur le portail de l'autorité, avec la référence",
          )}{" "}
          <span className="font-mono">{props.uniref}</span>
          {t(
            "eri.mark_sent_then",
            ", puis marquez-la envoyée pour que le suivi et les messages suivants en tiennent compte.",
          )}
        </p>
      )}
      {error && <p className="text-xs text-error">{error}</p>}
      {props.expanded && xml !== null && <XmlBlock xml={xml} />}
    </div>
  );
}
