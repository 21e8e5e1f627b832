import type { ReactNode } from "react";

/** A list page's title and subtitle, with its main action (a create button) on the right. */
export function ListPageHeader({
  help,
  title,
  subtitle,
  action,
}: {
  help: string;
  title: string;
  subtitle: string;
  action?: ReactNode;
}) {
  return (
    <header className="flex flex-wrap items-center justify-between gap-3">
      <div data-help={help}>
        <h1 className="text-2xl font-semibold text-text">{title}</h1>
        <p className="text-sm text-text-secondary">{subtitle}</p>
      </div>
      {action}
    </header>
  );
}
