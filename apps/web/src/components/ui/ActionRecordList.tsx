import { type ReactNode, useState } from "react";
import { useNavigate } from "react-router-dom";
import { formatError } from "../../core/format";
import type { RecordListKind } from "../../core/listKind";
import { path } from "../../core/paths";
import { RecordList } from "./ListNotices";

/** What a list page hands its rows: whether the list is read, how many records the scope holds, whether it is one boat's, and the records the filters keep. */
export interface ListedRecords<T> {
  loaded: boolean;
  listed: number;
  isScoped: boolean;
  items: readonly T[];
}

/** The one action a row of the list may offer, as a mutation over the record's id gives it. */
export interface RowAction {
  mutate: (id: string, callbacks: { onSuccess: () => void; onError: (failure: unknown) => void }) => void;
  isPending: boolean;
}

/** A row's handles: its record's page, and the list's action run on its record. */
export interface RowHandles {
  open: () => void;
  act: () => void;
  /** The action is under way on some row; every row's button waits. */
  busy: boolean;
}

/**
 * A list page's records, one card each, opening the record's page under `detailsUnder`; their one
 * action shares one busy state, a done action is confirmed through `onDone`, and a refused one is said
 * above the list.
 */
export function ActionRecordList<T extends { id: string }>({
  rows,
  kind,
  detailsUnder,
  action,
  onDone,
  children,
}: {
  rows: ListedRecords<T>;
  kind: Pick<RecordListKind, "title" | "empty" | "emptyForBoat" | "emptyHelp" | "emptyForFilters">;
  detailsUnder: string;
  action: RowAction;
  /** After the action succeeded on `item`: its confirmation. */
  onDone: (item: T) => void;
  children: (item: T, handles: RowHandles) => ReactNode;
}) {
  const navigate = useNavigate();
  const [refusal, setRefusal] = useState<string | null>(null);
  const act = (item: T) => {
    if (action.isPending) return;
    setRefusal(null);
    action.mutate(item.id, {
      onSuccess: () => onDone(item),
      onError: (failure) => setRefusal(formatError(failure)),
    });
  };
  return (
    <>
      {refusal && (
        <p
          role="alert"
          className="rounded-lg border border-error/40 bg-error/10 px-3 py-2 text-sm text-error"
        >
          {refusal}
        </p>
      )}
      <RecordList
        loaded={rows.loaded}
        listed={rows.listed}
        items={rows.items}
        kind={kind}
        isScoped={rows.isScoped}
      >
        {(item) =>
          children(item, {
            open: () => navigate(path(detailsUnder, item.id)),
            act: () => act(item),
            busy: action.isPending,
          })
        }
      </RecordList>
    </>
  );
}
