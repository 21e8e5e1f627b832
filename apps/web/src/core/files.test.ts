// @vitest-environment jsdom
import { HttpResponse, http } from "msw";
import { madeUpAddresses } from "../test/mockedAnswers";
import { server } from "../test/msw";
import { ApiError } from "./api";
import { useDialogStore } from "./dialog";
import { useDocumentViewerStore } from "./documentViewer";
import {
  downloadAndSave,
  downloadFile,
  fetchFileBlob,
  openFile,
  sanitizeFileName,
  saveBlob,
  saveFile,
} from "./files";
import { useSessionStore } from "./session";
import { getShell, type ShellAdapter, type ShellKind } from "./shell";

// The platform is tried on addresses of its own making, not the hosted API's reads.
madeUpAddresses();

// Vitest hoists this call above the imports, so files.ts receives the mocked getShell as well.
vi.mock("./shell", () => ({ getShell: vi.fn() }));

/**
 * Supplies just `kind` and the three file calls; the cast hides that every other shell member is
 * undefined. The mocks are returned so that a test can inspect them or make one fail.
 */
function fakeShell(kind: ShellKind) {
  const files = {
    writeCacheFile: vi.fn(async (name: string) => `file:///cache/${name}`),
    openWithNativeOpener: vi.fn(async () => {}),
    writeDownloadsFile: vi.fn(async (name: string) => `C:\\Users\\marin\\Downloads\\${name}`),
  };
  vi.mocked(getShell).mockReturnValue({ kind, files } as unknown as ShellAdapter);
  return files;
}

/** Browser downloads started through a link, with the object address released at once. */
function watchDownloads() {
  const downloads: Array<{ name: string; href: string; attached: boolean }> = [];
  // Addresses created and not yet revoked; an empty set after a save proves the release.
  const live = new Set<string>();
  // jsdom does not implement createObjectURL, so there is nothing to spy on and the function is
  // assigned instead.
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:download-${live.size + downloads.length + 1}`;
    live.add(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    live.delete(url);
  });
  // Needs a regular function, since `this` must be the clicked link. Whether the link is in the
  // document is read at the moment of the click, because it is removed right after.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, href: this.href, attached: this.isConnected });
  });
  return { downloads, live };
}

beforeEach(() => {
  // Drops the shell chosen by the previous test; a test that saves a file has to call fakeShell
  // first.
  vi.mocked(getShell).mockReset();
  useSessionStore.setState({ accessToken: "access-1" });
  // The stores are module-wide and outlive a test. A dialog left open would satisfy the later
  // waits for `open` before the code under test had shown its own.
  useDialogStore.setState({ open: false, options: null, resolve: null });
  useDocumentViewerStore.setState({ current: null });
});

afterEach(() => useSessionStore.setState({ accessToken: null }));

describe("sanitizeFileName", () => {
  it.each([
    ["Facture 2026-03_v2.pdf", "Facture 2026-03_v2.pdf"],
    ["rapport été.pdf", "rapport _t_.pdf"],
    ["caféine", "caf_ine"],
    ["a/\\b.csv", "a_b.csv"],
    ["../../etc/passwd", ".._.._etc_passwd"],
    ["ligne\u0000\u001fcachée.txt", "ligne_cach_e.txt"],
    ["éé", "_"],
    ["   ", "document"],
    ["", "document"],
    [".", "document"],
    ["..", "document"],
    ["  ...  ", "document"],
    ["  rapport.pdf  ", "rapport.pdf"],
  ])("%j -> %j", (name, expected) => {
    // Each run of refused characters gives one "_": "/\" in "a/\b.csv" becomes a single one, while
    // the two slashes of "../../etc/passwd" are separated by dots and stay two. "éé" ends as "_",
    // which is not empty and so does not fall back to "document".
    expect(sanitizeFileName(name)).toBe(expected);
  });

  it("cuts a long name to 120 characters, keeping its extension", () => {
    const cleaned = sanitizeFileName(`${"x".repeat(200)}.pdf`);
    // ".pdf" takes 4 of the 120 places, leaving 116 for the "x" part. The name without an
    // extension below uses all 120.
    expect(cleaned).toHaveLength(120);
    expect(cleaned.endsWith("x.pdf")).toBe(true);
    expect(sanitizeFileName("y".repeat(300))).toBe("y".repeat(120));
  });
});

describe("saveBlob", () => {
  it("writes into the phone/tablet cache folder under the cleaned name and opens it with its type", async () => {
    const files = fakeShell("native");
    const pdf = new Blob(["%PDF"], { type: "application/pdf" });
    await saveBlob(pdf, "Contrat n°12.pdf");
    expect(files.writeCacheFile).toHaveBeenCalledWith("Contrat n_12.pdf", pdf);
    expect(files.openWithNativeOpener).toHaveBeenCalledWith(
      "file:///cache/Contrat n_12.pdf",
      "application/pdf",
    );
  });

  it("opens a file of empty type without a type, so that the system picks the viewer", async () => {
    const files = fakeShell("native");
    await saveBlob(new Blob(["?"]), "brut");
    // A Blob built without a type reports "", which is passed on unchanged.
    expect(files.openWithNativeOpener).toHaveBeenCalledWith("file:///cache/brut", "");
  });

  it.each(["web", "desktop"] as const)("makes a browser download in the %s setting", async (kind) => {
    const files = fakeShell(kind);
    const { downloads, live } = watchDownloads();
    await saveBlob(new Blob(["a;b"], { type: "text/csv" }), "export/été.csv");
    // "/é" is one run and the second "é" another, hence two underscores. The address number is 0
    // live + 0 downloads + 1.
    expect(downloads).toEqual([{ name: "export_t_.csv", href: "blob:download-1", attached: true }]);
    expect(live.size).toBe(0);
    expect(document.querySelector("a[download]")).toBeNull();
    expect(files.writeCacheFile).not.toHaveBeenCalled();
    expect(files.writeDownloadsFile).not.toHaveBeenCalled();
  });

  it("lets a failure of the shell reach the caller", async () => {
    const files = fakeShell("native");
    files.writeCacheFile.mockRejectedValueOnce(new Error("disque plein"));
    await expect(saveBlob(new Blob(["x"]), "a.txt")).rejects.toThrow("disque plein");
    // The write is awaited before the opener is called, so a failed write leaves nothing to open.
    expect(files.openWithNativeOpener).not.toHaveBeenCalled();
  });
});

describe("saveFile", () => {
  it("writes into the desktop Downloads folder, confirms, and ends when the dialog is closed", async () => {
    const files = fakeShell("desktop");
    const csv = new Blob(["a;b"], { type: "text/csv" });
    let done = false;
    // Not awaited here: saveFile settles only once the dialog is closed, and the test has to close
    // it itself further down.
    const saving = saveFile(csv, "temps-de-travail-2026-03.csv").then(() => {
      done = true;
    });
    // The dialog appears after the asynchronous write has finished, so its opening is polled for.
    await vi.waitFor(() => expect(useDialogStore.getState().open).toBe(true));
    expect(files.writeDownloadsFile).toHaveBeenCalledWith("temps-de-travail-2026-03.csv", csv);
    expect(useDialogStore.getState().options).toMatchObject({
      title: "Fichier enregistré",
      message: "Enregistré dans votre dossier Téléchargements : temps-de-travail-2026-03.csv",
    });
    // Lets queued promise callbacks run first, so that `done` still being false means the save is
    // waiting for the dialog.
    await Promise.resolve();
    expect(done).toBe(false);
    // The answer given makes no difference, as showAlert discards it.
    useDialogStore.getState().close(true);
    await saving;
    expect(done).toBe(true);
  });

  it("never writes outside Downloads: separators in the name do not make folders", async () => {
    const files = fakeShell("desktop");
    const saving = saveFile(new Blob(["<xml/>"]), "..\\..\\AppData/rapport.xml");
    await vi.waitFor(() => expect(useDialogStore.getState().open).toBe(true));
    // The dots survive, but with every separator turned into "_" they are part of one plain file
    // name and no longer lead to a parent folder.
    expect(files.writeDownloadsFile).toHaveBeenCalledWith(".._.._AppData_rapport.xml", expect.any(Blob));
    useDialogStore.getState().close(true);
    await saving;
  });

  it.each(["web", "native"] as const)(
    "makes a browser download in the %s setting, with no dialog",
    async (kind) => {
      const files = fakeShell(kind);
      const { downloads } = watchDownloads();
      // The phone/tablet shell takes this path too, because saveFile singles out "desktop" whereas
      // saveBlob singles out "native".
      await saveFile(new Blob(["x"]), "rapport.xml");
      expect(downloads.map((d) => d.name)).toEqual(["rapport.xml"]);
      expect(files.writeDownloadsFile).not.toHaveBeenCalled();
      expect(useDialogStore.getState().open).toBe(false);
    },
  );
});

describe("API file reads", () => {
  // The answer's body as a blob (of the fetch implementation's own Blob class).
  const PDF_ANSWER = { size: 4, type: "application/pdf" };

  interface Seen {
    url: string;
    headers: Record<string, string>;
    credentials: RequestCredentials;
  }

  // Answers a GET to any address and records it. The returned array fills as requests arrive, so
  // it can be taken before the read starts. `answer` is a function because a response body can be
  // read only once.
  function serveFile(
    answer: () => Response = () =>
      new HttpResponse("%PDF", { headers: { "Content-Type": "application/pdf" } }),
  ) {
    const seen: Seen[] = [];
    server.use(
      http.get(/.*/, ({ request }) => {
        seen.push({
          url: request.url,
          headers: Object.fromEntries(request.headers.entries()),
          credentials: request.credentials,
        });
        return answer();
      }),
    );
    return seen;
  }

  it("reads with the bearer token and cookies, and no other API header", async () => {
    const seen = serveFile();
    const blob = await fetchFileBlob("api/documents/d1/file");
    expect(blob.type).toBe("application/pdf");
    expect(seen).toHaveLength(1);
    // The path was given without a leading slash; the request still goes to that path on the
    // page's origin.
    expect(seen[0].url).toBe(`${location.origin}/api/documents/d1/file`);
    expect(seen[0].credentials).toBe("include");
    expect(seen[0].headers.authorization).toBe("Bearer access-1");
    expect(Object.keys(seen[0].headers).filter((name) => name.startsWith("x-"))).toEqual([]);
  });

  it("sends no Authorization header without a token", async () => {
    useSessionStore.setState({ accessToken: null });
    const seen = serveFile();
    await fetchFileBlob("/api/documents/d1/file");
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  // URL parsing takes both "//" and "/\" as the start of a host name, so these look like paths but
  // would resolve to another server.
  it.each(["//evil.example/steal", "/\\evil.example/steal"])(
    "refuses %s, which would leave the API origin",
    async (path) => {
      const seen = serveFile();
      await expect(fetchFileBlob(path)).rejects.toThrow(/hors de l'API/);
      // The handler matches every address, so an empty record shows that the refusal came before
      // any request was sent.
      expect(seen).toEqual([]);
    },
  );

  it.each([
    [fetchFileBlob, "OPEN_FAILED"],
    [(path: string) => downloadFile(path, "x.pdf"), "DOWNLOAD_FAILED"],
  ])("fails with ApiError and the status (%#)", async (read, code) => {
    const { downloads } = watchDownloads();
    fakeShell("web");
    serveFile(() => new HttpResponse(null, { status: 404, statusText: "Not Found" }));
    // Turns the rejection into a value so that several checks can look at the same error; a read
    // that wrongly succeeded would fail the ApiError check.
    const failure = await read("/api/documents/missing/file").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 404, code, message: "Not Found" });
    // The refusal is thrown before the blob reaches saveBlob, so no error page ends up saved as
    // the file.
    expect(downloads).toEqual([]);
  });

  it("gives a refusal without status text the message HTTP and its status", async () => {
    // fetch itself is replaced to obtain a response whose status text is empty, which is what
    // brings in the "HTTP 403" wording.
    vi.spyOn(globalThis, "fetch").mockResolvedValue(new Response(null, { status: 403 }));
    await expect(fetchFileBlob("/api/x")).rejects.toMatchObject({ code: "OPEN_FAILED", message: "HTTP 403" });
  });

  it("lets a transport failure through as a plain error", async () => {
    // Makes fetch reject as it does when the network fails. Callers can thus tell a lost
    // connection (TypeError) from an answer that refused (ApiError with a status).
    server.use(http.get(/.*/, () => HttpResponse.error()));
    const failure = await fetchFileBlob("/api/x").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(ApiError);
  });

  it("downloadFile hands the answer to saveBlob under the given name", async () => {
    const files = fakeShell("native");
    serveFile();
    await downloadFile("/api/documents/d1/file", "rapport voyage.pdf");
    expect(files.writeCacheFile).toHaveBeenCalledWith(
      "rapport voyage.pdf",
      expect.objectContaining(PDF_ANSWER),
    );
    // The type handed to the opener is the answer's Content-Type, carried by the blob; the
    // extension in the name plays no part.
    expect(files.openWithNativeOpener).toHaveBeenCalledWith(
      "file:///cache/rapport voyage.pdf",
      "application/pdf",
    );
  });

  it("downloadAndSave hands the answer to saveFile", async () => {
    const files = fakeShell("desktop");
    serveFile();
    // Left pending for the same reason as saveFile above: the desktop confirmation has to be
    // closed before it settles.
    const saving = downloadAndSave("/api/reports/r1", "rapport.pdf");
    await vi.waitFor(() => expect(useDialogStore.getState().open).toBe(true));
    expect(files.writeDownloadsFile).toHaveBeenCalledWith("rapport.pdf", expect.objectContaining(PDF_ANSWER));
    useDialogStore.getState().close(true);
    await saving;
  });
});

describe("openFile", () => {
  it.each([
    [
      "with a file name",
      { filename: "contrat.pdf" },
      { url: "/api/contracts/c1/pdf", title: "contrat.pdf", fileName: "contrat.pdf" },
    ],
    ["without options", undefined, { url: "/api/contracts/c1/pdf", title: null, fileName: null }],
  ])("opens the document viewer at once %s", async (_label, options, current) => {
    // No answer is prepared because nothing is read here: the call just fills the viewer store.
    // The store adds the missing leading "/", the token argument is ignored, and the file name
    // serves as the title too, both being null without options.
    await openFile("api/contracts/c1/pdf", "ignored-token", options);
    expect(useDocumentViewerStore.getState().current).toEqual(current);
  });
});
