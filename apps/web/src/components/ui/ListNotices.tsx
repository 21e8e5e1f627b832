import type { LucideIcon } from "lucide-react";
import { Fragment, type ReactNode } from "react";
import type { RecordListKind } from "../../core/listKind";
import { Card } from "./Card";

export interface ListNoticeTexts {
  /** Nothing at all to list. */
  empty: string;
  emptyIcon?: LucideIcon;
  /** The help anchor of the empty notice. */
  emptyHelp?: string;
  /** Nothing kept by the filters. */
  emptyForFilters: string;
}

/**
 * A list's empty notices once its first answer is in: nothing at all to list, or nothing kept by
 * the filters.
 */
export function ListNotices({
  loaded,
  listed,
  shown,
  texts,
}: {
  loaded: boolean;
  /** How many records the list holds before the filters. */
  listed: number;
  /** How many the filters keep. */
  shown: number;
  texts: ListNoticeTexts;
}) {
  if (!loaded) return null;
  if (listed === 0) {
    const Icon = texts.emptyIcon;
    return (
      <Card>
        <p data-help={texts.emptyHelp} className="flex items-center gap-2 text-sm text-text-muted">
          {Icon && <Icon className="size-5" aria-hidden="true" />}
          {texts.empty}
        </p>
      </Card>
    );
  }
  if (shown > 0) return null;
  return (
    <Card>
      <p className="text-sm text-text-muted">{texts.emptyForFilters}</p>
    </Card>
  );
}

/** A list page's records: its empty notices, or one entry (a card drawn as a list item) per record kept. */
export function RecordList<T extends { id: string }>({
  loaded,
  listed,
  items,
  kind,
  isScoped = false,
  emptyIcon,
  grid = false,
  children,
}: {
  loaded: boolean;
  listed: number;
  /** The records the filters keep, in the order shown. */
  items: readonly T[];
  /** The kind's title names the list; its notices say it is empty. */
  kind: Pick<RecordListKind, "title" | "empty" | "emptyForBoat" | "emptyHelp" | "emptyForFilters">;
  /** The list holds only the records of the boat this device is bound to. */
  isScoped?: boolean;
  emptyIcon?: LucideIcon;
  /** Two columns on wide screens instead of one. */
  grid?: boolean;
  children: (item: T) => ReactNode;
}) {
  const texts: ListNoticeTexts = {
    empty: (isScoped && kind.emptyForBoat) || kind.empty,
    emptyIcon,
    emptyHelp: kind.emptyHelp,
    emptyForFilters: kind.emptyForFilters,
  };
  return (
    <>
      <ListNotices loaded={loaded} listed={listed} shown={items.length} texts={texts} />
      {items.length > 0 && (
        <ul
          className={grid ? "grid grid-cols-1 gap-3 md:grid-cols-2" : "flex flex-col gap-3"}
          aria-label={kind.title}
        >
          {items.map((item) => (
            <Fragment key={item.id}>{children(item)}</Fragment>
          ))}
        </ul>
      )}
    </>
  );
}
