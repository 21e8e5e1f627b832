/*
 * Reads the records linked to one document and turns the answer into four groups of links for
 * `LinkedDocsCard`. A single helper builds the links of all four kinds, given the route prefix,
 * the translation key prefix and the icon. Groups without records are passed on too, as the card
 * drops them.
 */
import { useQuery } from "@tanstack/react-query";
import { FileSignature, FileText, Receipt, Ship } from "lucide-react";
import { useTranslation } from "react-i18next";
import { path } from "../../core/paths";
import { type RelatedEntity, relatedDocumentsQuery } from "../../features/contracts/api";
import { type LinkedDocGroup, LinkedDocsCard } from "./LinkedDocsCard";

interface Linked {
  id: string;
  reference?: string | null;
  status?: string | null;
}

/** The records the service links to a contract, a letter or an invoice; nothing while none. */
export function RelatedDocs({ entity, id }: { entity: RelatedEntity; id: string }) {
  const { t } = useTranslation();
  // Hooks must run on every render, so this stands before the early return, even for an empty id.
  const related = useQuery(relatedDocumentsQuery(entity, id));
  const answer = related.data;
  // A read that is pending, or that failed with no earlier data, draws nothing, just like an empty
  // id.
  if (!answer || id === "") return null;

  // With the prefixes "/armateur/factures" and "invoices.status_", the record f1 with status
  // "partially_paid" links to "/armateur/factures/f1" and looks up
  // "invoices.status_partially_paid"; a status without a translation is shown as it came.
  const links = (items: readonly Linked[], prefix: string, statusKey: string, icon: React.ReactNode) =>
    items.map((item) => ({
      to: path(prefix, item.id),
      label: item.reference ?? "",
      sublabel: item.status ? t(`${statusKey}${item.status}`, item.status) : undefined,
      icon,
    }));
  const small = "size-3.5 shrink-0";

  // The order here is the order on screen. The contract is a single record or null, so it is
  // wrapped in a list to fit the helper.
  const groups: LinkedDocGroup[] = [
    {
      key: "contract",
      label: t("contract_detail.linked.contract", "Contrat"),
      items: links(
        answer.contract ? [answer.contract] : [],
        "/armateur/contrats",
        "contracts.status_",
        <FileText className={small} aria-hidden="true" />,
      ),
    },
    {
      key: "voyages",
      label: t("contract_detail.linked.voyages", "Voyages"),
      items: links(
        answer.voyages ?? [],
        "/armateur/voyages",
        "voyages_list.status_",
        <Ship className={small} aria-hidden="true" />,
      ),
    },
    {
      key: "letters",
      label: t("contract_detail.linked.letters", "Lettres de voiture"),
      items: links(
        answer.letters ?? [],
        "/armateur/lettres",
        "letters.status_",
        <FileSignature className={small} aria-hidden="true" />,
      ),
    },
    {
      key: "invoices",
      label: t("contract_detail.linked.invoices", "Factures"),
      items: links(
        answer.invoices ?? [],
        "/armateur/factures",
        "invoices.status_",
        <Receipt className={small} aria-hidden="true" />,
      ),
    },
  ];
  return <LinkedDocsCard groups={groups} />;
}
