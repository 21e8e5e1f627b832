import { create } from "zustand";

interface MessagesDrawerState {
  open: boolean;
  setOpen: (open: boolean) => void;
  toggle: () => void;
}

/** Whether the messages drawer is open: its buttons sit in the frame, the drawer in the quick access. */
export const useMessagesDrawerStore = create<MessagesDrawerState>((set) => ({
  open: false,
  setOpen: (open) => set({ open }),
  toggle: () => set((state) => ({ open: !state.open })),
}));
