/*
 * Shows the photos attached to one voyage as a grid of buttons, and the pressed one in a
 * full-screen layer. The voyage id comes from the route and drives two separate reads: the voyage
 * feeds only the header, while the photos decide whether loading, error, empty or grid is
 * rendered. Pressing a tile stores that photo in state, and the layer is open exactly while that
 * state is not null. Tile and full-screen view share the same caption and the same image
 * component, which loads a picture only from an address accepted as an API path.
 */
import type { VoyagePhoto } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Camera, X } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useParams } from "react-router-dom";
import { AuthImage } from "../components/ui/AuthImage";
import { Card } from "../components/ui/Card";
import { ModalLayer } from "../components/ui/Modal";
import { Page } from "../components/ui/Page";
import { LoadingCard, RetryCard } from "../components/ui/StatusCards";
import { VoyagePageHeader } from "../components/voyageDocuments/VoyagePageHeader";
import { useSmartBack } from "../core/hooks/useSmartBack";
import { path } from "../core/paths";
import { voyagePhotosQuery } from "../features/voyageDocuments/api";
import { isApiPath } from "../features/voyageDocuments/model";
import { voyageDetailQuery } from "../features/voyages/api";

/**
 * Built once and reused for the tiles. No time zone is given, so times appear in the browser's own
 * zone.
 */
const tileTime = new Intl.DateTimeFormat("fr-FR", { dateStyle: "short", timeStyle: "short" });
/**
 * An unreadable timestamp is returned as received; otherwise the screen would show the text
 * "Invalid Date". A valid one is written in French form with seconds, unlike the shorter tile
 * form.
 */
const fullTime = (iso: string) => {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : date.toLocaleString("fr-FR");
};
/**
 * The validity check has to come before formatting, because Intl.DateTimeFormat throws a
 * RangeError on an invalid date and that would break the rendering of the whole grid.
 */
const tileDate = (iso: string) => {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : tileTime.format(date);
};

/** A photo read from the service only: an address elsewhere is not followed. */
function PhotoImage({ src, alt, className }: { src: string; alt: string; className: string }) {
  // When the address is declined, the replacement span keeps the img role and the alt text as its
  // label, so assistive technology still finds an image there, and the address itself stays
  // readable in the tooltip.
  const { t } = useTranslation();
  if (isApiPath(src)) return <AuthImage src={src} alt={alt} className={className} />;
  return (
    <span
      role="img"
      aria-label={alt}
      title={src}
      className="flex size-full items-center justify-center text-xs text-error"
    >
      {t("ui.image_failed", "⚠ image")}
    </span>
  );
}

/** The photos taken with a voyage's journal events, as a grid, one at a time full screen. */
export function VoyagePhotosPage() {
  // A missing parameter becomes an empty string, which the next lines test: the way back then
  // leads to the voyage list and the voyage read stays disabled.
  const { id = "" } = useParams();
  const { t } = useTranslation();
  const back = useSmartBack(id ? path("/armateur/voyages", id) : "/armateur/voyages");
  const voyage = useQuery({ ...voyageDetailQuery(id), enabled: id !== "" });
  const photos = useQuery(voyagePhotosQuery(id));
  // Holds the photo object rather than its position, so a refetch that reorders or shortens the
  // list does not switch the picture being viewed.
  const [shown, setShown] = useState<VoyagePhoto | null>(null);
  // The raw event type is the fallback text, so a type without a translation still gets a label.
  const eventLabel = (photo: VoyagePhoto) => t(`events.${photo.event_type}`, photo.event_type);
  const caption = (photo: VoyagePhoto) =>
    photo.lock_name ? `${eventLabel(photo)} · ${photo.lock_name}` : eventLabel(photo);
  // This is also empty while the read is pending or has failed, so an empty list alone does not
  // mean that the voyage has no photos.
  const items = photos.data?.data ?? [];

  // Pending and error are tested before the empty list for that reason. The full-screen layer
  // stands outside this chain, so it stays open if a background refetch fails and the grid gives
  // way to the retry card. A press on its close button also bubbles to the surrounding element;
  // both handlers set null, so the second call changes nothing.
  return (
    <Page className="max-w-6xl">
      <VoyagePageHeader
        icon={Camera}
        title="Photos du voyage"
        voyage={voyage.data}
        onBack={back}
        help="bandeau-voyage"
      />
      {photos.isPending ? (
        <LoadingCard label={t("common.loading", "Chargement…")} />
      ) : photos.isError ? (
        <RetryCard error={photos.error} onRetry={() => photos.refetch()} />
      ) : items.length === 0 ? (
        <Card>
          <p className="text-sm text-text-muted">
            {t("voyage_photos.no_photos", "Aucune photo n'a été prise pour ce voyage.")}
          </p>
        </Card>
      ) : (
        <>
          <p className="text-sm text-text-secondary">
            {t("voyage_photos.photo_count", "{{count}} photos · cliquez pour agrandir", {
              count: items.length,
            })}
          </p>
          <ul
            data-help="grille-de-miniatures"
            className="grid grid-cols-2 gap-3 md:grid-cols-3 lg:grid-cols-4"
          >
            {items.map((photo) => (
              <li key={`${photo.event_id}:${photo.access_url}`}>
                <button
                  type="button"
                  className="flex w-full flex-col gap-1 rounded-xl border border-border bg-surface p-2 text-left shadow-sm hover:bg-surface-hover"
                  onClick={() => setShown(photo)}
                >
                  <span className="block aspect-square w-full overflow-hidden rounded-lg bg-surface-hover">
                    <PhotoImage
                      src={photo.access_url}
                      alt={t("voyage_photos.photo_alt", "Photo {{eventLabel}}", {
                        eventLabel: eventLabel(photo),
                      })}
                      className="size-full object-cover"
                    />
                  </span>
                  <span className="text-sm text-text">{caption(photo)}</span>
                  <span className="text-xs text-text-muted">{tileDate(photo.event_at)}</span>
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
      {shown && (
        <ModalLayer
          aria-label={t("voyage_photos.photo_full_screen", "Photo en grand")}
          onCancel={() => setShown(null)}
          className="backdrop:bg-black/90"
        >
          {/* A press anywhere closes the full-screen view. */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: Escape and the close button are the keyboard's way out */}
          <div
            data-help="lightbox-plein-ecran"
            className="flex size-full flex-col items-center justify-center gap-3 p-4"
            onClick={() => setShown(null)}
          >
            <button
              type="button"
              aria-label={t("common.close", "Fermer")}
              className="absolute top-4 right-4 rounded-full p-2 text-white hover:bg-white/10"
              onClick={() => setShown(null)}
            >
              <X className="size-6" aria-hidden="true" />
            </button>
            <span data-help="telecharger-partager" className="flex max-h-[80vh] max-w-full">
              <PhotoImage
                src={shown.access_url}
                alt="Photo agrandie"
                className="max-h-[80vh] max-w-full object-contain"
              />
            </span>
            <div data-help="metadonnees-de-la-photo" className="text-center text-white">
              <p className="font-medium">{caption(shown)}</p>
              <p className="text-sm text-white/80">
                {fullTime(shown.event_at)}
                {shown.description ? ` · ${shown.description}` : ""}
              </p>
            </div>
          </div>
        </ModalLayer>
      )}
    </Page>
  );
}
