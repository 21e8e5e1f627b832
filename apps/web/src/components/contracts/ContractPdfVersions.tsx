/*
 * Lists the successive PDFs of one contract, with the fields each version changed and a button
 * that opens it. The contract id drives a query whose answer is rendered in the order received,
 * and the first entry is marked as the one in force, so the service must send the current version
 * first. Opening a version passes a checked address, the session's token and a cleaned file name
 * to the file helper.
 */
import { useQuery } from "@tanstack/react-query";
import { ArrowRight, ExternalLink, FileText } from "lucide-react";
import { useTranslation } from "react-i18next";
import { openFile, sanitizeFileName } from "../../core/files";
import { useSessionStore } from "../../core/session";
import { contractVersionsQuery } from "../../features/contracts/api";
import { changeFieldLabel, formatChangeValue, sameOriginPath } from "../../features/contracts/model";
import { Button } from "../ui/Button";

export interface ContractPdfVersionsProps {
  contractId: string;
  reference: string;
}

/** The successive documents of a contract, the one in force first; nothing for a single document. */
export function ContractPdfVersions({ contractId, reference }: ContractPdfVersionsProps) {
  const { t, i18n } = useTranslation();
  const versions = useQuery(contractVersionsQuery(contractId));
  const list = versions.data?.data ?? [];
  // This also covers loading and a failed first read, since the list is empty without data. It has
  // to stay below the hooks, because React needs them to run in the same order on each render.
  if (list.length < 2) return null;

  const when = (instant: string) => {
    const date = new Date(instant);
    // Intl's `format` throws a RangeError on an invalid date, which would break the whole list. A
    // text that can't be parsed is shown as received.
    if (Number.isNaN(date.getTime())) return instant;
    return new Intl.DateTimeFormat(i18n.language, { dateStyle: "short", timeStyle: "short" }).format(date);
  };

  return (
    <section
      className="mt-3 flex flex-col gap-2"
      aria-label={t("contracts.versions.title", "Versions du document")}
    >
      <h3 className="text-xs font-semibold tracking-wide text-text-muted uppercase">
        {t("contracts.versions.title", "Versions du document")}
      </h3>
      <ul className="flex flex-col gap-2">
        {list.map((version, index) => {
          // The service's address is followed only as a path of the API.
          const address = sameOriginPath(version.download_url);
          // An empty importer name drops the dot as well. `changes` may be missing and then counts
          // as empty; its rows are keyed by field, so a field should occur once per version.
          return (
            <li key={version.id} className="rounded-lg border border-border p-2 text-sm">
              <div className="flex items-center gap-2">
                <FileText className="size-4 text-text-muted" aria-hidden="true" />
                <span className="font-medium">
                  {t("contracts.versions.number", "Version {{n}}", { n: version.version_number })}
                </span>
                {index === 0 && (
                  <span className="text-xs font-medium text-success">
                    {t("contracts.versions.current", "en vigueur")}
                  </span>
                )}
                <Button
                  size="sm"
                  variant="ghost"
                  className="ml-auto"
                  disabled={address === null}
                  onClick={() => {
                    // The button is already disabled in this case; the check also narrows the type
                    // to a string for the call below.
                    if (address === null) return;
                    // The token is read at the moment of the click, so a renewed one is used
                    // without re-rendering the list. The name is sanitized because a reference can
                    // hold a slash: "SFC/2026 0931" in version 2 gives "contrat-SFC_2026
                    // 0931-v2.pdf".
                    void openFile(address, useSessionStore.getState().accessToken, {
                      filename: sanitizeFileName(`contrat-${reference}-v${version.version_number}.pdf`),
                      defaultContentType: "application/pdf",
                    });
                  }}
                >
                  <ExternalLink className="size-3.5" aria-hidden="true" />
                  {t("contracts.versions.open", "Ouvrir")}
                </Button>
              </div>
              <p className="text-xs text-text-muted">
                {when(version.created_at)}
                {version.imported_by_name ? ` · ${version.imported_by_name}` : ""}
              </p>
              {(version.changes ?? []).map((change) => (
                <p key={change.field} className="flex items-center gap-1.5 text-xs">
                  <span className="text-text-muted">{changeFieldLabel(t, change.field)}</span>
                  <s>{formatChangeValue(change.field, change.before, i18n.language, t)}</s>
                  <ArrowRight className="size-3" aria-hidden="true" />
                  <span>{formatChangeValue(change.field, change.after, i18n.language, t)}</span>
                </p>
              ))}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
