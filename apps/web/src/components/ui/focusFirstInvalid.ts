import { type RefObject, useCallback, useEffect, useState } from "react";
import { withoutFields } from "../../core/format";

/**
 * Moves the focus to the first control under `root` marked invalid, so that a refused form is met at
 * the field to correct; true when one took it.
 */
export function focusFirstInvalid(root: ParentNode | null | undefined): boolean {
  const field = root?.querySelector<HTMLElement>('[aria-invalid="true"]:not([disabled])');
  if (!field) return false;
  field.focus();
  return document.activeElement === field;
}

/**
 * After each refusal shown at fields (`refusal` changes to a new non-null value), the focus goes to the
 * first invalid field of the form in `formRef`.
 */
export function useFocusOnRefusal(formRef: RefObject<HTMLElement | null>, refusal: unknown): void {
  useEffect(() => {
    if (refusal) focusFirstInvalid(formRef.current);
  }, [formRef, refusal]);
}

/**
 * The messages of a refused save at its fields, by field. `mark` shows a refusal's and takes the focus
 * to the first marked field under `formRef`; `unmark` drops the marks of the fields the user changes,
 * leaving the focus where it is; `clear` drops them all.
 */
export function useFieldMarks<Field extends string>(formRef: RefObject<HTMLElement | null>) {
  const [marks, setMarks] = useState<Partial<Record<Field, string>>>({});
  // A new value at each refusal shown at some field: what moves the focus.
  const [refusal, setRefusal] = useState<object | null>(null);
  useFocusOnRefusal(formRef, refusal);
  const mark = useCallback((next: Partial<Record<Field, string>>) => {
    setMarks(next);
    setRefusal(Object.keys(next).length > 0 ? {} : null);
  }, []);
  const unmark = useCallback(
    (fields: readonly string[]) => setMarks((current) => withoutFields(current, fields)),
    [],
  );
  const clear = useCallback(() => {
    setMarks({});
    setRefusal(null);
  }, []);
  return { marks, mark, unmark, clear };
}
