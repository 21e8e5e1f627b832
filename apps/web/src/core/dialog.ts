import { create } from "zustand";

export type DialogVariant = "info" | "success" | "warning" | "danger" | "error";

export interface DialogOptions {
  title: string;
  /** Line breaks are shown as line breaks. */
  message?: string;
  details?: string;
  variant?: DialogVariant;
  confirmLabel?: string;
  /** null: no cancel button. */
  cancelLabel?: string | null;
  checkboxLabel?: string;
  checkboxDefault?: boolean;
}

export interface DialogState {
  open: boolean;
  options: DialogOptions | null;
  resolve: ((answer: boolean) => void) | null;
  checked: boolean;
  lastChecked: boolean;
  setChecked: (checked: boolean) => void;
  show: (options: DialogOptions) => Promise<boolean>;
  close: (answer: boolean) => void;
}

/** The one application-wide dialog: what is shown and the caller waiting for its answer. */
export const useDialogStore = create<DialogState>()((set, get) => ({
  open: false,
  options: null,
  resolve: null,
  checked: false,
  lastChecked: false,
  setChecked: (checked) => set({ checked }),
  show: (options) =>
    new Promise<boolean>((resolve) => {
      const replaced = get().open ? get().resolve : null;
      // The replaced dialog's caller gets "cancelled", with its checkbox as it stood.
      if (replaced) set({ lastChecked: get().checked });
      set({ open: true, options, resolve, checked: options.checkboxDefault ?? false });
      replaced?.(false);
    }),
  close: (answer) => {
    const pending = get().resolve;
    set({ open: false, options: null, resolve: null, lastChecked: get().checked });
    pending?.(answer);
  },
}));

function withDefaults(defaults: Partial<DialogOptions>, options: DialogOptions): DialogOptions {
  const merged: DialogOptions = { ...defaults, title: options.title };
  for (const [name, value] of Object.entries(options)) {
    if (value !== undefined) (merged as unknown as Record<string, unknown>)[name] = value;
  }
  return merged;
}

/** Asks a yes/no question; true when the user confirmed. */
export function confirm(options: DialogOptions): Promise<boolean> {
  return useDialogStore
    .getState()
    .show(withDefaults({ confirmLabel: "Confirmer", cancelLabel: "Annuler", variant: "warning" }, options));
}

/** Asks a question with a checkbox; `checked` is the box's state when the dialog closed, whatever closed it. */
export async function confirmWithCheckbox(
  options: DialogOptions,
): Promise<{ confirmed: boolean; checked: boolean }> {
  const confirmed = await useDialogStore
    .getState()
    .show(withDefaults({ confirmLabel: "Confirmer", cancelLabel: "Annuler", variant: "info" }, options));
  return { confirmed, checked: useDialogStore.getState().lastChecked };
}

/** Shows a message with one button; settles when the dialog closes by any means. */
export async function showAlert(options: DialogOptions): Promise<void> {
  await useDialogStore
    .getState()
    .show(withDefaults({ confirmLabel: "OK", cancelLabel: null, variant: "info" }, options));
}

export const dialogService = { confirm, confirmWithCheckbox, showAlert, useDialogStore };
