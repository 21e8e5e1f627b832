import type { PublicTrackingTrace, PublicVoyageTracking } from "@quorvane/contracts";
import { useEffect, useState } from "react";
import { PUBLIC_TRACKING_REFRESH_MS } from "../../features/tracking/model";
import {
  type PublicTrackingError,
  readPublicTrace,
  readPublicTracking,
} from "../../features/tracking/public";

export interface PublicTrackingState {
  record: PublicVoyageTracking | null;
  trace: PublicTrackingTrace | null;
  error: PublicTrackingError | null;
  /** Until the first main read has ended. */
  loading: boolean;
  /** While a later main read runs. */
  refreshing: boolean;
}

const START: PublicTrackingState = {
  record: null,
  trace: null,
  error: null,
  loading: true,
  refreshing: false,
};

/**
 * Reads the public record and its trace at once, then again every 30 s, for as long as the page is
 * open, whatever the last answer was. A transport failure keeps the record held so far; a refusal of
 * the service drops it. When periods overlap, an answer older than one already applied is dropped, and
 * nothing is applied after unmount. A transport failure without a text of its own has an empty message
 * (the page writes its network notice then).
 */
export function usePublicTracking(token: string): PublicTrackingState {
  const [state, setState] = useState<PublicTrackingState>(START);

  useEffect(() => {
    let live = true;
    let mainSent = 0;
    let mainApplied = 0;
    let traceSent = 0;
    let traceApplied = 0;
    setState(START);

    const run = (first: boolean) => {
      const mainTurn = ++mainSent;
      const traceTurn = ++traceSent;
      if (!first) setState((s) => ({ ...s, refreshing: true }));
      void readPublicTracking(token).then((outcome) => {
        if (!live || mainTurn < mainApplied) return;
        mainApplied = mainTurn;
        setState((s) => {
          const settled = { ...s, loading: false, refreshing: false };
          if (outcome.kind === "record") return { ...settled, record: outcome.record, error: null };
          if (outcome.kind === "refused") return { ...settled, record: null, error: outcome.error };
          return { ...settled, error: { code: "NETWORK", message: outcome.message } };
        });
      });
      void readPublicTrace(token).then((trace) => {
        if (!live || trace === null || traceTurn < traceApplied) return;
        traceApplied = traceTurn;
        setState((s) => ({ ...s, trace }));
      });
    };

    run(true);
    const timer = setInterval(() => run(false), PUBLIC_TRACKING_REFRESH_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [token]);

  return state;
}

/**
 * What the page shows. A transport failure while a record is held is a blip: the page stays, with the
 * network notice in its footer; a refusal, or a transport failure before any record, is the error screen.
 */
export function trackingView(state: PublicTrackingState): "loading" | "error" | "nothing" | "page" {
  if (state.loading) return "loading";
  if (state.error && !(state.error.code === "NETWORK" && state.record)) return "error";
  if (!state.record) return "nothing";
  return "page";
}
