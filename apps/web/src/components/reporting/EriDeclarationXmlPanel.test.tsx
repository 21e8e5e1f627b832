/*
 * Tests the panel of a stored declaration through its buttons, and the clipboard feedback of the
 * dialog hook. The service is played by request handlers that hand out prepared answers per
 * declaration id and log the ids asked for. Comparing that log with the callbacks shows when the
 * panel reads again and when it reuses the text it kept.
 */
import "../../core/i18n";
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, renderHook, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { EriDeclarationXmlPanel, type EriDeclarationXmlPanelProps } from "./EriDeclarationXmlPanel";
import { useReportingDialog } from "./useReportingDialog";

/**
 * Answers are queued per id and used up in order, one per request. The returned array is live: it
 * goes on filling as requests come in, so a test can compare it at the end.
 */
function serveDeclarations(answers: Record<string, Array<() => Response>>) {
  const asked: string[] = [];
  server.use(
    http.get("*/api/eri/declarations/:id", ({ params }) => {
      const id = String(params.id);
      asked.push(id);
      // An unknown id or an exhausted queue yields undefined and so a 404. A read the test did not
      // plan therefore shows up as an error in the panel and as an extra entry in the log.
      const next = answers[id]?.shift();
      return next
        ? next()
        : HttpResponse.json({ error: { code: "NOT_FOUND", message: "Introuvable" } }, { status: 404 });
    }),
  );
  return asked;
}

/**
 * Puts the tree under a query client. The panel and the bare hook both use it; the hook test needs
 * it most, since renderHook brings no app around the hook.
 */
function wrapper({ children }: { children: ReactNode }) {
  const client = createTestQueryClient();
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Starts from a ready declaration of an authority without transport, the case with the mark-sent
 * button and the hint. A test names only the props that differ.
 */
function show(props: Partial<EriDeclarationXmlPanelProps> = {}) {
  const onCopyXml = vi.fn();
  const onDownloadXml = vi.fn();
  // The overrides are spread last so that they win over the defaults. The returned onCopyXml and
  // onDownloadXml are the default mocks, so a test that passes its own must watch its own.
  const all: EriDeclarationXmlPanelProps = {
    declarationId: "D1",
    uniref: "FRVNF2025000000123456",
    status: "ready_to_send",
    voyageId: "v1",
    transportOpen: false,
    onCopyXml,
    onDownloadXml,
    expanded: false,
    onToggleExpanded: vi.fn(),
    ...props,
  };
  const view = renderWithApp(<EriDeclarationXmlPanel {...all} />, { wrapper });
  return {
    onCopyXml,
    onDownloadXml,
    // Rerenders the same mounted panel, so its state survives as it would in the dialog. The new
    // props are laid over the initial set, not over those of an earlier rerender.
    rerender: (next: Partial<EriDeclarationXmlPanelProps>) =>
      view.rerender(<EriDeclarationXmlPanel {...all} {...next} />),
  };
}

describe("stored declaration XML panel", () => {
  it("reads the XML once, and retries after a failed read", async () => {
    const asked = serveDeclarations({
      D1: [
        () =>
          HttpResponse.json({ error: { code: "INTERNAL", message: "Base indisponible" } }, { status: 500 }),
        () => HttpResponse.json({ id: "D1", uniref: "U", status: "ready_to_send", xml_content: "<ERINOT/>" }),
      ],
    });
    const { onCopyXml, onDownloadXml } = show();
    fireEvent.click(screen.getByRole("button", { name: "Copier" }));
    // The user sees the general text for a server error, while the message sent by the service
    // stays out of the page.
    expect(await screen.findByText("Le service a rencontré une erreur. Réessayez.")).toBeInTheDocument();
    expect(screen.queryByText("Base indisponible")).not.toBeInTheDocument();
    expect(onCopyXml).not.toHaveBeenCalled();
    // The failure kept no text, so the same button asks the service again and takes the second
    // queued answer.
    fireEvent.click(screen.getByRole("button", { name: "Copier" }));
    await vi.waitFor(() => expect(onCopyXml).toHaveBeenCalledWith("<ERINOT/>"));
    fireEvent.click(screen.getByRole("button", { name: /Télécharger XML/ }));
    await vi.waitFor(() => expect(onDownloadXml).toHaveBeenCalledWith("<ERINOT/>"));
    // Three clicks, two requests: the failed read, the successful one, and then a download served
    // from the kept text.
    expect(asked).toEqual(["D1", "D1"]);
    // Manual filing: the mark-sent button and the hint with the reference.
    expect(screen.getByRole("button", { name: "Marquer envoyée" })).toBeInTheDocument();
    expect(screen.getByText("FRVNF2025000000123456")).toBeInTheDocument();
  });

  it("says so when the stored XML is empty, and offers nothing to download", async () => {
    serveDeclarations({
      D1: [() => HttpResponse.json({ id: "D1", uniref: "U", status: "sent", xml_content: "" })],
    });
    const { onDownloadXml } = show({ status: "sent" });
    // Filing by hand is over once the status is sent, so the button is gone although the authority
    // still has no transport.
    expect(screen.queryByRole("button", { name: "Marquer envoyée" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /Télécharger XML/ }));
    expect(await screen.findByText("Aucun contenu XML en base pour cette déclaration.")).toBeInTheDocument();
    // An empty string counts as no content: the message appears and the callback is skipped, so no
    // empty file is made.
    expect(onDownloadXml).not.toHaveBeenCalled();
  });

  it("drops the XML of a declaration replaced by a new one", async () => {
    const asked = serveDeclarations({
      D1: [() => HttpResponse.json({ id: "D1", uniref: "U", status: "draft", xml_content: "<OLD/>" })],
      D2: [() => HttpResponse.json({ id: "D2", uniref: "V", status: "draft", xml_content: "<NEW/>" })],
    });
    const { onCopyXml, rerender } = show();
    fireEvent.click(screen.getByRole("button", { name: "Copier" }));
    await vi.waitFor(() => expect(onCopyXml.mock.calls).toEqual([["<OLD/>"]]));
    // Only the id changes and the panel stays mounted, so the text kept for D1 is still in its
    // state when the new id arrives.
    rerender({ declarationId: "D2" });
    fireEvent.click(screen.getByRole("button", { name: "Copier" }));
    await vi.waitFor(() => expect(onCopyXml.mock.calls).toHaveLength(2));
    // The whole call list is compared, so a second copy of the old text would fail here. The log
    // in the next assertion shows that D2 was really read.
    expect(onCopyXml.mock.calls).toEqual([["<OLD/>"], ["<NEW/>"]]);
    expect(asked).toEqual(["D1", "D2"]);
  });
});

describe("copy in the reporting dialog", () => {
  it.each([
    ["takes the text", () => Promise.resolve(), "RWS-NL"],
    ["refuses it", () => Promise.reject(new DOMException("denied", "NotAllowedError")), null],
  ])("marks the card copied only when the clipboard %s", async (_name, writeText, copied) => {
    // The property must stay configurable: the second row of the table defines it again, which
    // would throw on a locked property.
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: vi.fn(writeText) },
      configurable: true,
    });
    const { result } = renderHook(() => useReportingDialog("v1", "V-1", null), { wrapper });
    // Waiting inside act lets the clipboard promise settle and the state update apply before the
    // result is read. In the refused case the hook must absorb the rejection, or this line would
    // throw.
    await act(() => result.current.copy("RWS-NL", "<x/>"));
    expect(result.current.copied).toBe(copied);
  });
});
