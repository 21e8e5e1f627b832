/*
 * Decides whether a voyage gets a convoy tab, and supplies its row count and panel. The boat type
 * gates both the request and the result.
 */
import { useQuery } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { convoyQuery } from "../../features/convoys/api";
import { isPusherType } from "../../features/convoys/model";
import { ConvoyPanel } from "./ConvoyPanel";

export interface ConvoyTab {
  count: number;
  content: ReactNode;
}

/** The voyage page's convoy tab: only for a pusher, counting the convoy's rows. */
export function useConvoyTab(voyageId: string, boatType: string | null | undefined): ConvoyTab | null {
  const pusher = isPusherType(boatType);
  // Called before the early return because React needs the same hooks on every render; `enabled`
  // holds the request back for other boats.
  const convoy = useQuery({ ...convoyQuery(voyageId), enabled: pusher });
  if (!pusher) return null;
  // Shows 0 until the list has loaded.
  return { count: convoy.data?.data.length ?? 0, content: <ConvoyPanel voyageId={voyageId} embedded /> };
}
