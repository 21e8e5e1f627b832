// @vitest-environment jsdom
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../test/msw";
import { type DocumentEmailRequest, sendDocumentEmail } from "./api";

/**
 * The defaults take the JSON route with a blank subject and an empty message; a case overrides
 * only what it is about, since the change is spread last.
 */
const request = (change: Partial<DocumentEmailRequest> = {}): DocumentEmailRequest => ({
  file: new Blob(["%PDF-1.4"], { type: "application/pdf" }),
  fileName: "avis.pdf",
  recipients: ["quai@exemple.fr", "port@exemple.fr"],
  subject: "  ",
  message: "",
  native: true,
  ...change,
});

describe("sendDocumentEmail", () => {
  it("leaves blank subject and message out of the JSON and joins the recipients", async () => {
    // Filled by the handler below, so the assertions can look at what was really sent.
    let body: Record<string, unknown> = {};
    server.use(
      http.post("*/api/documents/email", async ({ request: sent }) => {
        body = (await sent.json()) as Record<string, unknown>;
        return HttpResponse.json({ sent: 2, total: 2, failed: [] });
      }),
    );
    await expect(sendDocumentEmail(request())).resolves.toEqual({ sent: 2, total: 2, failed: [] });
    // Sorted, so the order of the fields does not matter. The two-space subject is trimmed to
    // nothing and its key is left out, not sent empty.
    expect(Object.keys(body).sort()).toEqual(["attachment_base64", "content_type", "filename", "to"]);
    expect(body.to).toBe("quai@exemple.fr,port@exemple.fr");
    // The attachment must be bare base64: the colon of a "data:" prefix would make atob throw.
    expect(atob(body.attachment_base64 as string)).toBe("%PDF-1.4");
  });

  // Run over both transports, because the answer is normalised after the two branches meet: the
  // number 7 comes back as "7".
  it.each([
    ["multipart", false],
    ["JSON", true],
  ])("reads the failed addresses of a %s send as texts", async (_, native) => {
    server.use(
      http.post("*/api/documents/email", () => HttpResponse.json({ sent: 0, total: 1, failed: [7] })),
    );
    await expect(sendDocumentEmail(request({ native }))).resolves.toEqual({
      sent: 0,
      total: 1,
      failed: ["7"],
    });
  });

  // Every answer here arrives with status 200, so only the shape check can reject it. The null row
  // also proves that the check looks for null before reading a property.
  it.each([
    ["an empty object", {}],
    ["counts as texts", { sent: "1", total: "1", failed: [] }],
    ["no list of failures", { sent: 1, total: 1, failed: "" }],
    ["null", null],
  ])("fails on an answer with %s", async (_, answer) => {
    server.use(http.post("*/api/documents/email", () => HttpResponse.json(answer)));
    await expect(sendDocumentEmail(request())).rejects.toThrow("Réponse d'envoi inattendue");
  });
});
