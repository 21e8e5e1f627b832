import { X } from "lucide-react";
import {
  type AriaRole,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useId,
  useLayoutEffect,
  useRef,
} from "react";
import { useTranslation } from "react-i18next";
import { useAnnouncementStore } from "../../core/announce";
import { AnnouncementRegion } from "./AnnouncementHost";
import { cx } from "./styles";

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The focusable elements of a dialog in tab order, those of a dialog opened inside it excluded. */
function tabbables(dialog: HTMLDialogElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.closest("dialog") === dialog &&
      element.tabIndex >= 0 &&
      // A control hidden at this size (display none, visibility hidden) takes no focus: counted as the
      // first or last stop, it would let the focus out of the dialog.
      (element.checkVisibility?.({ visibilityProperty: true }) ?? true),
  );
}

/**
 * Focuses the element that opened a closing dialog. A dialog opened inside it (a busy dialog over a
 * form) closes after it in the same render and keeps the page inert until then, so a refused focus is
 * tried again once that render is over, unless something else has taken the focus meanwhile.
 */
function giveFocusBack(opener: HTMLElement | null): void {
  if (!opener?.isConnected) return;
  opener.focus();
  if (document.activeElement === opener) return;
  queueMicrotask(() => {
    const active = document.activeElement;
    if (opener.isConnected && (active === null || active === document.body)) opener.focus();
  });
}

export interface ModalLayerProps {
  /** Drawn while true; the dialog closes (and gives the focus back) when it turns false or unmounts. */
  open?: boolean;
  /** Called on Escape and on the browser's other close requests; without it they do nothing. */
  onCancel?: () => void;
  role?: Extract<AriaRole, "dialog" | "alertdialog">;
  "aria-labelledby"?: string;
  "aria-describedby"?: string;
  "aria-label"?: string;
  "aria-live"?: "polite" | "assertive" | "off";
  /** Element focused at opening; otherwise the browser's choice, the first focusable element. */
  initialFocus?: RefObject<HTMLElement | null>;
  /**
   * Classes of the layer over the whole window that holds the panel. Its dimming belongs to the
   * dialog's `::backdrop` (`backdrop:` classes): the layer itself stays transparent.
   */
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * A modal dialog on the browser's own `<dialog>`: shown with `showModal()`, so it stands in the top
 * layer above everything opened before it and the page behind is inert. Tab stays inside, Escape is
 * answered once (a control inside that already handled it, such as an open suggestion list, wins),
 * and the element that had the focus gets it back at closing.
 */
export function ModalLayer({
  open = true,
  onCancel,
  role = "dialog",
  initialFocus,
  className,
  style,
  children,
  ...aria
}: ModalLayerProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const layer = useId();
  const cancelRef = useRef(onCancel);
  cancelRef.current = onCancel;

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!open || !dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const { openLayer, closeLayer } = useAnnouncementStore.getState();
    const show = () => {
      if (!dialog.isConnected || dialog.open) return;
      dialog.showModal();
      openLayer(layer);
      initialFocus?.current?.focus();
    };
    // A dialog drawn inside another one that opens in the same render waits for it, so that it
    // stands above it rather than under it (the inner effect runs first).
    let waiting = false;
    const around = dialog.parentElement?.closest("dialog");
    if (around && !around.open) {
      waiting = true;
      queueMicrotask(() => {
        if (waiting) show();
      });
    } else show();
    // Some close requests cannot be refused by the page: the dialog then closes by itself.
    const onClosed = () => {
      if (cancelRef.current) cancelRef.current();
      else if (dialog.isConnected && !dialog.open) dialog.showModal();
    };
    const onCancelEvent = (event: Event) => {
      event.preventDefault();
      cancelRef.current?.();
    };
    dialog.addEventListener("close", onClosed);
    dialog.addEventListener("cancel", onCancelEvent);
    return () => {
      waiting = false;
      dialog.removeEventListener("close", onClosed);
      dialog.removeEventListener("cancel", onCancelEvent);
      closeLayer(layer);
      if (dialog.open) dialog.close();
      giveFocusBack(opener);
    };
  }, [open, initialFocus, layer]);

  const onKeyDown = (event: KeyboardEvent<HTMLDialogElement>) => {
    // The keys of a dialog opened from this one (inside it, or drawn elsewhere and bubbling through
    // React's tree) are that dialog's own: only the top dialog keeps Tab and answers Escape.
    const target = event.target instanceof Element ? event.target : null;
    if (target && target.closest("dialog") !== ref.current) return;
    if (event.key === "Escape") {
      if (event.defaultPrevented) return;
      // Refused here rather than in "cancel": the browser lets a page refuse that event only once.
      event.preventDefault();
      cancelRef.current?.();
      return;
    }
    if (event.key !== "Tab" || event.defaultPrevented || !ref.current) return;
    const inside = tabbables(ref.current);
    if (inside.length === 0) {
      event.preventDefault();
      return;
    }
    const first = inside[0] as HTMLElement;
    const last = inside[inside.length - 1] as HTMLElement;
    const active = document.activeElement;
    const outside = !(active instanceof HTMLElement) || !inside.includes(active);
    if (event.shiftKey && (active === first || outside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || outside)) {
      event.preventDefault();
      first.focus();
    }
  };

  if (!open) return null;
  return (
    <dialog
      ref={ref}
      role={role}
      aria-modal="true"
      {...aria}
      onKeyDown={onKeyDown}
      className={cx(
        "fixed inset-0 m-0 h-full max-h-none w-full max-w-none border-0 bg-transparent p-0 text-inherit",
        className,
      )}
      style={style}
    >
      {children}
      <AnnouncementRegion layer={layer} />
    </dialog>
  );
}

const LOOKS = {
  /** Centred panel with a header, a scrolling body and a footer of actions. */
  panel: {
    layer: "flex items-center justify-center p-4 backdrop:bg-black/50",
    panel: "flex max-h-[90vh] w-full flex-col rounded-xl border border-border bg-surface shadow-xl",
  },
  /** Long forms: the panel scrolls with the layer. */
  form: {
    layer: "flex items-start justify-center overflow-y-auto p-4 backdrop:bg-black/50",
    panel: "my-8 flex w-full flex-col rounded-2xl bg-surface shadow-xl",
  },
  /** A card on a blurred page: title, content, actions, no close mark. */
  card: {
    layer: "flex items-center justify-center p-4 backdrop:bg-black/60 backdrop:backdrop-blur-sm",
    panel:
      "max-h-full w-full overflow-y-auto rounded-2xl border border-border bg-surface-raised p-6 shadow-2xl",
  },
} as const;

const WIDTHS = {
  sm: "max-w-sm",
  md: "max-w-md",
  lg: "max-w-lg",
  xl: "max-w-xl",
  "3xl": "max-w-3xl",
} as const;

export type ModalLook = keyof typeof LOOKS;
export type ModalWidth = keyof typeof WIDTHS;

export interface ModalProps {
  title: ReactNode;
  /** Id of the heading, when the caller refers to it; one is made otherwise. */
  titleId?: string;
  /** Beside the title, outside the heading so the dialog's name stays the title ("form" look). */
  titleAside?: ReactNode;
  /** The close mark of the header (none without it, and none in the "card" look). */
  onClose?: () => void;
  /** Accessible name of the close mark; "Fermer" by default. */
  closeLabel?: string;
  /** Escape and other close requests; most dialogs of the application close only through their buttons. */
  onCancel?: () => void;
  open?: boolean;
  look?: ModalLook;
  width?: ModalWidth;
  /** Tighter header ("form" look). */
  compact?: boolean;
  /** The close mark: a drawn cross icon or the "×" character ("form" look). */
  closeMark?: "icon" | "times";
  /** Buttons at the foot of the dialog. */
  actions?: ReactNode;
  /** Layers that stand over the panel (busy dialogs, the analysis overlay). */
  after?: ReactNode;
  initialFocus?: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/** The application's modal dialog: a titled panel over a dimmed page, in one of three looks. */
export function Modal({
  title,
  titleId,
  titleAside,
  onClose,
  closeLabel: givenCloseLabel,
  onCancel,
  open = true,
  look = "panel",
  width = "md",
  compact = false,
  closeMark = "times",
  actions,
  after,
  initialFocus,
  children,
}: ModalProps) {
  const { t } = useTranslation();
  const madeId = useId();
  const headingId = titleId ?? madeId;
  const closeLabel = givenCloseLabel ?? t("common.close", "Fermer");
  const { layer, panel } = LOOKS[look];

  let content: ReactNode;
  if (look === "panel") {
    content = (
      <>
        <div className="flex items-center justify-between gap-3 border-b border-border px-4 py-3">
          <h2 id={headingId} className="text-base font-semibold text-text">
            {title}
          </h2>
          {onClose && (
            <button
              type="button"
              onClick={onClose}
              aria-label={closeLabel}
              className="rounded p-1 text-text-muted hover:bg-surface-hover hover:text-text"
            >
              <X className="size-4" aria-hidden="true" />
            </button>
          )}
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto px-4 py-3 text-sm text-text">{children}</div>
        {actions && (
          <div className="flex flex-wrap justify-end gap-2 border-t border-border px-4 py-3">{actions}</div>
        )}
      </>
    );
  } else if (look === "form") {
    content = (
      <>
        <header
          className={`flex items-center justify-between border-b border-border ${compact ? "px-5 py-3" : "gap-3 px-6 py-4"}`}
        >
          <div className="flex min-w-0 items-center gap-2">
            <h2 id={headingId} className="text-lg font-semibold text-text">
              {title}
            </h2>
            {titleAside}
          </div>
          {onClose && (
            <button
              type="button"
              aria-label={closeLabel}
              onClick={onClose}
              className={
                closeMark === "icon"
                  ? "rounded-lg p-1 text-text-muted hover:text-text"
                  : "rounded-lg px-2 text-2xl leading-none text-text-muted hover:text-text"
              }
            >
              {closeMark === "icon" ? <X className="size-5" aria-hidden /> : "×"}
            </button>
          )}
        </header>
        {children}
        {actions && <div className="flex flex-wrap justify-end gap-2 px-6 py-4">{actions}</div>}
      </>
    );
  } else {
    content = (
      <>
        <h2 id={headingId} className="mb-4 text-lg font-semibold text-text">
          {title}
        </h2>
        {children}
        {actions && <div className="mt-6 flex flex-wrap justify-end gap-2">{actions}</div>}
      </>
    );
  }

  return (
    <ModalLayer
      open={open}
      onCancel={onCancel}
      aria-labelledby={headingId}
      initialFocus={initialFocus}
      className={layer}
    >
      <div className={cx(panel, WIDTHS[width])}>{content}</div>
      {after}
    </ModalLayer>
  );
}
