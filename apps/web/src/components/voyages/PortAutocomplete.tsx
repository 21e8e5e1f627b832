/*
 * Offers place suggestions under a text field whose text belongs to the owner; kept here are only
 * the open flag and the delayed search text. Typing goes straight to `onChange`, comes back as
 * `value`, and after a pause becomes `search`, which drives the query. Suggestions are held back
 * unless they answer the text now in the field. The icon on the right follows the same state:
 * searching, exact match, clearable or empty.
 */
import { useQuery } from "@tanstack/react-query";
import { Check, MapPin, Search, X } from "lucide-react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { placesSearchQuery } from "../../features/reference/api";
import type { PlaceSuggestion } from "../../features/voyages/types";
import { Combobox } from "../ui/Combobox";
import { SEARCH_DELAY_MS } from "./useDebounced";

export interface PortAutocompleteProps {
  label: string;
  value: string;
  /**
   * The place comes only with a pick. A call without it, after typing or clearing, means that the
   * text is not tied to a place.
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
  // Without an `id`, one is made from the label: `Port amont` gives
  // `port-autocomplete-port-amont`. Fields that share a label on one page need their own `id` to
  // stay distinct.
  const inputId = id ?? `port-autocomplete-${label.toLowerCase().replace(/\s+/g, "-")}`;
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState("");

  useEffect(() => {
    // Short text skips the delay and empties the search at once, which disables the query and
    // clears the list.
    if (value.length < 2) {
      setSearch("");
      return;
    }
    // Each change of `value` cancels the timer before it, so only text left alone for the whole
    // delay is searched.
    const timer = setTimeout(() => setSearch(value.trim()), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [value]);

  // Tested again on the trimmed text: a blank followed by `a` has two characters but searches for
  // `a`, so nothing is asked.
  const enabled = search.length >= 2 && !disabled;
  const query = useQuery({
    ...placesSearchQuery(search),
    enabled,
    // Keeps the earlier answer in `data` and raises `isPlaceholderData`, the flag that keeps it
    // out of the list below.
    placeholderData: (previous) => previous,
  });
  // Until the typed text's own answer is in, an earlier text's places are not offered: a pick
  // would put a port the user did not ask for.
  const typed = value.trim();
  // True between a keystroke and the end of the delay, as with `Roue` in the field and `Rou` still
  // in `search`. A blank added after `Rouen` does not count, because the trimmed text is
  // unchanged.
  const waitingForDelay = !disabled && value.length >= 2 && typed.length >= 2 && typed !== search;
  // Both tests are needed: the first covers the time before the new search is asked, the second
  // the time until it is answered.
  const current = search.length >= 2 && !waitingForDelay && !query.isPlaceholderData;
  const suggestions = current ? (query.data?.ports ?? []) : [];
  const searching = waitingForDelay || (enabled && query.isFetching);

  // Ignores case, so `rouen` typed by hand gets the check mark for `Rouen`. That alone sends no
  // place to the owner; only a pick does.
  const matched = suggestions.some((s) => s.name.toLowerCase() === typed.toLowerCase());
  // The list is also empty during a search, so without `!searching` the hint would flash while the
  // user types.
  const noMatch = open && search.length >= 2 && !searching && suggestions.length === 0 && query.isFetched;

  return (
    <Combobox
      label={label}
      required={required}
      inputId={inputId}
      items={suggestions}
      itemKey={(place) => place.locode}
      itemText={(place) => place.name}
      highlightFirst
      inputValue={value}
      onInputChange={(text) => onChange(text)}
      onPick={(place) => onChange(place.name, place)}
      open={open}
      onOpenChange={setOpen}
      optionClassName="items-start justify-start gap-2"
      inputProps={{
        type: "text",
        disabled,
        placeholder:
          placeholder ?? t("port_autocomplete.placeholder", "Ex: Rouen, Nogent-Sur-Seine, Le Havre…"),
        onFocus: () => {
          // The same floor of two characters as for the search: below it there is nothing to list.
          if (value.length >= 2) setOpen(true);
        },
        className:
          "h-11 w-full rounded-lg border border-border bg-surface px-3 pr-10 text-sm text-text placeholder:text-text-muted focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40 disabled:cursor-not-allowed disabled:opacity-60",
      }}
      adornments={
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
              aria-label={t("port_autocomplete.clear", "Effacer")}
              disabled={disabled}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => {
                onChange("");
                // Cleared here as well, without waiting for the effect to see the empty `value`.
                // The button cancels its mouse-down, so the field keeps the focus through the
                // click.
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
      }
      renderItem={(place) => (
        <>
          <MapPin size={14} className="mt-0.5 shrink-0 text-primary" aria-hidden="true" />
          <span className="flex flex-col">
            <span className="text-text">{place.name}</span>
            <span className="text-xs text-text-muted">
              {place.waterway ?? ""}
              {place.country ? `· ${place.country} · ${place.locode}` : ""}
            </span>
          </span>
        </>
      )}
      footer={
        noMatch && (
          <p className="text-xs text-text-muted">
            {t(
              "port_autocomplete.no_match",
              "Aucun port trouvé dans EuRIS. La saisie reste libre — tape le nom complet.",
            )}
          </p>
        )
      }
    />
  );
}
