/*
 * Exercises the push hook against a fake shell and a mocked registration endpoint, and the address
 * filter of tapped notifications on its own. Each hook test goes through `mountPush`, which
 * installs the shell, loads fresh modules, signs a user in and renders the hook inside a memory
 * router. The tests then fire tokens and taps through the shell and read back the recorded shell
 * calls, the posted bodies and the router's current address.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { MemoryRouter, useLocation } from "react-router-dom";
import { server } from "../test/msw";
import { sessionUser } from "../test/sessionUser";
import { type FakeShellOptions, installFakeShell, uninstallFakeShell } from "./shell/fake/fakeShell";

// Runs after every test, so that a shell installed by one does not stay for the next.
afterEach(() => uninstallFakeShell());

describe("tapAddress", () => {
  // An accepted address comes back unchanged, query and hash included; everything refused gives
  // null, whether the data is malformed, relative or missing altogether.
  it.each([
    [{ url: "/armateur/voyages" }, "/armateur/voyages"],
    [{ url: "/armateur/voyages/v1?tab=events#top" }, "/armateur/voyages/v1?tab=events#top"],
    [{ url: "https://evil.example/armateur" }, null],
    [{ url: "//evil.example/armateur" }, null],
    [{ url: "/\\evil.example" }, null],
    [{ url: "/\t/evil.example" }, null],
    [{ url: "javascript:alert(1)" }, null],
    [{ url: "armateur/voyages" }, null],
    [{ url: 42 }, null],
    [{}, null],
    [null, null],
  ])("%j opens %s", async (data, expected) => {
    const { tapAddress } = await import("./push");
    expect(tapAddress(data)).toBe(expected);
  });
});

/**
 * Written by `Where` on each render and read through the harness's `location()`. It lives outside
 * React, so `mountPush` has to set it back before each render.
 */
let pathname = "/armateur";
function Where() {
  const location = useLocation();
  pathname = `${location.pathname}${location.search}`;
  return null;
}

interface Harness {
  posts: Array<Record<string, unknown>>;
  location: () => string;
  shell: ReturnType<typeof installFakeShell>;
  result: { current: { boat: ReturnType<typeof import("./machineIdentity").useMachineIdentity> } };
}

/**
 * Passing null for `boat` leaves `options.localStorage` as the caller gave it; otherwise the
 * binding is stored before the shell is installed, ready for the identity hook's first read.
 */
async function mountPush(options: FakeShellOptions, boat: string | null = "b-ondine"): Promise<Harness> {
  if (boat) options.localStorage = { "quorvane_machine_identity:device": JSON.stringify({ boatId: boat }) };
  const shell = installFakeShell(options);
  // The imports below must follow this reset: they then share one fresh set of modules, so the
  // store filled here is the very one the hook reads, with no state left from an earlier test.
  vi.resetModules();
  const { usePushRegistration } = await import("./push");
  const { useMachineIdentity } = await import("./machineIdentity");
  const { useSessionStore } = await import("./session");
  const posts: Array<Record<string, unknown>> = [];
  server.use(
    http.post("/api/devices/register", async ({ request }) => {
      // Only the parsed body is kept, so the length of `posts` counts the uploads and its order is
      // their order of arrival.
      posts.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ success: true });
    }),
  );
  // Set before rendering, because the hook's start effect returns early without both an access
  // token and a user id.
  useSessionStore.setState({
    accessToken: "access-1",
    user: sessionUser(),
  });
  pathname = "/armateur";
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MemoryRouter initialEntries={["/armateur"]}>
      {children}
      <Where />
    </MemoryRouter>
  );
  const { result } = renderHook(
    () => {
      // Both hooks run in one component, so a test can wait on the binding's state while the push
      // hook is mounted beside it.
      usePushRegistration();
      return { boat: useMachineIdentity() };
    },
    { wrapper },
  );
  return { posts, location: () => pathname, shell, result };
}

describe("usePushRegistration", () => {
  beforeEach(() => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  it("uploads every token with the bound boat, then again when the binding changes", async () => {
    const { posts, shell, result } = await mountPush({ kind: "phone", platform: "android" });
    // The hook calls `register` after attaching its listeners, so once this call is seen a fired
    // token has a listener to reach.
    await waitFor(() => expect(shell.callsTo("PushNotifications.register")).toHaveLength(1));
    await waitFor(() => expect(result.current.boat.identity.boatId).toBe("b-ondine"));

    act(() => shell.firePushToken("fcm-token-1"));
    await waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0]).toEqual({
      token: "fcm-token-1",
      platform: "android",
      app_version: null,
      device_label: navigator.userAgent.slice(0, 80),
      boat_id: "b-ondine",
    });

    // Each holder keeps its own copy: the push holder sees a new binding when it loads again,
    // here after a change of user.
    localStorage.setItem("quorvane_machine_identity:device", JSON.stringify({ boatId: "b-vauban" }));
    // No module reset has happened since mounting, so this gives the same store instance the hook
    // is subscribed to.
    const { useSessionStore } = await import("./session");
    act(() => {
      const user = useSessionStore.getState().user;
      // The new id runs the start effect again, but its `started` flag is still set, hence the
      // single `register` call expected below. The second post comes from the boat effect, which
      // sends the remembered token again.
      if (user) useSessionStore.setState({ user: { ...user, id: "u2" } });
    });
    await waitFor(() => expect(posts).toHaveLength(2));
    expect(posts[1]).toMatchObject({ token: "fcm-token-1", boat_id: "b-vauban" });
    expect(shell.callsTo("PushNotifications.register")).toHaveLength(1);

    act(() => shell.firePushToken("fcm-token-2"));
    await waitFor(() => expect(posts).toHaveLength(3));
    // The token listener reads the boat from a ref when it fires, so a listener attached under
    // "b-ondine" sends "b-vauban" here.
    expect(posts[2]).toMatchObject({ token: "fcm-token-2", boat_id: "b-vauban" });
  });

  it("asks once, and registers nothing when permission is refused", async () => {
    const { posts, shell } = await mountPush({ kind: "tablet", pushPermission: "denied" });
    await waitFor(() => expect(shell.callsTo("PushNotifications.requestPermissions")).toHaveLength(1));
    expect(console.info).toHaveBeenCalledWith("[push] permission refusée par l'utilisateur");
    expect(shell.callsTo("PushNotifications.register")).toHaveLength(0);
    // A refusal ends the start before any listener is attached, so this token reaches nobody and
    // no upload follows.
    act(() => shell.firePushToken("ignored"));
    expect(posts).toHaveLength(0);
  });

  it("a tapped notification opens a client address once, and nothing else", async () => {
    const { shell, location } = await mountPush({ kind: "phone" }, null);
    await waitFor(() => expect(shell.callsTo("PushNotifications.register")).toHaveLength(1));
    // Both taps yield null from `tapAddress`, so the hook never calls navigate and the address
    // stays where the router began.
    act(() => shell.fireTap({ url: "https://evil.example/armateur/voyages" }));
    act(() => shell.fireTap({}));
    expect(location()).toBe("/armateur");
    act(() => shell.fireTap({ url: "/armateur/voyages?tab=events" }));
    await waitFor(() => expect(location()).toBe("/armateur/voyages?tab=events"));
    // The exact list proves one start only, and fixes the order in which the hook attaches its
    // listeners.
    expect(shell.callsTo("PushNotifications.addListener").map((call) => call.args)).toEqual([
      { event: "registration" },
      { event: "registrationError" },
      { event: "pushNotificationReceived" },
      { event: "pushNotificationActionPerformed" },
    ]);
  });

  it("never asks for push on the desktop shell", async () => {
    const { posts, shell, result } = await mountPush({ kind: "desktop" });
    // Once the binding is read, a registration would have begun.
    await waitFor(() => expect(result.current.boat.loading).toBe(false));
    expect(shell.calls.filter((call) => call.api.startsWith("Push"))).toEqual([]);
    expect(posts).toHaveLength(0);
  });
});
