// @vitest-environment jsdom
import type { PermissionCode } from "@quorvane/contracts";
import type { QueryClient } from "@tanstack/react-query";
import { waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { server } from "../../test/msw";
import { createTestQueryClient } from "../../test/render";
import { askFrameReads, type FrameSession } from "./frameReads";

const OWNER: PermissionCode[] = ["messaging:use", "inbound_email:view", "organization:update"];

/** The paths asked while `act` runs, once every answer is in (the badge's after the involvement's). */
async function asked(client: QueryClient, act: () => void, involved: boolean): Promise<string[]> {
  const paths: string[] = [];
  server.use(http.get("*/api/charter/involved", () => HttpResponse.json({ involved })));
  // Listening starts before `act` so that the first request is caught. Only the path is kept,
  // without its query string.
  server.events.on("request:start", ({ request }) => {
    paths.push(new URL(request.url).pathname);
  });
  act();
  // Zero running fetches is also true of a client that has asked nothing yet. The voices are read
  // for every session with a user, so seeing their path first proves that the reads have begun.
  await waitFor(() => {
    expect(paths).toContain("/api/tts/voices");
    expect(client.isFetching()).toBe(0);
  });
  // Otherwise this row's listener would go on recording the requests of the rows after it.
  server.events.removeAllListeners();
  // Sorted because the order of arrival is not fixed; duplicates stay in, so a path asked twice
  // fails the comparison.
  return paths.sort();
}

describe("askFrameReads", () => {
  // The two owner rows differ by `received-contracts` alone, which is asked only after the
  // involvement answer opens the sharing entry. `incoming-requests` is in both because the owner's
  // role asks for it at once; in the first row the badge wants it again, yet it must be listed
  // once.
  it.each([
    {
      who: "an owner of an organisation in a charter",
      session: { role: "org_owner", permissions: OWNER, orgType: "armateur" },
      involved: true,
      expected: [
        "/api/charter/incoming-contracts",
        "/api/charter/incoming-requests",
        "/api/charter/involved",
        "/api/charter/received-contracts",
        "/api/inbound-emails",
        "/api/messaging/unread-count",
        "/api/messaging/users",
        "/api/tts/voices",
      ],
    },
    {
      who: "an owner of an organisation in no charter: no sharing entry, so no badge",
      session: { role: "org_owner", permissions: OWNER, orgType: "armateur" },
      involved: false,
      expected: [
        "/api/charter/incoming-contracts",
        "/api/charter/incoming-requests",
        "/api/charter/involved",
        "/api/inbound-emails",
        "/api/messaging/unread-count",
        "/api/messaging/users",
        "/api/tts/voices",
      ],
    },
    {
      who: "a boatman without messaging or mail: only what the frame shows them",
      session: { role: "batelier", permissions: [] as PermissionCode[], orgType: "armateur" },
      involved: true,
      expected: ["/api/tts/voices"],
    },
  ])(
    "asks what the frame reads for $who, each once however often asked",
    async ({ session, involved, expected }) => {
      const client = createTestQueryClient();
      // A new object for each row: the reads are remembered by the record's identity, not its id,
      // so a shared one would leave later rows asking nothing.
      const user = { id: "u1" };
      const frame = { ...session, user, permissions: new Set(session.permissions) } as FrameSession;
      const paths = await asked(
        client,
        () => {
          askFrameReads(client, frame);
          askFrameReads(client, frame);
        },
        involved,
      );
      expect(paths).toEqual(expected);
    },
  );

  it("asks nothing without a user record", () => {
    const client = createTestQueryClient();
    askFrameReads(client, { user: null, role: "org_owner", permissions: new Set(OWNER), orgType: null });
    // Can be checked without waiting: a null user returns before any query is created.
    expect(client.getQueryCache().getAll()).toEqual([]);
  });
});
