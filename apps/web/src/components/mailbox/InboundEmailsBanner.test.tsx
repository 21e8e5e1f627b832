/*
 * Checks what the banner shows before and after its count arrives, and for a user without the view
 * permission. A mocked endpoint waits on a promise held by the test, which freezes the loading
 * state long enough to inspect it.
 */
import "../../core/i18n";
import { screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import type { PermissionCode } from "../../core/permissions";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { renderWithApp } from "../../test/render";
import { sessionUser } from "../../test/sessionUser";
import { InboundEmailsBanner } from "./InboundEmailsBanner";

/** Shows the banner for a session with `permissions`; the count's answer waits for `answered`. */
function show(permissions: PermissionCode[], total: number, answered: Promise<void>) {
  server.use(
    http.get("*/api/inbound-emails", async () => {
      // The request stays open until the test resolves this promise; a promise that never resolves
      // keeps it open for good.
      await answered;
      return HttpResponse.json({ data: [], total });
    }),
  );
  // Set before rendering, so the first render already sees the permissions.
  useSessionStore.setState({ user: sessionUser({ role: "manager" }), permissions: new Set(permissions) });
  return renderWithApp(<InboundEmailsBanner />, { route: "/armateur" });
}

/** The place held for the banner while its count is read: hidden from assistive technologies. */
const heldPlace = (container: HTMLElement) => container.querySelector('[aria-hidden="true"][data-help]');

// The session store is shared by the tests, so permissions left in it would reach the next one.
afterEach(() => useSessionStore.setState({ user: null, permissions: new Set() }));

describe("the dashboard's mail banner", () => {
  it.each([
    ["mails wait", 3, true],
    ["none waits", 0, false],
  ])(
    "holds its place while the count is read, then shows the banner when %s",
    async (_case, total, shown) => {
      // Placeholder until the promise's executor, which runs synchronously, puts the real resolver
      // in it.
      let answer = () => {};
      const answered = new Promise<void>((resolve) => {
        answer = resolve;
      });
      const { container } = show(["inbound_email:view"], total, answered);
      expect(heldPlace(container)).not.toBeNull();
      expect(screen.queryByRole("link")).toBeNull();
      answer();
      // Awaited for both rows, as the held place goes either way; then 3 mails leave one link and
      // 0 leave none.
      await waitFor(() => expect(heldPlace(container)).toBeNull());
      expect(screen.queryAllByRole("link")).toHaveLength(shown ? 1 : 0);
    },
  );

  it("holds no place for a user who may not read the mails", () => {
    // The count never answers here, so the missing place comes from the permission and not from a
    // finished read.
    const { container } = show([], 3, new Promise(() => {}));
    expect(heldPlace(container)).toBeNull();
    expect(container.querySelector("[data-help]")).toHaveAttribute("hidden");
  });
});
