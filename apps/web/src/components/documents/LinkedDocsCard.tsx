/*
 * Lays out groups of links in a card, under a heading for each group. Empty groups are dropped
 * first, and what remains decides both whether a card is drawn and how many columns it has. It
 * reads no data itself: the caller supplies the addresses, labels and icons.
 */
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import { Card } from "../ui/Card";
import { cx } from "../ui/styles";

export interface LinkedDocLink {
  /**
   * Also the React key of the row, so two items of one group must not share an address.
   */
  to: string;
  label: string;
  /**
   * Undefined or empty, it leaves out the separating dot as well.
   */
  sublabel?: string;
  icon: ReactNode;
}

export interface LinkedDocGroup {
  key: string;
  label: string;
  items: LinkedDocLink[];
}

/** The groups of linked records in one card; nothing at all when no group has a link. */
export function LinkedDocsCard({ groups }: { groups: readonly LinkedDocGroup[] }) {
  const { t } = useTranslation();
  // Columns are counted on the groups kept: four groups of which one has links give a single
  // column, and two with links give two columns from the `sm` width up.
  const kept = groups.filter((group) => group.items.length > 0);
  if (kept.length === 0) return null;
  return (
    <Card>
      <h2 className="mb-3 text-xs font-semibold tracking-wide text-text-muted uppercase">
        {t("linked_docs.title", "Documents liés")}
      </h2>
      <div
        data-testid="linked-docs-grid"
        className={cx("grid grid-cols-1 gap-4", kept.length > 1 && "sm:grid-cols-2")}
      >
        {kept.map((group) => (
          <section key={group.key} aria-label={group.label}>
            <h3 className="mb-1 text-xs font-semibold tracking-wide text-text-muted uppercase">
              {group.label}
            </h3>
            <ul className="flex flex-col gap-1">
              {group.items.map((item) => (
                <li key={item.to}>
                  <Link
                    to={item.to}
                    className="inline-flex items-center gap-1.5 text-sm text-primary hover:underline"
                  >
                    {item.icon}
                    <span>{item.label}</span>
                    {item.sublabel && (
                      <>
                        <span className="text-text-muted">·</span>{" "}
                        <span className="text-text-secondary">{item.sublabel}</span>
                      </>
                    )}
                  </Link>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
    </Card>
  );
}
