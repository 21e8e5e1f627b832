import type { ComponentType } from "react";
import { usePushRegistration } from "../../core/push";
import { LockProximityWatcher } from "../lockProximity/LockProximityWatcher";
import { ConnectionLostOverlay } from "../status/ConnectionLostOverlay";
import { MachineIdentityBanner } from "../status/MachineIdentityBanner";
import { OfflineIndicator } from "../status/OfflineIndicator";
import { UpdateBanner } from "../status/UpdateBanner";

/**
 * Mount points of the page frame. Parts that run while a signed-in page is shown plug in here,
 * so the frame itself does not change when they arrive.
 */
export interface FrameMount {
  id: string;
  Component: ComponentType;
}

/** Banners above the page, top to bottom. */
export const FRAME_BANNERS: readonly FrameMount[] = [
  { id: "update", Component: UpdateBanner },
  { id: "machine-identity", Component: MachineIdentityBanner },
];

/** Indicators, overlays, modals and watchers, mounted once in this order while the frame is shown. */
export const FRAME_OVERLAYS: readonly FrameMount[] = [
  { id: "offline-indicator", Component: OfflineIndicator },
  { id: "connection-lost", Component: ConnectionLostOverlay },
  { id: "lock-proximity", Component: LockProximityWatcher },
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
  return <Mounts mounts={FRAME_OVERLAYS} />;
}

export interface FrameHelpPanelProps {
  /** "modal:" and a dialog's help key, or an address path. */
  pathname: string;
  open: boolean;
  onClose: () => void;
}

/** The contextual help panel at the right; nothing is drawn until help content exists. */
export function FrameHelpPanel(_props: FrameHelpPanelProps) {
  return null;
}

export interface FrameHelpButtonProps {
  placement: "sidebar" | "quick-nav";
  /** The address whose help the button offers. */
  pathname: string;
  onOpen: () => void;
}

/** The help button of the side bar and of the quick-access bar; drawn once the help panel exists. */
export function FrameHelpButton(_props: FrameHelpButtonProps) {
  return null;
}

/** Badge counts of the menu, by entry address ("/armateur/messages", "/armateur/partages"). */
export type NavBadgeCounts = Readonly<Record<string, number | undefined>>;

const NO_BADGES: NavBadgeCounts = {};

export function useNavBadgeCounts(): NavBadgeCounts {
  return NO_BADGES;
}

/** Whether the server reports the organisation's charter involvement; asked only when `enabled`. */
export function useCharterInvolved(_enabled: boolean): boolean {
  return false;
}

/** Hooks the frame runs for as long as it is mounted. */
export function useFrameEffects(): void {
  usePushRegistration();
}
