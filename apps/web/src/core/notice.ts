import { create } from "zustand";

/** How long a confirmation stays on screen. */
export const NOTICE_MS = 5_000;

export interface Notice {
  /** Grows with every notice, so that the same text said twice is announced twice. */
  id: number;
  text: string;
}

interface NoticeState {
  current: Notice | null;
  /** Shows a short confirmation of what the user just did, replacing the one shown. */
  say: (text: string) => void;
  dismiss: (id: number) => void;
}

let nextId = 1;

/** The one application-wide confirmation after a write ("Voyage V-27-0012 créé."). */
export const useNoticeStore = create<NoticeState>()((set, get) => ({
  current: null,
  say: (text) => set({ current: { id: nextId++, text } }),
  dismiss: (id) => {
    if (get().current?.id === id) set({ current: null });
  },
}));

/** Shows a confirmation from outside a component (a write hook's success). */
export function sayNotice(text: string): void {
  useNoticeStore.getState().say(text);
}
