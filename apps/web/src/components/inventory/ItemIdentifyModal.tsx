/*
 * Looks a part up in two ways that end in one answer: a typed barcode goes to lookupBarcode, a
 * photo goes to identifyFromImage. Either answer is turned by identificationPanel into one of
 * three views: already in stock, a suggestion, or no match. The last two offer a button that hands
 * a prefill to onCreate. Nothing is saved here, and the two searches share the error and busy
 * states, so they cannot both be started while one request runs.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { capturePhoto, fileToBase64 } from "../../core/camera";
import { formatError } from "../../core/format";
import { type ItemIdentification, identifyFromImage, lookupBarcode } from "../../features/inventory/api";
import { type ItemPrefill, identificationPanel, photoMediaType } from "../../features/inventory/model";
import { Button } from "../ui/Button";
import { ErrorLine } from "../ui/FormActions";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";

export interface ItemIdentifyModalProps {
  onClose: () => void;
  /**
   * Receives the prefill of the panel on show, for a suggestion as well as for no match. This
   * modal does not close itself afterwards.
   */
  onCreate: (prefill: ItemPrefill) => void;
}

/** Finds a part in hand by its barcode or a photo; a part not in stock leads to a filled item form. */
export function ItemIdentifyModal({ onClose, onCreate }: ItemIdentifyModalProps) {
  const { t } = useTranslation();
  const [barcode, setBarcode] = useState("");
  // Null means there is no answer to show. A search that found nothing is still an answer, shown
  // by the "none" panel.
  const [answer, setAnswer] = useState<ItemIdentification | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Names the running request, so only its own button shows as loading while both are disabled.
  // Null means idle.
  const [busy, setBusy] = useState<"lookup" | "photo" | null>(null);

  // Catches its own failures, so callers can ignore the returned promise.
  const lookup = async () => {
    setError(null);
    // Cleared before the blank check, so searching with an empty field also removes the previous
    // result.
    setAnswer(null);
    // Spaces around the code are dropped, so a field holding only spaces counts as empty and sends
    // no request.
    const code = barcode.trim();
    if (code === "") return;
    setBusy("lookup");
    try {
      setAnswer(await lookupBarcode(code));
    } catch (failure) {
      setError(formatError(failure));
    } finally {
      // Runs after success and failure alike; otherwise a failed lookup would leave both buttons
      // disabled.
      setBusy(null);
    }
  };

  // Works in two stages with separate error handling: taking and encoding the photo, then sending
  // it. A camera failure gets its own message, a failed request goes through formatError.
  const identify = async () => {
    setError(null);
    // Declared outside the first try so that the second one can send it. Each path that leaves it
    // unset returns before that.
    let body: { image_base64: string; image_media_type: string; barcode?: string };
    try {
      const photo = await capturePhoto({ quality: 60 });
      // No photo is not treated as an error: the function ends without a message or a request.
      if (!photo) return;
      // Base64 makes the photo about a third larger: 300 KB of image become about 400 KB of text
      // in the body.
      body = { image_base64: await fileToBase64(photo), image_media_type: photoMediaType(photo) };
      // Added only when something is typed, so the property is absent rather than an empty string.
      if (barcode !== "") body.barcode = barcode;
    } catch (failure) {
      // An Error with a message is shown in its own words; anything else thrown, or an empty
      // message, gives the general camera sentence.
      setError(
        failure instanceof Error && failure.message
          ? failure.message
          : t("inventory.catalog.scan.camera_unavailable", "Caméra indisponible"),
      );
      return;
    }
    // Set only once the photo is ready, so the early returns above have no busy state to undo.
    setBusy("photo");
    try {
      setAnswer(await identifyFromImage(body));
    } catch (failure) {
      setError(formatError(failure));
    } finally {
      setBusy(null);
    }
  };

  // Derived on each render instead of stored, so it cannot disagree with the answer. It uses the
  // barcode as it stands in the field now.
  const panel = answer ? identificationPanel(answer, barcode) : null;

  return (
    <Modal title={t("inventory.catalog.scan.title", "Scanner / identifier")} look="form" onClose={onClose}>
      <div className="flex flex-col gap-3 px-6 py-4">
        <form
          className="flex items-end gap-2"
          onSubmit={(event) => {
            // The search sits in a form so that the Enter key starts it too; this stops the page
            // reload that would follow.
            event.preventDefault();
            void lookup();
          }}
        >
          <div className="flex-1">
            <FormField
              label={t("inventory.catalog.scan.barcode_label", "Code-barres")}
              placeholder={t("inventory.catalog.scan.barcode_placeholder", "EAN / UPC")}
              value={barcode}
              onChange={(e) => setBarcode(e.target.value)}
            />
          </div>
          <Button type="submit" loading={busy === "lookup"} disabled={busy !== null}>
            {t("inventory.catalog.scan.search", "Rechercher")}
          </Button>
        </form>
        <Button
          variant="secondary"
          loading={busy === "photo"}
          disabled={busy !== null}
          onClick={() => void identify()}
        >
          {t("inventory.catalog.scan.photo_identify", "Photo + identification IA")}
        </Button>
        {busy && (
          <p className="text-sm text-text-secondary">
            {t("inventory.catalog.scan.searching", "Recherche en cours…")}
          </p>
        )}
        <ErrorLine error={error} />
        {panel && (
          <div className="rounded-lg border border-border p-3 text-sm" data-testid="identify-answer">
            {panel.kind === "internal" && (
              <>
                <p className="font-semibold text-success">
                  {t("inventory.catalog.scan.already_in_stock", "Déjà en stock")}
                </p>
                <p>
                  {t("inventory.catalog.scan.in_stock_count", "{{ref}} — {{name}} ({{count}} en stock)", {
                    ref: panel.ref,
                    name: panel.name,
                    count: panel.count,
                  })}
                </p>
              </>
            )}
            {panel.kind === "suggestion" && (
              <>
                <p className="font-semibold">
                  {t("inventory.catalog.scan.suggestion", "Suggestion ({{source}}{{confidence}})", {
                    source: t(panel.sourceKey, panel.sourceLabel),
                    confidence: panel.confidence,
                  })}
                </p>
                {answer?.suggestedName && <p>{answer.suggestedName}</p>}
                {answer?.suggestedManufacturer && (
                  <p className="text-text-secondary">{answer.suggestedManufacturer}</p>
                )}
                <Button className="mt-2" size="sm" onClick={() => onCreate(panel.prefill)}>
                  {t("inventory.catalog.scan.create_with", "Créer avec ces infos")}
                </Button>
              </>
            )}
            {panel.kind === "none" && (
              <>
                <p>{t("inventory.catalog.scan.no_match", "Aucune correspondance trouvée.")}</p>
                <Button
                  className="mt-2"
                  size="sm"
                  variant="secondary"
                  onClick={() => onCreate(panel.prefill)}
                >
                  {t("inventory.catalog.scan.create_manual", "Créer manuellement")}
                </Button>
              </>
            )}
          </div>
        )}
      </div>
    </Modal>
  );
}
