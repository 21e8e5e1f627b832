import { useQuery } from "@tanstack/react-query";
import { CircleHelp } from "lucide-react";
import { type ComponentType, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { useAfterFirstDraw } from "../../core/hooks/useAfterFirstDraw";
import { usePushRegistration } from "../../core/push";
import {
  charterInvolvementQuery,
  incomingCharterRequestsQuery,
  receivedCharterContractsQuery,
} from "../../features/charter/api";
import { charterBadgeCount } from "../../features/charter/model";
import { useUnreadCount } from "../../features/messaging/api";
import { hasHelp } from "../../help/match";
import { ChatBubble } from "../assistant/ChatBubble";
import { CharterConsentModal } from "../charter/CharterConsentModal";
import { FrameHelpPanel as LazyHelpPanel } from "../help/FrameHelpPanel";
import { LockProximityWatcher } from "../lockProximity/LockProximityWatcher";
import { InboundMailVoiceWatcher } from "../mailbox/InboundMailVoiceWatcher";
import { MessagesQuickAccess } from "../messaging/MessagesQuickAccess";
import { ConnectionLostOverlay } from "../status/ConnectionLostOverlay";
import { MachineIdentityBanner } from "../status/MachineIdentityBanner";
import { OfflineIndicator } from "../status/OfflineIndicator";
import { UpdateBanner } from "../status/UpdateBanner";
import { CHARTER_SHARES_PATH, MESSAGES_PATH, offers } from "./frameReads";

/**
 * Mount points of the page frame. Parts that run while a signed-in page is shown plug in here,
 * so the frame itself does not change when they arrive.
 */
export interface FrameMount {
  id: string;
  Component: ComponentType;
}

/**
 * Banners above the page, top to bottom: the network notice (its badge once put aside) comes before the
 * status strip with the offline pill, which is the last.
 */
export const FRAME_BANNERS: readonly FrameMount[] = [
  { id: "update", Component: UpdateBanner },
  { id: "machine-identity", Component: MachineIdentityBanner },
  { id: "connection-lost", Component: ConnectionLostOverlay },
  { id: "offline-indicator", Component: OfflineIndicator },
];

/** Watchers that draw nothing, mounted with the frame: none may miss what comes in its first moments. */
export const FRAME_WATCHERS: readonly FrameMount[] = [
  { id: "lock-proximity", Component: LockProximityWatcher },
  { id: "inbound-mail-voice", Component: InboundMailVoiceWatcher },
];

/**
 * Indicators, overlays and modals, mounted once in this order while the frame is shown, from the task
 * after the frame's first draw: none of them is part of the first screen's layout.
 */
export const FRAME_OVERLAYS: readonly FrameMount[] = [
  { id: "charter-consent", Component: CharterConsentModal },
  { id: "messages", Component: MessagesQuickAccess },
  { id: "assistant", Component: ChatBubble },
];

function Mounts({ mounts }: { mounts: readonly FrameMount[] }) {
  return (
    <>
      {mounts.map(({ id, Component }) => (
        <Component key={id} />
      ))}
    </>
  );
}

export function FrameBanners() {
  return <Mounts mounts={FRAME_BANNERS} />;
}

export function FrameOverlays() {
  const due = useAfterFirstDraw();
  return (
    <>
      <Mounts mounts={FRAME_WATCHERS} />
      {due && <Mounts mounts={FRAME_OVERLAYS} />}
    </>
  );
}

export interface FrameHelpPanelProps {
  /** "modal:" and a dialog's help key, or an address path. */
  pathname: string;
  open: boolean;
  onClose: () => void;
}

/** The contextual help panel at the right, above any open dialog; its chunk comes after the frame's. */
export function FrameHelpPanel(props: FrameHelpPanelProps) {
  return <LazyHelpPanel {...props} />;
}

export interface FrameHelpButtonProps {
  placement: "sidebar" | "quick-nav";
  /** The address whose help the button offers. */
  pathname: string;
  onOpen: () => void;
}

/** The help button of the side bar and of the quick-access bar, muted where the page has no help yet. */
export function FrameHelpButton({ placement, pathname, onOpen }: FrameHelpButtonProps) {
  const { t } = useTranslation();
  // French stands in for a language without its own, so a key with help has it in every language.
  const available = hasHelp(pathname);
  const title = available ? t("layout.help_show") : t("layout.help_not_available");
  const box = placement === "sidebar" ? "size-8 rounded-lg" : "size-10 shrink-0 rounded-lg";
  // The side bar's button pulses softly while the page has help; the quick-access one stays still.
  const pulse = available && placement === "sidebar" ? "motion-safe:animate-pulse" : "";
  return (
    <button
      type="button"
      aria-label={t("layout.help_contextual")}
      title={title}
      data-help-available={available}
      onClick={onOpen}
      className={`flex items-center justify-center transition-colors hover:bg-white/10 ${box} ${
        available ? "text-accent hover:text-white" : "text-white/70"
      } ${pulse}`}
    >
      <CircleHelp size={placement === "sidebar" ? 18 : 20} aria-hidden="true" />
    </button>
  );
}

/** Badge counts of the menu, by entry address ("/armateur/messages", "/armateur/partages"). */
export type NavBadgeCounts = Readonly<Record<string, number | undefined>>;

const NO_BADGES: NavBadgeCounts = {};

export { CHARTER_SHARES_PATH, MESSAGES_PATH };

/** The counts of the offered entries; a failed read draws no badge (a partial count would mislead). */
export function useNavBadgeCounts(
  sections: readonly { items: readonly { to: string }[] }[] = [],
): NavBadgeCounts {
  const sharesOffered = offers(sections, CHARTER_SHARES_PATH);
  const received = useQuery(receivedCharterContractsQuery(sharesOffered));
  const requests = useQuery(incomingCharterRequestsQuery(sharesOffered));
  const unread = useUnreadCount(offers(sections, MESSAGES_PATH));
  const shares =
    sharesOffered && !received.isError && !requests.isError
      ? charterBadgeCount(received.data?.contracts, requests.data?.requests)
      : undefined;
  // a failed read keeps the last count shown
  const messages = unread.data?.unread_count;
  // The same counts give the same object, so that the menu is not drawn again for an answer that
  // changes none of them.
  return useMemo(() => {
    const counts: Record<string, number | undefined> = {};
    if (shares !== undefined) counts[CHARTER_SHARES_PATH] = shares;
    if (messages !== undefined) counts[MESSAGES_PATH] = messages;
    return Object.keys(counts).length > 0 ? counts : NO_BADGES;
  }, [shares, messages]);
}

/** Whether the server reports the organisation's charter involvement; asked only when `enabled`. */
export function useCharterInvolved(enabled: boolean): boolean {
  const involvement = useQuery(charterInvolvementQuery(enabled));
  // A failed or missing answer counts as no involvement.
  return enabled && !involvement.isError && involvement.data?.involved === true;
}

/** Hooks the frame runs for as long as it is mounted. */
export function useFrameEffects(): void {
  usePushRegistration();
}
