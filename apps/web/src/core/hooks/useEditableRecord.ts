import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatErrorBesideFields, refusedFieldMessages, withoutFields } from "../format";

/** How long "… enregistré(e)." stays after a save. */
export const SAVED_NOTICE_MS = 3000;

/** The write of a record's changes, as a mutation gives it. */
export interface RecordSave<Body> {
  mutate: (body: Body, callbacks: { onSuccess: () => void; onError: (failure: unknown) => void }) => void;
  isPending: boolean;
}

export interface EditableRecordOptions<R, F, Body extends object> {
  /** The record as last read. */
  record: R;
  /** The form of a record, filled once from the first answer. */
  fill: (record: R) => F;
  /** The changes to send: the form against its base (what the service holds, as far as known). */
  patch: (form: F, base: F, record: R) => Body;
  save: RecordSave<Body>;
  /** Said when there is nothing to send; "Aucune modification à enregistrer" by default. */
  noChanges?: string;
  /**
   * The service's names of the fields whose controls show their own refusal (`fieldErrors`); the
   * message of a refused save leaves them out.
   */
  shownAtFields?: readonly string[];
}

/**
 * An editable record's form: filled once from the record first read (later reads leave the user's
 * edits alone), saved as the difference from its base, with the saved notice for a few seconds and
 * the message of a refused save. What was sent becomes the base; fields not sent keep their base
 * value. A page mounts it again (a `key`) to fill it from another record.
 */
export function useEditableRecord<R, F extends object, Body extends object>(
  options: EditableRecordOptions<R, F, Body>,
) {
  const { t } = useTranslation();
  const { record, fill, patch, save } = options;
  const [form, setForm] = useState<F>(() => fill(record));
  const [base, setBase] = useState<F>(form);
  const [saved, setSaved] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Record<string, string>>({});
  const savedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (savedTimer.current) clearTimeout(savedTimer.current);
    },
    [],
  );

  const set = useCallback((change: Partial<F>) => {
    setForm((current) => ({ ...current, ...change }));
    // A field changed after a refusal is no longer marked with the refusal's message.
    setFieldErrors((current) => withoutFields(current, Object.keys(change)));
  }, []);

  const onSave = () => {
    if (save.isPending) return;
    const body = patch(form, base, record);
    if (Object.keys(body).length === 0) {
      setMessage(options.noChanges ?? t("contract_detail.no_changes", "Aucune modification à enregistrer"));
      return;
    }
    const sent = form as Record<string, unknown>;
    save.mutate(body, {
      onSuccess: () => {
        setBase((current) => {
          const next = { ...current } as Record<string, unknown>;
          for (const key of Object.keys(body)) if (key in next) next[key] = sent[key];
          return next as F;
        });
        setMessage(null);
        setFieldErrors({});
        setSaved(true);
        if (savedTimer.current) clearTimeout(savedTimer.current);
        savedTimer.current = setTimeout(() => setSaved(false), SAVED_NOTICE_MS);
      },
      onError: (failure) => {
        const shown = options.shownAtFields ?? [];
        const refused = refusedFieldMessages(failure);
        setFieldErrors(
          Object.fromEntries(Object.entries(refused).filter(([field]) => shown.includes(field))),
        );
        setMessage(formatErrorBesideFields(failure, shown));
      },
    });
  };

  return { form, setForm, set, base, saved, message, fieldErrors, onSave, saving: save.isPending };
}
