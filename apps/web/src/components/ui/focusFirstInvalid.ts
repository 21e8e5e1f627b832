import { type RefObject, useEffect } from "react";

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
