import { useCombobox } from "downshift";
import {
  type ChangeEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  useState,
} from "react";
import { cx } from "./styles";

const StateChange = useCombobox.stateChangeTypes;

type InputAttributes = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "value" | "onChange" | "onKeyDown" | "onBlur" | "onClick" | "id" | "role"
>;

export interface ComboboxProps<T> {
  /** Visible label, bound to the input. */
  label: ReactNode;
  /** A red star after the label. */
  required?: boolean;
  labelClassName?: string;
  inputId?: string;
  /** The suggestions; the list is shown while `open` is set and there is at least one. */
  items: T[];
  itemKey: (item: T) => string;
  itemText: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** The text of the input (controlled). */
  inputValue: string;
  /** Called on typing only; a pick goes through `onPick`. */
  onInputChange: (text: string) => void;
  onPick: (item: T) => void;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Typing opens the list (the dangerous-goods field opens only on focus). */
  openOnType?: boolean;
  /** The first suggestion starts highlighted, so Enter picks it; otherwise Enter submits until an arrow key moves. */
  highlightFirst?: boolean;
  inputProps?: InputAttributes;
  /** Drawn inside the input's box (icons, badges, a clear button). */
  adornments?: ReactNode;
  /** Drawn under the input (notes). */
  footer?: ReactNode;
  className?: string;
  listClassName?: string;
  optionClassName?: string;
}

/**
 * A text input with a list of suggestions, on the ARIA combobox pattern (Downshift): ArrowDown opens
 * the list and moves down, ArrowUp moves up (both stop at the ends), Enter picks the highlighted
 * suggestion, Escape closes the list; a press on an option picks it without taking the focus. Free
 * text is always kept: nothing but a pick replaces what was typed.
 */
export function Combobox<T>({
  label,
  required,
  labelClassName = "text-sm font-medium text-text",
  inputId,
  items,
  itemKey,
  itemText,
  renderItem,
  inputValue,
  onInputChange,
  onPick,
  open,
  onOpenChange,
  openOnType = true,
  highlightFirst = false,
  inputProps,
  adornments,
  footer,
  className = "relative flex flex-col gap-1.5",
  listClassName,
  optionClassName,
}: ComboboxProps<T>) {
  // Suggestions that arrive once the field has been left stay hidden: the combobox focuses its field
  // whenever its list opens, which would pull the caret out of the field the user moved to.
  const [focused, setFocused] = useState(false);
  const shown = open && focused && items.length > 0;
  const [highlight, setHighlight] = useState(-1);
  const start = highlightFirst ? 0 : -1;
  const highlighted = shown ? Math.min(highlight < 0 ? start : highlight, items.length - 1) : -1;

  const { getLabelProps, getInputProps, getMenuProps, getItemProps } = useCombobox<T>({
    items,
    inputId,
    itemToString: (item) => (item ? itemText(item) : ""),
    itemToKey: (item) => (item ? itemKey(item) : null),
    inputValue,
    isOpen: shown,
    highlightedIndex: highlighted,
    selectedItem: null,
    stateReducer: (state, { type, changes }) => {
      switch (type) {
        case StateChange.InputKeyDownArrowDown:
        case StateChange.InputKeyDownArrowUp: {
          if (!state.isOpen) return { ...changes, highlightedIndex: items.length > 0 ? 0 : -1 };
          // No wrapping round: the highlight stops at either end.
          const step = type === StateChange.InputKeyDownArrowDown ? 1 : -1;
          const from = state.highlightedIndex < 0 ? (step > 0 ? -1 : 0) : state.highlightedIndex;
          return { ...changes, highlightedIndex: Math.max(0, Math.min(items.length - 1, from + step)) };
        }
        case StateChange.InputChange:
          return { ...changes, isOpen: openOnType ? true : state.isOpen, highlightedIndex: -1 };
        // A click in the field never closes the list; a leaving focus never picks.
        case StateChange.InputClick:
          return { ...changes, isOpen: state.isOpen, highlightedIndex: state.highlightedIndex };
        case StateChange.InputBlur:
          return { ...changes, selectedItem: null, inputValue: state.inputValue };
        case StateChange.MenuMouseLeave:
          return { ...changes, highlightedIndex: state.highlightedIndex };
        case StateChange.InputKeyDownEscape:
          return { ...changes, selectedItem: null, inputValue: state.inputValue };
        default:
          return changes;
      }
    },
    onStateChange: ({ type, selectedItem, isOpen, highlightedIndex }) => {
      if (
        (type === StateChange.ItemClick || type === StateChange.InputKeyDownEnter) &&
        selectedItem !== null &&
        selectedItem !== undefined
      ) {
        onPick(selectedItem);
        onOpenChange(false);
        setHighlight(-1);
        return;
      }
      if (highlightedIndex !== undefined) setHighlight(highlightedIndex);
      if (isOpen !== undefined && isOpen !== shown) onOpenChange(isOpen);
    },
  });

  const onKeyDown = (
    event: KeyboardEvent<HTMLInputElement> & { nativeEvent: { preventDownshiftDefault?: boolean } },
  ) => {
    // With the list closed, Escape belongs to the dialog around and Enter to the form.
    if (event.key === "Escape" && !shown) event.nativeEvent.preventDownshiftDefault = true;
    if (event.key === "Enter" && (!shown || highlighted < 0))
      event.nativeEvent.preventDownshiftDefault = true;
  };

  const labelProps = getLabelProps({ className: labelClassName });
  return (
    <div className={className}>
      <label id={labelProps.id} htmlFor={labelProps.htmlFor} className={labelProps.className}>
        {label}
        {required && <span className="ml-0.5 text-error">*</span>}
      </label>
      <div className="relative">
        <input
          {...getInputProps({
            ...inputProps,
            required,
            onKeyDown,
            // The typed text goes to the owner in the keystroke's own event: the combobox tells its
            // changes only after its next render, and a field drawn in between with the text it still
            // holds would lose the keys typed without a gap.
            onChange: (event: ChangeEvent<HTMLInputElement>) => onInputChange(event.currentTarget.value),
            onFocus: (event) => {
              setFocused(true);
              inputProps?.onFocus?.(event);
            },
            onBlur: () => {
              setFocused(false);
              if (open) onOpenChange(false);
            },
          })}
        />
        {adornments}
      </div>
      <ul
        {...getMenuProps(
          {
            hidden: !shown,
            className: cx(
              "absolute top-full z-40 mt-1 max-h-64 w-full overflow-auto rounded-lg border border-border bg-surface-raised py-1 shadow-lg",
              listClassName,
            ),
          },
          { suppressRefError: true },
        )}
        // Named by the label, the list would be a second match for it wherever the field is looked up by its label.
        aria-labelledby={undefined}
      >
        {shown &&
          items.map((item, index) => (
            <li
              key={itemKey(item)}
              {...getItemProps({
                item,
                index,
                className: cx(
                  "flex cursor-pointer items-center justify-between gap-3 px-3 py-2 text-left text-sm",
                  index === highlighted && "bg-surface-hover",
                  optionClassName,
                ),
              })}
            >
              {renderItem(item)}
            </li>
          ))}
      </ul>
      {footer}
    </div>
  );
}
