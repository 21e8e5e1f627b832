/*
 * Tests of the edit dialog's save path against a mocked service. The show helper renders the
 * dialog with one stored certificate and hands back arrays that the request handlers fill, so a
 * test can compare what went over the wire with what the user did. The cases follow a save that
 * succeeds, one stopped by the form's own check and one refused by the service.
 */
import "../../core/i18n";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import type { Certificate } from "../../features/certificates/api";
import { FALLBACK_CERTIFICATE_TYPES } from "../../features/certificates/model";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { EditCertificateModal } from "./EditCertificateModal";

/**
 * The issue date carries a time and the expiry is a plain day, so the first test can see the time
 * being cut off. The change is spread last and wins over the defaults.
 */
const stored = (change: Partial<Certificate> = {}): Certificate =>
  ({
    id: "c1",
    certificate_type: "visite_coque_2019",
    custom_type_label: null,
    number: "N-1",
    issuing_authority: null,
    issued_date: "2024-01-01T00:00:00.000Z",
    expiration_date: "2029-01-01",
    notes: null,
    ...change,
  }) as Certificate;

function show(certificate: Certificate, endpoint = "/api/boat-certificates") {
  const onSaved = vi.fn();
  const sent: unknown[] = [];
  const readAt: string[] = [];
  // Both handlers take the collection or scope from the path, so one setup serves boat and
  // organization certificates. The arrays are returned by reference and keep filling after show
  // has returned.
  server.use(
    http.patch("*/api/:collection/:id", async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json({ id: "c1" });
    }),
    http.get("*/api/certificates/:scope/:id/attachments", ({ request }) => {
      readAt.push(new URL(request.url).pathname);
      return HttpResponse.json({ data: [] });
    }),
  );
  const client = createTestQueryClient();
  renderWithApp(
    <EditCertificateModal
      types={FALLBACK_CERTIFICATE_TYPES}
      editing={certificate}
      endpoint={endpoint}
      onClose={() => {}}
      onSaved={onSaved}
    />,
    { client },
  );
  return { onSaved, sent, readAt };
}

describe("EditCertificateModal", () => {
  it("keeps an off-list type with its hint and sends it back unchanged, dates cut to their day", async () => {
    const user = userEvent.setup();
    const { onSaved, sent, readAt } = show(stored(), "/api/organization-certificates");
    expect(screen.getByLabelText("Type *")).toHaveValue("visite_coque_2019");
    expect(screen.getByText(/ne figure pas dans la liste standard/)).toBeInTheDocument();
    await user.clear(screen.getByLabelText("N°"));
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));
    // The save is asynchronous. The handler records the body before it answers, so once onSaved
    // has run the body is already in sent.
    await vi.waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(sent).toEqual([
      {
        certificate_type: "visite_coque_2019",
        custom_type_label: null,
        number: null,
        issuing_authority: null,
        issued_date: "2024-01-01",
        expiration_date: "2029-01-01",
        notes: null,
      },
    ]);
    // No scope is passed to the dialog, so the "organization" in this path was derived from the
    // endpoint.
    expect(readAt).toEqual(["/api/certificates/organization/c1/attachments"]);
  });

  it("refuses an issue date after the expiry without a request, and shows the free label only for other", async () => {
    const user = userEvent.setup();
    const { onSaved, sent } = show(
      stored({ certificate_type: "other", custom_type_label: "Attestation CCI" }),
    );
    expect(screen.getByLabelText("Libellé libre")).toHaveValue("Attestation CCI");
    await user.selectOptions(screen.getByLabelText("Type *"), "aptitude_medicale");
    expect(screen.queryByLabelText("Libellé libre")).not.toBeInTheDocument();
    const issued = screen.getByLabelText("Date d'émission");
    await user.clear(issued);
    // One day after the stored expiry of 2029-01-01, the smallest step that breaks the date order.
    await user.type(issued, "2029-01-02");
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Date d'émission après date d'expiration");
    // The alert has appeared by now, so the empty list shows that the check ended the save before
    // a request.
    expect(sent).toEqual([]);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it("shows the service's refusal and stays open with the fields kept", async () => {
    const user = userEvent.setup();
    const { onSaved } = show(stored({ certificate_type: "aptitude_medicale" }));
    // A handler added later is matched first by msw, so this refusal replaces the accepting one
    // from show.
    server.use(
      http.patch("*/api/boat-certificates/:id", () =>
        HttpResponse.json(
          { error: { code: "FORBIDDEN", message: "Certificat d'un autre utilisateur" } },
          { status: 403 },
        ),
      ),
    );
    // Typing appends to the stored value: "N-1" becomes "N-1-B", which must survive the refusal.
    await user.type(screen.getByLabelText("N°"), "-B");
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Certificat d'un autre utilisateur");
    expect(screen.getByLabelText("N°")).toHaveValue("N-1-B");
    expect(onSaved).not.toHaveBeenCalled();
  });
});
