// @time-zones America/New_York
// @vitest-environment jsdom
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../test/msw";
import { saveOrganization } from "./api";

/**
 * Registers a handler for each of the two requests and returns the array they push to, so it must
 * be called before the save. The array fills in order of arrival, so one comparison proves both
 * which requests went out and their sequence.
 */
function recordCalls(putStatus: number) {
  const calls: string[] = [];
  server.use(
    http.put("*/api/me/organization", () => {
      calls.push("PUT");
      return putStatus === 200
        ? HttpResponse.json({})
        : HttpResponse.json(
            { error: { code: "VALIDATION_ERROR", message: "Données invalides" } },
            { status: putStatus },
          );
    }),
    http.patch("*/api/eri/account", async ({ request }) => {
      // The body is recorded as JSON text, so a case also pins the field name sent.
      calls.push(`PATCH ${JSON.stringify(await request.json())}`);
      return HttpResponse.json({});
    }),
  );
  return calls;
}

describe("saving the organisation", () => {
  it.each([
    ["a new reporting id", 200, "700987654", ["PUT", 'PATCH {"reporting_id":"700987654"}']],
    ["none to send", 200, null, ["PUT"]],
    ["a refused record", 400, "700987654", ["PUT"]],
  ])("%s", async (_name, status, reportingId, expected) => {
    const calls = recordCalls(status);
    const saving = saveOrganization({ body: { legal_name: "X" }, reportingId });
    // The calls are compared only once the save has settled; compared earlier, the PATCH could
    // still be on its way.
    if (status === 200) await saving;
    else await expect(saving).rejects.toThrow("Données invalides");
    expect(calls).toEqual(expected);
  });
});
