/*
 * Lets the user add photos to an event, see them and remove them. Adding runs in a fixed order:
 * the camera gives a file, the file is encoded as base64, the store returns a reference, and the
 * reference joins the parent's list with a data URL as preview. The list belongs to the parent;
 * this component keeps just the flag for a photo being stored.
 */
import { X } from "lucide-react";
import { type Dispatch, type SetStateAction, useState } from "react";
import { useTranslation } from "react-i18next";
import { capturePhoto, fileToBase64 } from "../../core/camera";
import { showAlert } from "../../core/dialog";
import { storePhoto } from "../../core/offline/photoStore";
import type { CapturedPhoto } from "../../features/voyageEvents/capture";
import { AuthImage } from "../ui/AuthImage";
import { Button } from "../ui/Button";

/**
 * JavaScript can throw values that are not errors, so a thrown string is shown as it stands.
 */
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * Takes photos into the device's offline store, so a write sent hours later still carries them;
 * the record refers to each by its "idb://" reference.
 */
export function PhotosField({
  photos,
  onChange,
  onStart,
}: {
  photos: readonly CapturedPhoto[];
  /**
   * Takes updater functions, so adding and removing work on the latest list rather than on the one
   * last rendered.
   */
  onChange: Dispatch<SetStateAction<CapturedPhoto[]>>;
  /** Told before each attempt, so the dialog clears its error line. */
  onStart: () => void;
}) {
  const { t } = useTranslation();
  const [storing, setStoring] = useState(false);

  const add = async () => {
    onStart();
    let file: File | undefined;
    try {
      file = await capturePhoto();
    } catch (failure) {
      await showAlert({
        title: t("voyage_batelier.camera_failed_title", "Caméra indisponible"),
        message: messageOf(failure),
        details: t(
          "voyage_batelier.camera_failed_details",
          "Vérifiez que vous avez accordé la permission caméra à Quorvane (Paramètres Android → Applications → Quorvane → Autorisations).",
        ),
        variant: "error",
      });
      // Ends the attempt here, so a camera failure is not followed by the storing alert as well.
      return;
    }
    // No file and no error ends the attempt quietly, without an alert.
    if (!file) return;
    // Set once a file is in hand: the button's loading state covers encoding and storing, not the
    // time spent in the camera.
    setStoring(true);
    try {
      const dataBase64 = await fileToBase64(file);
      // The same type goes to the store and into the preview's data URL, so the two agree even
      // when the file reports none.
      const mime = file.type || "image/jpeg";
      const ref = await storePhoto({ dataBase64, mime, filename: file.name || "photo.jpg" });
      // Reached after the store has answered, so a failed store leaves the list untouched. A photo
      // removed during the awaits stays removed, which spreading the photos prop of this call
      // would undo.
      onChange((taken) => [...taken, { ref, preview: `data:${mime};base64,${dataBase64}` }]);
    } catch (failure) {
      await showAlert({
        title: t("voyage_batelier.upload_failed_title", "Téléversement échoué"),
        message: messageOf(failure),
        variant: "error",
      });
    } finally {
      // Runs after a failure too, once the awaited alert has settled, so the button does not stay
      // in its loading state.
      setStoring(false);
    }
  };

  return (
    <div className="flex flex-col gap-2">
      <div className="flex items-center justify-between gap-2">
        <span className="text-sm font-medium text-text">
          {t("voyage_batelier.photos_count_label", "Photos ({{count}})", { count: photos.length })}
        </span>
        <Button variant="ghost" size="sm" loading={storing} onClick={() => void add()}>
          {t("voyage_batelier.photos_add_btn", "Ajouter une photo")}
        </Button>
      </div>
      {photos.length > 0 && (
        <ul className="grid grid-cols-3 gap-2">
          {photos.map((photo, index) => {
            // Numbered by position: removing the first of three turns photos 2 and 3 into 1 and 2.
            const alt = t("voyage_batelier.photos_alt", "Photo {{i}}", { i: index + 1 });
            return (
              <li
                key={photo.ref}
                className="group relative aspect-square overflow-hidden rounded-lg bg-surface-hover"
              >
                {photo.preview ? (
                  <img src={photo.preview} alt={alt} className="size-full object-cover" />
                ) : !photo.ref.startsWith("idb://") ? (
                  // A photo already on the server (a correction's existing photos).
                  <AuthImage src={photo.ref} alt={alt} className="size-full object-cover" />
                ) : (
                  <span className="flex size-full items-center justify-center text-xs text-text-muted">
                    {alt}
                  </span>
                )}
                <button
                  type="button"
                  aria-label={t("voyage_batelier.photos_remove", "Retirer cette photo")}
                  onClick={() => onChange((taken) => taken.filter((other) => other.ref !== photo.ref))}
                  className="absolute top-1 right-1 flex size-7 items-center justify-center rounded-full bg-black/60 text-white md:opacity-0 md:group-hover:opacity-100 md:focus-visible:opacity-100"
                >
                  <X className="size-4" aria-hidden="true" />
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
