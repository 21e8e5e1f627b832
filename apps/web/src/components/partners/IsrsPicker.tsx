/*
 * Lets the user search for a place and hands the chosen code and label to the parent. Typed text
 * is local state; it is debounced, trimmed and used as the query, whose results fill the Combobox.
 * The choice itself lives in the parent, which must pass isrs and displayLabel back after onChange
 * for the chip and the text to follow.
 */
import type { IsrsLocation } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { X } from "lucide-react";
import { useEffect, useId, useState } from "react";
import { useTranslation } from "react-i18next";
import { isrsSearchQuery } from "../../features/partners/api";
import { Combobox } from "../ui/Combobox";
import { SEARCH_DELAY_MS, useDebounced } from "../voyages/useDebounced";

export interface IsrsChoice {
  isrs: string | null;
  label: string;
}

export interface IsrsPickerProps {
  label: string;
  /** The chosen ISRS code, null for none. */
  isrs: string | null;
  /** What the field shows for the current choice. */
  displayLabel: string;
  /**
   * Receives code and label together, both for a pick and for a clearing; typed text is not
   * reported.
   */
  onChange: (choice: IsrsChoice) => void;
  country?: string;
  placeholder?: string;
}

/**
 * Uses || so that an empty name falls back to the code, as null does.
 */
const shownName = (location: IsrsLocation) => location.name || location.isrs;
/**
 * Missing parts are dropped before joining, so a lone commune has no trailing separator and two
 * missing parts give an empty string.
 */
const secondLine = (location: IsrsLocation) =>
  [location.commune, location.fairway_name].filter(Boolean).join(" · ");

/**
 * A place of the waterway network found by the ISRS look-up. The code changes only by a pick or
 * by the chip's cross: editing the text after a pick keeps the chosen code.
 */
export function IsrsPicker({
  label,
  isrs,
  displayLabel,
  onChange,
  country = "FR",
  placeholder,
}: IsrsPickerProps) {
  const { t } = useTranslation();
  const inputId = useId();
  const [text, setText] = useState(displayLabel);
  const [open, setOpen] = useState(false);
  // Trimming after the debounce makes "Rou " and "Rou" the same search.
  const search = useDebounced(text, SEARCH_DELAY_MS).trim();

  // Runs only when the label changes, so a parent re-render with the same label leaves typed text
  // alone.
  useEffect(() => setText(displayLabel), [displayLabel]);

  // A closed list or a blank text sends nothing, so a prefilled field stays quiet until it is
  // focused.
  const query = useQuery({ ...isrsSearchQuery(country, search), enabled: open && search.length >= 1 });
  // An answer for an earlier text is not offered while the current one is on its way.
  const results = query.isSuccess ? (query.data?.results ?? []) : [];

  const pick = (location: IsrsLocation) => {
    const name = shownName(location);
    // Set here as well as by the effect: picking the same place again after editing the text
    // leaves displayLabel unchanged, and the effect would not restore the name.
    setText(name);
    setOpen(false);
    onChange({ isrs: location.isrs, label: name });
  };

  return (
    <Combobox
      label={label}
      inputId={inputId}
      items={results}
      itemKey={(location) => location.isrs}
      itemText={shownName}
      inputValue={text}
      onInputChange={(typed) => {
        setText(typed);
        // Reopens the list after a pick has closed it, which also enables the query again.
        setOpen(true);
      }}
      onPick={pick}
      open={open}
      onOpenChange={setOpen}
      inputProps={{
        type: "text",
        autoComplete: "off",
        placeholder: placeholder ?? t("eri.veli_isrs_placeholder", "Ex : Rouen, quai SENALIA…"),
        onFocus: () => setOpen(true),
        className:
          "h-10 w-full rounded-lg border border-border bg-surface px-3 pr-20 text-sm text-text placeholder:text-text-muted focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40",
      }}
      adornments={
        isrs ? (
          <span className="absolute inset-y-0 right-2 flex items-center">
            <button
              type="button"
              title={isrs}
              aria-label={`ISRS ${isrs}`}
              onClick={() => {
                // Clears edited text even when the parent's label was already empty and the effect
                // has no change to react to.
                setText("");
                onChange({ isrs: null, label: "" });
              }}
              className="flex items-center gap-1 rounded bg-info/15 px-1.5 py-0.5 text-[10px] font-semibold text-info hover:bg-info/25"
            >
              ISRS
              <X className="size-3" aria-hidden="true" />
            </button>
          </span>
        ) : null
      }
      listClassName="max-h-56"
      renderItem={(location) => (
        <span className="flex min-w-0 flex-col">
          <span className="truncate text-text">{shownName(location)}</span>
          <span className="truncate text-xs text-text-muted">{secondLine(location)}</span>
        </span>
      )}
    />
  );
}
