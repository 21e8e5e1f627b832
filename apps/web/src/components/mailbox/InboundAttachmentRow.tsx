/*
 * Draws one attachment of a mail as a list item and opens what the user picks for it: the viewer,
 * the attach dialog or the AI menu. The offers computed from the file's type and the manage right
 * decide which buttons exist. The menu either navigates to an import page, carrying the mail and
 * attachment ids in the address, or opens the certificate dialog in place. Each dialog is mounted
 * only while its state is set, so it starts afresh at every opening.
 */
import { ChevronRight, FileText, Paperclip, Sparkles } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router-dom";
import { useDocumentViewerStore } from "../../core/documentViewer";
import { sanitizeFileName } from "../../core/files";
import { useCan, useSessionStore } from "../../core/session";
import { papersRights } from "../../features/certificates/model";
import { type InboundEmailAttachment, inboxAttachmentPath } from "../../features/mailbox/api";
import {
  attachmentOffers,
  fileTone,
  formatFileSize,
  INBOX_RESOURCE_TYPES,
  importAddress,
} from "../../features/mailbox/model";
import { isFramedAddress } from "../../routes/paths";
import { Button } from "../ui/Button";
import { cx } from "../ui/styles";
import { AttachmentCertificateDialog } from "./AttachmentCertificateDialog";
import { AttachmentTargetDialog } from "./AttachmentTargetDialog";

/**
 * Text colour for each tone; the keys have to cover what fileTone returns, because its result
 * indexes this object directly.
 */
const TONES = { error: "text-error", info: "text-info", neutral: "text-text-muted" } as const;

/**
 * The attachment is addressed by its mail's id plus its own, which is why emailId travels beside
 * it.
 */
export interface InboundAttachmentRowProps {
  attachment: InboundEmailAttachment;
  emailId: string;
  /**
   * Passed to attachmentOffers; opening the file doesn't depend on it.
   */
  canManage: boolean;
}

/** One attachment with what can be done with it. */
export function InboundAttachmentRow({ attachment, emailId, canManage }: InboundAttachmentRowProps) {
  const { t, i18n } = useTranslation();
  const openViewer = useDocumentViewerStore((s) => s.open);
  // Mounts the attach dialog when true; the dialog's onClose sets it back, after a success as well
  // as after a cancel.
  const [attaching, setAttaching] = useState(false);
  // `attach` and `process` are decided apart, so a row can show either button, both or neither.
  const offers = attachmentOffers(attachment.mime_type, canManage);
  // Changes only the tooltip of the open button: "image/png" gives the photo wording,
  // "application/pdf" the download wording.
  const isImage = attachment.mime_type.startsWith("image/");
  // Used as the viewer's file name, while the row and the viewer's title keep the filename as
  // received.
  const name = sanitizeFileName(attachment.filename);

  return (
    <li
      data-help="pieces-jointes"
      className="flex flex-wrap items-center gap-3 rounded-lg border border-border px-3 py-2"
    >
      <FileText className={cx("size-5 shrink-0", TONES[fileTone(attachment.mime_type)])} aria-hidden="true" />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-sm font-medium text-text" title={attachment.filename}>
          {attachment.filename}
        </span>
        <span className="text-xs text-text-muted">
          {attachment.mime_type} · {formatFileSize(attachment.size_bytes, t, i18n.language)}
        </span>
      </span>
      <span className="flex flex-wrap items-center gap-2">
        <Button
          size="sm"
          variant="secondary"
          title={
            isImage
              ? t("inbox.attachment.show_photo", "Afficher la photo")
              : t("inbox.attachment.download_open", "Télécharger / ouvrir la pièce jointe")
          }
          onClick={() =>
            openViewer({
              url: inboxAttachmentPath(emailId, attachment.id),
              title: attachment.filename,
              fileName: name,
            })
          }
        >
          {t("inbox.attachment.open", "Ouvrir")}
        </Button>
        {offers.attach && (
          <Button
            size="sm"
            variant="secondary"
            title={t("inbox.attach.btn", "Joindre le document")}
            onClick={() => setAttaching(true)}
          >
            <Paperclip className="size-4" aria-hidden="true" />
            {t("inbox.attach.btn", "Joindre le document")}
          </Button>
        )}
        {offers.process && (
          <ProcessWithAiMenu emailId={emailId} attachmentId={attachment.id} filename={attachment.filename} />
        )}
      </span>
      {attaching && (
        <AttachmentTargetDialog
          emailId={emailId}
          attachmentId={attachment.id}
          filename={attachment.filename}
          onClose={() => setAttaching(false)}
        />
      )}
    </li>
  );
}

/**
 * filename is needed for the certificate dialog alone; the imports get just the two ids.
 */
interface ProcessWithAiMenuProps {
  emailId: string;
  attachmentId: string;
  filename: string;
}

/** "Traiter avec IA": the imports whose page exists, then the two certificate kinds. */
function ProcessWithAiMenu({ emailId, attachmentId, filename }: ProcessWithAiMenuProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // Covers the dropdown only. The certificate dialog has its own state, because choosing an entry
  // closes the menu.
  const [open, setOpen] = useState(false);
  // Null means no dialog; otherwise the value is the kind handed to it.
  const [certificate, setCertificate] = useState<"user" | "boat" | null>(null);
  // Wraps the toggle button as well as the menu. Were the button outside, a mousedown on it would
  // close the open menu and the click that follows would open it again.
  const box = useRef<HTMLDivElement>(null);
  const can = useCan();
  const me = useSessionStore((state) => state.user);
  // A member's paper is saved for the member chosen: offered to those who keep the team's papers.
  const crewPapers = papersRights({ userId: me?.id, role: me?.role, can }, "user").add;
  // Asked separately from the crew's right, so one certificate entry can appear without the other.
  // With both refused, the dividing line goes too.
  const boatPapers = papersRights({ userId: me?.id, role: me?.role, can }, "boat").add;

  // The document is listened to only while the menu is open; the cleanup removes the listener when
  // it closes or the row unmounts.
  useEffect(() => {
    if (!open) return;
    // A press inside the box is ignored, so a menu entry is still mounted when its click arrives.
    const outside = (event: MouseEvent) => {
      if (box.current && !box.current.contains(event.target as Node)) setOpen(false);
    };
    // The very function added has to be removed, hence the named constant; a new arrow function
    // here would leave the first listener in place.
    document.addEventListener("mousedown", outside);
    return () => document.removeEventListener("mousedown", outside);
  }, [open]);

  // An entry whose page isn't a framed address is dropped, so the menu has no button leading to
  // it.
  const imports = INBOX_RESOURCE_TYPES.filter((entry) => isFramedAddress(entry.page));
  const item = "block w-full px-3 py-2 text-left text-sm text-text hover:bg-surface-hover";

  return (
    <div ref={box} className="relative" data-help="traiter-avec-ia">
      <Button size="sm" aria-expanded={open} aria-haspopup="menu" onClick={() => setOpen((value) => !value)}>
        <Sparkles className="size-4" aria-hidden="true" />
        {t("inbox.process_with_ai", "Traiter avec IA")}
        <ChevronRight className={cx("size-4 transition-transform", open && "rotate-90")} aria-hidden="true" />
      </Button>
      {open && (
        <div
          role="menu"
          className="absolute right-0 z-20 mt-1 w-56 overflow-hidden rounded-lg border border-border bg-surface shadow-lg"
        >
          {imports.map((entry) => (
            <button
              key={entry.type}
              type="button"
              role="menuitem"
              className={item}
              onClick={() => {
                // Closed before navigating, so the menu doesn't stay open if this component
                // remains mounted across the route change.
                setOpen(false);
                navigate(importAddress(entry.page, emailId, attachmentId));
              }}
            >
              {t(entry.labelKey, entry.label)}
            </button>
          ))}
          {(crewPapers || boatPapers) && <hr className="border-border" />}
          {(
            [
              [crewPapers, "user", t("inbox.cert_crew", "Document équipage")],
              [boatPapers, "boat", t("inbox.cert_boat", "Document bateau")],
            ] as const
          ).map(
            ([offered, scope, label]) =>
              offered && (
                <button
                  key={scope}
                  type="button"
                  role="menuitem"
                  className={item}
                  onClick={() => {
                    // The dialog is rendered beside the menu, not within it, so closing the menu
                    // here doesn't unmount what the next line opens.
                    setOpen(false);
                    setCertificate(scope);
                  }}
                >
                  {label}
                </button>
              ),
          )}
        </div>
      )}
      {certificate && (
        <AttachmentCertificateDialog
          kind={certificate}
          emailId={emailId}
          attachmentId={attachmentId}
          filename={filename}
          onClose={() => setCertificate(null)}
        />
      )}
    </div>
  );
}
