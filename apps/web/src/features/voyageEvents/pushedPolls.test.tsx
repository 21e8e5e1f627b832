import { QueryClient, QueryClientProvider, type QueryKey, useQuery } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { setSocketConnected, useSocketConnected } from "../../core/realtime";
import { crewPausesQuery } from "../crewDays/api";
import { detectedEventsQuery } from "../lockDetections/api";
import { inboxListQuery, pendingCountQuery } from "../mailbox/api";
import { voyageEventsQuery } from "./api";

const V = "11111111-1111-4111-8111-111111111111";
const B = "22222222-2222-4222-8222-222222222222";

// Each read the real-time channel tells of: polled at its pace while the channel is down, not at all
// while it is connected.
const POLLS: {
  name: string;
  every: number;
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
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    act(() => setSocketConnected(false));
    vi.useRealTimers();
  });

  it.each(POLLS)("$name: polled only while the channel is down", async ({ every, options }) => {
    let reads = 0;
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    renderHook(
      () =>
        useQuery({
          queryKey: options(useSocketConnected()).queryKey,
          refetchInterval: options(useSocketConnected()).refetchInterval as number | false,
          queryFn: async () => {
            reads += 1;
            return { data: [] };
          },
        }),
      { wrapper },
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(reads).toBe(1);
    // Down: at its pace.
    await act(() => vi.advanceTimersByTimeAsync(2 * every));
    expect(reads).toBe(3);
    // Connected: nothing for a long while.
    act(() => setSocketConnected(true));
    await act(() => vi.advanceTimersByTimeAsync(5 * every));
    expect(reads).toBe(3);
    // Down again (reconnecting): the pace comes back.
    act(() => setSocketConnected(false));
    await act(() => vi.advanceTimersByTimeAsync(every));
    expect(reads).toBe(4);
  });
});
