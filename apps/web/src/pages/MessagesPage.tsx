import { MessageSquare } from "lucide-react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { ChatView } from "../components/messaging/ChatView";
import { ConversationContextPanel } from "../components/messaging/ConversationContextPanel";
import { Page, PageHeader } from "../components/ui/Page";
import { useConversations } from "../features/messaging/api";

const SPLIT_QUERY = "(min-width: 640px)";

function useWide(): boolean {
  const read = () => typeof window.matchMedia !== "function" || window.matchMedia(SPLIT_QUERY).matches;
  const [wide, setWide] = useState(read);
  useEffect(() => {
    if (typeof window.matchMedia !== "function") return;
    const query = window.matchMedia(SPLIT_QUERY);
    const change = () => setWide(query.matches);
    query.addEventListener?.("change", change);
    return () => query.removeEventListener?.("change", change);
  }, []);
  return wide;
}

/** Team messaging: the conversations, the open one and, for a boat's channel, the boat beside it. */
export function MessagesPage() {
  const { t } = useTranslation();
  const [selected, setSelected] = useState<string | null>(null);
  const wide = useWide();
  const conversations = useConversations(true, 5_000);
  const active = conversations.data?.conversations.find((conv) => conv.id === selected) ?? null;
  return (
    // The page fills the page area and the messaging card what is left under the title, so the lists
    // and the thread scroll inside the card; on a very short window the page itself scrolls.
    <Page className="h-full">
      <PageHeader
        icon={<MessageSquare size={20} aria-hidden="true" />}
        title={t("messages.title", "Messages")}
      />
      <div className="flex min-h-[24rem] flex-1 gap-3">
        <div className="min-w-0 flex-1 overflow-hidden rounded-lg border border-border bg-surface">
          <ChatView
            activeConvId={selected}
            onSelectConversation={setSelected}
            layout={wide ? "split" : "stack"}
          />
        </div>
        {active && <ConversationContextPanel conv={active} />}
      </div>
    </Page>
  );
}
