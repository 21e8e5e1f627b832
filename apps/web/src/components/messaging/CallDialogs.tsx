/*
 * Draws the two faces of a video call: a prompt while a call is ringing in, and a full-screen
 * window from the outgoing ring until the call ends. Both read the phase from the call store and
 * return nothing in phases that are not theirs, so they can stay mounted side by side and never
 * show together. The buttons call the VideoCallApi passed in, which also holds the media streams
 * in refs. Since a ref change does not cause a render, the streams reach the screen when the
 * window next renders.
 */
import { Mic, MicOff, PhoneOff, Video, VideoOff } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { formatCallDuration, useCallStore } from "../../features/messaging/callStore";
import { LAYERS } from "../ui/layers";
import type { VideoCallApi } from "./useVideoCall";

/**
 * Binds a MediaStream to a video element. React has no prop for srcObject, so the stream is
 * assigned through a ref after rendering.
 */
function StreamVideo({
  stream,
  muted,
  className,
  testId,
}: {
  stream: MediaStream | null;
  muted: boolean;
  className: string;
  testId: string;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  // No dependency list, so this runs after each render. The streams come out of refs in the
  // parent, and this way a stream that has appeared since the last render is picked up.
  useEffect(() => {
    const video = ref.current;
    // Assigning the same stream again would restart the element's loading and make the picture
    // flicker, so an unchanged stream is left alone.
    if (!video || video.srcObject === stream) return;
    video.srcObject = stream;
    // A browser may refuse to play and reject the promise; the rejection is swallowed so it does
    // not surface as unhandled. The optional calls cover environments where play is absent or
    // returns nothing.
    if (stream) void video.play?.()?.catch(() => {});
  });
  return <video ref={ref} autoPlay playsInline muted={muted} className={className} data-testid={testId} />;
}

/**
 * Shows the time since the call connected, measured against the clock rather than by counting
 * ticks, so a late or skipped tick does not add up to an error. With since at 10,000 and now at
 * 75,000 the formatter gets 65 seconds.
 */
function Duration({ since }: { since: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1_000);
    // Without this the interval would keep setting state after the call window has closed.
    return () => clearInterval(timer);
  }, []);
  // The clamp keeps the count from going negative when since is later than the stored now: a since
  // 200 ms ahead gives 0, not -0.2.
  return <span data-testid="call-duration">{formatCallDuration(Math.max(0, (now - since) / 1_000))}</span>;
}

/** The call window, from the outgoing ring to the end of the call. */
export function VisioModal({ api }: { api: VideoCallApi }) {
  const { t } = useTranslation();
  const state = useCallStore((store) => store.state);
  // Placed after the hooks, so their order is the same in every phase. Past this line the phase is
  // outgoing, connecting or connected, which is what the status choice below relies on.
  if (state.phase === "idle" || state.phase === "incoming") return null;
  const connected = state.phase === "connected";
  const status =
    state.phase === "outgoing"
      ? "Appel en cours…"
      : state.phase === "connecting"
        ? "Connexion en cours…"
        : "En communication";
  const round = "flex size-12 items-center justify-center rounded-full text-white";
  // The window sits 10 below the dialog layer and the incoming prompt 10 above it. The remote
  // video plays with sound, while the local preview is muted so that users do not hear themselves.
  // The waiting text covers the remote area until the phase is connected.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={state.peerName}
      className="fixed inset-0 flex flex-col bg-black text-white"
      style={{ zIndex: LAYERS.dialog - 10 }}
    >
      <header className="flex items-center gap-2 px-4 py-3">
        <span
          className={`size-2.5 animate-pulse rounded-full ${connected ? "bg-green-500" : "bg-amber-500"}`}
        />
        <span className="font-semibold">{state.peerName}</span>
        <span data-testid="call-status">— {status}</span>
        {state.phase === "connected" && <Duration since={state.connectedAt} />}
      </header>
      <div className="relative min-h-0 flex-1">
        <StreamVideo
          stream={api.remoteStreamRef.current}
          muted={false}
          className="size-full object-contain"
          testId="remote-video"
        />
        {!connected && (
          <p className="absolute inset-0 flex items-center justify-center text-white/80">
            {t("visio.waiting_remote", "En attente du flux distant…")}
          </p>
        )}
        <StreamVideo
          stream={api.localStreamRef.current}
          muted
          testId="local-video"
          className="absolute right-3 bottom-3 h-24 w-32 rounded border border-white/30 bg-black object-cover sm:h-32 sm:w-44"
        />
      </div>
      <footer className="flex justify-center gap-4 py-4">
        <button
          type="button"
          onClick={api.toggleAudio}
          aria-label={
            api.audioMuted ? t("visio.enable_mic", "Activer micro") : t("visio.disable_mic", "Couper micro")
          }
          title={
            api.audioMuted ? t("visio.enable_mic", "Activer micro") : t("visio.disable_mic", "Couper micro")
          }
          className={`${round} bg-white/20`}
        >
          {api.audioMuted ? <MicOff size={20} aria-hidden="true" /> : <Mic size={20} aria-hidden="true" />}
        </button>
        <button
          type="button"
          onClick={api.toggleVideo}
          aria-label={
            api.videoMuted ? t("visio.enable_cam", "Activer caméra") : t("visio.disable_cam", "Couper caméra")
          }
          title={
            api.videoMuted ? t("visio.enable_cam", "Activer caméra") : t("visio.disable_cam", "Couper caméra")
          }
          className={`${round} bg-white/20`}
        >
          {api.videoMuted ? (
            <VideoOff size={20} aria-hidden="true" />
          ) : (
            <Video size={20} aria-hidden="true" />
          )}
        </button>
        <button
          type="button"
          onClick={api.hangup}
          aria-label={t("messaging.hang_up", "Raccrocher")}
          title={t("messaging.hang_up", "Raccrocher")}
          className={`${round} bg-red-600`}
        >
          <PhoneOff size={20} aria-hidden="true" />
        </button>
      </footer>
    </div>
  );
}

/** The ringing prompt of an incoming call, above everything. */
export function IncomingCallToast({ api }: { api: VideoCallApi }) {
  const { t } = useTranslation();
  const state = useCallStore((store) => store.state);
  if (state.phase !== "incoming") return null;
  return (
    <div
      role="alertdialog"
      aria-label={t("visio.incoming_call", "Appel entrant")}
      className="fixed top-4 right-4 w-80 rounded-xl border border-border bg-surface p-4 shadow-xl"
      style={{ zIndex: LAYERS.dialog + 10 }}
    >
      <p className="flex items-center gap-2 text-sm font-semibold">
        <span className="size-2.5 animate-pulse rounded-full bg-green-500" />{" "}
        {t("visio.incoming_call", "Appel entrant")}
      </p>
      <p className="mt-2 text-sm">
        <strong>{state.peerName}</strong> {t("visio.incoming_call_suffix", "t'appelle en visio.")}
      </p>
      <div className="mt-3 grid grid-cols-2 gap-2">
        <button
          type="button"
          onClick={() => void api.acceptCall()}
          className="rounded-lg bg-green-600 px-3 py-2 text-sm font-medium text-white"
        >
          {t("visio.accept", "Accepter")}
        </button>
        <button
          type="button"
          onClick={api.rejectCall}
          className="rounded-lg bg-red-600 px-3 py-2 text-sm font-medium text-white"
        >
          {t("visio.reject", "Refuser")}
        </button>
      </div>
    </div>
  );
}
