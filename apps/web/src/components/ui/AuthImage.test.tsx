/*
 * Checks how the image component fetches its source, shows it through an object URL and cleans up
 * after itself. Requests are answered by a mock server that records the address, the token and the
 * credentials mode of each, while fake `URL` functions log the object URLs created and revoked.
 * The tests compare these logs with what is on screen, across success, failure, a change of source
 * or token, and early removal.
 */
import "../../core/i18n";
import { act, screen, waitFor } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { useSessionStore } from "../../core/session";
import { madeUpAddresses } from "../../test/mockedAnswers";
import { server } from "../../test/msw";
import { followReadings } from "../../test/readings";
import { renderWithApp } from "../../test/render";
import { AuthImage } from "./AuthImage";

// The platform is tried on addresses of its own making, not the hosted API's reads.
madeUpAddresses();

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * A new response for each call, because a response body can be read only once.
 */
const picture = () => new HttpResponse(PNG, { headers: { "Content-Type": "image/png" } });

interface Seen {
  url: string;
  authorization: string | null;
  credentials: RequestCredentials;
}

/** Answers every picture address (any origin) and records what each request carried. */
function recordRequests(answer: (url: URL) => Response | Promise<Response> = () => picture()): Seen[] {
  // Returned at once and filled as requests arrive, so a test reads it after waiting for the
  // result on screen.
  const seen: Seen[] = [];
  server.use(
    http.get(/.*/, async ({ request }) => {
      // Recorded before the answer is produced, so a slow or failing answer still leaves its
      // request in the list.
      seen.push({
        url: request.url,
        authorization: request.headers.get("Authorization"),
        credentials: request.credentials,
      });
      return answer(new URL(request.url));
    }),
  );
  return seen;
}

let created: string[];
let revoked: string[];

beforeEach(() => {
  created = [];
  revoked = [];
  // The numbering restarts with each test, so `blob:picture-1` is the first picture that test
  // created.
  let next = 0;
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:picture-${++next}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    revoked.push(url);
  });
  useSessionStore.setState({ accessToken: "access-1" });
});

// The session store is shared between tests, so the token is taken out again.
afterEach(() => useSessionStore.setState({ accessToken: null }));

describe("AuthImage", () => {
  it.each([
    [
      "an API path",
      "/api/voyages/v1/photos/p1",
      `${location.origin}/api/voyages/v1/photos/p1`,
      "Bearer access-1",
    ],
    [
      "a local:// reference, each segment encoded",
      "local://voyages/v1/photo de pont.jpg",
      `${location.origin}/api/storage/local/voyages/v1/photo%20de%20pont.jpg`,
      "Bearer access-1",
    ],
    ["an address on another origin", "https://cdn.example.org/p.jpg", "https://cdn.example.org/p.jpg", null],
    ["a path that resolves to another host", "//evil.example/p.jpg", "http://evil.example/p.jpg", null],
  ])("reads %s with the token only on the API origin", async (_label, src, url, authorization) => {
    const seen = recordRequests();
    renderWithApp(<AuthImage src={src} alt="Photo du pont" className="size-20" />);
    expect(await screen.findByRole("img", { name: "Photo du pont" })).toHaveAttribute(
      "src",
      "blob:picture-1",
    );
    // Comparing the whole list also proves that one request was made. Credentials go with the
    // token: `include` where it is sent, `omit` where it is not.
    expect(seen).toEqual([{ url, authorization, credentials: authorization === null ? "omit" : "include" }]);
  });

  it("shows a loading placeholder, then the picture with the caller's classes and lazy loading", async () => {
    recordRequests(async () => {
      // Holds the answer back long enough for the placeholder to be seen first.
      await delay(20);
      return picture();
    });
    renderWithApp(<AuthImage src="/api/p" alt="Cale" className="rounded" />);
    expect(screen.getByRole("img", { name: "Chargement…" })).toHaveClass("rounded", "animate-pulse");
    const img = await screen.findByRole("img", { name: "Cale" });
    expect(img).toHaveClass("rounded");
    expect(img).toHaveAttribute("loading", "lazy");
  });

  it.each([
    ["a 404 answer", "/api/missing", "HTTP 404"],
    ["a local:// reference that climbs out", "local://voyages/../secret", 'Invalid path segment: ".."'],
    ["an address with another scheme", "httpx://host/p.jpg", "Adresse refusée : httpx://host/p.jpg"],
  ])("shows ⚠ image for %s, with the failure as tooltip", async (_label, src, tooltip) => {
    // Every request would get a 404, yet only the `/api/` row reaches the server; the other two
    // have to fail with their own messages.
    const seen = recordRequests(() => new HttpResponse(null, { status: 404 }));
    renderWithApp(<AuthImage src={src} alt="x" />);
    const failure = await screen.findByText("⚠ image");
    expect(failure).toHaveAttribute("title", tooltip);
    // A refused address must be stopped before any request goes out, not merely reported
    // afterwards.
    if (!src.startsWith("/api/")) expect(seen).toEqual([]);
  });

  it("shows the new picture when a failed source is replaced by one that loads", async () => {
    recordRequests((url) =>
      url.pathname === "/api/bad" ? new HttpResponse(null, { status: 500 }) : picture(),
    );
    const { rerender } = renderWithApp(<AuthImage src="/api/bad" alt="Photo" />);
    await screen.findByText("⚠ image");
    rerender(<AuthImage src="/api/good" alt="Photo" />);
    // Number 1, because the failed read created no object URL.
    expect(await screen.findByRole("img", { name: "Photo" })).toHaveAttribute("src", "blob:picture-1");
    expect(screen.queryByText("⚠ image")).toBeNull();
  });

  it("reads again when the token changes and revokes the earlier picture", async () => {
    const seen = recordRequests();
    renderWithApp(<AuthImage src="/api/p" alt="Photo" />);
    await screen.findByRole("img", { name: "Photo" });
    // The source stays the same; the new token alone must cause the second read.
    act(() => useSessionStore.setState({ accessToken: "access-2" }));
    await waitFor(() =>
      expect(screen.getByRole("img", { name: "Photo" })).toHaveAttribute("src", "blob:picture-2"),
    );
    expect(seen.map((s) => s.authorization)).toEqual(["Bearer access-1", "Bearer access-2"]);
    // Only the replaced picture is released: revoking `blob:picture-2` as well would take away the
    // address still on display.
    expect(revoked).toEqual(["blob:picture-1"]);
  });

  it("leaves no object URL behind when removed before the answer arrives", async () => {
    // The `!` is sound because a promise runs its executor at once, so `answer` is assigned before
    // it is called below.
    let answer!: () => void;
    const removed = new Promise<void>((resolve) => {
      answer = resolve;
    });
    recordRequests(async () => {
      await removed;
      return picture();
    });
    const readings = followReadings();
    const { unmount } = renderWithApp(<AuthImage src="/api/p" alt="Photo" />);
    // The component goes while the request is still held open, and the answer is let through only
    // afterwards.
    unmount();
    answer();
    // Without this wait the check below could pass simply because the late answer had not been
    // handled yet.
    await waitFor(() => expect(readings.ended()).toBe(true));
    // Holds both when no URL was created and when each one created was revoked; what counts is
    // that none is left over.
    expect(created.filter((url) => !revoked.includes(url))).toEqual([]);
  });
});
