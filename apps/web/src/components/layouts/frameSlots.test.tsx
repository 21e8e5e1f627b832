/*
 * Runs the frame's count hooks against mocked HTTP answers, to check both when they ask and what
 * they return. Each render gets its own query client, so no count is carried over from another
 * through the cache, and the names of the charter lists requested are recorded as they are served.
 * The menu sections passed to a hook decide which reads it may make.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { queryKeys } from "../../core/queryKeys";
import { server } from "../../test/msw";
import { createTestQueryClient } from "../../test/render";
import { CHARTER_SHARES_PATH, MESSAGES_PATH, useCharterInvolved, useNavBadgeCounts } from "./frameSlots";

/**
 * One handler answers every charter list and notes its name. Handlers added later are tried first,
 * so after a second call new requests land in the second `reads`, and a test can override one path
 * by adding its handler after this call.
 */
function counting() {
  const reads: string[] = [];
  server.use(
    http.get("*/api/charter/:list", ({ params }) => {
      reads.push(String(params.list));
      if (params.list === "involved") return HttpResponse.json({ involved: true });
      if (params.list === "incoming-requests") return HttpResponse.json({ requests: [{ id: "r1" }] });
      return HttpResponse.json({
        contracts: [{ charter_offer_status: "pending" }, { charter_offer_status: "accepted" }],
      });
    }),
  );
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { reads, wrapper, client };
}

const offered = [{ items: [{ to: "/armateur" }, { to: CHARTER_SHARES_PATH }] }];

describe("the frame's charter reads", () => {
  it("counts pending offers and requests only while the sharing entry is offered", async () => {
    const hidden = counting();
    const { result: none } = renderHook(() => useNavBadgeCounts([{ items: [{ to: "/armateur" }] }]), {
      wrapper: hidden.wrapper,
    });
    expect(none.current).toEqual({});
    expect(hidden.reads).toEqual([]);

    const shown = counting();
    const { result } = renderHook(() => useNavBadgeCounts(offered), { wrapper: shown.wrapper });
    // One pending contract plus one incoming request makes 2; the accepted contract is left out.
    await waitFor(() => expect(result.current[CHARTER_SHARES_PATH]).toBe(2));
  });

  it("draws no badge when a count cannot be read", async () => {
    const { wrapper, client } = counting();
    server.use(http.get("*/api/charter/incoming-requests", () => HttpResponse.json({}, { status: 500 })));
    const { result } = renderHook(() => useNavBadgeCounts(offered), { wrapper });
    // The hook returns counts only, so whether a read failed is looked up in the client.
    const status = (key: readonly unknown[]) => client.getQueryState(key)?.status;
    // The result is empty while loading too, so both reads must have settled before the emptiness
    // means anything.
    await waitFor(() => {
      expect(status(queryKeys.charter.requestsIncoming())).toBe("error");
      expect(status(queryKeys.charter.contractsReceived())).toBe("success");
    });
    // The contracts alone would give 1; a partial total is not shown.
    expect(result.current).toEqual({});
  });

  // Columns are the flag, the value returned and the lists read. The server says true in both
  // rows, so the false of the first comes from not asking.
  it.each([
    [false, false, []],
    [true, true, ["involved"]],
  ])("asks for involvement only when enabled (%s)", async (enabled, involved, reads) => {
    const probe = counting();
    const { result } = renderHook(() => useCharterInvolved(enabled), { wrapper: probe.wrapper });
    await waitFor(() => expect(result.current).toBe(involved));
    expect(probe.reads).toEqual(reads);
  });
});

describe("the frame's messages badge", () => {
  it("reads the unread count only while the messages entry is offered, and keeps it after a failed read", async () => {
    const reads: string[] = [];
    // Called anew at each request, so reassigning it changes the next response without another
    // handler.
    let answer = () => HttpResponse.json({ unread_count: 7 });
    server.use(
      http.get("*/api/messaging/unread-count", () => {
        reads.push("unread");
        return answer();
      }),
    );
    const hidden = counting();
    const { result: none } = renderHook(() => useNavBadgeCounts([{ items: [{ to: "/armateur" }] }]), {
      wrapper: hidden.wrapper,
    });
    expect(none.current[MESSAGES_PATH]).toBeUndefined();
    expect(reads).toEqual([]);

    const shown = counting();
    const { result } = renderHook(() => useNavBadgeCounts([{ items: [{ to: MESSAGES_PATH }] }]), {
      wrapper: shown.wrapper,
    });
    await waitFor(() => expect(result.current[MESSAGES_PATH]).toBe(7));
    answer = () => HttpResponse.json({}, { status: 500 });
    // The refetch promise resolves even when the read fails, and the query keeps its last data
    // beside the error. That is why 7 survives here, while the failed charter read above had no
    // earlier value to keep.
    await shown.client.refetchQueries({ queryKey: queryKeys.messaging.unreadCount() });
    expect(result.current[MESSAGES_PATH]).toBe(7);
  });
});
