/*
 * Checks how often several features' queries poll, depending on whether the real-time channel is
 * up and what it has announced. One suite runs each query's key and interval under fake timers and
 * counts the reads that really happen; the other mounts the hooks with queries disabled by default
 * and looks at the interval their observer was given. Both steer their cases through the channel's
 * shared connection flag and announced extras, so each suite resets these two values after a case.
 */
import { QueryClient, QueryClientProvider, type QueryKey, useQuery } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { queryKeys } from "../../core/queryKeys";
import {
  setAnnouncedExtras,
  setSocketConnected,
  useRecordsPushed,
  useSocketConnected,
} from "../../core/realtime";
import { server } from "../../test/msw";
import { useBoatPosition } from "../boats/api";
import { crewPausesQuery } from "../crewDays/api";
import { detectedEventsQuery } from "../lockDetections/api";
import { inboxListQuery, pendingCountQuery } from "../mailbox/api";
import { useUnreadCount } from "../messaging/api";
import { useVoyageNextBridge } from "../nearby/api";
import { mapProgressQuery, traceQuery } from "../voyageMap/api";
import { voyageEventsQuery } from "./api";

const V = "11111111-1111-4111-8111-111111111111";
const B = "22222222-2222-4222-8222-222222222222";

// Each read the real-time channel may tell of: polled at its pace while the channel is down or has
// not announced that it tells of changed records (the hosted channel never does), not at all while a
// connection that announced it is up.
const POLLS: {
  name: string;
  every: number;
  /**
   * Only the key and the interval are taken from these options, so the feature's own query
   * function never runs in this suite.
   */
  options: (pushed: boolean) => { queryKey: QueryKey; refetchInterval?: unknown };
}[] = [
  {
    name: "the journal",
    every: 25_000,
    options: (pushed) => voyageEventsQuery(V, { inProgress: true, pushed }),
  },
  { name: "the detections", every: 20_000, options: (pushed) => detectedEventsQuery(V, pushed) },
  { name: "the crew pauses", every: 20_000, options: (pushed) => crewPausesQuery(B, true, pushed) },
  { name: "the mail list", every: 60_000, options: (pushed) => inboxListQuery("pending", pushed) },
  { name: "the pending mail", every: 60_000, options: (pushed) => pendingCountQuery(true, pushed) },
];

describe("polls beside the real-time channel", () => {
  // The fake clock has to be in place before a case mounts its query, or the polling timer would
  // run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    act(() => {
      setSocketConnected(false);
      setAnnouncedExtras([]);
    });
    vi.useRealTimers();
  });

  it.each(POLLS)(
    "$name: polled unless a connection that announced record changes is up",
    async ({ every, options }) => {
      let reads = 0;
      // A new client per case starts with an empty cache, so mounting causes a first read, and
      // without retries a failed read could not add to the count.
      const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
      const wrapper = ({ children }: { children: ReactNode }) => (
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      );
      // The channel's state is read inside the render callback, so a change re-renders the hook
      // and hands useQuery its new interval.
      renderHook(
        () =>
          useQuery({
            queryKey: options(useRecordsPushed()).queryKey,
            refetchInterval: options(useRecordsPushed()).refetchInterval as number | false,
            queryFn: async () => {
              reads += 1;
              return { data: [] };
            },
          }),
        { wrapper },
      );
      // Advancing by zero lets the read made on mount settle without reaching the first interval.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(reads).toBe(1);
      // Down: at its pace.
      await act(() => vi.advanceTimersByTimeAsync(2 * every));
      expect(reads).toBe(3);
      // Connected, nothing announced (the hosted service, or the other extras only): still at its pace.
      act(() => {
        setSocketConnected(true);
        // Neither extra is records_changed, so being connected must not stop the polling.
        setAnnouncedExtras(["tab_id", "crew_sessions_batch"]);
      });
      await act(() => vi.advanceTimersByTimeAsync(2 * every));
      expect(reads).toBe(5);
      // Announced: nothing for a long while.
      act(() => setAnnouncedExtras(["records_changed"]));
      // For the mail list this is 300 000 ms during which the count must stay at 5.
      await act(() => vi.advanceTimersByTimeAsync(5 * every));
      expect(reads).toBe(5);
      // Down again (reconnecting): the pace comes back, and stays until the new connection announces.
      act(() => setSocketConnected(false));
      await act(() => vi.advanceTimersByTimeAsync(every));
      expect(reads).toBe(6);
      // Nothing is announced again after this reconnection, so the seventh read shows that the
      // announcement made before the drop no longer counts.
      act(() => setSocketConnected(true));
      await act(() => vi.advanceTimersByTimeAsync(every));
      expect(reads).toBe(7);
    },
  );
});

// Reads of positions and messages beside the channel: the hosted pace (down / connected), and slower
// or none only where the local service announced its pushes.
const PACES: {
  name: string;
  key: QueryKey;
  use: () => unknown;
  down: number;
  connected: number;
  /**
   * False means no polling at all, unlike a slower pace such as the position's 300 000 ms.
   */
  announced: number | false;
}[] = [
  {
    name: "a boat's position",
    key: queryKeys.boatCurrentPosition(B),
    use: () => useBoatPosition(B),
    down: 15_000,
    connected: 60_000,
    announced: 300_000,
  },
  {
    name: "the unread count",
    key: queryKeys.messaging.unreadCount(),
    use: () => useUnreadCount(),
    down: 10_000,
    connected: 30_000,
    announced: false,
  },
  {
    name: "the next bridge",
    key: queryKeys.voyageNextBridge(V),
    use: () => useVoyageNextBridge(V, true),
    down: 30_000,
    connected: 30_000,
    announced: false,
  },
  {
    name: "the map's progress",
    key: mapProgressQuery(V, false).queryKey,
    // Both flags are read through hooks at each render, so the options follow the channel. The key
    // above is built with fixed flags and must equal the one used here, because the query is
    // looked up by its exact key.
    use: () => useQuery(mapProgressQuery(V, useSocketConnected(), useRecordsPushed())),
    down: 15_000,
    connected: 45_000,
    announced: false,
  },
  {
    name: "the map's trace",
    key: traceQuery(V, false).queryKey,
    use: () => useQuery(traceQuery(V, useSocketConnected(), useRecordsPushed())),
    down: 30_000,
    connected: 60_000,
    announced: false,
  },
];

describe("paces of the reads the channel's fixes and messages refresh", () => {
  // The reads answer nothing of interest: only their paces are looked at.
  beforeEach(() => server.use(http.get("*/api/*", () => HttpResponse.json({}))));
  afterEach(() => {
    act(() => {
      setSocketConnected(false);
      setAnnouncedExtras([]);
    });
  });

  it.each(PACES)(
    "$name: $down ms down, $connected ms connected, $announced once pushes are announced",
    ({ key, use, down, connected, announced }) => {
      // Disabling is only a default, which a hook that sets its own enabled overrides; the handler
      // above answers such a read.
      const client = new QueryClient({ defaultOptions: { queries: { retry: false, enabled: false } } });
      const wrapper = ({ children }: { children: ReactNode }) => (
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      );
      renderHook(use, { wrapper });
      const pace = () => {
        // The observer carries the options of the latest render, so the pace has to be looked up
        // again after each act.
        const observer = client.getQueryCache().find({ queryKey: key, exact: true })?.observers[0];
        const interval = observer?.options.refetchInterval;
        // An interval given as a function is reported as a word, so it fails the comparison with a
        // number or false.
        return typeof interval === "function" ? "function" : interval;
      };
      expect(pace()).toBe(down);
      // Nothing is announced yet, so the connection alone must account for the new pace: from 15
      // 000 to 60 000 ms for the position.
      act(() => setSocketConnected(true));
      expect(pace()).toBe(connected);
      act(() => setAnnouncedExtras(["records_changed"]));
      expect(pace()).toBe(announced);
    },
  );
});
