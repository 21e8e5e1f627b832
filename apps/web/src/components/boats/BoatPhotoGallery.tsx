/*
 * Shows a boat's photos as a grid read by `boatPhotosQuery`, and lets users holding `boat:update`
 * add, caption, delete and promote them to cover. Chosen files and camera pictures both end in
 * `send`, which holds `busy` while the upload runs and reports failure in an alert. Cover, caption
 * and delete go through their own mutations and share one `refusal` message, shown on the page or
 * inside the caption dialog while that is open. The dialog and the full-screen view hang on photo
 * ids kept in state, and the grid is drawn from the query's data, not from a local copy.
 */
import type { BoatPhoto } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Camera, ImageIcon, Loader2, Pencil, Star, Trash2, Upload, X } from "lucide-react";
import { type ChangeEvent, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { capturePhoto } from "../../core/camera";
import { confirm } from "../../core/dialog";
import { formatError } from "../../core/format";
import { isNativeShell } from "../../core/platform";
import { useCan } from "../../core/session";
import {
  boatPhotosQuery,
  useDeleteBoatPhoto,
  useUpdateBoatPhoto,
  useUploadBoatPhoto,
} from "../../features/boats/api";
import { AuthImage } from "../ui/AuthImage";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { Modal, ModalLayer } from "../ui/Modal";
import { RefusalBanner, RetryCard } from "../ui/StatusCards";

/**
 * MIME types for the hidden input's `accept` attribute, which steers what the file chooser offers;
 * `send` itself passes on the file it is given.
 */
export const PHOTO_ACCEPT = "image/jpeg,image/png,image/webp,image/heic";
/**
 * Longest caption the dialog's textarea lets a user type, applied through `maxLength`, which
 * counts UTF-16 units, so many emoji use up two.
 */
const CAPTION_MAX = 500;

/** A camera picture under the name the gallery gives it: "photo-", the time, the reported format. */
export function cameraFile(picture: File, now: number = Date.now()): File {
  // Keeps the part after "image/", so "image/png" gives "png"; an empty type or one outside
  // "image/" gives the empty string.
  const format = picture.type.startsWith("image/") ? picture.type.slice("image/".length) : "";
  // Both "jpeg" and an unknown format become "jpg", while other formats serve as their own
  // extension: with `now` at 1000, "image/webp" yields "photo-1000.webp" and "image/jpeg" yields
  // "photo-1000.jpg".
  const extension = format === "" || format === "jpeg" ? "jpg" : format;
  // A picture that reports no type is labelled "image/jpeg", which agrees with the "jpg" extension
  // it was given above; a reported type is kept unchanged.
  return new File([picture], `photo-${now}.${extension}`, { type: picture.type || "image/jpeg" });
}

/** The boat's pictures: upload, camera in the phone and tablet shell, cover, captions, full screen. */
export function BoatPhotoGallery({ boatId }: { boatId: string }) {
  const { t } = useTranslation();
  const can = useCan();
  // Decides whether the toolbar, the tile buttons and the hint in the empty state are rendered.
  // Without it the grid and the full-screen view still work.
  const editable = can("boat:update");
  const read = useQuery(boatPhotosQuery(boatId));
  const upload = useUploadBoatPhoto(boatId);
  const update = useUpdateBoatPhoto(boatId);
  const remove = useDeleteBoatPhoto(boatId);
  // The file input is hidden by CSS, so the visible add button opens the chooser by calling
  // `click()` on it through this ref.
  const chooser = useRef<HTMLInputElement>(null);
  // True from the start of an upload until it settles. It disables both the camera and the add
  // button and turns the add label into the uploading text.
  const [busy, setBusy] = useState(false);
  // Id of the photo seen full screen, or null. Holding the id instead of the photo makes the view
  // follow the list whenever it is read again.
  const [viewing, setViewing] = useState<string | null>(null);
  // Draft of the caption dialog, which is open exactly while this is not null. Typing changes only
  // this copy; the photo's own caption waits for the save.
  const [captionOf, setCaptionOf] = useState<{ id: string; text: string } | null>(null);
  // Message of the last refused cover, caption or delete write. Upload failures don't come here,
  // they go to an alert.
  const [refusal, setRefusal] = useState<string | null>(null);

  // Uploads one file, whether chosen or photographed. A failed upload is caught and shown here
  // instead of being passed on, so callers need no error handling of their own for it.
  const send = async (file: File) => {
    setBusy(true);
    try {
      // `mutateAsync` is awaited, where the other writes use `mutate`, so that `busy` covers the
      // whole upload and a failure lands in the catch below.
      await upload.mutateAsync(file);
    } catch (failure) {
      window.alert(formatError(failure));
    } finally {
      // Runs after success and failure alike; without it a failed upload would leave both buttons
      // disabled.
      setBusy(false);
    }
  };

  const onChosen = (event: ChangeEvent<HTMLInputElement>) => {
    // The file is taken before the input is emptied, because clearing `value` also clears `files`.
    // The input has no `multiple`, so the first entry is the only one.
    const file = event.target.files?.[0];
    // Emptied at once, so that the same file can be chosen again.
    event.target.value = "";
    // Undefined when the selection is empty, in which case nothing is uploaded.
    if (file) void send(file);
  };

  const takePhoto = async () => {
    try {
      const picture = await capturePhoto({ quality: 80 });
      // No picture means there is nothing to send, so it ends without a message.
      if (!picture) return;
      // `send` deals with upload errors itself, so the catch below is there for a capture that
      // fails and the user sees one alert, not two.
      await send(cameraFile(picture));
    } catch (failure) {
      window.alert(formatError(failure));
    }
  };

  // A refused write shows the service's message; the list is read again either way.
  const refused = (failure: unknown) => setRefusal(formatError(failure));
  // Sends the cover flag for the chosen photo alone; the former cover isn't written from here. The
  // badge and the star button follow `is_cover` in the list that is read back.
  const makeCover = (photo: BoatPhoto) => {
    // The old message goes before the new attempt, so a banner that is visible afterwards belongs
    // to this write.
    setRefusal(null);
    update.mutate({ photoId: photo.id, body: { is_cover: true } }, { onError: refused });
  };
  const saveCaption = () => {
    // Also narrows the type, so that the id and text below can be read without further checks.
    if (!captionOf) return;
    setRefusal(null);
    // The dialog closes only on success. After a refusal the draft stays in place with the message
    // under it, ready to be corrected and saved again. An emptied caption is sent as an empty
    // string, not left out.
    update.mutate(
      { photoId: captionOf.id, body: { caption: captionOf.text } },
      { onSuccess: () => setCaptionOf(null), onError: refused },
    );
  };
  // Nothing is written until the user has agreed in the dialog. Declining returns before
  // `setRefusal`, so a message already on the page stays there.
  const deletePhoto = async (photo: BoatPhoto) => {
    const yes = await confirm({
      title: t("boats.photos.delete_confirm_title", "Supprimer la photo ?"),
      message: t("boats.photos.delete_confirm_message", "Cette action est irréversible."),
      confirmLabel: t("boats.photos.delete_confirm_button", "Supprimer"),
      variant: "danger",
    });
    if (!yes) return;
    setRefusal(null);
    remove.mutate(photo.id, { onError: refused });
  };

  // These early returns have to stay below every hook call, since React needs the same hooks in
  // the same order on each render.
  if (read.isPending) return <Card>{t("boats.photos.loading", "Chargement…")}</Card>;
  if (read.isError) return <RetryCard error={read.error} onRetry={() => void read.refetch()} />;
  // The outer `data` is the query's result, the inner one the array of photos within the response.
  const photos = read.data.data;
  // Null when nothing is being viewed or when the id is no longer in the list. If photo "b" is
  // open and a fresh read returns only "a" and "c", the full-screen view disappears without any
  // extra state change.
  const shown = photos.find((p) => p.id === viewing) ?? null;

  return (
    <div className="flex flex-col gap-3">
      {editable && (
        <div className="flex flex-wrap items-center gap-2">
          {isNativeShell() && (
            <Button variant="secondary" size="sm" disabled={busy} onClick={() => void takePhoto()}>
              <Camera className="size-4" aria-hidden="true" />
              {t("boats.photos.take_photo", "Prendre une photo")}
            </Button>
          )}
          <Button size="sm" disabled={busy} onClick={() => chooser.current?.click()}>
            <Upload className="size-4" aria-hidden="true" />
            {busy ? t("boats.photos.uploading", "Envoi…") : t("boats.photos.add_photo", "Ajouter une photo")}
          </Button>
          <input
            ref={chooser}
            type="file"
            accept={PHOTO_ACCEPT}
            className="hidden"
            data-testid="boat-photo-input"
            onChange={onChosen}
          />
          {busy && <Loader2 className="size-4 animate-spin text-text-muted" aria-hidden="true" />}
          <span className="ml-auto text-xs text-text-muted">
            {t("boats.photos.format_hint", "JPEG / PNG / WEBP / HEIC · max 12 MB")}
          </span>
        </div>
      )}
      {!captionOf && <RefusalBanner text={refusal} />}
      {photos.length === 0 ? (
        <Card>
          <div className="flex flex-col items-center gap-2 py-6 text-center text-text-secondary">
            <ImageIcon className="size-8 text-text-muted" aria-hidden="true" />
            <p>{t("boats.photos.none", "Aucune photo pour ce bateau.")}</p>
            {editable && (
              <p className="text-sm">
                {t("boats.photos.start_hint", "Clique sur « Ajouter une photo » pour démarrer.")}
              </p>
            )}
          </div>
        </Card>
      ) : (
        <ul className="grid grid-cols-2 gap-3 md:grid-cols-3 lg:grid-cols-4">
          {photos.map((photo) => (
            <li
              key={photo.id}
              data-testid="boat-photo"
              className="group relative aspect-square overflow-hidden rounded-lg bg-surface-hover"
            >
              <button
                type="button"
                aria-label={t("boats.photos.enlarge_aria", "Agrandir la photo")}
                onClick={() => setViewing(photo.id)}
                className="block size-full"
              >
                <AuthImage
                  src={photo.url}
                  alt={photo.caption || t("boats.photos.alt_default", "Photo bateau")}
                  className="size-full object-cover"
                />
              </button>
              {photo.is_cover && (
                <span className="absolute top-2 left-2 flex items-center gap-1 rounded-full bg-primary px-2 py-0.5 text-xs font-medium text-white">
                  <Star className="size-3" aria-hidden="true" />
                  {t("boats.photos.cover_badge", "Couverture")}
                </span>
              )}
              {photo.caption && (
                <p className="absolute inset-x-0 bottom-0 line-clamp-2 bg-black/60 px-2 py-1 text-xs text-white">
                  {photo.caption}
                </p>
              )}
              {editable && (
                <div className="absolute top-2 right-2 flex gap-1 opacity-0 transition-opacity group-focus-within:opacity-100 group-hover:opacity-100">
                  {!photo.is_cover && (
                    <TileButton
                      label={t("boats.photos.set_cover_tooltip", "Définir comme couverture")}
                      onClick={() => makeCover(photo)}
                    >
                      <Star className="size-4" aria-hidden="true" />
                    </TileButton>
                  )}
                  <TileButton
                    label={t("boats.photos.edit_caption_tooltip", "Éditer la légende")}
                    onClick={() => {
                      // The dialog shows the same `refusal` as the page, so a message left by an
                      // earlier cover or delete attempt must be cleared before it opens.
                      setRefusal(null);
                      // A missing caption becomes an empty string, because the textarea is
                      // controlled and needs a string value.
                      setCaptionOf({ id: photo.id, text: photo.caption ?? "" });
                    }}
                  >
                    <Pencil className="size-4" aria-hidden="true" />
                  </TileButton>
                  <TileButton
                    label={t("boats.photos.delete_tooltip", "Supprimer")}
                    danger
                    onClick={() => void deletePhoto(photo)}
                  >
                    <Trash2 className="size-4" aria-hidden="true" />
                  </TileButton>
                </div>
              )}
            </li>
          ))}
        </ul>
      )}
      {captionOf && (
        <Modal
          title={t("boats.photos.caption_modal_title", "Légende de la photo")}
          onClose={() => setCaptionOf(null)}
          actions={
            <>
              <Button variant="secondary" onClick={() => setCaptionOf(null)}>
                {t("boats.photos.cancel", "Annuler")}
              </Button>
              <Button onClick={saveCaption} disabled={update.isPending} loading={update.isPending}>
                {t("boats.photos.save", "Enregistrer")}
              </Button>
            </>
          }
        >
          <div className="flex flex-col gap-2">
            <textarea
              rows={3}
              maxLength={CAPTION_MAX}
              aria-label={t("boats.photos.caption_modal_title", "Légende de la photo")}
              placeholder={t("boats.photos.caption_placeholder", "ex : Vue tribord à quai, mai 2026")}
              value={captionOf.text}
              onChange={(e) => setCaptionOf({ id: captionOf.id, text: e.target.value })}
              className="w-full rounded-lg border border-border bg-surface px-3 py-2 text-sm text-text"
            />
            <RefusalBanner text={refusal} />
          </div>
        </Modal>
      )}
      {shown && (
        <ModalLayer
          aria-label={shown.caption || t("boats.photos.alt_default", "Photo bateau")}
          onCancel={() => setViewing(null)}
          className="backdrop:bg-black/90"
        >
          {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a press beside the photo closes it; Escape and the close button are the keyboard's way out. */}
          <div
            className="flex size-full flex-col items-center justify-center gap-3 p-4"
            onClick={() => setViewing(null)}
          >
            <button
              type="button"
              aria-label={t("boats.photos.close_aria", "Fermer")}
              onClick={() => setViewing(null)}
              className="absolute top-4 right-4 rounded-full bg-white/10 p-2 text-white hover:bg-white/20"
            >
              <X className="size-5" aria-hidden="true" />
            </button>
            {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops the backdrop's close. */}
            <div onClick={(e) => e.stopPropagation()}>
              <AuthImage
                src={shown.url}
                alt={shown.caption || t("boats.photos.alt_default", "Photo bateau")}
                className="max-h-[90vh] max-w-full object-contain"
              />
            </div>
            {shown.caption && <p className="text-center text-sm text-white">{shown.caption}</p>}
          </div>
        </ModalLayer>
      )}
    </div>
  );
}

/**
 * Round icon button laid over a photo tile. Its visible content is just the icon passed as
 * `children`, so `label` has to supply both the accessible name and the hover tooltip.
 */
function TileButton({
  label,
  danger = false,
  onClick,
  children,
}: {
  label: string;
  /**
   * Changes the icon colour only; asking for confirmation is left to the `onClick` handler, as
   * `deletePhoto` does.
   */
  danger?: boolean;
  onClick: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onClick}
      className={`rounded-full bg-white/90 p-1.5 shadow hover:bg-white ${danger ? "text-error" : "text-text"}`}
    >
      {children}
    </button>
  );
}
