/*
 * Runs the contract PDF reading and the voyage form's save against mocked HTTP routes, without
 * replacing the functions under test. Each test installs its handlers with `server.use` before
 * making the call that needs them. The save runs as a hook inside a query client whose cache is
 * seeded beforehand, so a case can check the request sent, the voyage returned and the cached keys
 * left stale.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { queryKeys } from "../../core/queryKeys";
import { server } from "../../test/msw";
import { analyseContractPdf, ContractAnalysisRefused, useSaveVoyage } from "./api";
import { callRecorder } from "./testFixtures";
import type { VoyageInput } from "./types";

const pdf = () => new File(["%PDF-1.4"], "contract.pdf", { type: "application/pdf" });

describe("reading a contract PDF", () => {
  it("sends the file as a form and answers what was read", async () => {
    let received: string[] = [];
    server.use(
      http.post("*/api/contracts/analyze", async ({ request }) => {
        // jsdom's File does not survive into the test server's form reader: the field's name is checked
        received = [...(await request.formData()).keys()];
        return HttpResponse.json({ ai_analysis_id: "a-1", extracted: { reference: "CT-1" } });
      }),
    );
    const answer = await analyseContractPdf(pdf());
    expect(answer).toMatchObject({ ai_analysis_id: "a-1", extracted: { reference: "CT-1" } });
    expect(received).toEqual(["file"]);
  });

  it.each([
    [
      "its own reason",
      () => HttpResponse.json({ error: { message: "PDF illisible" } }, { status: 422 }),
      "PDF illisible",
    ],
    ["no reason in a JSON error", () => HttpResponse.json({ error: {} }, { status: 500 }), null],
    ["no reason in a text answer", () => new HttpResponse("Bad gateway", { status: 502 }), null],
  ])("a refusal carries %s", async (_, answer, reason) => {
    server.use(http.post("*/api/contracts/analyze", answer));
    // `catch` turns the rejection into a value, so the class and the reason can both be checked.
    // Had the call succeeded, its answer would land here and fail the class check.
    const failure = await analyseContractPdf(pdf()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ContractAnalysisRefused);
    // The reason is null, not a substitute text, when the body gives no message. The plain-text
    // 502 also shows that a body that is not JSON still ends in this error class and not in a
    // parse error.
    expect((failure as ContractAnalysisRefused).reason).toBe(reason);
  });
});

describe("saving the voyage form", () => {
  const body = { boatId: "b-1", reference: "V-1" } as VoyageInput;

  // Handles both routes whatever the id, so a save sent with the wrong method shows up in `calls`.
  function saveWith(voyageId: string | null) {
    const { calls, record } = callRecorder();
    server.use(
      http.post("*/api/voyages", async ({ request }) => {
        await record(request);
        return HttpResponse.json({ id: "v-new" }, { status: 201 });
      }),
      http.patch("*/api/voyages/:id", async ({ request }) => {
        await record(request);
        return HttpResponse.json({ id: "v-1" });
      }),
    );
    const client = new QueryClient();
    // Invalidation only marks entries already in the cache, so all three are seeded. The lists and
    // the missions are there to show that a save from the form leaves them alone.
    for (const key of [queryKeys.voyage.eriObligation("v-1"), queryKeys.voyages.all(), queryKeys.missions()])
      client.setQueryData(key, { cached: true });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useSaveVoyage(voyageId), { wrapper });
    // A function, so that the cache is read after the save; a list computed here would be empty.
    const stale = () =>
      client
        .getQueryCache()
        .getAll()
        .filter((q) => q.state.isInvalidated)
        .map((q) => q.queryKey);
    return { result, calls, stale };
  }

  it.each([
    ["creates a voyage without an id", null, "POST", "/api/voyages", "v-new", []],
    [
      "edits the voyage it was given",
      "v-1",
      "PATCH",
      "/api/voyages/v-1",
      "v-1",
      [queryKeys.voyage.eriObligation("v-1")],
    ],
  ])(
    "%s and refreshes only that voyage's own keys",
    async (_, voyageId, method, path, savedId, staleKeys) => {
      const { result, calls, stale } = saveWith(voyageId);
      const saved = await result.current.mutateAsync(body);
      expect(saved.id).toBe(savedId);
      // Comparing the whole list also rules out a second request.
      expect(calls).toEqual([{ method, path, body }]);
      // the edit's own keys are stale by the time the save settles; the caller refreshes its lists
      expect(stale()).toEqual(staleKeys);
      // The hook's own state may update a render after `mutateAsync` settles, hence the wait.
      await waitFor(() => expect(result.current.isSuccess).toBe(true));
    },
  );
});
