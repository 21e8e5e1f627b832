/*
 * Binds the call machine to React and the browser. The phase is kept in the shared call store,
 * while streams and mute flags stay on the machine, which asks for a redraw through changed() when
 * they move. The caller's callbacks and the translator may differ at each render, so the machine
 * reaches them through a ref instead of holding them. The returned object forwards the user's
 * actions and the channel's signals to the machine, and unmounting ends the call.
 */
import { useEffect, useMemo, useReducer, useRef } from "react";
import { useTranslation } from "react-i18next";
import { showAlert } from "../../core/dialog";
import { ICE_SERVERS, useCallStore } from "../../features/messaging/callStore";
import type { CallSignal, ReceivedCallSignal } from "../../features/messaging/channel";
import { CallMachine, type PeerConnectionLike } from "./callMachine";

export interface VideoCallApi {
  startCall: (peerUserId: string, peerName: string) => void;
  acceptCall: () => Promise<void>;
  rejectCall: () => void;
  hangup: () => void;
  toggleAudio: () => void;
  toggleVideo: () => void;
  localStreamRef: { readonly current: MediaStream | null };
  remoteStreamRef: { readonly current: MediaStream | null };
  audioMuted: boolean;
  videoMuted: boolean;
  handleIncomingSignal: (signal: ReceivedCallSignal) => void;
}

/** The one call machine of the client, on the browser's media and peer connection. */
export function useVideoCall(
  send: (signal: CallSignal) => void,
  peerNameOf: (userId: string) => string,
  canRing: () => boolean,
): VideoCallApi {
  const { t } = useTranslation();
  // The machine is built with an empty dependency list and would otherwise keep the first render's
  // callbacks. Refreshing the ref at each render gives it the current send, peerNameOf, canRing
  // and t.
  const latest = useRef({ send, peerNameOf, canRing, t });
  latest.current = { send, peerNameOf, canRing, t };
  // The counter's value is never read; raising it is what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const machine = useMemo(
    () =>
      new CallMachine({
        send: (signal) => latest.current.send(signal),
        peerNameOf: (id) => latest.current.peerNameOf(id),
        canRing: () => latest.current.canRing(),
        // Read straight from the store, not from a rendered value, because the machine needs the
        // present phase right after a wait.
        getState: () => useCallStore.getState().state,
        setState: (state) => useCallStore.getState().setState(state),
        mediaDevices: () =>
          // absent outside a secure page: the call is then refused with the HTTPS notice
          typeof navigator !== "undefined" && typeof navigator.mediaDevices?.getUserMedia === "function"
            ? navigator.mediaDevices
            : null,
        createPeerConnection: () =>
          new RTCPeerConnection({ iceServers: [...ICE_SERVERS] }) as unknown as PeerConnectionLike,
        newStream: () => new MediaStream(),
        alert: (message) =>
          void showAlert({ title: latest.current.t("visio.title", "Visio"), message, cancelLabel: null }),
        text: (key) => {
          const fallback = {
            https_required:
              "La visio nécessite une connexion sécurisée (HTTPS). Demande à ton administrateur d’activer HTTPS sur Quorvane ou utilise Quorvane depuis la tablette.",
            media_denied: "Impossible d’accéder au micro/caméra.",
            peer_offline: "Cet utilisateur n’est pas en ligne. Demande-lui d’ouvrir Quorvane et réessaye.",
          }[key];
          // The French text is the default for a key without a translation.
          return latest.current.t(`visio.${key}`, fallback);
        },
        now: () => Date.now(),
        setTimer: (run, ms) => setTimeout(run, ms),
        clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
        // Streams and mute flags are plain fields that React does not watch, so without this the
        // call window would keep showing the old ones.
        changed: () => redraw(),
      }),
    [],
  );

  // signing out (the owner goes) ends a call in progress and releases camera and microphone
  useEffect(() => () => machine.cleanupCall(), [machine]);

  return {
    startCall: (peerUserId, peerName) => machine.startCall(peerUserId, peerName),
    acceptCall: () => machine.acceptCall(),
    rejectCall: () => machine.rejectCall(),
    hangup: () => machine.hangup(),
    toggleAudio: () => machine.toggleAudio(),
    toggleVideo: () => machine.toggleVideo(),
    localStreamRef: {
      // A getter, so a reader gets the stream of that moment. The mute flags below are copied at
      // render time and rely on the redraw.
      get current() {
        return machine.localStream;
      },
    },
    remoteStreamRef: {
      get current() {
        return machine.remoteStream;
      },
    },
    audioMuted: machine.audioMuted,
    videoMuted: machine.videoMuted,
    // The promise is dropped on purpose, so the channel can hand over the next signal while a
    // camera or negotiation step is still pending.
    handleIncomingSignal: (signal) => void machine.handleIncomingSignal(signal),
  };
}
