import { type LucideIcon, Plus } from "lucide-react";
import { Fragment, type ReactNode } from "react";
import type { RecordListKind } from "../../core/listKind";
import { Button } from "./Button";
import { Card } from "./Card";

export interface ListNoticeTexts {
  /** Nothing at all to list. */
  empty: string;
  emptyIcon?: LucideIcon;
  /** The help anchor of the empty notice. */
  emptyHelp?: string;
  /** Nothing kept by the filters. */
  emptyForFilters: string;
  /** The next step the empty notice names (its button), for whoever may take it. */
  emptyAction?: { label: string; help?: string; onClick: () => void };
}

/**
 * The next step an empty notice names, under its text: the same action as the page's own button, for
 * whoever may take it (the caller decides).
 */
export function EmptyAction({
  label,
  help,
  icon: Icon = Plus,
  onClick,
  disabled,
}: {
  label: string;
  help?: string;
  icon?: LucideIcon;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <Button
      className="mt-3"
      variant="secondary"
      size="sm"
      data-help={help}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon className="size-4" aria-hidden="true" />
      {label}
    </Button>
  );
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
    const action = texts.emptyAction;
    return (
      <Card>
        <p data-help={texts.emptyHelp} className="flex items-center gap-2 text-sm text-text-muted">
          {Icon && <Icon className="size-5" aria-hidden="true" />}
          {texts.empty}
        </p>
        {action && (
          <Button
            className="mt-3"
            variant="secondary"
            size="sm"
            data-help={action.help}
            onClick={action.onClick}
          >
            <Plus className="size-4" aria-hidden="true" />
            {action.label}
          </Button>
        )}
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
  onCreate,
  grid = false,
  children,
}: {
  loaded: boolean;
  listed: number;
  /** The records the filters keep, in the order shown. */
  items: readonly T[];
  /** The kind's title names the list; its notices say it is empty. */
  kind: Pick<RecordListKind, "title" | "empty" | "emptyForBoat" | "emptyHelp" | "emptyForFilters"> &
    Partial<Pick<RecordListKind, "create">>;
  /** The list holds only the records of the boat this device is bound to. */
  isScoped?: boolean;
  emptyIcon?: LucideIcon;
  /**
   * The create button under the empty notice, where the kind's notice names that step; absent or
   * false for whoever may not create. A list held to one boat says only that it is empty.
   */
  onCreate?: (() => void) | false;
  /** Two columns on wide screens instead of one. */
  grid?: boolean;
  children: (item: T) => ReactNode;
}) {
  const forBoat = isScoped && kind.emptyForBoat;
  const texts: ListNoticeTexts = {
    empty: forBoat || kind.empty,
    emptyIcon,
    emptyHelp: kind.emptyHelp,
    emptyForFilters: kind.emptyForFilters,
    emptyAction:
      onCreate && kind.create && !forBoat
        ? { label: kind.create.label, help: kind.create.help, onClick: onCreate }
        : undefined,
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
