/*
 * Draws a titled section that turns into a single button-like control when onClick is given.
 * Heading row and classes are built once and shared by both renderings, so the modes differ only
 * in role, focus, handlers and hover or focus styling.
 */
import type { KeyboardEvent, MouseEvent, ReactNode } from "react";
import { CARD_BASE, CARD_VARIANTS, type CardVariant, cx } from "./styles";

export interface CardProps {
  children?: ReactNode;
  title?: string;
  action?: ReactNode;
  variant?: CardVariant;
  /** Makes the whole card a button; keyboard activation calls it without an event. */
  onClick?: (event?: MouseEvent<HTMLElement>) => void;
  className?: string;
}

export function Card({ children, title, action, variant = "default", onClick, className = "" }: CardProps) {
  // A section has no keyboard activation of its own, so Enter and Space are mapped to onClick
  // here; other keys are left untouched.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    onClick?.();
  };

  // With neither title nor action the row is dropped, margin included.
  const heading = (title || action) && (
    <div className="mb-3 flex items-center justify-between gap-3">
      {title && <h2 className="text-xs font-semibold uppercase tracking-wider text-text-muted">{title}</h2>}
      {action && <div className="ml-auto shrink-0">{action}</div>}
    </div>
  );
  const classes = cx(CARD_BASE, CARD_VARIANTS[variant], className);

  // A card without a handler gets no role or tab stop, so keyboard users don't land on something
  // that does nothing.
  if (!onClick) {
    return (
      <section className={classes}>
        {heading}
        {children}
      </section>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card stays a section; the role makes the whole card one control
    <section
      // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: as above
      role="button"
      tabIndex={0}
      onClick={(event) => onClick(event)}
      onKeyDown={onKeyDown}
      className={cx(
        classes,
        "cursor-pointer hover:border-border-strong focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary",
      )}
    >
      {heading}
      {children}
    </section>
  );
}
