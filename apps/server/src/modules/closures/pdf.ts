import { textPdf } from "../../lib/pdf.ts";
import type { NoticeRow } from "./notices.ts";

const frenchDay = (text: string | null) =>
  text
    ? new Date(text).toLocaleDateString("fr-FR", {
        day: "2-digit",
        month: "long",
        year: "numeric",
        timeZone: "UTC",
      })
    : "…";

/** The notice to shipping of a closure, as the waterway authority words it. */
export function noticePdf(notice: NoticeRow): Promise<Buffer> {
  return textPdf(
    notice.source_ref ? `Avis à la batellerie n° ${notice.source_ref}` : "Avis à la batellerie",
    [
      notice.title,
      "",
      `Voie navigable : ${notice.waterway || "—"}${notice.country_code ? ` (${notice.country_code})` : ""}`,
      ...(notice.lock_name ? [`Écluse : ${notice.lock_name}`] : []),
      `Type : ${notice.family}`,
      `Période : du ${frenchDay(notice.date_start)} au ${frenchDay(notice.date_end)}`,
      "",
      notice.body,
    ],
  );
}
