/*
 * Text field for a port name, with places proposed while the user types. The text belongs to the
 * caller through `value` and `onChange`; kept here are the delayed search text, whether the list
 * is open and which row is highlighted. Typing sends the text up, the effect turns the returned
 * `value` into a search after a pause, the query fills the list, and a pick sends up the name with
 * its place.
 */
import { useQuery } from "@tanstack/react-query";
import { Check, MapPin, Search, X } from "lucide-react";
import { type KeyboardEvent, useEffect, useId, useState } from "react";
import { useTranslation } from "react-i18next";
import { apiFetch } from "../../core/api";
import { queryKeys } from "../../core/queryKeys";
import type { PlaceSuggestion } from "../../features/voyages/types";
import { PickerLabel, useClosesOnOutsidePress } from "./suggestions";
import { SEARCH_DELAY_MS, SUGGESTION_FRESH_MS } from "./useDebounced";

export interface PortAutocompleteProps {
  label: string;
  value: string;
  /**
   * `place` comes with a pick alone. Typing and clearing call without it, so the caller can drop a
   * place that no longer belongs to the text.
   */
  onChange: (text: string, place?: PlaceSuggestion) => void;
  placeholder?: string;
  required?: boolean;
  disabled?: boolean;
  id?: string;
}

/** A port name with place suggestions; free text is always accepted, a pick adds the place. */
export function PortAutocomplete({
  label,
  value,
  onChange,
  placeholder,
  required,
  disabled,
  id,
}: PortAutocompleteProps) {
  const { t } = useTranslation();
  // "Port de départ" gives "port-autocomplete-port-de-départ". Two fields with the same label on
  // one page need an explicit `id`, or the labels would point at the same input.
  const inputId = id ?? `port-autocomplete-${label.toLowerCase().replace(/\s+/g, "-")}`;
  const listId = useId();
  const [open, setOpen] = useState(false);
  const rootRef = useClosesOnOutsidePress(setOpen);
  const [highlight, setHighlight] = useState(0);
  const [search, setSearch] = useState("");

  useEffect(() => {
    if (value.length < 2) {
      setSearch("");
      return;
    }
    // The cleanup cancels the timer at the next change, so a burst of typing searches for its last
    // text. Trimming can still leave too little: " a" passes the length check above but gives "a",
    // which `enabled` refuses.
    const timer = setTimeout(() => setSearch(value.trim()), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [value]);

  const enabled = search.length >= 2 && !disabled;
  const query = useQuery({
    queryKey: queryKeys.places(search),
    queryFn: () =>
      apiFetch<{ ports?: PlaceSuggestion[] }>(`/api/places?search=${encodeURIComponent(search)}&limit=10`),
    enabled,
    staleTime: SUGGESTION_FRESH_MS,
    retry: false,
    // Keeps the former suggestions while the next ones load, so the list does not close and reopen
    // between keystrokes.
    placeholderData: (previous) => previous,
  });
  // The length is tested again because the kept suggestions could otherwise outlive a cleared
  // search.
  const suggestions = search.length >= 2 ? (query.data?.ports ?? []) : [];
  const searching = enabled && query.isFetching;

  const listShown = open && suggestions.length > 0;
  // The picked name comes back as `value` and is searched in its turn; with `open` false, that
  // answer stays hidden.
  const pick = (place: PlaceSuggestion) => {
    onChange(place.name, place);
    setOpen(false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // With the list hidden, ArrowDown opens it on the first row and other keys keep their normal
    // effect, so Enter can still submit the surrounding form.
    if (!listShown) {
      if (event.key === "ArrowDown" && suggestions.length > 0) {
        event.preventDefault();
        setOpen(true);
        setHighlight(0);
      }
      return;
    }
    if (event.key === "ArrowDown") {
      event.preventDefault();
      setHighlight((i) => Math.min(i + 1, suggestions.length - 1));
    } else if (event.key === "ArrowUp") {
      event.preventDefault();
      setHighlight((i) => Math.max(i - 1, 0));
    } else if (event.key === "Enter") {
      event.preventDefault();
      // The list may have shrunk since the row was highlighted: highlight 7 with 3 suggestions
      // picks index 2.
      const place = suggestions[Math.min(highlight, suggestions.length - 1)];
      if (place) pick(place);
    } else if (event.key === "Escape") {
      setOpen(false);
    }
  };

  // Ignores case and outer spaces, so " rouen" matches "Rouen". This drives the check mark alone;
  // it does not attach the place to the text.
  const matched = suggestions.some((s) => s.name.toLowerCase() === value.trim().toLowerCase());
  const noMatch = open && search.length >= 2 && !searching && suggestions.length === 0 && query.isFetched;

  // The icon slot shows the first case that applies: a running search, an exact match, the clear
  // button for other text, the magnifier for an empty field.
  return (
    <div ref={rootRef} className="relative flex flex-col gap-1.5">
      <PickerLabel htmlFor={inputId} label={label} required={required} />
      <div className="relative">
        <input
          id={inputId}
          type="text"
          role="combobox"
          aria-expanded={listShown}
          aria-controls={listId}
          aria-autocomplete="list"
          autoComplete="off"
          value={value}
          required={required}
          disabled={disabled}
          placeholder={
            placeholder ?? t("port_autocomplete.placeholder", "Ex: Rouen, Nogent-Sur-Seine, Le Havre…")
          }
          onChange={(event) => {
            onChange(event.target.value);
            setOpen(true);
            setHighlight(0);
          }}
          onFocus={() => {
            if (value.length >= 2) setOpen(true);
          }}
          onKeyDown={onKeyDown}
          className="h-11 w-full rounded-lg border border-border bg-surface px-3 pr-10 text-sm text-text placeholder:text-text-muted focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40 disabled:cursor-not-allowed disabled:opacity-60"
        />
        <span className="absolute inset-y-0 right-0 flex w-10 items-center justify-center text-text-muted">
          {searching ? (
            <span className="animate-spin" aria-hidden="true">
              ⏳
            </span>
          ) : matched ? (
            <Check size={16} className="text-success" aria-hidden="true" />
          ) : value !== "" ? (
            <button
              type="button"
              aria-label="Effacer"
              disabled={disabled}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => {
                onChange("");
                setSearch("");
                setOpen(false);
              }}
              className="hover:text-text"
            >
              <X size={16} aria-hidden="true" />
            </button>
          ) : (
            <Search size={16} aria-hidden="true" />
          )}
        </span>
      </div>
      {listShown && (
        <div
          id={listId}
          role="listbox"
          className="absolute top-full z-40 mt-1 max-h-64 w-full overflow-auto rounded-lg border border-border bg-surface-raised py-1 shadow-lg"
        >
          {suggestions.map((place, index) => (
            <div
              key={place.locode}
              role="option"
              tabIndex={-1}
              aria-selected={index === highlight}
              onMouseEnter={() => setHighlight(index)}
              onMouseDown={(event) => {
                // Mouse down comes before the input's blur; preventing its default keeps the focus
                // in the field during the pick.
                event.preventDefault();
                pick(place);
              }}
              className={`flex cursor-pointer items-start gap-2 px-3 py-2 text-sm ${index === highlight ? "bg-surface-hover" : ""}`}
            >
              <MapPin size={14} className="mt-0.5 shrink-0 text-primary" aria-hidden="true" />
              <span className="flex flex-col">
                <span className="text-text">{place.name}</span>
                <span className="text-xs text-text-muted">
                  {place.waterway ?? ""}
                  {place.country ? `· ${place.country} · ${place.locode}` : ""}
                </span>
              </span>
            </div>
          ))}
        </div>
      )}
      {noMatch && (
        <p className="text-xs text-text-muted">
          Aucun port trouvé dans EuRIS. La saisie reste libre — tape le nom complet.
        </p>
      )}
    </div>
  );
}
