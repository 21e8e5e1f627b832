// @vitest-environment jsdom
import { HttpResponse, http } from "msw";
import { madeUpAddresses } from "../test/mockedAnswers";
import { server } from "../test/msw";
import { installFakeShell, uninstallFakeShell } from "./shell/fake/fakeShell";

// The shell's posting is exercised on an address of its own making.
madeUpAddresses();

const PDF = new TextEncoder().encode("%PDF-1.7 test document");

/**
 * Wrapping CapacitorHttp.request is the way a prefix gets in: the fake's own answer is kept and
 * only its data gains the text in front. Both the fake and the wrapper must stand before ./api is
 * imported.
 */
async function loadInPhone(prefix = "") {
  installFakeShell({ kind: "phone", platform: "android" });
  if (prefix) {
    const plugins = (window as unknown as { Capacitor: { Plugins: Record<string, Record<string, unknown>> } })
      .Capacitor.Plugins;
    const request = plugins.CapacitorHttp.request as (options: unknown) => Promise<{ data: string }>;
    plugins.CapacitorHttp.request = async (options: unknown) => {
      const answer = await request(options);
      return { ...answer, data: `${prefix}${answer.data}` };
    };
  }
  // Emptying the module registry makes the import below evaluate ./api anew, so nothing an earlier
  // test registered is carried over; the token provider set next belongs to this instance alone.
  vi.resetModules();
  const api = await import("./api");
  api.registerTokenProvider({ getAccessToken: () => "access-1", refreshAccessToken: async () => null });
  return api;
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  const { blobToBytes } = await import("./shell/base64");
  return blobToBytes(blob);
}

afterEach(() => uninstallFakeShell());

describe("postForPdf in the phone/tablet shell", () => {
  it.each([
    ["without prefix", ""],
    ["with a data-URL prefix", "data:application/pdf;base64,"],
  ])("posts through the shell's HTTP and decodes the answer %s", async (_case, prefix) => {
    let seen: { auth: string | null; type: string | null; body: unknown } | null = null;
    server.use(
      http.post("http://localhost:3000/api/reports/pdf", async ({ request }) => {
        seen = {
          auth: request.headers.get("Authorization"),
          type: request.headers.get("Content-Type"),
          body: await request.json(),
        };
        return new HttpResponse(PDF, { headers: { "Content-Type": "application/pdf" } });
      }),
    );
    const { postForPdf } = await loadInPhone(prefix);
    // No leading slash here, while the refused case below passes one; both forms must reach the
    // same address.
    const blob = await postForPdf("api/reports/pdf", { month: "2026-11" });
    expect(blob.type).toBe("application/pdf");
    // Plain arrays compare the byte values alone, whichever typed-array class holds them.
    expect(Array.from(await bytesOf(blob))).toEqual(Array.from(PDF));
    expect(seen).toEqual({ auth: "Bearer access-1", type: "application/json", body: { month: "2026-11" } });
  });

  it("a refused post fails with PDF_FAILED and the status", async () => {
    server.use(
      http.post("http://localhost:3000/api/reports/pdf", () => new HttpResponse("no", { status: 500 })),
    );
    // ApiError has to come from the same load as postForPdf. After a registry reset, a class
    // imported at the top would be a different object and toBeInstanceOf would fail.
    const { postForPdf, ApiError } = await loadInPhone();
    // Turning the rejection into a value lets one failure be checked twice; a post that succeeded
    // would give a Blob and fail the first check.
    const failure = await postForPdf("/api/reports/pdf", {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 500, code: "PDF_FAILED", message: "HTTP 500" });
  });
});
