import type { ReactNode } from "react";
import { cx } from "./styles";

/**
 * A block that scrolls sideways when its content is wider than the screen (a table on a phone). It
 * takes the focus, so that its hidden columns can be reached by the arrow keys too, and is a region
 * named by `label`, so that the stop says what it scrolls.
 */
export function ScrollArea({
  label,
  className,
  children,
}: {
  label: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <section
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling area is reached by Tab to scroll it by keyboard
      tabIndex={0}
      className={cx(
        "overflow-x-auto rounded focus-visible:outline-2 focus-visible:outline-primary",
        className,
      )}
    >
      {children}
    </section>
  );
}
