/**
 * jsdom has the <dialog> element but not its modal behaviour. This stands in for the browser's:
 * the open attribute, a stack of modal dialogs, focus on the first focusable element at opening,
 * a cancelable "cancel" then "close" on an Escape that no handler refused, and `returnValue`.
 * Inertness of the page behind is not imitated (jsdom has no inert).
 */
const FOCUSABLE =
  "[autofocus], a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]";

const modals: HTMLDialogElement[] = [];

export function installDialogPolyfill(): void {
  const proto = HTMLDialogElement.prototype as HTMLDialogElement & { __polyfilled?: boolean };
  if (typeof proto.showModal === "function" || proto.__polyfilled) return;
  proto.__polyfilled = true;

  proto.showModal = function showModal(this: HTMLDialogElement) {
    if (this.open) throw new DOMException("The dialog is already open.", "InvalidStateError");
    if (!this.isConnected) throw new DOMException("The dialog is not connected.", "InvalidStateError");
    this.setAttribute("open", "");
    modals.push(this);
    const target =
      this.querySelector<HTMLElement>("[autofocus]") ?? this.querySelector<HTMLElement>(FOCUSABLE);
    (target ?? this).focus();
  };
  proto.show = function show(this: HTMLDialogElement) {
    this.setAttribute("open", "");
  };
  proto.close = function close(this: HTMLDialogElement, returnValue?: string) {
    if (!this.open) return;
    this.removeAttribute("open");
    const at = modals.indexOf(this);
    if (at >= 0) modals.splice(at, 1);
    if (returnValue !== undefined) this.returnValue = returnValue;
    this.dispatchEvent(new Event("close"));
  };
  if (!("returnValue" in proto)) {
    Object.defineProperty(proto, "returnValue", {
      configurable: true,
      get(this: HTMLDialogElement & { __returnValue?: string }) {
        return this.__returnValue ?? "";
      },
      set(this: HTMLDialogElement & { __returnValue?: string }, value: string) {
        this.__returnValue = String(value);
      },
    });
  }

  // The browser's default action of Escape: runs after every handler, and only when none refused it.
  window.addEventListener("keydown", (event) => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    const top = modals.filter((dialog) => dialog.isConnected).at(-1);
    if (!top) return;
    if (top.dispatchEvent(new Event("cancel", { cancelable: true }))) top.close();
  });
}

/** Forgets dialogs a test left open (their elements were removed by the cleanup). */
export function resetDialogs(): void {
  modals.length = 0;
}
