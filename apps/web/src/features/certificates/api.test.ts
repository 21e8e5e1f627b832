// @vitest-environment jsdom
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { uploadAttachment } from "./api";

/**
 * Each call builds a new File, so no two cases share one; its name and type only need to look like
 * a PDF, since the upload never inspects the bytes.
 */
const file = () => new File(["%PDF-1.4"], "rapport.pdf", { type: "application/pdf" });

// The session store outlives a single test, so the token set by the first case would otherwise
// still be there for the ones after it.
afterEach(() => useSessionStore.setState({ accessToken: null }));

describe("uploadAttachment", () => {
  it("sends the file then its nature, with the bearer alone, to the scope's path", async () => {
    useSessionStore.setState({ accessToken: "tok" });
    // Filled in by the handler; if no request reaches the path, it stays null and the comparison
    // below fails.
    let seen: { parts: string[]; nature: unknown; auth: string | null; url: string } | null = null;
    server.use(
      http.post("*/api/certificates/:scope/:id/attachments", async ({ request }) => {
        const form = await request.formData();
        seen = {
          parts: [...form.keys()],
          nature: form.get("attachment_type"),
          auth: request.headers.get("authorization"),
          url: new URL(request.url).pathname,
        };
        return HttpResponse.json({ id: "a1" }, { status: 201 });
      }),
    );
    // The slash in the id is deliberate: it must travel as c%2F1, one path segment, or the `:id`
    // pattern would not match.
    await uploadAttachment("organization", "c/1", file(), "work_order");
    expect(seen).toEqual({
      parts: ["file", "attachment_type"],
      nature: "work_order",
      auth: "Bearer tok",
      url: "/api/certificates/organization/c%2F1/attachments",
    });
  });

  // The upload resolves without reading the body, so even text that would fail to parse as JSON
  // cannot turn a stored file into an error.
  it.each([
    ["an empty body", () => new HttpResponse(null, { status: 201 })],
    ["a body that is not JSON", () => new HttpResponse("stored", { status: 201 })],
    ["JSON", () => HttpResponse.json({ id: "a1" }, { status: 201 })],
  ])("an answer 2xx with %s is a success", async (_, answer) => {
    server.use(http.post("*/api/certificates/:scope/:id/attachments", answer));
    await expect(uploadAttachment("boat", "c1", file(), "invoice")).resolves.toBeUndefined();
  });

  // The last column is the expected error message: the one found in the answer's JSON, else the
  // status as text, so an HTML page sent with 415 gives just "415".
  it.each([
    [
      "the service's message",
      () =>
        HttpResponse.json(
          { error: { code: "TOO_LARGE", message: "Fichier trop volumineux" } },
          { status: 413 },
        ),
      "Fichier trop volumineux",
    ],
    [
      "the status, never an error page's text",
      () => new HttpResponse("<html>Refusé</html>", { status: 415 }),
      "415",
    ],
    ["the status when the body is empty", () => new HttpResponse(null, { status: 500 }), "500"],
  ])("a refusal carries %s", async (_, answer, message) => {
    server.use(http.post("*/api/certificates/:scope/:id/attachments", answer));
    await expect(uploadAttachment("boat", "c1", file(), "invoice")).rejects.toMatchObject({ message });
  });
});
