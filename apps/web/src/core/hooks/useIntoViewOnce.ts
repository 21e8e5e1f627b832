import { useEffect, useRef } from "react";

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Gives the focus to the first control of a record just made when the focus was lost with the form
 * that made it (it then sits on the page's body): a keyboard user goes on from the new record, and a
 * screen reader says it. A focus the user has put elsewhere stays where it is.
 */
export function focusRecordIfLost(element: Element): void {
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  const target = element.matches(FOCUSABLE) ? element : element.querySelector(FOCUSABLE);
  if (target instanceof HTMLElement) target.focus({ preventScroll: true });
}

/**
 * Brings the element marked `attribute="id"` into view once it is drawn, once per id: the record
 * just made, found by the user where they are. It takes the focus when the focus is lost, then or
 * at a later render (the form that made it may close after the record is listed), unless the user
 * has moved the focus in between. Runs after every render until the element is there.
 */
export function useIntoViewOnce(attribute: string, id: string | null): void {
  const done = useRef<string | null>(null);
  const pending = useRef<{ element: Element; focusAtFind: Element | null } | null>(null);
  useEffect(() => {
    const waiting = pending.current;
    if (waiting) {
      const active = document.activeElement;
      const lost = !active || active === document.body || !active.isConnected;
      if (lost && waiting.element.isConnected) focusRecordIfLost(waiting.element);
      if (lost || active !== waiting.focusAtFind) pending.current = null;
    }
    if (!id || done.current === id) return;
    const element = document.querySelector(`[${attribute}="${CSS.escape(id)}"]`);
    if (!element) return;
    done.current = id;
    element.scrollIntoView?.({ block: "center" });
    const active = document.activeElement;
    if (!active || active === document.body || !active.isConnected) focusRecordIfLost(element);
    else pending.current = { element, focusAtFind: active };
  });
}
