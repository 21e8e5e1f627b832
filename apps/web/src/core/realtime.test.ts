// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { choosePollInterval, setSocketConnected, useSocketConnected } from "./realtime";

// Checks the choice between two polling paces and the connected flag read through its hook. The
// cases with an interval of false show that a poll switched off stays off, even when a slower pace
// is given.
describe("choosePollInterval", () => {
  it.each([
    { connected: false, interval: 15_000, slow: 45_000, expected: 15_000 },
    { connected: true, interval: 15_000, slow: 45_000, expected: 45_000 },
    { connected: false, interval: false, slow: 45_000, expected: false },
    { connected: true, interval: false, slow: 45_000, expected: false },
  ] as const)(
    "connected $connected, interval $interval → $expected",
    ({ connected, interval, slow, expected }) => {
      expect(choosePollInterval(connected, interval, slow)).toBe(expected);
    },
  );
});

describe("useSocketConnected", () => {
  // The flag lives in the module, not in the hook, so a value left true would reach the next test.
  afterEach(() => setSocketConnected(false));

  it("is false until the channel says otherwise, and follows it", () => {
    const { result } = renderHook(() => useSocketConnected());
    expect(result.current).toBe(false);
    act(() => setSocketConnected(true));
    expect(result.current).toBe(true);
  });
});
