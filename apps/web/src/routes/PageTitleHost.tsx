import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useLocation } from "react-router-dom";
import { documentTitle, pageHeading } from "../core/pageHeading";

/**
 * Whether a navigation should move the focus to the new page's heading: not while the focus sits on
 * a control of the page area that the page itself focused (a search field, a tab followed).
 */
function focusIsLost(): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || !active.isConnected) return true;
  const area = document.querySelector("main");
  return !area || active === area || !area.contains(active);
}

/**
 * The document title and the focus of every page. The title names the page and its record as the
 * page's heading shows them, and follows the heading while the record loads or changes; after a
 * move to another address, the focus goes to the new page's heading once it is drawn, so that a
 * screen reader announces it. The first page of a visit keeps the browser's own start.
 */
export function PageTitleHost() {
  const { t } = useTranslation();
  const { pathname } = useLocation();
  const firstPath = useRef<string | null>(pathname);

  useEffect(() => {
    const moved = firstPath.current !== pathname;
    if (moved) firstPath.current = null;
    let focusPending = moved;
    const update = () => {
      const title = documentTitle(t);
      if (document.title !== title) document.title = title;
      if (!focusPending) return;
      const heading = pageHeading();
      if (!heading) return;
      focusPending = false;
      if (!focusIsLost()) return;
      if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
      heading.focus();
    };
    update();
    const observer = new MutationObserver(update);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    return () => observer.disconnect();
    // `t` changes with the language: the title's frame is translated.
  }, [pathname, t]);

  return null;
}
