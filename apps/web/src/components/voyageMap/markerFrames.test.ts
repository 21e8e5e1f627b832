/*
 * Runs the marker queue with strings as markers and frames fired by hand, so batching can be
 * checked step by step without a browser. Placing a marker appends it to `placed`, and asking for
 * a frame only stores its callback, so what waits stays put until a test calls `nextFrame`.
 */
import { describe, expect, it } from "vitest";
import { markerFrames } from "./markerFrames";

function setup(perFrame = 2) {
  const placed: string[] = [];
  let frames: (() => void)[] = [];
  const queue = markerFrames<string>(
    (m) => void placed.push(m),
    (callback) => void frames.push(callback),
    perFrame,
  );
  const nextFrame = () => {
    // The list is swapped before the callbacks run: each may ask for another frame, which has to
    // wait for the next call.
    const due = frames;
    frames = [];
    for (const callback of due) callback();
  };
  return { queue, placed, nextFrame, asked: () => frames.length };
}

describe("markers put on the page a batch a frame", () => {
  it("places a frame's batch at once and the rest over the next frames, in order", () => {
    const { queue, placed, nextFrame, asked } = setup();
    for (const m of ["a", "b", "c", "d", "e"]) queue.add(m);
    expect(placed).toEqual(["a", "b"]);
    // The coming frame paints those two already: its batch is full.
    nextFrame();
    expect(placed).toEqual(["a", "b"]);
    nextFrame();
    expect(placed).toEqual(["a", "b", "c", "d"]);
    nextFrame();
    expect(placed).toEqual(["a", "b", "c", "d", "e"]);
    expect(asked()).toBe(0);
    queue.add("f");
    expect(placed.at(-1)).toBe("f");
  });

  it("never places a marker removed while it waited, places one whose popup opens at once, and stops with the map", () => {
    const { queue, placed, nextFrame } = setup(1);
    for (const m of ["a", "b", "c", "d"]) queue.add(m);
    queue.cancel("b");
    queue.now("d");
    expect(placed).toEqual(["a", "d"]);
    // "a" and "d" make 2 against a batch of 1, so this frame places nothing; "c" goes in the
    // second.
    nextFrame();
    nextFrame();
    expect(placed).toEqual(["a", "d", "c"]);
    queue.add("e");
    queue.add("f");
    queue.stop();
    nextFrame();
    nextFrame();
    expect(placed).toEqual(["a", "d", "c", "e"]);
  });
});
