import { Share2 } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { ShareTrackingModal } from "./ShareTrackingModal";

/** The voyage page's share button; the dialog is mounted only while open, so each opening starts afresh. */
export function ShareTrackingButton({ voyageId }: { voyageId: string }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        onClick={() => setOpen(true)}
        title={t("voyage_batelier.btn_share_tt", "Envoyer par email un lien public de suivi du voyage")}
        className="inline-flex h-8 items-center gap-1 rounded-lg border border-border px-3 text-xs text-text hover:bg-surface-hover"
      >
        <Share2 className="size-4" aria-hidden="true" />
        {t("voyage_batelier.btn_share", "Partager le suivi")}
      </button>
      {open && <ShareTrackingModal voyageId={voyageId} receiverEmail={null} onClose={() => setOpen(false)} />}
    </>
  );
}
