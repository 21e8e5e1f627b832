/*
 * Exercises the two hooks behind a PDF import: the handover of a mailbox attachment through the
 * address, and the analysis of a chosen file. Both are driven with promises that the tests settle
 * themselves, so that re-renders, unmounting or a second call can be placed before the answer.
 * Both run inside a query client and a memory router, which the hooks need for their context.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router-dom";
import { useSessionStore } from "../../core/session";
import { createTestQueryClient } from "../../test/render";
import { type InboxHandoverOptions, useDocumentImport, useInboxHandover } from "./useDocumentImport";

const ADDRESS = "/liste?from_inbox_email=m1&from_inbox_attachment=a1";

/**
 * The client is created outside the returned component, so re-renders keep the same one.
 */
function wrapper(address: string) {
  const client = createTestQueryClient();
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={[address]}>{children}</MemoryRouter>
    </QueryClientProvider>
  );
}

/** An attachment fetch the test answers itself. */
function deferredFetch() {
  // One entry per fetch, in call order: `calls[0]` settles the first fetch and `calls[1]` the
  // second, across mounts sharing this mock.
  const calls: Array<{ resolve: (file: File | null) => void; reject: (failure: unknown) => void }> = [];
  const fetchAttachment = vi.fn(
    () =>
      new Promise<File | null>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { fetchAttachment, calls };
}

const pdf = () => new File(["%PDF"], "piece.pdf", { type: "application/pdf" });

/**
 * `canCreate` travels as a hook prop, so `rerender` can pass it again; spread after `options`, it
 * wins over a value given there.
 */
function handover(
  address: string,
  options: Partial<InboxHandoverOptions> & Pick<InboxHandoverOptions, "fetchAttachment">,
  canCreate = true,
) {
  const onFile = vi.fn();
  const onFailure = vi.fn();
  const view = renderHook(
    (props: { canCreate: boolean }) =>
      useInboxHandover({ onFile, onFailure, ...options, canCreate: props.canCreate }),
    { wrapper: wrapper(address), initialProps: { canCreate } },
  );
  return { ...view, onFile, onFailure };
}

describe("useInboxHandover", () => {
  // The handover waits for an access token; without one the tests would see no fetch at all.
  beforeEach(() => useSessionStore.setState({ accessToken: "token-1" }));

  it("fetches the attachment once per pair, whatever re-renders and token refreshes follow", async () => {
    const { fetchAttachment, calls } = deferredFetch();
    const view = handover(ADDRESS, { fetchAttachment });
    // The hook's effect depends on whether a token exists, not on its value, so a new token must
    // not start another fetch.
    act(() => useSessionStore.setState({ accessToken: "token-2" }));
    // This render passes a new options object, which the hook keeps in a ref rather than among its
    // effect's dependencies.
    view.rerender({ canCreate: true });
    await act(async () => calls[0]?.resolve(pdf()));
    await waitFor(() => expect(view.onFile).toHaveBeenCalledTimes(1));
    expect(fetchAttachment).toHaveBeenCalledExactlyOnceWith("m1", "a1");
  });

  it("hands nothing to a page left before the answer, and the next mount takes the pair up again", async () => {
    const { fetchAttachment, calls } = deferredFetch();
    const first = handover(ADDRESS, { fetchAttachment });
    // The effect's cleanup marks the fetch as abandoned, so the answer arriving next is dropped.
    first.unmount();
    await act(async () => calls[0]?.resolve(pdf()));
    expect(first.onFile).not.toHaveBeenCalled();

    // A new mount starts with no pair marked as handled, so the same address is fetched again and
    // its answer is `calls[1]`.
    const second = handover(ADDRESS, { fetchAttachment });
    await act(async () => calls[1]?.resolve(pdf()));
    await waitFor(() => expect(second.onFile).toHaveBeenCalledTimes(1));
  });

  it.each([
    ["one parameter alone", "/liste?from_inbox_email=m1", true, undefined],
    ["no right to create", ADDRESS, false, undefined],
    ["parameters the page refuses", ADDRESS, true, () => false],
  ])("fetches nothing with %s", (_case, address, canCreate, accepts) => {
    const { fetchAttachment } = deferredFetch();
    // `renderHook` has run the effects by the time it returns, so the absence of a call can be
    // checked at once.
    handover(address, { fetchAttachment, accepts }, canCreate);
    expect(fetchAttachment).not.toHaveBeenCalled();
  });

  it("reports a failed fetch", async () => {
    const { fetchAttachment, calls } = deferredFetch();
    const view = handover(ADDRESS, { fetchAttachment });
    await act(async () => calls[0]?.reject(new Error("down")));
    await waitFor(() => expect(view.onFailure).toHaveBeenCalledTimes(1));
    expect(view.onFile).not.toHaveBeenCalled();
  });
});

interface Answer {
  extracted: { reference: string } | null;
}
/**
 * Written as a type guard because the hook passes `onExtracted` the narrowed type, in which
 * `extracted` is not null.
 */
const read = (answer: Answer): answer is Answer & { extracted: { reference: string } } =>
  answer.extracted !== null;

function importer(analyse: (file: File) => Promise<Answer>) {
  const onExtracted = vi.fn();
  const view = renderHook(
    () => useDocumentImport({ analyse, hasExtraction: read, noExtraction: "Rien lu.", onExtracted }),
    { wrapper: wrapper("/liste") },
  );
  return { ...view, onExtracted };
}

describe("useDocumentImport", () => {
  it("runs one analysis at a time and closes the import once the form is built", async () => {
    // A placeholder until `analyse` is called, when the promise's executor puts its own `resolve`
    // here.
    let answer: (value: Answer) => void = () => undefined;
    const analyse = vi.fn(() => new Promise<Answer>((resolve) => (answer = resolve)));
    const view = importer(analyse);
    act(() => view.result.current.setMode("import"));
    // Both calls fall in one `act`, before any re-render: `analyzing` is still false for the
    // second, so it is the hook's ref that must turn it away.
    act(() => {
      void view.result.current.analyse(pdf());
      void view.result.current.analyse(pdf());
    });
    expect(analyse).toHaveBeenCalledTimes(1);
    expect(view.result.current.analyzing).toBe(true);
    await act(async () => answer({ extracted: { reference: "LV-1" } }));
    expect(view.onExtracted).toHaveBeenCalledWith({ extracted: { reference: "LV-1" } });
    // The answer itself is kept by the hook, but `rawAnswer` is null because this answer passes
    // `hasExtraction`.
    expect(view.result.current).toMatchObject({
      mode: "closed",
      analyzing: false,
      error: null,
      rawAnswer: null,
    });
  });

  it("keeps the card open with the raw answer when nothing was read, and names a failed analysis", async () => {
    // The first file gives an answer with nothing in it, the second a rejection; both must leave
    // the card open.
    const analyse = vi
      .fn<(file: File) => Promise<Answer>>()
      .mockResolvedValueOnce({ extracted: null })
      .mockRejectedValueOnce(new Error("Échec analyse"));
    const view = importer(analyse);
    act(() => view.result.current.setMode("import"));
    await act(() => view.result.current.analyse(pdf()));
    expect(view.result.current).toMatchObject({
      mode: "import",
      error: "Rien lu.",
      rawAnswer: { extracted: null },
    });
    expect(view.onExtracted).not.toHaveBeenCalled();

    // Run on the same hook without closing it, so the new failure must replace "Rien lu." from the
    // first run, and the guard must have been released after that run's early return.
    await act(() => view.result.current.analyse(pdf()));
    expect(view.result.current).toMatchObject({ mode: "import", error: "Échec analyse", analyzing: false });
  });
});
