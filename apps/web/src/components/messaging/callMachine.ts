/*
 * Runs a one-to-one video call as a state machine whose phase is kept outside, behind getState and
 * setState, while the connection, streams and waiting candidates live in the machine. The caller
 * goes from idle to outgoing and sends call_request; the callee goes to incoming, and acceptCall
 * opens its media, creates its connection and sends call_accepted. The caller then opens its own
 * media and sends the offer, the callee replies with the answer, and ICE success makes either side
 * connected. Opening media takes time, so the phase is read again afterwards. Most endings pass
 * through cleanupCall, which releases everything and returns to idle.
 */
import type { CallState } from "../../features/messaging/callStore";
import type { CallSignal, ReceivedCallSignal } from "../../features/messaging/channel";

/** The peer connection as the machine uses it; the browser's RTCPeerConnection fits. */
export interface PeerConnectionLike {
  readonly iceConnectionState: string;
  /**
   * Stays falsy until an offer or answer has been applied; until then incoming candidates are
   * queued.
   */
  readonly remoteDescription: unknown;
  onicecandidate: ((event: { candidate: { toJSON(): unknown } | null }) => void) | null;
  ontrack: ((event: { track: MediaStreamTrack; streams: readonly MediaStream[] }) => void) | null;
  oniceconnectionstatechange: (() => void) | null;
  addTrack(track: MediaStreamTrack, stream: MediaStream): unknown;
  createOffer(): Promise<{ type: string; sdp?: string }>;
  createAnswer(): Promise<{ type: string; sdp?: string }>;
  setLocalDescription(description: { type: string; sdp?: string }): Promise<void>;
  /**
   * The never parameter lets a connection with any description type fit, at the price of a cast
   * wherever a received payload is passed in.
   */
  setRemoteDescription(description: never): Promise<void>;
  addIceCandidate(candidate: never): Promise<void>;
  close(): void;
}

export interface CallMachineDeps {
  send: (signal: CallSignal) => void;
  peerNameOf: (userId: string) => string;
  /** false: a request is refused at once (the user could not see it ring). */
  canRing: () => boolean;
  /**
   * Must return what setState last stored, because the machine reads it again after waiting for
   * the camera to learn whether the call still exists.
   */
  getState: () => CallState;
  setState: (state: CallState) => void;
  /** null where the platform gives no camera or microphone (a page not served over HTTPS). */
  mediaDevices: () => Pick<MediaDevices, "getUserMedia"> | null;
  createPeerConnection: () => PeerConnectionLike;
  newStream: () => MediaStream;
  alert: (text: string) => void;
  text: (key: "https_required" | "media_denied" | "peer_offline") => string;
  now: () => number;
  /**
   * The handle is opaque to the machine but must not be null, which stands for "no timer pending".
   */
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
  /** Told whenever streams or mute flags change, so the call window redraws. */
  changed: () => void;
}

/**
 * How long an outgoing call outlives a call_rejected, so that a call_accepted for the same call
 * can still win.
 */
export const REJECTION_GRACE_MS = 3_000;

/** The caller's call id: the time in base 36, "-", and up to eight random base-36 characters. */
export function newCallId(now = Date.now()): string {
  // slice(2, 10) drops the leading "0.". A random value of 0.5 is "0.i" in base 36 and gives "i";
  // with now at 1,000,000 the id is "lfls-i".
  const random = Math.random().toString(36).slice(2, 10);
  return `${now.toString(36)}-${random}`;
}

/**
 * Error names for which a second attempt with sound alone is made. Others, such as
 * NotAllowedError, go back to the caller of getLocalMedia.
 */
const NO_CAMERA = new Set(["NotFoundError", "OverconstrainedError", "NotReadableError"]);

/**
 * Copies the two fields into a plain object fit for a signal's payload.
 */
function descriptionJson(description: { type: string; sdp?: string } | null | undefined) {
  return description ? { type: description.type, sdp: description.sdp } : undefined;
}

/** One video call at a time, driven by the user's actions and by the signals the channel hands over. */
export class CallMachine {
  /**
   * The connection of the current call, or null. Event handlers compare their own connection with
   * it to drop events from one that has been given up.
   */
  pc: PeerConnectionLike | null = null;
  localStream: MediaStream | null = null;
  remoteStream: MediaStream | null = null;
  audioMuted = false;
  videoMuted = false;
  /**
   * Candidates received before the remote description, in arrival order.
   */
  private queue: unknown[] = [];
  /**
   * Call id whose offer has been taken up, so a repeated offer does not negotiate again;
   * answerHandled does the same for the answer.
   */
  private offerHandled: string | null = null;
  private answerHandled: string | null = null;
  /**
   * Non-null exactly while the grace period after a rejection is running.
   */
  private rejectionTimer: unknown = null;

  constructor(private readonly deps: CallMachineDeps) {}

  private current() {
    return this.deps.getState();
  }

  private signal(to: string, callId: string, type: string, payload?: unknown) {
    const frame: CallSignal = { to_user_id: to, call_id: callId, signal_type: type };
    if (payload !== undefined) frame.payload = payload;
    this.deps.send(frame);
  }

  /**
   * Opens the devices once per call and keeps the stream, so later requests get the same one.
   * Throws when there is no media access or the request is refused; callers turn that into the end
   * of the call.
   */
  private async getLocalMedia(): Promise<MediaStream> {
    if (this.localStream) return this.localStream;
    const devices = this.deps.mediaDevices();
    if (!devices) throw new Error(this.deps.text("https_required"));
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ audio: true, video: { width: 640, height: 480 } });
    } catch (error) {
      if (!(error instanceof Error) || !NO_CAMERA.has(error.name)) throw error;
      // no usable camera: the call goes on by sound
      stream = await devices.getUserMedia({ audio: true, video: false });
    }
    this.localStream = stream;
    this.deps.changed();
    return stream;
  }

  /**
   * Creates the connection and makes it current. Call id and peer are captured here, so its
   * candidates stay addressed to this call.
   */
  private createPeerConnection(callId: string, peerId: string): PeerConnectionLike {
    const pc = this.deps.createPeerConnection();
    this.pc = pc;
    pc.onicecandidate = (event) => {
      // A null candidate marks the end of gathering and is not sent.
      if (event.candidate) this.signal(peerId, callId, "ice", event.candidate.toJSON());
    };
    pc.ontrack = (event) => {
      if (this.pc !== pc) return;
      if (!this.remoteStream) this.remoteStream = this.deps.newStream();
      // A track may arrive without a stream; it is then added by itself.
      const tracks = event.streams[0]?.getTracks() ?? [event.track];
      for (const track of tracks) {
        // The event fires for each track while the stream may already list them all, so the same
        // track can come by twice.
        if (!this.remoteStream.getTracks().includes(track)) this.remoteStream.addTrack(track);
      }
      this.deps.changed();
    };
    pc.oniceconnectionstatechange = () => {
      if (this.pc !== pc) return;
      const ice = pc.iceConnectionState;
      const state = this.current();
      // The phase check makes this happen once: when "completed" follows "connected" the phase is
      // already connected, and connectedAt keeps its first value.
      if (
        (ice === "connected" || ice === "completed") &&
        (state.phase === "connecting" || state.phase === "outgoing")
      ) {
        this.deps.setState({
          phase: "connected",
          callId: state.callId,
          peerUserId: state.peerUserId,
          peerName: state.peerName,
          connectedAt: this.deps.now(),
        });
      } else if ((ice === "failed" || ice === "disconnected" || ice === "closed") && state.phase !== "idle") {
        this.cleanupCall();
      }
    };
    return pc;
  }

  private addLocalTracks(pc: PeerConnectionLike, stream: MediaStream) {
    for (const track of stream.getTracks()) pc.addTrack(track, stream);
  }

  /**
   * Call it only after setRemoteDescription has resolved, as the connection rejects candidates
   * before that. A refused candidate is logged and does not hold up the rest.
   */
  private drainQueue(pc: PeerConnectionLike) {
    const waiting = this.queue;
    this.queue = [];
    // handed over in arrival order; the connection applies them in that order
    for (const candidate of waiting) {
      pc.addIceCandidate(candidate as never).catch((error) => console.warn("ICE candidate refused", error));
    }
  }

  /**
   * Ends the call locally and tells the peer nothing, so a caller that owes the peer a signal
   * sends it first, while the state still holds the ids. Running it again when nothing is left is
   * harmless.
   */
  cleanupCall(): void {
    const pc = this.pc;
    // Cleared before close(), so that events from the closing connection no longer match and
    // cannot start a second cleanup.
    this.pc = null;
    if (pc) {
      try {
        pc.close();
      } catch {
        // already closed
      }
    }
    // Stopping the tracks is what frees camera and microphone; dropping the reference would not.
    for (const track of this.localStream?.getTracks() ?? []) track.stop();
    this.localStream = null;
    this.remoteStream = null;
    this.queue = [];
    this.offerHandled = null;
    this.answerHandled = null;
    if (this.rejectionTimer !== null) this.deps.clearTimer(this.rejectionTimer);
    this.rejectionTimer = null;
    this.audioMuted = false;
    this.videoMuted = false;
    this.deps.setState({ phase: "idle" });
    this.deps.changed();
  }

  startCall(peerUserId: string, peerName: string): void {
    if (this.current().phase !== "idle") return;
    // Only checks that media exists. The camera is opened later, once the peer accepts.
    if (!this.deps.mediaDevices()) {
      this.deps.alert(this.deps.text("https_required"));
      return;
    }
    const callId = newCallId(this.deps.now());
    // Set before sending, so that a reply finds its call id in the state.
    this.deps.setState({ phase: "outgoing", callId, peerUserId, peerName });
    this.signal(peerUserId, callId, "call_request");
  }

  /**
   * Does nothing unless a call is ringing. Failing to open the media refuses the call; a failure
   * after that ends it.
   */
  async acceptCall(): Promise<void> {
    const state = this.current();
    if (state.phase !== "incoming") return;
    const { callId, peerUserId } = state;
    let stream: MediaStream;
    try {
      stream = await this.getLocalMedia();
    } catch (error) {
      const message =
        error instanceof Error && error.message ? error.message : this.deps.text("media_denied");
      this.deps.alert(message);
      this.signal(peerUserId, callId, "call_rejected");
      this.cleanupCall();
      return;
    }
    // The camera prompt can stay open for long, and the call may have ended or changed meanwhile.
    // In idle, cleanup stops the stream that was just opened.
    const now = this.current();
    if (now.phase !== "incoming" || now.callId !== callId) {
      // the caller gave up while the camera was being opened
      if (now.phase === "idle") this.cleanupCall();
      return;
    }
    try {
      const pc = this.createPeerConnection(callId, peerUserId);
      this.addLocalTracks(pc, stream);
      this.deps.setState({ ...now, phase: "connecting" });
      // Sent once the connection exists, because the caller answers with its offer and an offer
      // that finds no connection is dropped.
      this.signal(peerUserId, callId, "call_accepted");
    } catch {
      this.cleanupCall();
    }
  }

  rejectCall(): void {
    const state = this.current();
    if (state.phase !== "incoming") return;
    this.signal(state.peerUserId, state.callId, "call_rejected");
    // No connection exists while ringing. If acceptCall is still waiting for the camera, it finds
    // the phase idle and releases the stream itself.
    this.deps.setState({ phase: "idle" });
  }

  hangup(): void {
    const state = this.current();
    if (state.phase === "idle") return;
    this.signal(state.peerUserId, state.callId, "hangup");
    this.cleanupCall();
  }

  /**
   * Disables the tracks but leaves them on the connection, so muting needs no new offer.
   */
  toggleAudio(): void {
    if (!this.localStream) return;
    this.audioMuted = !this.audioMuted;
    for (const track of this.localStream.getAudioTracks()) track.enabled = !this.audioMuted;
    this.deps.changed();
  }

  /**
   * Works like toggleAudio; the camera stays open while the picture is off.
   */
  toggleVideo(): void {
    if (!this.localStream) return;
    this.videoMuted = !this.videoMuted;
    for (const track of this.localStream.getVideoTracks()) track.enabled = !this.videoMuted;
    this.deps.changed();
  }

  /**
   * Entry point for the channel's signals. A call_request is handled first, since it may concern a
   * new call; the others must match the current call id and, except for user_unavailable, come
   * from the peer.
   */
  async handleIncomingSignal(signal: ReceivedCallSignal): Promise<void> {
    const state = this.current();
    if (signal.signal_type === "call_request") {
      if (!this.deps.canRing()) {
        this.signal(signal.from_user_id, signal.call_id, "call_rejected");
        return;
      }
      if (state.phase === "idle") {
        this.deps.setState({
          phase: "incoming",
          callId: signal.call_id,
          peerUserId: signal.from_user_id,
          peerName: this.deps.peerNameOf(signal.from_user_id),
        });
      } else if (state.callId !== signal.call_id) {
        this.signal(signal.from_user_id, signal.call_id, "call_rejected");
      }
      return;
    }
    if (state.phase === "idle" || state.callId !== signal.call_id) return;
    if (signal.signal_type !== "user_unavailable" && signal.from_user_id !== state.peerUserId) return;
    const { callId, peerUserId } = state;

    switch (signal.signal_type) {
      case "call_accepted": {
        // An acceptance cancels a pending rejection before anything else is decided.
        if (this.rejectionTimer !== null) this.deps.clearTimer(this.rejectionTimer);
        this.rejectionTimer = null;
        if (state.phase !== "outgoing") return;
        // Set before the wait for the camera, so a second call_accepted fails the phase check and
        // opens no second connection.
        this.deps.setState({ ...state, phase: "connecting" });
        try {
          const stream = await this.getLocalMedia();
          // The call ended while the camera was opening, after cleanup had already run. A second
          // cleanup stops the stream that arrived late.
          if (this.current().phase === "idle") return this.cleanupCall();
          const pc = this.createPeerConnection(callId, peerUserId);
          this.addLocalTracks(pc, stream);
          const offer = await pc.createOffer();
          await pc.setLocalDescription(offer);
          this.signal(peerUserId, callId, "offer", descriptionJson(offer));
        } catch {
          this.cleanupCall();
        }
        return;
      }
      case "offer": {
        const pc = this.pc;
        if (!pc || this.offerHandled === callId) return;
        // Marked before the first wait, so a repeat arriving during negotiation is dropped too.
        this.offerHandled = callId;
        try {
          await pc.setRemoteDescription(signal.payload as never);
          this.drainQueue(pc);
          const answer = await pc.createAnswer();
          await pc.setLocalDescription(answer);
          this.signal(peerUserId, callId, "answer", descriptionJson(answer));
        } catch {
          // If the call was ended meanwhile, the failure belongs to a connection already given up
          // and must not touch what follows.
          if (this.pc === pc) this.cleanupCall();
        }
        return;
      }
      case "answer": {
        const pc = this.pc;
        if (!pc || this.answerHandled === callId) return;
        this.answerHandled = callId;
        try {
          await pc.setRemoteDescription(signal.payload as never);
          this.drainQueue(pc);
        } catch {
          if (this.pc === pc) this.cleanupCall();
        }
        return;
      }
      case "ice": {
        const pc = this.pc;
        // Covers both no connection yet and a connection without remote description; drainQueue
        // later hands these over.
        if (!pc?.remoteDescription) {
          this.queue.push(signal.payload);
          return;
        }
        pc.addIceCandidate(signal.payload as never).catch((error) =>
          console.warn("ICE candidate refused", error),
        );
        return;
      }
      case "hangup":
        this.cleanupCall();
        return;
      case "call_rejected": {
        // A rejection counts only while the call rings; once connecting it is ignored.
        if (state.phase !== "outgoing") return;
        if (this.rejectionTimer !== null) this.deps.clearTimer(this.rejectionTimer);
        this.rejectionTimer = this.deps.setTimer(() => {
          this.rejectionTimer = null;
          const now = this.current();
          // The call may have moved on before the timer fires, so phase and id are checked again.
          if (now.phase === "outgoing" && now.callId === callId) this.cleanupCall();
        }, REJECTION_GRACE_MS);
        return;
      }
      case "user_unavailable":
        this.deps.alert(this.deps.text("peer_offline"));
        this.cleanupCall();
        return;
      default:
        return;
    }
  }
}
