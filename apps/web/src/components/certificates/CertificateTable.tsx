/*
 * Lays out a list of certificates in a scrolling table, one row each, in the order received. The
 * caller decides how types and days are written and which tone a number of days gets; the table
 * itself works out the days left and words them. The same count feeds both the badge's colour and
 * its text, so the two rest on one figure. Edits and deletions are only passed up through
 * callbacks, and nothing is loaded or changed here.
 */
import type { Certificate } from "@quorvane/contracts";
import { daysSinceExpiry } from "@quorvane/contracts";
import { Calendar, Pencil, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { daysUntilExpiry, type Tone } from "../../features/certificates/model";
import { IconButton } from "../ui/IconButton";
import { ScrollArea } from "../ui/ScrollArea";
import { ToneBadge } from "./ToneBadge";

/**
 * A person's certificates as a table: type, number, authority, the issue day where asked, the expiry
 * day, the days left in the caller's tone, and the edit and delete buttons.
 */
export function CertificateTable({
  certificates,
  label,
  typeLabel,
  dayText,
  tone,
  withIssued = false,
  editDisabled = false,
  rowTestId,
  onEdit,
  onRemove,
}: {
  certificates: readonly Certificate[];
  /** What the table lists, naming its scrolling area. */
  label: string;
  /**
   * Called once per row with the whole certificate, so the label can draw on more than the type
   * code.
   */
  typeLabel: (certificate: Certificate) => string;
  /** A stored day as the screen writes it; null when there is none. */
  dayText: (text: string | null) => string | null;
  /**
   * Gets the same count as the badge text: negative once expired, null without an expiry date.
   */
  tone: (daysLeft: number | null) => Tone;
  /**
   * Governs the heading and the cell together, which keeps the columns aligned.
   */
  withIssued?: boolean;
  /**
   * Greys out the edit buttons of all rows but leaves them visible; the delete buttons are not
   * affected.
   */
  editDisabled?: boolean;
  rowTestId?: string;
  /** Absent where the session may not correct these papers: no button is offered. */
  onEdit?: (certificate: Certificate) => void;
  /**
   * Without it no delete button is drawn. Asking for confirmation is left to the caller, as a
   * click calls this at once.
   */
  onRemove?: (certificate: Certificate) => void;
}) {
  const { t } = useTranslation();
  const urgencyText = (days: number | null) => {
    // Null has to be handled first: in JavaScript null < 0 is false, so a certificate without a
    // date would otherwise fall through to the days-left text.
    if (days === null) return t("certificates.vault.urgency.no_date", "Sans date");
    // Only negative counts are expired, and daysSinceExpiry turns them into the number shown. Zero
    // goes on to the last line and reads "0 j".
    if (days < 0)
      return t("certificates.vault.urgency.expired_days", "Expiré ({{days}} j)", {
        days: daysSinceExpiry(days),
      });
    return t("certificates.vault.urgency.remaining_days", "{{days}} j", { days });
  };
  return (
    <ScrollArea label={label}>
      <table className="w-full text-left text-sm">
        <thead className="text-xs uppercase text-text-muted">
          <tr>
            <th className="py-2 pr-3">{t("certificates.vault.cols.type", "Type")}</th>
            <th className="py-2 pr-3">{t("certificates.vault.cols.number", "N°")}</th>
            <th className="py-2 pr-3">{t("certificates.vault.cols.authority", "Autorité")}</th>
            {withIssued && <th className="py-2 pr-3">{t("certificates.vault.cols.issued", "Émission")}</th>}
            <th className="py-2 pr-3">{t("certificates.vault.cols.expiration", "Expiration")}</th>
            <th className="py-2 pr-3">{t("certificates.vault.cols.status", "Statut")}</th>
            <th className="py-2 text-right">{t("certificates.vault.cols.actions", "Actions")}</th>
          </tr>
        </thead>
        <tbody className="divide-y divide-border">
          {certificates.map((certificate) => {
            // Worked out once per row, then used for both the tone and the words of the status
            // badge.
            const days = daysUntilExpiry(certificate.expiration_date);
            // Null when there is no day to write, and the cell then says "sans expiration" instead
            // of showing the calendar icon.
            const expiry = dayText(certificate.expiration_date);
            return (
              <tr key={certificate.id} data-testid={rowTestId}>
                <td className="py-2 pr-3 text-text">{typeLabel(certificate)}</td>
                <td className="py-2 pr-3 font-mono">{certificate.number || "—"}</td>
                <td className="py-2 pr-3">{certificate.issuing_authority || "—"}</td>
                {withIssued && <td className="py-2 pr-3">{dayText(certificate.issued_date) ?? "—"}</td>}
                <td className="py-2 pr-3">
                  {expiry ? (
                    <span className="inline-flex items-center gap-1">
                      <Calendar className="size-3.5" aria-hidden="true" />
                      {expiry}
                    </span>
                  ) : (
                    <span className="text-text-muted">
                      {t("certificates.vault.no_expiration", "sans expiration")}
                    </span>
                  )}
                </td>
                <td className="py-2 pr-3">
                  <ToneBadge tone={tone(days)}>{urgencyText(days)}</ToneBadge>
                </td>
                <td className="py-2 text-right">
                  <span className="inline-flex gap-1">
                    {onEdit && (
                      <IconButton
                        icon={Pencil}
                        label={t("certificates.vault.edit", "Éditer")}
                        disabled={editDisabled}
                        onClick={() => onEdit(certificate)}
                      />
                    )}
                    {onRemove && (
                      <IconButton
                        icon={Trash2}
                        label={t("certificates.vault.delete", "Supprimer")}
                        onClick={() => onRemove(certificate)}
                      />
                    )}
                  </span>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </ScrollArea>
  );
}
