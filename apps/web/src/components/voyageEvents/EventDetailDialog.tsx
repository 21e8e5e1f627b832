/*
 * Shows a single journal entry in a modal without changing it. The title parts and the rows come
 * from helpers in the voyage events model, so the component does the layout and holds no state of
 * its own. Photos and correction are handed to the caller through callbacks: the dialog opens
 * neither a gallery nor a form itself.
 */
import type { VoyageEvent } from "@quorvane/contracts";
import { Camera, Pencil } from "lucide-react";
import { useTranslation } from "react-i18next";
import { eventTypeIcon } from "../../features/voyageEvents/eventTables";
import { detailRows, detailTitle, photosButtonText } from "../../features/voyageEvents/model";
import { Button } from "../ui/Button";
import { Modal } from "../ui/Modal";

export interface EventDetailDialogProps {
  event: VoyageEvent;
  onClose: () => void;
  onShowPhotos: (photos: string[], title: string) => void;
  /**
   * Leaving this out removes the edit button, so the caller decides whether the entry can be
   * corrected.
   */
  onEdit?: (event: VoyageEvent) => void;
}

/** One journal entry in full, read only, with its photos and, when allowed, its correction. */
export function EventDetailDialog({ event, onClose, onShowPhotos, onEdit }: EventDetailDialogProps) {
  const { t, i18n } = useTranslation();
  const Icon = eventTypeIcon(event.event_type);
  const { label, lockName, title } = detailTitle(t, event);
  // The list may be absent on an entry; falling back to an empty one hides the photo button.
  const photos = event.photo_urls ?? [];
  // Rows are keyed by their label, so two rows of one entry must not share the same label.
  return (
    <Modal
      title={
        <span className="flex items-center gap-2">
          <Icon className="size-5" aria-hidden="true" />
          {label}
          {lockName && ` · ${lockName}`}
        </span>
      }
      onClose={onClose}
      onCancel={onClose}
      closeLabel={t("voyage_form.modal_close_aria", "Fermer")}
      actions={
        onEdit && (
          <Button variant="secondary" onClick={() => onEdit(event)}>
            <Pencil className="size-4" aria-hidden="true" />
            {t("common.edit", "Modifier")}
          </Button>
        )
      }
    >
      <dl className="grid grid-cols-[auto_1fr] gap-x-4 gap-y-1.5 text-sm">
        {detailRows(t, event, i18n.language).map((row) => (
          <div key={row.label} className="contents">
            <dt className="text-text-muted">{row.label}</dt>
            <dd className="break-words whitespace-pre-wrap text-text">{row.value}</dd>
          </div>
        ))}
      </dl>
      {photos.length > 0 && (
        <Button variant="secondary" size="sm" className="mt-3" onClick={() => onShowPhotos(photos, title)}>
          <Camera className="size-4" aria-hidden="true" />
          {photosButtonText(photos.length)}
        </Button>
      )}
    </Modal>
  );
}
