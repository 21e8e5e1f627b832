/*
 * Renders two router links built by appending a fixed segment to the address received.
 */
import { Camera, FolderOpen } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";

/**
 * Shared by both links so they keep the same look.
 */
const LINK =
  "inline-flex h-8 items-center gap-1 rounded-lg border border-border px-3 text-xs text-text hover:bg-surface-hover";

/** The voyage page's links to the voyage's documents and photos; `voyageAddress` already carries the prefix. */
export function VoyageViewLinks({ voyageAddress }: { voyageAddress: string }) {
  // The address should come without a trailing slash, since the segment brings its own:
  // "/voyages/12" becomes "/voyages/12/documents" and "/voyages/12/photos".
  const { t } = useTranslation();
  return (
    <>
      <Link
        to={`${voyageAddress}/documents`}
        className={LINK}
        title={t(
          "voyage_batelier.btn_documents_tt",
          "Documents du voyage (contrat, lettres, factures, bons libres)",
        )}
      >
        <FolderOpen className="size-4" aria-hidden="true" />
        {t("voyage_batelier.btn_documents", "Documents")}
      </Link>
      <Link
        to={`${voyageAddress}/photos`}
        className={LINK}
        title={t("voyage_batelier.btn_photos_tt", "Photos du voyage")}
      >
        <Camera className="size-4" aria-hidden="true" />
        {t("voyage_batelier.btn_photos", "Photos")}
      </Link>
    </>
  );
}
