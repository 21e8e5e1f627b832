/*
 * Couples a search box with a row of cone buttons and reports each choice to the owner through one
 * `onChange`. The chosen UN number, cones and name live in the owner's props; kept here are only
 * the text in the box, the text to search for and whether the list is open. Typing sets both
 * texts, the delayed one feeds the query, and a pick sends the entry's values upward. The cone row
 * appears once the owner hands back a UN number.
 */
import { keepPreviousData, useQuery } from "@tanstack/react-query";
import { TriangleAlert } from "lucide-react";
import { useEffect, useId, useState } from "react";
import { useTranslation } from "react-i18next";
import { adnSearchQuery } from "../../features/reference/api";
import type { AdnSearchResult, AdnSelection } from "../../features/voyages/types";
import { Combobox } from "../ui/Combobox";
import { SEARCH_DELAY_MS, useDebounced } from "./useDebounced";

export interface AdnCodePickerProps {
  unNumber: string | null;
  /**
   * Compared strictly with 0 to 3 to mark the pressed button, so null presses none while 0 presses
   * the first.
   */
  hazardCones: number | null;
  name: string;
  /**
   * Receives a whole selection, not a partial change: a cone button sends the current UN number
   * and name again along with the new count.
   */
  onChange: (value: AdnSelection) => void;
  label?: string;
  disabled?: boolean;
}

/** Dangerous goods by UN number or name under the ADN, with the blue cones to hoist. */
export function AdnCodePicker({
  unNumber,
  hazardCones,
  name,
  onChange,
  label,
  disabled,
}: AdnCodePickerProps) {
  const { t } = useTranslation();
  const inputId = useId();
  const [text, setText] = useState(name);
  // Kept apart from `text` because a new `name` from the owner rewrites the box without changing
  // what is searched; only typing and picking do that.
  const [typedSearch, setTypedSearch] = useState(name);
  const [open, setOpen] = useState(false);
  const debounced = useDebounced(typedSearch, SEARCH_DELAY_MS);
  // Trimmed after the delay, so blanks alone give an empty search and leave the query disabled.
  const search = debounced.trim();

  // Brings the box in line when the owner changes the name from outside; without it the first
  // `name` would stay on screen.
  useEffect(() => {
    setText(name);
  }, [name]);

  const query = useQuery({
    ...adnSearchQuery(search),
    enabled: open && search.length >= 1 && !disabled,
    // The list keeps its options while the next search is asked: emptied in between, it would vanish
    // under a press aimed at one of them.
    placeholderData: keepPreviousData,
  });
  // Before a first answer there is no data, which reads as an empty list.
  const entries = query.data?.results ?? [];

  const pick = (entry: AdnSearchResult) => {
    // The box takes the entry's name at once, before the owner hands it back as `name`. Setting
    // the search text too keeps the next opening of the list on the picked good.
    setText(entry.proper_shipping_name_fr);
    setTypedSearch(entry.proper_shipping_name_fr);
    setOpen(false);
    onChange({
      unNumber: entry.un_number,
      hazardCones: entry.hazard_cones,
      name: entry.proper_shipping_name_fr,
      hazardClass: entry.hazard_class,
    });
  };

  return (
    <div className="flex flex-col gap-2">
      <Combobox
        label={label ?? t("cargo_picker.adn_label", "N° ONU ADN (si matière dangereuse)")}
        inputId={inputId}
        items={entries}
        itemKey={(entry) => entry.code}
        itemText={(entry) => entry.proper_shipping_name_fr}
        inputValue={text}
        onInputChange={(typed) => {
          setText(typed);
          setTypedSearch(typed);
          // Free text no longer stands for the picked entry: cutting `GAZOLE` down to `GAZOL`
          // sends the new name with a null UN number, cones and class. Text equal to the owner's
          // `name` reports nothing, so it cannot wipe a selection that still holds.
          if (typed !== name) onChange({ unNumber: null, hazardCones: null, name: typed, hazardClass: null });
        }}
        onPick={pick}
        open={open}
        onOpenChange={setOpen}
        openOnType={false}
        inputProps={{
          type: "text",
          disabled,
          placeholder: t("cargo_picker.adn_placeholder", "Ex : 1202 ou « gazole », « acide chlorhydrique »…"),
          // Opening on focus also lets the query run, so a name already in the box is searched
          // without typing.
          onFocus: () => setOpen(true),
          className:
            "h-11 w-full rounded-lg border border-border bg-surface px-3 pl-10 pr-20 text-sm text-text placeholder:text-text-muted focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40 disabled:cursor-not-allowed disabled:opacity-60",
        }}
        adornments={
          <>
            <TriangleAlert
              size={16}
              aria-hidden="true"
              className="pointer-events-none absolute inset-y-0 left-3 my-auto text-warning"
            />
            {unNumber && (
              <span className="absolute inset-y-0 right-2 my-auto h-fit rounded bg-warning/15 px-1.5 py-0.5 text-[10px] font-semibold text-warning">
                UN {unNumber}
              </span>
            )}
          </>
        }
        renderItem={(entry) => (
          <>
            <span className="flex flex-col">
              <span className="text-text">{entry.proper_shipping_name_fr}</span>
              <span className="text-xs text-text-muted">
                {`Classe ${entry.hazard_class}`}
                {entry.packing_group ? ` · ${entry.packing_group}` : ""}
                {entry.hazard_cones !== null && entry.hazard_cones !== undefined
                  ? ` · ${t("cargo_picker.adn_cones_count", "{{cones}} cône(s)", { cones: entry.hazard_cones })}`
                  : entry.notes
                    ? ` · ${entry.notes}`
                    : ""}
              </span>
            </span>
            <span className="shrink-0 text-xs font-semibold text-warning">UN {entry.un_number}</span>
          </>
        )}
      />
      {unNumber && (
        <fieldset className="flex flex-col gap-1.5">
          <legend className="text-xs font-medium text-text-secondary">
            {t("cargo_picker.adn_cones", "Cônes ADN bleus à hisser")}
          </legend>
          <div className="flex gap-2">
            {[0, 1, 2, 3].map((count) => (
              <button
                key={count}
                type="button"
                disabled={disabled}
                aria-pressed={hazardCones === count}
                onClick={() => onChange({ unNumber, hazardCones: count, name, hazardClass: null })}
                className={`rounded-lg border px-3 py-1.5 text-xs font-medium ${
                  hazardCones === count
                    ? "border-warning bg-warning/15 text-warning"
                    : "border-border text-text-secondary"
                }`}
              >
                {t("nearby_boats.cones_count", { count })}
              </button>
            ))}
          </div>
        </fieldset>
      )}
    </div>
  );
}
