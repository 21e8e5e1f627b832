import type { HTMLAttributes, ReactNode } from "react";
import { cx } from "./styles";

/** The inset of every signed-in page from the page area's edges, at phone size and from `sm` up. */
export const PAGE_PADDING = "p-4 sm:p-6";

/**
 * The content of a signed-in page: one inset and one gap between its blocks on every page, so its
 * title sits at the same place everywhere. A page narrows its content with a `max-w-*` class,
 * which keeps it at the left edge rather than centring it.
 */
export function Page({
  spacious = false,
  className,
  children,
  ...rest
}: HTMLAttributes<HTMLDivElement> & {
  /** A wider gap between the blocks (hubs of tiles, long forms). */
  spacious?: boolean;
}) {
  return (
    <div
      data-page=""
      {...rest}
      className={cx("flex min-w-0 flex-col", spacious ? "gap-6" : "gap-4", PAGE_PADDING, className)}
    >
      {children}
    </div>
  );
}

/** The look of every page's title, for the few that lay out their title block themselves. */
export const PAGE_TITLE = "flex items-center gap-2 text-2xl font-semibold text-text";

/**
 * A page's title row: the title (with its icon inside the heading, so the heading starts at the
 * page's edge) and the subtitle at the left, the page's actions at the right, wrapping under them
 * on narrow screens. A record's page puts its way back before the title block.
 */
export function PageHeader({
  title,
  subtitle,
  icon,
  actions,
  help,
  status,
  back,
  eyebrow,
  children,
}: {
  title: ReactNode;
  subtitle?: ReactNode;
  /** The button or link back to where the record was opened from, before the title block. */
  back?: ReactNode;
  /** A short line over the title (the page's kind, a breadcrumb). */
  eyebrow?: ReactNode;
  /** Drawn before the title, inside the heading. */
  icon?: ReactNode;
  /** Buttons and links at the right of the title. */
  actions?: ReactNode;
  /** The help zone of the title block. */
  help?: string;
  /** A record's state, drawn beside its title (outside the heading, which names the record alone). */
  status?: ReactNode;
  /** Under the subtitle (badges, a counter). */
  children?: ReactNode;
}) {
  const block = (
    <div data-help={help} className="min-w-0">
      {eyebrow && <div className="text-sm text-text-secondary">{eyebrow}</div>}
      {status ? (
        <div className="flex flex-wrap items-center gap-x-3 gap-y-1">
          <h1 className={PAGE_TITLE}>
            {icon}
            {title}
          </h1>
          {status}
        </div>
      ) : (
        <h1 className={PAGE_TITLE}>
          {icon}
          {title}
        </h1>
      )}
      {subtitle && <p className="text-sm text-text-secondary">{subtitle}</p>}
      {children}
    </div>
  );
  return (
    <header data-page-header="" className="flex flex-wrap items-start justify-between gap-3">
      {back ? (
        <div className="flex min-w-0 items-start gap-2">
          <div className="shrink-0">{back}</div>
          {block}
        </div>
      ) : (
        block
      )}
      {actions && <div className="flex flex-wrap items-center gap-2">{actions}</div>}
    </header>
  );
}

/**
 * The heading of a page that could not show its record: the reason it shows instead (missing, refused,
 * failed) names the page, in the look of the text it is.
 */
export function StateHeading({ className, children }: { className?: string; children: ReactNode }) {
  return <h1 className={className}>{children}</h1>;
}
