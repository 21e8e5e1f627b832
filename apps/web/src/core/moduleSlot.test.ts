/*
 * Drives one slot through its two outcomes. A second ask during a fetch gets the very same promise
 * and its own loader is not called; a rejected fetch clears the slot, so that the next ask's
 * loader runs and fills it.
 */
import { describe, expect, it, vi } from "vitest";
import { moduleSlot } from "./moduleSlot";

describe("a module slot", () => {
  it("shares the fetch under way, keeps the module once in and asks no more", async () => {
    const slot = moduleSlot<{ name: string }>();
    const load = vi.fn(async () => ({ name: "panel" }));
    const other = vi.fn(async () => ({ name: "other" }));
    const first = slot.fetch(load);
    expect(slot.fetch(other)).toBe(first);
    // The loader has run but its promise settles later, so the module still reads null here.
    expect(slot.loaded).toBeNull();
    await expect(first).resolves.toEqual({ name: "panel" });
    expect(slot.loaded).toEqual({ name: "panel" });
    await slot.fetch(other);
    expect([load.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
  });

  it("leaves the slot empty after a failed fetch, for the next ask to fetch again", async () => {
    const slot = moduleSlot<string>();
    await expect(slot.fetch(() => Promise.reject(new Error("gone")))).rejects.toThrow("gone");
    expect(slot.loaded).toBeNull();
    await expect(slot.fetch(async () => "in")).resolves.toBe("in");
    expect(slot.loaded).toBe("in");
  });
});
