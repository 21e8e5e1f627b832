/*
 * Builds a cargo field on the shared combobox: typed text goes to the owner at once, while a
 * delayed copy of it searches the goods codes. The owner holds the name and both codes; kept here
 * are only the shown text and the open flag. The HS and NST badges are drawn from the owner's
 * value, so they appear only after a pick has gone up and come back.
 */
import { useQuery } from "@tanstack/react-query";
import { useEffect, useId, useState } from "react";
import { useTranslation } from "react-i18next";
import { goodsCodesSearchQuery } from "../../features/reference/api";
import type { CargoSelection, GoodsCode } from "../../features/voyages/types";
import { Combobox } from "../ui/Combobox";
import { SEARCH_DELAY_MS, useDebounced } from "./useDebounced";

export interface CargoPickerProps {
  label: string;
  value: CargoSelection;
  onChange: (value: CargoSelection) => void;
  placeholder?: string;
  required?: boolean;
  disabled?: boolean;
}

/** A cargo name with goods-code suggestions; a pick adds its HS and NST codes, any edit drops them. */
export function CargoPicker({ label, value, onChange, placeholder, required, disabled }: CargoPickerProps) {
  const { t } = useTranslation();
  const inputId = useId();
  // A local copy, so the box follows the keys at once; the effect below realigns it when the
  // owner's name changes.
  const [text, setText] = useState(value.name);
  const [open, setOpen] = useState(false);
  const search = useDebounced(text, SEARCH_DELAY_MS).trim();

  useEffect(() => setText(value.name), [value.name]);

  // A pick changes `text` and so the search as well, but the list is closed by then, and no
  // request goes out for the picked name while it stays closed.
  const query = useQuery({
    ...goodsCodesSearchQuery(search),
    enabled: open && search.length >= 1 && !disabled,
  });
  const entries = query.data?.results ?? [];

  const pick = (entry: GoodsCode) => {
    // Goods without a French name go by their code, the same fallback as in the list rows.
    const name = entry.name_fr ?? entry.code;
    setText(name);
    setOpen(false);
    onChange({ name, hsCode: entry.code, nstCode: entry.nst_code });
  };

  return (
    <Combobox
      label={label}
      required={required}
      inputId={inputId}
      items={entries}
      itemKey={(entry) => entry.code}
      itemText={(entry) => entry.name_fr ?? entry.code}
      inputValue={text}
      onInputChange={(typed) => {
        setText(typed);
        setOpen(true);
        // Both codes are dropped on any input event, even if the text ends up equal to the earlier
        // name: only another pick restores them.
        onChange({ name: typed, hsCode: null, nstCode: null });
      }}
      onPick={pick}
      open={open}
      onOpenChange={setOpen}
      inputProps={{
        type: "text",
        disabled,
        placeholder: placeholder ?? t("cargo_picker.unified_placeholder", "ex. Ciment, gazole, blé…"),
        // Text already in the field is searched on focus, with no typing needed.
        onFocus: () => setOpen(true),
        className:
          "h-11 w-full rounded-lg border border-border bg-surface px-3 pr-24 text-sm text-text placeholder:text-text-muted focus:border-primary focus:outline-none focus:ring-2 focus:ring-primary/40 disabled:cursor-not-allowed disabled:opacity-60",
      }}
      adornments={
        <span className="absolute inset-y-0 right-2 flex items-center gap-1">
          {value.hsCode && (
            <span
              title={`HS ${value.hsCode}`}
              className="rounded bg-info/15 px-1.5 py-0.5 text-[10px] font-semibold text-info"
            >
              HS
            </span>
          )}
          {value.nstCode && (
            <span
              title={`NST ${value.nstCode}`}
              className="rounded bg-success/15 px-1.5 py-0.5 text-[10px] font-semibold text-success"
            >
              NST
            </span>
          )}
        </span>
      }
      renderItem={(entry) => (
        <>
          <span className="text-text">{entry.name_fr ?? entry.code}</span>
          <span className="shrink-0 text-xs text-text-muted">
            HS {entry.code}
            {entry.nst_code ? ` · NST ${entry.nst_code}` : ""}
          </span>
        </>
      )}
    />
  );
}
