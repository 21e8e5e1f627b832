import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useAssistantOpenStore } from "../../features/assistant/openStore";
import { useAssistantChat } from "../../features/assistant/useAssistantChat";
import { answerTexts } from "./answerTexts";
import { ChatPanel } from "./ChatPanel";

/** The floating button of every signed-in page; it holds the one conversation and its panel. */
export function ChatBubble() {
  const { t, i18n } = useTranslation();
  const chat = useAssistantChat(i18n.language, () => answerTexts(t));
  const openRequest = useAssistantOpenStore((state) => state.openRequest);
  const seen = useRef(0);
  const { open } = chat;
  const button = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(chat.isOpen);

  // The panel closed, the focus it held comes back to this button rather than falling to the page.
  useEffect(() => {
    if (wasOpen.current && !chat.isOpen) {
      const active = document.activeElement;
      if (!active || active === document.body || !active.isConnected) button.current?.focus();
    }
    wasOpen.current = chat.isOpen;
  }, [chat.isOpen]);

  // A page asks for the panel by raising the counter; a count already raised at mounting counts too.
  useEffect(() => {
    if (openRequest !== seen.current) {
      seen.current = openRequest;
      if (openRequest > 0) open();
    }
  }, [open, openRequest]);

  if (chat.isOpen) return <ChatPanel chat={chat} />;
  return (
    <button
      ref={button}
      type="button"
      onClick={open}
      aria-label={`${t("chatbot.open_panel", "Ouvrir Quori")} (Ctrl+K)`}
      title={`${t("chatbot.title", "Quori")} — Ctrl+K`}
      // Narrow screens: in the bottom left corner, inside the strip the page leaves free at its left
      // for the frame's floating buttons (and at their size), so that it covers none of the page.
      className="fixed bottom-3 left-2 z-30 flex size-10 items-center justify-center rounded-full bg-primary shadow-lg transition-transform hover:scale-105 lg:right-4 lg:bottom-24 lg:left-auto lg:size-14"
    >
      <img
        src="/icons/quorvane-ia.svg"
        alt=""
        width={36}
        height={36}
        className="size-7 rounded-full lg:size-9"
      />
    </button>
  );
}
