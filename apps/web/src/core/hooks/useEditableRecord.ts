import { useCallback, useEffect, useRef, useState } from "react";
import { formatError } from "../format";

/** How long "… enregistré(e)." stays after a save. */
export const SAVED_NOTICE_MS = 3000;

/** The write of a record's changes, as a mutation gives it. */
export interface RecordSave<Body> {
  mutate: (body: Body, callbacks: { onSuccess: () => void; onError: (failure: unknown) => void }) => void;
  isPending: boolean;
}

export interface EditableRecordOptions<R, F, Body extends object> {
  /** The record as last read; undefined until the first answer. */
  record: R | undefined;
  /** The form of a record, filled once from the first answer. */
  fill: (record: R) => F;
  /** The changes to send: the form against its base (what the service holds, as far as known). */
  patch: (form: F, base: F, record: R) => Body;
  save: RecordSave<Body>;
  /** Said when there is nothing to send. */
  noChanges: string;
}

/**
 * An editable record's form: filled once from the first answer (later reads leave the user's edits
 * alone), saved as the difference from its base, with the saved notice for a few seconds and the
 * message of a refused save. What was sent becomes the base; fields not sent keep their base value.
 */
export function useEditableRecord<R, F extends object, Body extends object>(
  options: EditableRecordOptions<R, F, Body>,
) {
  const { record, fill, patch, save, noChanges } = options;
  const [form, setForm] = useState<F | null>(null);
  const [base, setBase] = useState<F | null>(null);
  const [saved, setSaved] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const savedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (savedTimer.current) clearTimeout(savedTimer.current);
    },
    [],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: filled once, from the first answer only
  useEffect(() => {
    if (record === undefined || form) return;
    const filled = fill(record);
    setForm(filled);
    setBase(filled);
  }, [record, form]);

  const set = useCallback(
    (change: Partial<F>) => setForm((current) => (current ? { ...current, ...change } : current)),
    [],
  );

  const onSave = () => {
    if (!form || !base || record === undefined || save.isPending) return;
    const body = patch(form, base, record);
    if (Object.keys(body).length === 0) {
      setMessage(noChanges);
      return;
    }
    const sent = form;
    save.mutate(body, {
      onSuccess: () => {
        setBase((current) => {
          if (!current) return current;
          const next = { ...current } as Record<string, unknown>;
          for (const key of Object.keys(body)) {
            if (key in next) next[key] = (sent as Record<string, unknown>)[key];
          }
          return next as F;
        });
        setMessage(null);
        setSaved(true);
        if (savedTimer.current) clearTimeout(savedTimer.current);
        savedTimer.current = setTimeout(() => setSaved(false), SAVED_NOTICE_MS);
      },
      onError: (failure) => setMessage(formatError(failure)),
    });
  };

  return { form, setForm, set, base, saved, message, onSave, saving: save.isPending };
}
