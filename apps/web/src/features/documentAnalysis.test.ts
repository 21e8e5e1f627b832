// @vitest-environment jsdom
import { HttpResponse, http } from "msw";
import { server } from "../test/msw";
import { analyseContractPdf, ContractAnalysisRefused } from "./contracts/api";
import { analyseInvoicePdf } from "./invoices/api";
import { analyseLetterPdf } from "./letters/api";

/**
 * Built anew for each call, so no case shares a File with another.
 */
const pdf = () => new File(["%PDF-1.4"], "document.pdf", { type: "application/pdf" });
/**
 * Stands for a gateway that answers in HTML: parsing this body as JSON throws a SyntaxError, which
 * must not reach the user.
 */
const errorPage = () =>
  new HttpResponse("<html><body>Bad gateway</body></html>", {
    status: 502,
    statusText: "Bad Gateway",
    headers: { "Content-Type": "text/html" },
  });
/**
 * The reason sits under error.message, and that text has to come back unchanged as the failure's
 * message.
 */
const refusal = () =>
  HttpResponse.json({ error: { code: "PDF_UNREADABLE", message: "PDF illisible" } }, { status: 422 });

// The reading of an imported PDF, for each document kind: the service's reason when it gave one,
// the caller's own words otherwise, never the parse failure of an error page.
const KINDS = [
  ["letters", "*/api/letters-of-voyage/analyze", () => analyseLetterPdf(pdf(), "Analyse impossible")],
  ["invoices", "*/api/invoices/analyze", () => analyseInvoicePdf(pdf(), "Analyse impossible")],
  [
    "contracts",
    "*/api/contracts/analyze",
    () =>
      analyseContractPdf(pdf()).catch((failure: unknown) => {
        // The contract reading takes no fallback text and rejects with a typed refusal whose
        // reason may be missing. Turning it into a plain Error lets the three kinds share the same
        // assertions. Any other failure becomes "?", which matches neither expected text and so
        // fails the test.
        throw new Error(
          failure instanceof ContractAnalysisRefused ? (failure.reason ?? "Analyse impossible") : "?",
        );
      }),
  ],
] as const;

describe("document analysis refusals", () => {
  it.each(KINDS)("%s: an error page gives the caller's text", async (_kind, path, analyse) => {
    server.use(http.post(path, errorPage));
    // Catching turns the rejection into a value that two assertions can inspect. If the call
    // resolved instead, the message check would fail.
    const failure = await analyse().catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(SyntaxError);
    expect(failure).toMatchObject({ message: "Analyse impossible" });
  });

  it.each(KINDS)("%s: a refusal gives the service's reason", async (_kind, path, analyse) => {
    server.use(http.post(path, refusal));
    await expect(analyse()).rejects.toMatchObject({ message: "PDF illisible" });
  });

  it.each(KINDS)("%s: a success gives the reading", async (_kind, path, analyse) => {
    // The answer must come through whole, with no envelope removed.
    server.use(http.post(path, () => HttpResponse.json({ reference: "R-1" })));
    await expect(analyse()).resolves.toEqual({ reference: "R-1" });
  });
});
