// @time-zones America/New_York
import "../../core/i18n";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import type { ReactElement } from "react";
import { MemoryRouter } from "react-router-dom";
import { describe, expect, it } from "vitest";
import type { PermissionCode } from "../../core/permissions";
import { useSessionStore } from "../../core/session";
import { server } from "../../test/msw";
import { createTestQueryClient, READ_TRIES, renderWithApp } from "../../test/render";
import { AisHealthPanel } from "./AisHealthPanel";
import { BoatConsumptionPanel } from "./BoatConsumptionPanel";
import { BoatPhotoGallery, cameraFile } from "./BoatPhotoGallery";
import { BoatPositionCard } from "./BoatPositionCard";

/**
 * Figures handed to the AIS panel as its manual values; both tests that render that panel share
 * them.
 */
const MANUAL = { length_overall: 80, beam_overall: 9.5, draft_max: 3, mmsi: "226012340" };

/**
 * Renders one panel as a user holding the given permissions. The session store is filled before
 * rendering, so the first paint already sees the right rights, and its permission set is replaced
 * whole, so nothing carries over from an earlier call. A client is created per call, which keeps
 * one test's answers out of the next. Server handlers must be registered before this is called.
 */
function show(element: ReactElement, permissions: PermissionCode[] = ["boat:view"]) {
  useSessionStore.setState({ permissions: new Set(permissions) });
  const client = createTestQueryClient();
  renderWithApp(<MemoryRouter>{element}</MemoryRouter>, { client });
}

// Each row pairs a panel with the last segment of the address it reads and the text it shows when
// there is no data. That text must stay away when the read fails, since a failure says nothing
// about whether data exists.
describe("a failed read is an error with a retry, never the empty state", () => {
  it.each([
    ["the position card", "current-position", <BoatPositionCard key="p" boatId="b1" />, "Position inconnue"],
    [
      "the AIS panel",
      "ais-static",
      <AisHealthPanel key="a" boatId="b1" manual={MANUAL} />,
      /Aucune trame AIS/,
    ],
    ["the gallery", "photos", <BoatPhotoGallery key="g" boatId="b1" />, "Aucune photo pour ce bateau."],
    [
      "the consumption panel",
      "consumption-profile",
      <BoatConsumptionPanel key="c" boatId="b1" />,
      /Calibration/,
    ],
  ])("%s", async (_name, resource, element, emptyText) => {
    // Counted per row, so the total below covers one panel's requests alone.
    let reads = 0;
    server.use(
      http.get(`*/api/boats/b1/${resource}`, () => {
        reads += 1;
        return HttpResponse.json(
          { error: { code: "BOOM", message: "Service indisponible" } },
          { status: 503 },
        );
      }),
    );
    show(element);
    // An unavailability that the service explains keeps its reason.
    expect(await screen.findByRole("alert")).toHaveTextContent("Service indisponible");
    // Checked after the alert has appeared; asked earlier, it would also pass while the panel was
    // still loading.
    expect(screen.queryByText(emptyText)).toBeNull();
    await userEvent.setup().click(screen.getByRole("button", { name: "Réessayer" }));
    // The first read uses up READ_TRIES requests before the alert shows, and the button starts a
    // second round of as many, hence twice the number. The count is polled because the click
    // resolves before the new requests have all been made.
    await expect.poll(() => reads).toBe(2 * READ_TRIES);
  });
});

describe("what the panels show without data", () => {
  it("says the transponder was never heard for a null report", async () => {
    // A null body with a success status is an answer, not a failure, so the panel has to show its
    // empty text and no alert.
    server.use(http.get("*/api/boats/b1/ais-static", () => HttpResponse.json(null)));
    show(<AisHealthPanel boatId="b1" manual={MANUAL} />);
    expect(await screen.findByText(/Aucune trame AIS captée pour ce bateau/)).toBeInTheDocument();
  });

  it("says the position is unknown for a fix without a source", async () => {
    // The fix has valid coordinates and a fresh age, yet no source. This is the same shape for
    // which positionLines returns null, so the coordinates alone must not be enough to show a
    // position.
    server.use(
      http.get("*/api/boats/b1/current-position", () =>
        HttpResponse.json({
          position: { latitude: 48.8, longitude: 2.3, speed_knots: 0, course_deg: null, accuracy_m: null },
          source: null,
          source_priority: null,
          age_seconds: 4,
          stale: false,
          ais_warnings: [],
        }),
      ),
    );
    show(<BoatPositionCard boatId="b1" />);
    expect(await screen.findByText("Position inconnue")).toBeInTheDocument();
  });
});

describe("photo gallery rights", () => {
  // The two pictures differ on purpose: p1 is the cover and has no caption, p2 has a caption and
  // is not the cover. That gives one cover badge, one caption and one picture that can still
  // become the cover.
  const PHOTOS = {
    data: [
      { id: "p1", url: "/api/boats/b1/photos/p1/file", caption: null, is_cover: true },
      { id: "p2", url: "/api/boats/b1/photos/p2/file", caption: "Vue tribord", is_cover: false },
    ],
  };
  // Answers both the list and the picture files, so that loading an image meets a handler too.
  // Call it before show, as the gallery starts reading once rendered.
  const serve = () => {
    server.use(
      http.get("*/api/boats/b1/photos", () => HttpResponse.json(PHOTOS)),
      http.get(
        "*/api/boats/b1/photos/:id/file",
        () => new HttpResponse(new Blob(["x"], { type: "image/png" })),
      ),
    );
  };

  // No permissions are passed, so show falls back to "boat:view" alone.
  it("shows a reader the pictures, the cover badge and the captions, and no tool", async () => {
    serve();
    show(<BoatPhotoGallery boatId="b1" />);
    expect(await screen.findAllByRole("button", { name: "Agrandir la photo" })).toHaveLength(2);
    expect(screen.getByText("Couverture")).toBeInTheDocument();
    expect(screen.getByText("Vue tribord")).toBeInTheDocument();
    // The pictures were awaited above, so the missing tools are a matter of rights and not of a
    // list still loading.
    expect(
      screen.queryByRole("button", { name: /Ajouter une photo|Supprimer|Éditer la légende/ }),
    ).toBeNull();
  });

  it("offers a writer the upload but no camera outside the phone and tablet shell, and no cover button on the cover", async () => {
    serve();
    show(<BoatPhotoGallery boatId="b1" />, ["boat:view", "boat:update"]);
    expect(await screen.findByRole("button", { name: "Ajouter une photo" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Prendre une photo" })).toBeNull();
    // One button for two pictures, because p1 is already the cover; the caption can be edited on
    // both, whether or not one is set.
    expect(screen.getAllByRole("button", { name: "Définir comme couverture" })).toHaveLength(1);
    expect(screen.getAllByRole("button", { name: "Éditer la légende" })).toHaveLength(2);
  });
});

describe("camera pictures", () => {
  // The type decides both the extension and the type sent: PNG stays PNG, and a picture without a
  // type is sent as JPEG with a matching .jpg name.
  it.each([
    ["image/png", "photo-1767000000000.png", "image/png"],
    ["image/jpeg", "photo-1767000000000.jpg", "image/jpeg"],
    ["", "photo-1767000000000.jpg", "image/jpeg"],
  ])("a picture of type %j is sent as %s of type %s", (type, name, sentType) => {
    // The time is passed in, not read from the clock, so the expected file name is fixed.
    const file = cameraFile(new File(["x"], "photo", { type }), 1_767_000_000_000);
    expect([file.name, file.type]).toEqual([name, sentType]);
  });
});
