/*
 * Shows a set of photos over the whole window in a modal layer, under a title and a close button.
 * The images go through AuthImage; two or more stand in two columns from the medium width up,
 * while a single one keeps the full row.
 */
import { X } from "lucide-react";
import { useTranslation } from "react-i18next";
import { AuthImage } from "../ui/AuthImage";
import { ModalLayer } from "../ui/Modal";

/** The photos of a journal entry, full window; only its close button closes it. */
export function PhotoViewer({
  photos,
  title,
  onClose,
}: {
  /**
   * Image addresses, each used as source and as React key, so an address must not occur twice. The
   * alternative text counts from 1: the second of three reads "Photo 2 / 3".
   */
  photos: string[];
  title: string;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <ModalLayer
      aria-label={t("voyage_batelier.photo_lightbox_aria", "Photo en grand")}
      className="fixed inset-0 z-[80] m-0 size-full max-h-none max-w-none overflow-y-auto p-4 backdrop:bg-black/90"
    >
      <button
        type="button"
        onClick={onClose}
        aria-label={t("voyage_form.modal_close_aria", "Fermer")}
        className="absolute top-3 right-3 rounded-full bg-white/10 p-2 text-white hover:bg-white/20"
      >
        <X className="size-5" aria-hidden="true" />
      </button>
      <h2 className="mb-4 text-center text-base font-semibold text-white">{title}</h2>
      <div className={photos.length > 1 ? "grid gap-4 md:grid-cols-2" : "grid gap-4"}>
        {photos.map((photo, index) => (
          <AuthImage
            key={photo}
            src={photo}
            alt={t("voyage_batelier.photo_lightbox_alt", "Photo {{i}} / {{total}}", {
              i: index + 1,
              total: photos.length,
            })}
            className="mx-auto max-h-[75vh] w-auto object-contain"
          />
        ))}
      </div>
    </ModalLayer>
  );
}
