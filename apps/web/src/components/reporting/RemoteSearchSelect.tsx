/*
 * Offers a text field whose suggestions come from the service. Typed text is debounced and
 * trimmed, turned into a request path by the caller's endpoint function, and queried; the caller's
 * mapItem then turns each result into an option. A pick closes the list and reports code and label
 * to the parent, which owns the value. The text and the open flag are local, and together they
 * decide whether a request may run.
 */
import { useQuery } from "@tanstack/react-query";
import { Search } from "lucide-react";
import { useId, useState } from "react";
import { remoteSelectQuery } from "../../features/reporting/api";
import { Combobox } from "../ui/Combobox";
import { SEARCH_DELAY_MS, useDebounced } from "../voyages/useDebounced";

export interface RemoteSearchOption {
  code: string;
  label: string;
  sub?: string;
}

export interface RemoteSearchPick {
  code: string;
  label: string;
}

export interface RemoteSearchSelectProps {
  label: string;
  placeholder: string;
  /**
   * Null means nothing is picked. Any other value shows the OK badge, even while the text is being
   * edited.
   */
  value: RemoteSearchPick | null;
  /** The request path of a search text. */
  endpoint: (text: string) => string;
  /**
   * Results arrive untyped, so the caller has to read them. The code it returns also serves as the
   * item's key in the list and should be distinct for each option.
   */
  mapItem: (item: unknown) => RemoteSearchOption;
  onPick: (code: string, label: string) => void;
}

/**
 * A select that searches the service as the user types: 250 ms after the last keystroke, blanks
 * trimmed. Only a pick changes the value; editing the text afterwards keeps the picked code.
 */
export function RemoteSearchSelect({
  label,
  placeholder,
  value,
  endpoint,
  mapItem,
  onPick,
}: RemoteSearchSelectProps) {
  const inputId = useId();
  // The label of the value seeds the text on mount. After that the text follows typing and picks.
  const [text, setText] = useState(value?.label ?? "");
  const [open, setOpen] = useState(false);
  const search = useDebounced(text, SEARCH_DELAY_MS).trim();
  // Runs on each render, including with an empty search, so endpoint has to accept an empty string
  // even though no request follows.
  const path = endpoint(search);
  // A closed list or a blank text sends nothing: typing three spaces trims to length 0 and keeps
  // the query off.
  const { data } = useQuery({ ...remoteSelectQuery(path), enabled: open && search.length >= 1 });
  // The condition is repeated because a disabled query can still return cached results for its
  // path, which would otherwise be listed.
  const options = open && search.length >= 1 ? (data?.results ?? []).map(mapItem) : [];

  return (
    <Combobox<RemoteSearchOption>
      label={label}
      labelClassName="text-xs font-medium text-text"
      inputId={inputId}
      items={options}
      itemKey={(option) => option.code}
      itemText={(option) => option.label}
      renderItem={(option) => (
        <span className="flex min-w-0 flex-col">
          <span className="truncate">{option.label}</span>
          {option.sub && <span className="truncate text-xs text-text-muted">{option.sub}</span>}
        </span>
      )}
      inputValue={text}
      onInputChange={(typed) => {
        setText(typed);
        setOpen(true);
      }}
      onPick={(option) => {
        // The new text passes through the debounce like typed text, but the list is closed in the
        // same step, so the picked label does not start a search of its own.
        setText(option.label);
        setOpen(false);
        onPick(option.code, option.label);
      }}
      open={open}
      onOpenChange={setOpen}
      listClassName="max-h-56"
      inputProps={{
        placeholder,
        autoComplete: "off",
        // Returning to a field that already holds a label opens the list again and searches for
        // that label.
        onFocus: () => setOpen(true),
        className:
          "h-9 w-full rounded-lg border border-border bg-surface pl-8 pr-10 text-sm text-text focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40",
      }}
      adornments={
        <>
          <Search
            className="pointer-events-none absolute left-2.5 top-1/2 size-4 -translate-y-1/2 text-text-muted"
            aria-hidden="true"
          />
          {value && (
            <span className="absolute right-2 top-1/2 -translate-y-1/2 rounded bg-success/15 px-1.5 text-[10px] font-semibold text-success">
              OK
            </span>
          )}
        </>
      }
    />
  );
}
