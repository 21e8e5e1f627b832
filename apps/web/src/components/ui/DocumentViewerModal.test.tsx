import "../../core/i18n";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { StandInExtra } from "@quorvane/contracts";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, HttpResponse, http } from "msw";
import { uploadWithProgress } from "../../core/api";
import { downloadFile, saveBlob } from "../../core/files";
import i18n from "../../core/i18n";
import { isNativeShell } from "../../core/platform";
import { setAnnouncedExtras } from "../../core/realtime";
import { useSessionStore } from "../../core/session";
import { madeUpAddresses } from "../../test/mockedAnswers";
import { server } from "../../test/msw";
import { followReadings } from "../../test/readings";
import { renderWithApp } from "../../test/render";
import { DocumentViewerModal } from "./DocumentViewerModal";
import { LAYERS } from "./layers";
import { openPdfDocument, type PdfDocument, type PdfPage } from "./pdfDocument";

// The platform is tried on addresses of its own making, not the hosted API's reads.
madeUpAddresses();

vi.mock("../../core/api", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../core/api")>();
  return { ...real, uploadWithProgress: vi.fn(real.uploadWithProgress) };
});
vi.mock("../../core/files", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/files")>()),
  downloadFile: vi.fn(async () => {}),
  saveBlob: vi.fn(async () => {}),
}));
vi.mock("../../core/platform", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../core/platform")>()),
  isNativeShell: vi.fn(() => false),
}));
vi.mock("./pdfDocument", async (importOriginal) => {
  const real = await importOriginal<typeof import("./pdfDocument")>();
  return { ...real, openPdfDocument: vi.fn(real.openPdfDocument) };
});

const PDF = readFileSync(join(__dirname, "../../test/fixtures/two-pages.pdf"));
const PDF_PATH = "/api/documents/d1/file";
// 595 pt pages and a 619 px page area: the fit is exactly 1.
const AREA_WIDTH = 619;

const pdfAnswer = () => new HttpResponse(PDF, { headers: { "Content-Type": "application/pdf" } });
const serve = (path: string, answer: () => Response | Promise<Response>) =>
  server.use(http.get(path, answer));

let worker: unknown;
let objectUrls: Set<string>;

beforeAll(async () => {
  worker = await import("pdfjs-dist/legacy/build/pdf.worker.min.mjs" as string);
});

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(openPdfDocument).mockReset();
  vi.mocked(isNativeShell).mockReturnValue(false);
  // jsdom has no Worker: the renderer parses on the main thread with this module.
  vi.stubGlobal("pdfjsWorker", worker);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === "pdf-pages" ? AREA_WIDTH : 0;
  });
  // jsdom draws nothing: pages whose canvas has no 2D context are skipped, as on such a device.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  objectUrls = new Set();
  let next = 0;
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:viewer-${++next}`;
    objectUrls.add(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    objectUrls.delete(url);
  });
  useSessionStore.setState({
    user: {
      id: "u1",
      email: "owner@demo.quorvane.test",
      firstName: "Olivia",
      lastName: "Owner",
      civility: null,
      role: "org_owner",
      organizationId: "o1",
    },
  });
});

afterEach(() => useSessionStore.setState({ user: null }));

const percentButton = () => screen.getByTitle("Ajuster à la largeur");
const zoomIn = () => screen.getByRole("button", { name: "Zoomer" });
const zoomOut = () => screen.getByRole("button", { name: "Dézoomer" });

/** A PDF document of `pages` pages of 600 × 800 whose drawing the test controls. */
function fakePdf(pages: number) {
  const draws: Array<{
    page: number;
    resolve: () => void;
    cancel: ReturnType<typeof vi.fn>;
    transform?: number[];
    /** The drawn page's width, which tells one zoom's render from another's. */
    width: number;
  }> = [];
  const doc = {
    numPages: pages,
    destroy: vi.fn(async () => {}),
    async getPage(pageNumber: number): Promise<PdfPage> {
      return {
        getViewport: ({ scale }) => ({ width: 600 * scale, height: 800 * scale }),
        render: ({ transform, viewport }) => {
          let resolve!: () => void;
          const promise = new Promise<void>((yes) => {
            resolve = yes;
          });
          const cancel = vi.fn();
          draws.push({ page: pageNumber, resolve, cancel, transform, width: viewport.width });
          return { promise, cancel };
        },
      };
    },
  };
  const destroyLoad = vi.fn();
  vi.mocked(openPdfDocument).mockImplementationOnce(() => ({
    promise: Promise.resolve(doc),
    destroy: destroyLoad,
  }));
  return { doc, draws, destroyLoad };
}

describe("DocumentViewerModal: PDF", () => {
  it("opens a PDF fitted to the width and zooms between 30 % and 500 %", async () => {
    serve(PDF_PATH, pdfAnswer);
    const real = await vi.importActual<typeof import("./pdfDocument")>("./pdfDocument");
    let handed: Uint8Array | null = null;
    vi.mocked(openPdfDocument).mockImplementationOnce((data) => {
      handed = data.slice();
      return real.openPdfDocument(data);
    });
    const user = userEvent.setup();
    renderWithApp(<DocumentViewerModal url={PDF_PATH} title="Rapport" onClose={() => {}} />);

    expect(await screen.findByText("100%")).toBe(percentButton());
    expect(handed).toEqual(new Uint8Array(PDF));

    while (!(zoomIn() as HTMLButtonElement).disabled) await user.click(zoomIn());
    expect(percentButton()).toHaveTextContent("500%");
    expect(zoomIn()).toBeDisabled();

    while (!(zoomOut() as HTMLButtonElement).disabled) await user.click(zoomOut());
    expect(percentButton()).toHaveTextContent("30%");

    await user.click(percentButton());
    expect(percentButton()).toHaveTextContent("100%");
    expect(zoomOut()).toBeEnabled();
  });

  it("draws the pages one after the other, at the device pixel ratio, and redraws all on zoom", async () => {
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue({} as never);
    vi.stubGlobal("devicePixelRatio", 2);
    const { draws } = fakePdf(3);
    const user = userEvent.setup();
    renderWithApp(
      <DocumentViewerModal blob={new Blob(["%PDF"], { type: "application/pdf" })} onClose={() => {}} />,
    );

    const area = screen.getByTestId("pdf-pages");
    await waitFor(() => expect(draws).toHaveLength(1));
    // Fit: (619 - 24) / 600 of the page; the canvas holds twice the pixels of its displayed size.
    const first = area.querySelector("canvas")!;
    expect(first.width).toBe(Math.floor(600 * (595 / 600) * 2));
    expect(first.style.width).toBe("595px");
    expect(draws[0].transform).toEqual([2, 0, 0, 2, 0, 0]);
    expect(area.querySelectorAll("canvas")).toHaveLength(1);

    act(() => draws[0].resolve());
    await waitFor(() => expect(draws).toHaveLength(2));
    expect(area.querySelectorAll("canvas")).toHaveLength(2);
    act(() => draws[1].resolve());
    await waitFor(() => expect(draws).toHaveLength(3));
    act(() => draws[2].resolve());

    await user.click(zoomIn());
    await waitFor(() => expect(draws).toHaveLength(4));
    expect(draws[3].page).toBe(1);
    expect(area.querySelectorAll("canvas")).toHaveLength(1);
    expect(area.querySelector("canvas")!.style.width).toBe(`${Math.floor(595 * 1.2)}px`);
  });

  it("abandons a running render when the zoom changes", async () => {
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue({} as never);
    const { draws } = fakePdf(2);
    const user = userEvent.setup();
    renderWithApp(
      <DocumentViewerModal blob={new Blob(["%PDF"], { type: "application/pdf" })} onClose={() => {}} />,
    );
    await waitFor(() => expect(draws).toHaveLength(1));

    await user.click(zoomIn());
    expect(draws[0].cancel).toHaveBeenCalled();
    await waitFor(() => expect(draws).toHaveLength(2));
    expect(draws[1].page).toBe(1);
    const zoomed = draws[1].width;
    expect(zoomed).not.toBe(draws[0].width);
    act(() => draws[0].resolve());
    act(() => draws[1].resolve());
    // The new render reaches its second page; the abandoned one, answered first, went no further.
    await waitFor(() => expect(draws.some((draw) => draw.page === 2 && draw.width === zoomed)).toBe(true));
    expect(draws.filter((draw) => draw.page === 2).map((draw) => draw.width)).toEqual([zoomed]);
  });

  it("shows the renderer's failure for a file that is no PDF", async () => {
    serve(PDF_PATH, () => new HttpResponse("pas un PDF", { headers: { "Content-Type": "application/pdf" } }));
    renderWithApp(<DocumentViewerModal url={PDF_PATH} onClose={() => {}} />);
    expect(await screen.findByText(/PDF/, { selector: ".text-error" })).toBeInTheDocument();
  });
});

describe("DocumentViewerModal: other kinds and failures", () => {
  it("is a modal layer above the analysis overlay and below the dialogs, titled by the heading", async () => {
    serve(PDF_PATH, pdfAnswer);
    renderWithApp(<DocumentViewerModal url={PDF_PATH} fileName="rapport.pdf" onClose={() => {}} />);
    const layer = screen.getByRole("dialog", { name: "rapport.pdf" });
    expect(layer).toHaveAttribute("aria-modal", "true");
    expect(Number(layer.style.zIndex)).toBe(LAYERS.documentViewer);
    expect(LAYERS.analysisOverlay).toBeLessThan(LAYERS.documentViewer);
    expect(LAYERS.documentViewer).toBeLessThan(LAYERS.dialog);
    await screen.findByText("100%");
  });

  it("offers a file of another type for download, even named .pdf, without sending", async () => {
    serve(PDF_PATH, () => new HttpResponse("x", { headers: { "Content-Type": "application/octet-stream" } }));
    renderWithApp(<DocumentViewerModal url={PDF_PATH} fileName="scan.pdf" onClose={() => {}} />);
    expect(await screen.findByText("Aperçu indisponible pour ce type de fichier.")).toBeInTheDocument();
    expect(screen.getAllByRole("button", { name: "Télécharger" })).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Envoyer par email" })).toBeNull();
    expect(screen.queryByText("100%")).toBeNull();
  });

  it.each([
    ["the title", { title: "Photo du pont", fileName: "pont.jpg" }, "Photo du pont"],
    ["the file name", { fileName: "pont.jpg" }, "pont.jpg"],
    ["nothing", {}, ""],
  ])("shows an image whole, with %s as its alternative text", async (_label, names, alt) => {
    const image = new Blob(["img"], { type: "image/jpeg" });
    const { container } = renderWithApp(<DocumentViewerModal blob={image} {...names} onClose={() => {}} />);
    await waitFor(() => expect(container.querySelector("img")).not.toBeNull());
    const img = container.querySelector("img")!;
    expect(img).toHaveAttribute("alt", alt);
    expect(img).toHaveAttribute("src", "blob:viewer-1");
    expect(img).toHaveClass("object-contain", "max-h-full", "max-w-full");
  });

  it("shows the message of a refused read, keeping the download button", async () => {
    serve(PDF_PATH, () => new HttpResponse(null, { status: 404, statusText: "Not Found" }));
    renderWithApp(<DocumentViewerModal url={PDF_PATH} onClose={() => {}} />);
    expect(await screen.findByText("Not Found")).toHaveClass("text-error");
    expect(screen.getByRole("button", { name: "Télécharger" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Document" })).toBeInTheDocument();
  });

  it("says the document is unavailable with neither url nor file", async () => {
    renderWithApp(<DocumentViewerModal onClose={() => {}} />);
    expect(await screen.findByText("Document indisponible")).toBeInTheDocument();
  });

  it("closes only through its close button", async () => {
    serve(PDF_PATH, pdfAnswer);
    const onClose = vi.fn();
    const user = userEvent.setup();
    renderWithApp(<DocumentViewerModal url={PDF_PATH} onClose={onClose} />);
    await user.keyboard("{Escape}");
    expect(onClose).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "Fermer" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("DocumentViewerModal: download", () => {
  it.each([
    ["its file name", "rapport.pdf", "rapport.pdf"],
    ["document without one", null, "document"],
  ])("reads a server file again and saves it under %s", async (_label, fileName, saved) => {
    serve(PDF_PATH, pdfAnswer);
    const user = userEvent.setup();
    renderWithApp(<DocumentViewerModal url={PDF_PATH} fileName={fileName} onClose={() => {}} />);
    await user.click(screen.getByRole("button", { name: "Télécharger" }));
    expect(downloadFile).toHaveBeenCalledWith(PDF_PATH, saved);
    expect(saveBlob).not.toHaveBeenCalled();
  });

  it.each([
    ["an image named without extension", "rapport", null, "image/png", "rapport.png"],
    ["a PDF titled only", null, "Contrat 12", "application/pdf", "Contrat 12.pdf"],
    ["a CSV", "export", null, "text/csv", "export.csv"],
    ["a name with its own extension", "photo.PNG", null, "image/png", "photo.PNG"],
  ])("saves a file in memory (%s) with saveBlob", async (_label, fileName, title, type, saved) => {
    const file = new Blob(["data"], { type });
    const user = userEvent.setup();
    renderWithApp(
      <DocumentViewerModal blob={file} url={PDF_PATH} fileName={fileName} title={title} onClose={() => {}} />,
    );
    await user.click(screen.getAllByRole("button", { name: "Télécharger" })[0]);
    expect(saveBlob).toHaveBeenCalledWith(file, saved);
    expect(downloadFile).not.toHaveBeenCalled();
  });
});

describe("DocumentViewerModal: sending by e-mail", () => {
  const image = () => new Blob(["img-bytes"], { type: "image/jpeg" });

  async function openPanel(props: { title?: string; fileName?: string } = {}) {
    const user = userEvent.setup();
    renderWithApp(<DocumentViewerModal blob={image()} {...props} onClose={() => {}} />);
    await user.click(await screen.findByRole("button", { name: "Envoyer par email" }));
    return user;
  }

  const recipientsField = () => screen.getByLabelText("Autres adresses (séparées par des virgules)");

  it("sends the multipart form with the addresses joined by commas and shows the result", async () => {
    let received: FormData | null = null;
    server.use(
      http.post("/api/documents/email", async ({ request }) => {
        received = await request.formData();
        return HttpResponse.json({ sent: 2, total: 3, failed: ["c@z.fr"] });
      }),
    );
    const user = await openPanel({ fileName: "rapport" });
    expect(screen.getByText("Expéditeur : owner@demo.quorvane.test")).toBeInTheDocument();
    expect(screen.getByLabelText("Objet")).toHaveValue("rapport");
    await user.clear(screen.getByLabelText("Objet"));
    await user.type(recipientsField(), "a@x.fr; b@y.fr  c@z.fr");
    await user.click(screen.getByRole("button", { name: "Envoyer" }));

    expect(await screen.findByText("2/3 email(s) envoyé(s).")).toBeInTheDocument();
    expect(screen.getByText("Échec : c@z.fr")).toBeInTheDocument();
    expect(received).not.toBeNull();
    // What the upload was given, in its order (the mock server's copy of a multipart body loses file names).
    const [path, form] = vi.mocked(uploadWithProgress).mock.calls[0];
    expect(path).toBe("/api/documents/email");
    expect([...form.keys()]).toEqual(["attachment", "to", "filename"]);
    expect(form.get("to")).toBe("a@x.fr,b@y.fr,c@z.fr");
    expect(form.get("filename")).toBe("rapport.jpg");
    expect((form.get("attachment") as File).name).toBe("rapport.jpg");
  });

  it("sends JSON with the file in base64 inside the phone/tablet shell", async () => {
    vi.mocked(isNativeShell).mockReturnValue(true);
    let body: unknown;
    server.use(
      http.post("/api/documents/email", async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ sent: 1, total: 1, failed: [] });
      }),
    );
    const user = await openPanel({ title: "Photo du pont" });
    await user.type(recipientsField(), "quai@exemple.fr");
    await user.type(screen.getByLabelText("Message (optionnel)"), "  Bonjour  ");
    await user.click(screen.getByRole("button", { name: "Envoyer" }));
    await screen.findByText("1/1 email(s) envoyé(s).");
    expect(body).toEqual({
      to: "quai@exemple.fr",
      filename: "Photo du pont.jpg",
      content_type: "image/jpeg",
      attachment_base64: btoa("img-bytes"),
      subject: "Photo du pont",
      message: "Bonjour",
    });
  });

  it.each([
    ["no address", "  ;  ", "Sélectionnez au moins un destinataire."],
    ["a word without @", "a@x.fr, nope", "Adresse(s) invalide(s) : nope"],
    ["two bad addresses", "a@b@c.fr jean@exemple", "Adresse(s) invalide(s) : a@b@c.fr, jean@exemple"],
  ])("refuses %s without sending", async (_label, typed, error) => {
    const user = await openPanel();
    if (typed.trim()) await user.type(recipientsField(), typed);
    await user.click(screen.getByRole("button", { name: "Envoyer" }));
    expect(screen.getByRole("alert")).toHaveTextContent(error);
    // An unexpected request would fail the test through the mock server.
  });

  it("shows the service's refusal and keeps what was typed", async () => {
    server.use(
      http.post("/api/documents/email", async () => {
        await delay(20);
        return HttpResponse.json(
          { error: { code: "VALIDATION_ERROR", message: "Données invalides" } },
          { status: 400 },
        );
      }),
    );
    const user = await openPanel({ title: "Photo" });
    await user.type(recipientsField(), "a@x.fr");
    await user.click(screen.getByRole("button", { name: "Envoyer" }));
    expect(screen.getByRole("button", { name: "Envoyer" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Annuler" })).toBeDisabled();
    expect(await screen.findByRole("alert")).toHaveTextContent("Données invalides");
    expect(recipientsField()).toHaveValue("a@x.fr");
    expect(screen.getByRole("button", { name: "Envoyer" })).toBeEnabled();
  });

  it("keeps the result when the panel is reopened", async () => {
    server.use(http.post("/api/documents/email", () => HttpResponse.json({ sent: 1, total: 1, failed: [] })));
    const user = await openPanel();
    await user.type(recipientsField(), "a@x.fr");
    await user.click(screen.getByRole("button", { name: "Envoyer" }));
    const result = await screen.findByText("1/1 email(s) envoyé(s).");
    await user.click(within(result.parentElement!.parentElement!).getByRole("button", { name: "Fermer" }));
    expect(screen.queryByText("1/1 email(s) envoyé(s).")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Envoyer par email" }));
    expect(screen.getByText("1/1 email(s) envoyé(s).")).toBeInTheDocument();
  });
});

describe("DocumentViewerModal: changing and closing", () => {
  it("destroys the first PDF document when a second one replaces it", async () => {
    const first = fakePdf(1);
    const { rerender } = renderWithApp(
      <DocumentViewerModal blob={new Blob(["1"], { type: "application/pdf" })} onClose={() => {}} />,
    );
    await screen.findByText("100%");
    const second = fakePdf(1);
    rerender(<DocumentViewerModal blob={new Blob(["2"], { type: "application/pdf" })} onClose={() => {}} />);
    await waitFor(() => expect(first.doc.destroy).toHaveBeenCalled());
    await screen.findByText("100%");
    expect(second.doc.destroy).not.toHaveBeenCalled();
  });

  it("leaves no object URL and no open PDF behind when closed during a load", async () => {
    let answer!: () => void;
    const closed = new Promise<void>((resolve) => {
      answer = resolve;
    });
    serve(PDF_PATH, async () => {
      await closed;
      return pdfAnswer();
    });
    const readings = followReadings();
    const { unmount } = renderWithApp(<DocumentViewerModal url={PDF_PATH} onClose={() => {}} />);
    unmount();
    answer();
    await waitFor(() => expect(readings.ended()).toBe(true));
    // The answer that arrived after the close was dropped before any PDF was opened.
    expect(openPdfDocument).not.toHaveBeenCalled();

    const image = renderWithApp(
      <DocumentViewerModal blob={new Blob(["i"], { type: "image/png" })} onClose={() => {}} />,
    );
    await waitFor(() => expect(objectUrls.size).toBe(1));
    image.unmount();
    expect(objectUrls.size).toBe(0);
  });

  it("destroys a PDF document that opens after the viewer closed", async () => {
    let open!: (doc: PdfDocument) => void;
    const doc = { numPages: 1, destroy: vi.fn(), getPage: vi.fn() } as unknown as PdfDocument;
    const destroyLoad = vi.fn();
    vi.mocked(openPdfDocument).mockImplementationOnce(() => ({
      promise: new Promise<PdfDocument>((resolve) => {
        open = resolve;
      }),
      destroy: destroyLoad,
    }));
    const { unmount } = renderWithApp(
      <DocumentViewerModal blob={new Blob(["%PDF"], { type: "application/pdf" })} onClose={() => {}} />,
    );
    await waitFor(() => expect(openPdfDocument).toHaveBeenCalled());
    unmount();
    expect(destroyLoad).toHaveBeenCalled();
    open(doc);
    await waitFor(() => expect(doc.destroy).toHaveBeenCalled());
  });
});

describe("DocumentViewerModal: the language a document is asked in", () => {
  afterEach(async () => {
    setAnnouncedExtras([]);
    await act(() => i18n.changeLanguage("fr"));
  });

  it.each<[string, readonly StandInExtra[], string | null]>([
    ["the interface language, once the service offers its texts in it", ["texts_language"], "de"],
    ["no language where the service never said it offers one", [], null],
  ])("asks %s", async (_, extras, sent) => {
    const asked: (string | null)[] = [];
    server.use(
      http.get(PDF_PATH, ({ request }) => {
        asked.push(request.headers.get("accept-language"));
        return pdfAnswer();
      }),
    );
    fakePdf(1);
    setAnnouncedExtras(extras);
    await act(() => i18n.changeLanguage("de"));
    renderWithApp(<DocumentViewerModal url={PDF_PATH} title="Rapport" onClose={() => {}} />);
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toBe(sent);
  });
});
