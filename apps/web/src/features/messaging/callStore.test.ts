/*
 * Checks the call store's two pure helpers against exact outputs: durations round down and minutes
 * run past 59 without hours.
 */
import { formatCallDuration, parseIceServers } from "./callStore";

describe("formatCallDuration", () => {
  it.each([
    [0, "00:00"],
    [7, "00:07"],
    [754, "12:34"],
    [6000, "100:00"],
    [59.9, "00:59"],
  ])("%s s → %s", (seconds, text) => {
    expect(formatCallDuration(seconds)).toBe(text);
  });
});

// Entries are trimmed, keep their order, and are dropped unless they have a STUN or TURN scheme.
describe("parseIceServers", () => {
  it.each([
    { text: undefined, servers: [] },
    { text: "", servers: [] },
    {
      text: "stun:stun.example.fr:3478, turn:relay.example.fr:3478 ,http://nope",
      servers: [{ urls: "stun:stun.example.fr:3478" }, { urls: "turn:relay.example.fr:3478" }],
    },
  ])("$text", ({ text, servers }) => {
    expect(parseIceServers(text)).toEqual(servers);
  });
});
