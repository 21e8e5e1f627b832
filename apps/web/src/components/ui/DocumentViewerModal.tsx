import { useId, useRef } from "react";
import { useTranslation } from "react-i18next";
import { attachmentFileName } from "../../core/documentViewerRules";
import { downloadFile, saveBlob } from "../../core/files";
import { useSessionStore } from "../../core/session";
import { DocumentEmailPane } from "./documentViewer/DocumentEmailPane";
import { DocumentPanes } from "./documentViewer/DocumentPanes";
import { DocumentViewerToolbar } from "./documentViewer/DocumentViewerToolbar";
import { useDocumentEmail } from "./documentViewer/useDocumentEmail";
import { useViewerDocument } from "./documentViewer/useViewerDocument";
import { LAYERS } from "./layers";
import { ModalLayer } from "./Modal";

export interface DocumentViewerModalProps {
  /** API path of the file. */
  url?: string | null;
  /** A file in memory; shown instead of `url`. */
  blob?: Blob | null;
  title?: string | null;
  fileName?: string | null;
  onClose: () => void;
}

/**
 * The in-application viewer: PDF pages with zoom, images, a download for anything else, and sending
 * a PDF or an image by e-mail through the service. Closed only through `onClose`.
 */
export function DocumentViewerModal({ url, blob, title, fileName, onClose }: DocumentViewerModalProps) {
  const { t } = useTranslation();
  const headingId = useId();
  const senderEmail = useSessionStore((state) => state.user?.email ?? "");
  const email = useDocumentEmail();

  const heading = title || fileName || t("doc_viewer.title", "Document");
  // Read when a file starts loading: a later change of the title alone does not reload the file.
  const subjectDefault = useRef("");
  subjectDefault.current = title || fileName || "";

  const { view, retained, zoom, setScale, pagesRef } = useViewerDocument(url, blob, () =>
    email.reset(subjectDefault.current),
  );

  const download = () => {
    // Not awaited: a failure goes to the application's handler of unhandled failures.
    if (blob) void saveBlob(blob, attachmentFileName(fileName, title, blob.type));
    else if (url) void downloadFile(url, fileName || "document");
  };

  const send = () => {
    if (retained) void email.send(retained, attachmentFileName(fileName, title, retained.type));
  };

  return (
    // In the top layer, so that it stands above the dialog it was opened from; no Escape of its own.
    <ModalLayer
      aria-labelledby={headingId}
      className="flex justify-center p-2 backdrop:bg-black/70 sm:p-4"
      style={{ zIndex: LAYERS.documentViewer }}
    >
      <div className="flex h-full w-full max-w-5xl flex-col overflow-hidden rounded-xl bg-surface-raised shadow-2xl">
        <DocumentViewerToolbar
          headingId={headingId}
          heading={heading}
          zoom={zoom}
          onScale={setScale}
          emailOpen={retained ? email.panelOpen : null}
          onToggleEmail={() => email.setPanelOpen((open) => !open)}
          onDownload={download}
          onClose={onClose}
        />
        {email.panelOpen && retained && (
          <DocumentEmailPane email={email} senderEmail={senderEmail} onSend={send} />
        )}
        <DocumentPanes view={view} alt={title || fileName || ""} pagesRef={pagesRef} onDownload={download} />
      </div>
    </ModalLayer>
  );
}
