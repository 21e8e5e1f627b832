import { useEffect, useRef } from "react";

/**
 * Brings the element marked `attribute="id"` into view once it is drawn, once per id: the record
 * just made, found by the user where they are. Runs after every render until the element is there.
 */
export function useIntoViewOnce(attribute: string, id: string | null): void {
  const done = useRef<string | null>(null);
  useEffect(() => {
    if (!id || done.current === id) return;
    const element = document.querySelector(`[${attribute}="${CSS.escape(id)}"]`);
    if (!element) return;
    done.current = id;
    element.scrollIntoView?.({ block: "center" });
  });
}
