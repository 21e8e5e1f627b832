/*
 * Checks the pure helpers behind the document viewer: zoom scales, the kind of viewer chosen from
 * a MIME type, the name of a saved or attached file, and the splitting and checking of e-mail
 * recipients. Plain values go in and the returned value is compared, so the cases share no state
 * and can run in any order.
 */
import {
  attachmentFileName,
  canZoomIn,
  canZoomOut,
  clampViewerScale,
  fitViewerScale,
  isValidEmailAddress,
  splitRecipients,
  VIEWER_MAX_SCALE,
  VIEWER_MIN_SCALE,
  viewerKindOf,
  zoomedIn,
  zoomedOut,
  zoomPercent,
} from "./documentViewerRules";

describe("zoom arithmetic", () => {
  it("fits the page area's width less 24 px, or the page's own width while the area has none", () => {
    // (619 - 24) / 595 is exactly 1; with an area of 0 the next case gives (600 - 24) / 600 =
    // 0.96.
    expect(fitViewerScale(595, 619)).toBe(1);
    expect(fitViewerScale(600, 0)).toBeCloseTo(576 / 600);
    // 9976 / 100 = 99.76 is cut to 5, and below 76 / 2000 = 0.038 is raised to 0.3.
    expect(fitViewerScale(100, 10_000)).toBe(VIEWER_MAX_SCALE);
    expect(fitViewerScale(2000, 100)).toBe(VIEWER_MIN_SCALE);
  });

  it("stops at both bounds and reports 100 % at the fit", () => {
    let scale = 1;
    // 1.2 to the ninth power is about 5.16, so the ninth step reaches the bound and the rest stay
    // there.
    for (let i = 0; i < 20; i += 1) scale = zoomedIn(scale);
    expect(scale).toBe(5);
    expect(canZoomIn(scale)).toBe(false);
    for (let i = 0; i < 40; i += 1) scale = zoomedOut(scale);
    expect(scale).toBe(0.3);
    expect(canZoomOut(scale)).toBe(false);
    expect(canZoomIn(4.99)).toBe(true);
    expect(zoomPercent(1.2 * 0.8, 0.8)).toBe("120%");
    expect(clampViewerScale(Number.NaN)).toBe(1);
  });
});

describe("viewerKindOf", () => {
  it.each([
    ["application/pdf", "pdf"],
    ["Application/PDF; charset=binary", "pdf"],
    ["image/png", "image"],
    ["image/svg+xml", "image"],
    ["application/octet-stream", "other"],
    ["", "other"],
  ])("%j is %s", (type, kind) => {
    expect(viewerKindOf(type)).toBe(kind);
  });
});

describe("attachmentFileName", () => {
  it.each([
    ["rapport", null, "application/pdf", "rapport.pdf"],
    ["rapport", null, "image/jpeg", "rapport.jpg"],
    ["rapport", null, "image/png", "rapport.png"],
    ["photo.PNG", null, "image/png", "photo.PNG"],
    [null, "Contrat 12", "application/pdf", "Contrat 12.pdf"],
    [null, null, "image/webp", "document.webp"],
    ["export", null, "text/csv", "export.csv"],
    ["brut", null, "application/x-unknown", "brut"],
    ["v1.", null, "application/pdf", "v1..pdf"],
  ])("(%j, %j, %s) -> %s", (fileName, title, type, expected) => {
    // In "v1." no letter or digit follows the dot, so it does not count as an extension and ".pdf"
    // is added after it.
    expect(attachmentFileName(fileName, title, type)).toBe(expected);
  });
});

describe("recipients", () => {
  it("splits at commas, semicolons and blanks, dropping empty pieces", () => {
    expect(splitRecipients("a@x.fr; b@y.fr  c@z.fr,\n ,")).toEqual(["a@x.fr", "b@y.fr", "c@z.fr"]);
    expect(splitRecipients(" ;, ")).toEqual([]);
  });

  it.each([
    ["jean@exemple.fr", true],
    ["a@b.c", true],
    ["a@b@c.fr", false],
    ["@exemple.fr", false],
    ["jean@exemple", false],
    ["jean@.fr", false],
    ["jean@exemple.", false],
    ["jean", false],
  ])("%s is valid: %s", (address, valid) => {
    expect(isValidEmailAddress(address)).toBe(valid);
  });
});
