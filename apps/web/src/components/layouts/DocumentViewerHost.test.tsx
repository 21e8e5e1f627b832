/*
 * Runs the host against the real viewer store and mocked HTTP answers: a document enters the
 * store, through `openFile` or the store's own `open`, and the host draws it as a dialog until the
 * store's `current` is null again. The store outlives each test, so it is emptied before the next
 * one.
 */
import "../../core/i18n";
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { useDocumentViewerStore } from "../../core/documentViewer";
import { openFile } from "../../core/files";
import { madeUpAddresses } from "../../test/mockedAnswers";
import { server } from "../../test/msw";
import { renderWithApp } from "../../test/render";
import { DocumentViewerHost } from "./AppLayout";

// The platform is tried on addresses of its own making, not the hosted API's reads.
madeUpAddresses();

// A document left open by one test would otherwise be drawn at once in the next and break its
// empty-container check. The fixed blob address gives the image's `src` a known value to compare
// with.
beforeEach(() => {
  useDocumentViewerStore.setState({ current: null });
  URL.createObjectURL = vi.fn(() => "blob:host-1");
  URL.revokeObjectURL = vi.fn();
});

describe("DocumentViewerHost", () => {
  it("draws nothing until a document is opened, then the viewer, which its close button ends", async () => {
    server.use(
      http.get(
        "/api/documents/d2/file",
        () => new HttpResponse("img", { headers: { "Content-Type": "image/png" } }),
      ),
    );
    const user = userEvent.setup();
    const { container } = renderWithApp(<DocumentViewerHost />);
    expect(container).toBeEmptyDOMElement();

    await act(() => openFile("/api/documents/d2/file", null, { filename: "schema.png" }));
    // The viewer is a lazy chunk behind an empty fallback, so the dialog has to be waited for.
    expect(await screen.findByRole("dialog", { name: "schema.png" })).toBeInTheDocument();
    expect(await screen.findByRole("img", { name: "schema.png" })).toHaveAttribute("src", "blob:host-1");

    await user.click(screen.getByRole("button", { name: "Fermer" }));
    // Closing must empty the store, not just hide the dialog, since the host draws whatever
    // `current` holds.
    expect(useDocumentViewerStore.getState().current).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("replaces the document shown when another is opened", async () => {
    server.use(
      http.get(
        "/api/documents/:id/file",
        () => new HttpResponse("x", { headers: { "Content-Type": "text/csv" } }),
      ),
    );
    renderWithApp(<DocumentViewerHost />);
    act(() =>
      useDocumentViewerStore
        .getState()
        .open({ url: "/api/documents/a/file", title: "Premier", fileName: null }),
    );
    await screen.findByRole("dialog", { name: "Premier" });
    // The address is given without its leading slash; the store is expected to hold it as
    // "/api/documents/b/file".
    act(() =>
      useDocumentViewerStore
        .getState()
        .open({ url: "api/documents/b/file", title: "Second", fileName: null }),
    );
    expect(await screen.findByRole("dialog", { name: "Second" })).toBeInTheDocument();
    expect(useDocumentViewerStore.getState().current?.url).toBe("/api/documents/b/file");
    // One slot holds the open document, so the second takes the first one's place instead of
    // stacking over it.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });
});
