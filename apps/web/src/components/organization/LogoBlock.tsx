/*
 * Shows the organisation's logo, or an icon when there is none, with a button to choose a new
 * image for those who may update it. The visible button clicks a hidden file input through a ref,
 * and the chosen file is handed to onFile. Uploading, its error and the resulting url are the
 * parent's and come back as props.
 */
import { ImageIcon, Loader2 } from "lucide-react";
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../ui/Button";

export function LogoBlock({
  url,
  canUpdate,
  uploading,
  error,
  onFile,
}: {
  /**
   * Null or empty shows the icon and the upload label; any other value shows the image and the
   * replace label.
   */
  url: string | null;
  canUpdate: boolean;
  uploading: boolean;
  error: string | null;
  onFile: (file: File) => void;
}) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  // encodeURI turns a double quote into %22, so a quote in the address can't end the CSS url("…")
  // string early.
  return (
    <div className="flex flex-col items-start gap-2">
      <div
        data-testid="org-logo"
        className="flex size-32 items-center justify-center rounded-lg border-2 border-dashed border-border bg-center bg-no-repeat"
        style={url ? { backgroundImage: `url("${encodeURI(url)}")`, backgroundSize: "contain" } : undefined}
      >
        {!url && <ImageIcon className="size-8 text-text-muted" aria-hidden="true" />}
      </div>
      {canUpdate && (
        <>
          <input
            ref={input}
            type="file"
            accept="image/png,image/jpeg,image/webp"
            className="hidden"
            data-testid="org-logo-input"
            onChange={(event) => {
              // Read before the value is emptied, since emptying the input also clears its file
              // list; the File already taken stays usable.
              const file = event.target.files?.[0];
              // Emptied after each choice, so that the same file can be chosen again.
              event.target.value = "";
              // No file is present when the choice was cleared, and onFile is then not called.
              if (file) onFile(file);
            }}
          />
          <Button size="sm" variant="secondary" disabled={uploading} onClick={() => input.current?.click()}>
            {uploading && <Loader2 className="size-4 animate-spin" aria-hidden="true" />}
            {uploading
              ? t("settings.organization.uploading", "Envoi…")
              : url
                ? t("settings.organization.replace_logo", "Remplacer")
                : t("settings.organization.upload_logo", "Téléverser")}
          </Button>
        </>
      )}
      <p className="text-xs text-text-muted">
        {t("settings.organization.logo_format_hint", "PNG, JPEG ou WEBP · 1 Mo max · carré conseillé")}
      </p>
      {error && (
        <p role="alert" className="text-xs text-error">
          {error}
        </p>
      )}
    </div>
  );
}
