import { type ReactNode, type RefObject, useEffect, useRef } from "react";

/** A ref for a picker's area: a mouse press anywhere outside it closes the suggestions. */
export function useClosesOnOutsidePress(setOpen: (open: boolean) => void): RefObject<HTMLDivElement | null> {
  const areaRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const onDown = (event: MouseEvent) => {
      if (areaRef.current && !areaRef.current.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener("mousedown", onDown);
    return () => document.removeEventListener("mousedown", onDown);
  }, [setOpen]);
  return areaRef;
}

/** A picker's label, with a red star when the field is required. */
export function PickerLabel({
  htmlFor,
  label,
  required,
}: {
  htmlFor: string;
  label: ReactNode;
  required?: boolean;
}) {
  return (
    <label htmlFor={htmlFor} className="text-sm font-medium text-text">
      {label}
      {required && <span className="ml-0.5 text-error">*</span>}
    </label>
  );
}

export interface SuggestionListProps<T> {
  entries: T[];
  keyOf: (entry: T) => string;
  onPick: (entry: T) => void;
  children: (entry: T) => ReactNode;
}

/** The list under a picker's field; a press picks an entry without taking the focus from the field. */
export function SuggestionList<T>({ entries, keyOf, onPick, children }: SuggestionListProps<T>) {
  return (
    <ul className="absolute top-full z-40 mt-1 max-h-64 w-full overflow-auto rounded-lg border border-border bg-surface-raised py-1 shadow-lg">
      {entries.map((entry) => (
        <li key={keyOf(entry)}>
          <button
            type="button"
            onMouseDown={(event) => {
              event.preventDefault();
              onPick(entry);
            }}
            className="flex w-full items-center justify-between gap-3 px-3 py-2 text-left text-sm hover:bg-surface-hover"
          >
            {children(entry)}
          </button>
        </li>
      ))}
    </ul>
  );
}
