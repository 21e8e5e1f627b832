/*
 * Drives the form hook with a small record and checks both what reaches the save and what the hook
 * holds afterwards. The record becomes text fields through `fill`, the edits become a body through
 * `patch`, and that body lands in the `sent` array of a save the test settles by hand. A test
 * sends first, then settles with `answer` or `refuse`, and reads `view.result.current` afresh each
 * time, since a render replaces that object.
 */
import "../i18n";
import { act, renderHook } from "@testing-library/react";
import { ApiError } from "../api";
import { type RecordSave, SAVED_NOTICE_MS, useEditableRecord } from "./useEditableRecord";

interface Form {
  reference: string;
  amount: string;
}
interface Stored {
  id: string;
  reference: string;
  amount: number;
}

/**
 * The amount becomes text (10 gives "10"), so `patch` compares strings with strings.
 */
const fill = (record: Stored): Form => ({ reference: record.reference, amount: String(record.amount) });
// Only a number that reads as one is sent; the reference as typed.
const patch = (form: Form, base: Form) => {
  // An amount that does not read as a number leaves its key out: "douze" gives NaN, so the body
  // has no `amount` and the hook keeps that field's base.
  const body: Record<string, unknown> = {};
  if (form.reference !== base.reference) body.reference = form.reference;
  if (form.amount !== base.amount && !Number.isNaN(Number(form.amount))) body.amount = form.amount;
  return body;
};

/** A save whose answer the test gives: `answer()` succeeds, `refuse(failure)` fails. */
function pendingSave() {
  const sent: Record<string, unknown>[] = [];
  // Null until `mutate` has run, so settling before a send does nothing. It holds the callbacks of
  // the latest send.
  let settle: { onSuccess: () => void; onError: (failure: unknown) => void } | null = null;
  const save: RecordSave<Record<string, unknown>> = {
    isPending: false,
    mutate: (body, callbacks) => {
      sent.push(body);
      settle = callbacks;
    },
  };
  return {
    save,
    sent,
    // `act` applies the state changes the callback makes, so the hook's result is current once
    // this returns.
    answer: () => act(() => settle?.onSuccess()),
    refuse: (failure: unknown) => act(() => settle?.onError(failure)),
  };
}

/**
 * Only the record is a prop: a rerender can hand over a later read while `fill`, `patch` and
 * `save` stay the same.
 */
function mount(record: Stored, save: RecordSave<Record<string, unknown>>) {
  return renderHook(
    (props: { record: Stored }) => useEditableRecord({ record: props.record, fill, patch, save }),
    {
      initialProps: { record },
    },
  );
}

const RECORD: Stored = { id: "i1", reference: "F-1", amount: 10 };

describe("useEditableRecord", () => {
  // Runs even when an assertion fails, so the fake clock of one test does not reach the next.
  afterEach(() => vi.useRealTimers());

  it("fills the form once; a later read of the record leaves the edits alone", () => {
    const { save } = pendingSave();
    const view = mount(RECORD, save);
    expect(view.result.current.form).toEqual({ reference: "F-1", amount: "10" });
    act(() => view.result.current.set({ reference: "F-2" }));
    // `fill` runs only when the form's state is first created, so "F-9" never reaches the form.
    view.rerender({ record: { ...RECORD, reference: "F-9" } });
    expect(view.result.current.form.reference).toBe("F-2");
  });

  it("says there is nothing to save and sends nothing when the form is its base", () => {
    const pending = pendingSave();
    const view = mount(RECORD, pending.save);
    act(() => view.result.current.onSave());
    expect(pending.sent).toEqual([]);
    expect(view.result.current.message).toBe("Aucune modification à enregistrer");
  });

  it("makes what was sent the base, keeps the base of a field not sent, and shows the notice for a while", () => {
    // The clock is faked before the save succeeds, because the notice's timer starts in the
    // success callback.
    vi.useFakeTimers();
    const pending = pendingSave();
    const view = mount(RECORD, pending.save);
    act(() => view.result.current.set({ reference: "F-2", amount: "douze" }));
    act(() => view.result.current.onSave());
    expect(pending.sent).toEqual([{ reference: "F-2" }]);
    pending.answer();
    // Only keys of the sent body move to the base: `reference` goes from "F-1" to "F-2", while
    // `amount` stays "10" although the form says "douze".
    expect(view.result.current.base).toEqual({ reference: "F-2", amount: "10" });
    expect(view.result.current.saved).toBe(true);

    // The amount typed back to its stored value is no change at all.
    act(() => view.result.current.set({ amount: "10" }));
    // Both fields now equal the base ("F-2" and "10"), so the body is empty and the count of sends
    // stays at one.
    act(() => view.result.current.onSave());
    expect(pending.sent).toHaveLength(1);
    act(() => vi.advanceTimersByTime(SAVED_NOTICE_MS));
    expect(view.result.current.saved).toBe(false);
  });

  it("shows a refused save's reason and keeps the form and its base", () => {
    const pending = pendingSave();
    const view = mount(RECORD, pending.save);
    act(() => view.result.current.set({ reference: "F-3" }));
    act(() => view.result.current.onSave());
    pending.refuse(new Error("Référence déjà utilisée"));
    expect(view.result.current.message).toBe("Référence déjà utilisée");
    expect(view.result.current.saved).toBe(false);
    expect(view.result.current.form.reference).toBe("F-3");
    // The base moves only on success, so "F-3" still differs from "F-1" and another save would
    // send it again.
    expect(view.result.current.base.reference).toBe("F-1");
  });

  it("gives a refused field's message to its control and names only the other fields in the message", () => {
    const pending = pendingSave();
    // Rendered directly, since `mount` has no way to pass `shownAtFields`.
    const view = renderHook(() =>
      useEditableRecord({ record: RECORD, fill, patch, save: pending.save, shownAtFields: ["reference"] }),
    );
    act(() => view.result.current.set({ reference: "F-3", amount: "12" }));
    act(() => view.result.current.onSave());
    pending.refuse(
      new ApiError(400, {
        code: "VALIDATION_ERROR",
        message: "Données invalides",
        details: { reference: ["Déjà utilisée"], quantity: ["Trop grande"] },
      }),
    );
    expect(view.result.current.fieldErrors).toEqual({ reference: "Déjà utilisée" });
    expect(view.result.current.message).toBe("Données invalides — Quantité : Trop grande");
    // Another field changed leaves the mark; the refused one corrected loses it before any new send.
    act(() => view.result.current.set({ amount: "13" }));
    expect(view.result.current.fieldErrors).toEqual({ reference: "Déjà utilisée" });
    act(() => view.result.current.set({ reference: "F-4" }));
    expect(view.result.current.fieldErrors).toEqual({});
    // The refusal left the base alone, so this sends both fields again, as "F-4" and "13".
    act(() => view.result.current.onSave());
    pending.answer();
    expect(view.result.current.fieldErrors).toEqual({});
  });

  it("sends nothing while a save is under way", () => {
    const pending = pendingSave();
    // The spread keeps the same `mutate`, so a send would still show in `sent`. The edit below
    // makes the body non-empty, which leaves `isPending` as the reason nothing goes out.
    const view = mount(RECORD, { ...pending.save, isPending: true });
    act(() => view.result.current.set({ reference: "F-4" }));
    act(() => view.result.current.onSave());
    expect(pending.sent).toEqual([]);
  });
});
