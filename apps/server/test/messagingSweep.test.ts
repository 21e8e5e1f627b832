/*
 * Runs `sweepChannels` over one fake socket and checks what each sweep leaves behind: the ordered
 * list of socket calls, the `alive` flag and the channel's permissions. A case's token is a key
 * into a small table of sessions, which `check` reads, so the token's name selects the session
 * state. The table cases sweep once; the last test sweeps the same entry three times, because a
 * drop depends on the `alive` value that the sweep before it left.
 */
import { describe, expect, it } from "vitest";
import type { Channel } from "../src/modules/messaging/hub.ts";
import { type LiveSocket, sweepChannels, type WebSocket } from "../src/modules/messaging/socket.ts";

/** A socket that notes what the sweep did to it; `failPing` makes its ping throw. */
function fakeSocket(alive: boolean, token: string, failPing = false) {
  const done: string[] = [];
  const ws: WebSocket = {
    readyState: 1,
    OPEN: 1,
    send: () => {},
    close: (code) => void done.push(`close ${code}`),
    terminate: () => void done.push("terminate"),
    ping: () => {
      // Throws before anything is noted, so a failed ping leaves only `terminate` in `done`.
      if (failPing) throw new Error("socket gone");
      done.push("ping");
    },
    on: () => {},
  };
  const channel: Channel = {
    userId: "u",
    orgId: "o",
    socket: { send: () => {}, close: () => {} },
    permissions: new Set(["messaging:use"]),
  };
  const entry: LiveSocket = { channel, token, alive, ws };
  return { entry, done };
}

describe("the channel's ping", () => {
  const sessions: Record<string, string[] | null> = {
    live: ["messaging:use", "voyage:view"],
    demoted: [],
    revoked: null,
  };
  const check = async (token: string) => {
    const codes = sessions[token];
    // An empty array is truthy: `demoted` gives a session with no rights, and only `revoked` gives
    // null, which closes the channel.
    return codes ? { permissions: new Set(codes) } : null;
  };

  it.each<[string, boolean, string, boolean, string[], boolean, string[] | null]>([
    [
      "a socket that did not answer the last ping is dropped",
      false,
      "live",
      false,
      ["terminate"],
      false,
      ["messaging:use"],
    ],
    [
      "an answering socket is pinged and waits for its pong",
      true,
      "live",
      false,
      ["ping"],
      false,
      ["messaging:use", "voyage:view"],
    ],
    ["a right taken away is taken from the channel too", true, "demoted", false, ["ping"], false, []],
    [
      "a session that ended closes the channel with 4401",
      true,
      "revoked",
      false,
      ["ping", "close 4401"],
      false,
      ["messaging:use"],
    ],
    ["a socket whose ping fails is dropped", true, "live", true, ["terminate"], false, ["messaging:use"]],
  ])("%s", async (_label, alive, token, failPing, actions, aliveAfter, rights) => {
    const { entry, done } = fakeSocket(alive, token, failPing);
    await sweepChannels([entry], check);
    expect(done).toEqual(actions);
    expect(entry.alive).toBe(aliveAfter);
    // In the two dropped cases the token is `live`, yet the channel keeps its single right: the
    // session's rights are not applied to a socket being dropped.
    expect([...entry.channel.permissions]).toEqual(rights);
  });

  it("a socket dropped at one beat is not pinged again at the next, and a pong keeps it", async () => {
    const { entry, done } = fakeSocket(true, "live");
    await sweepChannels([entry], check);
    entry.alive = true; // its pong came back
    await sweepChannels([entry], check);
    await sweepChannels([entry], check); // no pong this time
    expect(done).toEqual(["ping", "ping", "terminate"]);
  });
});
