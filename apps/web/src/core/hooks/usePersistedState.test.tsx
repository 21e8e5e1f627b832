/*
 * Seeds and inspects local storage around the rendered hook to check both ends of a round trip:
 * what the first render takes from storage, and what a call of the setter leaves in state and in
 * storage. Stored text has to be in place before the hook is rendered, because only its state
 * initialiser reads it.
 */
import { act, renderHook } from "@testing-library/react";
import { usePersistedState } from "./usePersistedState";

const KEY = "filters:voyages:status";
const STORED = `qv:${KEY}`;

describe("usePersistedState", () => {
  it.each([
    ["nothing stored", null, "all"],
    ["a stored JSON value", JSON.stringify("in_progress"), "in_progress"],
    ["a stored text that is not JSON", "in_progress", "all"],
    ["a stored JSON null", "null", null],
  ])("starts from %s", (_label, stored, expected) => {
    if (stored !== null) localStorage.setItem(STORED, stored);
    const { result } = renderHook(() => usePersistedState<string | null>(KEY, "all"));
    expect(result.current[0]).toBe(expected);
  });

  it("writes each change as JSON and is read back by a later visit", () => {
    // This text fails JSON.parse, so the first visit starts from "all"; the write below must then
    // replace it with readable JSON.
    localStorage.setItem(STORED, "not json");
    const first = renderHook(() => usePersistedState(KEY, "all"));
    act(() => first.result.current[1]("done"));
    expect(first.result.current[0]).toBe("done");
    expect(localStorage.getItem(STORED)).toBe('"done"');
    first.unmount();

    const later = renderHook(() => usePersistedState(KEY, "all"));
    expect(later.result.current[0]).toBe("done");
  });

  it("keeps the new value when storage refuses the write", () => {
    // The setter updates the state before it writes, so the value survives this throw.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const { result } = renderHook(() => usePersistedState(KEY, "all"));
    act(() => result.current[1]("cancelled"));
    expect(result.current[0]).toBe("cancelled");
  });

  it("stores objects and keeps one setter for a key", () => {
    const { result, rerender } = renderHook(() => usePersistedState(KEY, { month: "" }));
    const setter = result.current[1];
    act(() => setter({ month: "2026-03" }));
    rerender();
    // The setter depends on the key alone, so the new initial object built at each render does not
    // change it.
    expect(result.current[1]).toBe(setter);
    expect(result.current[0]).toEqual({ month: "2026-03" });
    expect(JSON.parse(localStorage.getItem(STORED) ?? "")).toEqual({ month: "2026-03" });
  });
});
