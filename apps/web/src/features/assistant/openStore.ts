import { create } from "zustand";

export interface AssistantOpenState {
  /** Raised by every request; the assistant bubble opens its panel whenever it changes. */
  openRequest: number;
  requestOpen: () => void;
}

/** How any page asks for the assistant panel (the custom reports list does). */
export const useAssistantOpenStore = create<AssistantOpenState>()((set) => ({
  openRequest: 0,
  requestOpen: () => set((state) => ({ openRequest: state.openRequest + 1 })),
}));
