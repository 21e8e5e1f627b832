/*
 * Exercises the call machine without a browser: fake tracks, streams and peer connections stand in
 * for the platform, and plain arrays record what the machine sends, alerts, asks for and
 * schedules. setup() builds one isolated world; ringing() and calling() take it to the callee's or
 * the caller's starting phase, and from() shapes the signals that drive it on. Time stands still,
 * and a timer fires when a test runs it by hand. Tests then read the phase through state(), a
 * function, because the machine replaces the state object at each transition.
 */
import type { CallState } from "../../features/messaging/callStore";
import type { CallSignal } from "../../features/messaging/channel";
import {
  CallMachine,
  type CallMachineDeps,
  type PeerConnectionLike,
  REJECTION_GRACE_MS,
} from "./callMachine";

class FakeTrack {
  /**
   * The machine mutes by clearing this flag, so the tests read it to see whether a track is live.
   */
  enabled = true;
  stopped = false;
  constructor(readonly kind: "audio" | "video") {}
  /**
   * Stopping is only recorded; the flag lets a test prove that ending a call released the devices.
   */
  stop() {
    this.stopped = true;
  }
}

class FakeStream {
  /**
   * The default gives each stream an array of its own, so tracks added to one do not show up in
   * another.
   */
  constructor(readonly tracks: FakeTrack[] = []) {}
  getTracks() {
    return this.tracks;
  }
  getAudioTracks() {
    return this.tracks.filter((track) => track.kind === "audio");
  }
  getVideoTracks() {
    return this.tracks.filter((track) => track.kind === "video");
  }
  /**
   * Changes the array in place; readonly on the field only forbids replacing it.
   */
  addTrack(track: FakeTrack) {
    this.tracks.push(track);
  }
}

/**
 * Minimal peer connection whose promises resolve at once. It keeps what it is given: local tracks
 * in tracks, applied candidates in added, both in order of arrival.
 */
class FakePeer implements PeerConnectionLike {
  iceConnectionState = "new";
  /**
   * Null until setRemoteDescription runs. The machine tests this field to choose between queueing
   * a candidate and applying it, so the fake has to keep it truthful.
   */
  remoteDescription: unknown = null;
  onicecandidate: PeerConnectionLike["onicecandidate"] = null;
  ontrack: PeerConnectionLike["ontrack"] = null;
  oniceconnectionstatechange: (() => void) | null = null;
  added: unknown[] = [];
  tracks: unknown[] = [];
  closed = false;
  addTrack(track: MediaStreamTrack) {
    this.tracks.push(track);
  }
  async createOffer() {
    return { type: "offer", sdp: "o" };
  }
  async createAnswer() {
    return { type: "answer", sdp: "a" };
  }
  async setLocalDescription() {}
  async setRemoteDescription(description: never) {
    this.remoteDescription = description;
  }
  async addIceCandidate(candidate: never) {
    this.added.push(candidate);
  }
  close() {
    this.closed = true;
  }
  /**
   * Plays the browser's part in an ICE change. The state is set before the handler is called
   * because the handler takes no argument and reads iceConnectionState back from the connection.
   */
  ice(state: string) {
    this.iceConnectionState = state;
    this.oniceconnectionstatechange?.();
  }
}

/**
 * Lets up to five successive promise continuations run without any real time passing. The fakes
 * resolve immediately, so this is enough for the short chains of awaits in the machine.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Builds a machine over recorded dependencies. With no options there is a camera, access is
 * granted and the client may ring; each option switches off one of these, and denied makes every
 * media request fail.
 */
function setup(options: { camera?: boolean; media?: boolean; canRing?: boolean; denied?: boolean } = {}) {
  let state: CallState = { phase: "idle" };
  // These arrays are live: tests hold the same objects the machine writes to, so a length has to
  // be saved before a step if the test compares against it afterwards.
  const sent: CallSignal[] = [];
  const alerts: string[] = [];
  const peers: FakePeer[] = [];
  // Entries are never run or removed here. A test looks at ms and cleared, then calls run itself.
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  const asked: MediaStreamConstraints[] = [];
  const streams: FakeStream[] = [];
  const deps: CallMachineDeps = {
    send: (signal) => sent.push(signal),
    peerNameOf: (id) => (id === "u-known" ? "Jean Martin" : "Quelqu’un"),
    canRing: () => options.canRing ?? true,
    getState: () => state,
    setState: (next) => {
      state = next;
    },
    mediaDevices: () =>
      options.media === false
        ? null
        : {
            getUserMedia: async (constraints?: MediaStreamConstraints) => {
              // Recorded before any failure is thrown, so refused attempts count too and a
              // fallback to sound shows as two entries.
              asked.push(constraints ?? {});
              // NotAllowedError is not one of the names that lead to an attempt without video, so
              // the machine gives up after this single request.
              if (options.denied)
                throw Object.assign(new Error("Permission refusée"), { name: "NotAllowedError" });
              // Fails only when video is asked for; the machine's second request, with video
              // false, then succeeds.
              if (constraints?.video && options.camera === false) {
                throw Object.assign(new Error("no camera"), { name: "NotFoundError" });
              }
              const stream = new FakeStream(
                constraints?.video
                  ? [new FakeTrack("audio"), new FakeTrack("video")]
                  : [new FakeTrack("audio")],
              );
              streams.push(stream);
              return stream as unknown as MediaStream;
            },
          },
    createPeerConnection: () => {
      const peer = new FakePeer();
      peers.push(peer);
      return peer;
    },
    newStream: () => new FakeStream() as unknown as MediaStream,
    alert: (text) => alerts.push(text),
    // Returns the key itself, so an expected alert reads as visio.https_required whatever the
    // translation says.
    text: (key) => `visio.${key}`,
    // A fixed clock makes connectedAt predictable. In base 36 it is "lfls", which is how every
    // call id made here begins.
    now: () => 1_000_000,
    setTimer: (run, ms) => {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer) => {
      // Only marks the entry. A test must check cleared before running a timer, as a real cleared
      // timer would not fire.
      (timer as { cleared: boolean }).cleared = true;
    },
    changed: () => {},
  };
  const machine = new CallMachine(deps);
  return { machine, sent, alerts, peers, timers, asked, streams, state: () => state };
}

/**
 * A signal from the known user about call-1. The extra fields are spread last, so they can add a
 * payload or replace a default.
 */
const from = (signal_type: string, extra: Record<string, unknown> = {}) => ({
  from_user_id: "u-known",
  call_id: "call-1",
  signal_type,
  ...extra,
});

/**
 * The callee's side just after the request: phase incoming, nothing sent, no camera opened.
 */
async function ringing() {
  const world = setup();
  await world.machine.handleIncomingSignal(from("call_request"));
  return world;
}

/**
 * The caller's side just after startCall: phase outgoing, one call_request sent. The id contains
 * random characters, so it is read back from the state and returned for tests to put into their
 * signals.
 */
async function calling() {
  const world = setup();
  world.machine.startCall("u-known", "Jean Martin");
  const state = world.state();
  const callId = state.phase === "idle" ? "" : state.callId;
  return { ...world, callId };
}

describe("call machine", () => {
  it("starts a call: outgoing, one call_request, no camera yet", async () => {
    const { state, sent, asked, callId } = await calling();
    expect(state()).toEqual({ phase: "outgoing", callId, peerUserId: "u-known", peerName: "Jean Martin" });
    expect(callId).toMatch(/^[0-9a-z]+-[0-9a-z]{0,8}$/);
    expect(sent).toEqual([{ to_user_id: "u-known", call_id: callId, signal_type: "call_request" }]);
    // The caller's camera opens when call_accepted comes in, not while the call is ringing.
    expect(asked).toEqual([]);
  });

  it("without media access, alerts and stays idle", () => {
    const world = setup({ media: false });
    world.machine.startCall("u-known", "Jean");
    expect(world.alerts).toEqual(["visio.https_required"]);
    expect(world.state().phase).toBe("idle");
    expect(world.sent).toEqual([]);
  });

  it("rings with the caller's name, and refuses a second caller while the first goes on", async () => {
    const { machine, state, sent } = await ringing();
    expect(state()).toMatchObject({ phase: "incoming", callId: "call-1", peerName: "Jean Martin" });
    // The same call id again is a repeat of the request already ringing: it is neither refused nor
    // restarted.
    await machine.handleIncomingSignal(from("call_request"));
    expect(sent).toEqual([]);
    await machine.handleIncomingSignal({
      from_user_id: "u-other",
      call_id: "call-2",
      signal_type: "call_request",
    });
    // The refusal goes to the second caller with that caller's own call id, and the first call's
    // state is untouched.
    expect(sent).toEqual([{ to_user_id: "u-other", call_id: "call-2", signal_type: "call_rejected" }]);
    expect(state()).toMatchObject({ phase: "incoming", callId: "call-1" });
  });

  it("rings as Quelqu’un for an unknown caller", async () => {
    const { machine, state } = setup();
    await machine.handleIncomingSignal({ from_user_id: "u-x", call_id: "c", signal_type: "call_request" });
    expect(state()).toMatchObject({ peerName: "Quelqu’un" });
  });

  // Whether the client can ring is checked before the phase, so no incoming state is ever set for
  // this request.
  it("answers call_rejected at once when the user could not see it ring", async () => {
    const { machine, state, sent } = setup({ canRing: false });
    await machine.handleIncomingSignal(from("call_request"));
    expect(state().phase).toBe("idle");
    expect(sent).toEqual([{ to_user_id: "u-known", call_id: "call-1", signal_type: "call_rejected" }]);
  });

  it("accepts: connecting, call_accepted, local tracks on the connection; early candidates follow the offer in order", async () => {
    const { machine, state, sent, peers } = await ringing();
    await machine.acceptCall();
    expect(state().phase).toBe("connecting");
    expect(sent.at(-1)).toMatchObject({ signal_type: "call_accepted", to_user_id: "u-known" });
    expect(peers[0].tracks).toHaveLength(2);
    // No remote description has been applied yet, so both candidates must wait in the machine's
    // queue instead of reaching the connection.
    await machine.handleIncomingSignal(from("ice", { payload: { candidate: "c1" } }));
    await machine.handleIncomingSignal(from("ice", { payload: { candidate: "c2" } }));
    expect(peers[0].added).toEqual([]);
    await machine.handleIncomingSignal(from("offer", { payload: { type: "offer", sdp: "x" } }));
    await flush();
    expect(peers[0].added).toEqual([{ candidate: "c1" }, { candidate: "c2" }]);
    expect(sent.at(-1)).toEqual({
      to_user_id: "u-known",
      call_id: "call-1",
      signal_type: "answer",
      payload: { type: "answer", sdp: "a" },
    });
    // Once the offer is applied, a candidate goes straight to the connection and lands after the
    // queued ones.
    await machine.handleIncomingSignal(from("ice", { payload: { candidate: "c3" } }));
    expect(peers[0].added).toEqual([{ candidate: "c1" }, { candidate: "c2" }, { candidate: "c3" }]);
    // a repeated offer is harmless
    const count = sent.length;
    await machine.handleIncomingSignal(from("offer", { payload: { type: "offer", sdp: "x" } }));
    expect(sent).toHaveLength(count);
    // ICE success is what moves the phase on; exchanging offer and answer alone leaves it at
    // connecting.
    peers[0].ice("connected");
    expect(state()).toEqual({
      phase: "connected",
      callId: "call-1",
      peerUserId: "u-known",
      peerName: "Jean Martin",
      connectedAt: 1_000_000,
    });
  });

  it("a callee without camera goes on by sound", async () => {
    const world = setup({ camera: false });
    await world.machine.handleIncomingSignal(from("call_request"));
    await world.machine.acceptCall();
    // The first request fails with NotFoundError, the second asks for sound alone, and one audio
    // track ends up on the connection.
    expect(world.asked).toEqual([
      { audio: true, video: { width: 640, height: 480 } },
      { audio: true, video: false },
    ]);
    expect(world.state().phase).toBe("connecting");
    expect(world.peers[0].tracks).toHaveLength(1);
  });

  it("a refused camera alerts, answers call_rejected and ends", async () => {
    const world = setup({ denied: true });
    await world.machine.handleIncomingSignal(from("call_request"));
    await world.machine.acceptCall();
    // The error carries a message, so it is shown as it is; the media_denied text serves errors
    // without one.
    expect(world.alerts).toEqual(["Permission refusée"]);
    expect(world.sent.at(-1)).toMatchObject({ signal_type: "call_rejected" });
    expect(world.state().phase).toBe("idle");
  });

  it("the caller sends its offer after call_accepted and connects on the answer", async () => {
    const { machine, state, sent, peers, callId } = await calling();
    // Puts the generated call id on the signal, since one carrying call-1 would be ignored as
    // belonging to another call.
    const signal = (type: string, extra = {}) => ({ ...from(type, extra), call_id: callId });
    // Arrives while the caller has no connection at all. The candidate has to survive the creation
    // of the connection and wait for the answer.
    await machine.handleIncomingSignal(signal("ice", { payload: { candidate: "early" } }));
    await machine.handleIncomingSignal(signal("call_accepted"));
    await flush();
    expect(state().phase).toBe("connecting");
    expect(sent.at(-1)).toMatchObject({ signal_type: "offer", payload: { type: "offer", sdp: "o" } });
    await machine.handleIncomingSignal(signal("answer", { payload: { type: "answer", sdp: "a" } }));
    await flush();
    expect(peers[0].added).toEqual([{ candidate: "early" }]);
    // "completed" counts as connected too, even when "connected" was never reported.
    peers[0].ice("completed");
    expect(state().phase).toBe("connected");
    // Losing the connection ends the call locally, with no signal from the peer.
    peers[0].ice("disconnected");
    expect(state().phase).toBe("idle");
    expect(peers[0].closed).toBe(true);
  });

  // Both rows start from a rejection; what differs is whether an acceptance cancels the pending
  // timer before it is run.
  it.each([
    { name: "acceptance within 3 s proceeds", acceptAfterRejection: true, phase: "connecting" },
    { name: "no acceptance ends after 3 s", acceptAfterRejection: false, phase: "idle" },
  ])("call_rejected then: $name", async ({ acceptAfterRejection, phase }) => {
    const { machine, state, timers, callId } = await calling();
    const signal = (type: string) => ({ ...from(type), call_id: callId });
    await machine.handleIncomingSignal(signal("call_rejected"));
    // The rejection alone changes no phase; it only starts the grace timer, which is the one timer
    // in this world.
    expect(state().phase).toBe("outgoing");
    expect(timers[0].ms).toBe(REJECTION_GRACE_MS);
    if (acceptAfterRejection) await machine.handleIncomingSignal(signal("call_accepted"));
    await flush();
    // Stands in for the passing of 3 s. In the first row the timer has been cleared and is
    // skipped; in the second it runs and ends the call.
    if (!timers[0].cleared) timers[0].run();
    expect(state().phase).toBe(phase);
  });

  // Each row breaks one of the two conditions for a signal to count: the call id must match, and
  // the sender must be the peer.
  it.each([
    {
      name: "another call's hangup",
      signal: { from_user_id: "u-known", call_id: "other", signal_type: "hangup" },
    },
    {
      name: "a hangup from another user",
      signal: { from_user_id: "u-other", call_id: "call-1", signal_type: "hangup" },
    },
  ])("ignores $name", async ({ signal }) => {
    const { machine, state } = await ringing();
    await machine.acceptCall();
    await machine.handleIncomingSignal(signal);
    expect(state().phase).toBe("connecting");
  });

  it("a hangup of the call ends it, releases the camera and sends nothing", async () => {
    const { machine, state, sent, streams, peers } = await ringing();
    await machine.acceptCall();
    // call_accepted has already been sent by now, so the test compares with this count and not
    // with an empty list.
    const before = sent.length;
    await machine.handleIncomingSignal(from("hangup"));
    expect(state().phase).toBe("idle");
    expect(sent).toHaveLength(before);
    expect(streams[0].tracks.every((track) => track.stopped)).toBe(true);
    expect(peers[0].closed).toBe(true);
  });

  // This signal does not name the peer as its sender, so it passes on the call id alone.
  it("user_unavailable alerts and ends the call", async () => {
    const { machine, state, alerts, callId } = await calling();
    await machine.handleIncomingSignal({
      from_user_id: "",
      call_id: callId,
      signal_type: "user_unavailable",
    });
    expect(alerts).toEqual(["visio.peer_offline"]);
    expect(state().phase).toBe("idle");
  });

  it("mutes turn the local tracks off and on; nothing before a local stream exists", async () => {
    const { machine, streams } = await calling();
    // An outgoing call has no local stream, so the toggle must leave the flag as it was; otherwise
    // the call would later begin with a flag that disagrees with its tracks.
    machine.toggleAudio();
    expect(machine.audioMuted).toBe(false);
    const world = await ringing();
    await world.machine.acceptCall();
    world.machine.toggleAudio();
    world.machine.toggleVideo();
    expect(world.streams[0].tracks.map((track) => [track.kind, track.enabled])).toEqual([
      ["audio", false],
      ["video", false],
    ]);
    world.machine.toggleAudio();
    expect(world.streams[0].getAudioTracks()[0].enabled).toBe(true);
    expect(streams).toEqual([]);
  });

  // Both actions tell the peer first and then return to idle.
  it("hangup sends hangup to the peer; reject sends call_rejected", async () => {
    const first = await calling();
    first.machine.hangup();
    expect(first.sent.at(-1)).toMatchObject({ signal_type: "hangup", to_user_id: "u-known" });
    expect(first.state().phase).toBe("idle");
    const second = await ringing();
    second.machine.rejectCall();
    expect(second.sent).toEqual([{ to_user_id: "u-known", call_id: "call-1", signal_type: "call_rejected" }]);
    expect(second.state().phase).toBe("idle");
  });
});
