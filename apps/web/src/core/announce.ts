import { create } from "zustand";

/** How long an announcement stays in the live region once said. */
export const ANNOUNCEMENT_MS = 7_000;

export interface Announcement {
  /** Grows with every announcement, so that the same text said twice is heard twice. */
  id: number;
  text: string;
}

interface AnnouncementState {
  current: Announcement | null;
  /** The modal dialogs open, the last on top: a modal dialog makes the page around it inert. */
  layers: string[];
  say: (text: string) => void;
  clear: (id: number) => void;
  openLayer: (layer: string) => void;
  closeLayer: (layer: string) => void;
}

let nextId = 1;

/**
 * What changed without the user's doing (the network lost, a message or a mail come in), for screen
 * readers. It is read from a polite live region of the page, or of the top modal dialog while one is
 * open, since everything outside that dialog is then hidden from them.
 */
export const useAnnouncementStore = create<AnnouncementState>()((set, get) => ({
  current: null,
  layers: [],
  say: (text) => set({ current: { id: nextId++, text } }),
  clear: (id) => {
    if (get().current?.id === id) set({ current: null });
  },
  openLayer: (layer) => set((state) => ({ layers: [...state.layers.filter((l) => l !== layer), layer] })),
  closeLayer: (layer) => set((state) => ({ layers: state.layers.filter((l) => l !== layer) })),
}));

/** Has the live region read `text` (a change the user did not make; a confirmation of theirs is a notice). */
export function announceChange(text: string): void {
  useAnnouncementStore.getState().say(text);
}
