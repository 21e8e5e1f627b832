import { X } from "lucide-react";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { useConversations } from "../../features/messaging/api";
import { ModalLayer } from "../ui/Modal";
import { ChatView } from "./ChatView";
import { ConversationContextPanel } from "./ConversationContextPanel";

/**
 * The messages drawer at the right of any page; its selected conversation survives closing. It dims
 * the page, so it is a modal dialog: the focus moves in and stays in, Escape closes it, and the
 * focus returns to what opened it.
 */
export function MessagesDrawer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  /** Layers that stand over the drawer while it is open (a call's), inside its dialog so they take input. */
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState<string | null>(null);
  const conversations = useConversations(open, 5_000);
  if (!open) return null;
  const active = conversations.data?.conversations.find((conv) => conv.id === selected) ?? null;
  return (
    <ModalLayer
      onCancel={onClose}
      aria-label={t("messages.drawer_label", "Messagerie")}
      className="z-[60] backdrop:bg-black/40"
    >
      {/* The dimmed page around the panel closes the drawer on a press, as the close button does. */}
      <div aria-hidden="true" onClick={onClose} className="fixed inset-0" />
      <div className="fixed inset-y-0 right-0 flex w-full flex-col bg-surface shadow-2xl sm:w-[560px] lg:w-[840px]">
        <header className="flex items-center justify-between border-b border-border px-4 py-3">
          <h2 className="font-semibold">{t("messages.title", "Messages")}</h2>
          <button
            type="button"
            onClick={onClose}
            aria-label={t("common.close", "Fermer")}
            className="rounded p-1 hover:bg-surface-muted"
          >
            <X size={18} aria-hidden="true" />
          </button>
        </header>
        <div className="flex min-h-0 flex-1">
          <div className="min-w-0 flex-1">
            <ChatView activeConvId={selected} onSelectConversation={setSelected} layout="stack" />
          </div>
          {active && <ConversationContextPanel conv={active} />}
        </div>
      </div>
      {children}
    </ModalLayer>
  );
}
