// @time-zones America/New_York
import "../../core/i18n";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { queryKeys } from "../../core/queryKeys";
import type { CrewAssignment } from "../../features/planning/types";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { CrewAssignmentModal, type CrewAssignmentModalProps } from "./CrewAssignmentModal";

/**
 * The expected roles in the tests follow from role and not from default_role_onboard: Yannick
 * carries mecanicien there, yet the dialog has to propose conducteur_titulaire for a batelier.
 */
const CREW = [
  { id: "u-cap", name: "Yannick", role: "batelier", default_role_onboard: "mecanicien" },
  { id: "u-man", name: "Thomas", role: "manager", default_role_onboard: null },
];
/**
 * One barge sits beside a self-propelled boat so that the tests can see the dialog's filter at
 * work.
 */
const BOATS = [
  { id: "b-ondine", name: "Ondine", boat_type: "automoteur" },
  { id: "b-barge", name: "DF Barge 1", boat_type: "barge" },
];

/**
 * Installs the handlers for both lists and both writes, and returns the array that fills as
 * requests arrive, so a test reads it after acting. onWrite may supply the answer to a write;
 * without it, or when it returns undefined, the write succeeds with the id a-new.
 */
function serve(onWrite?: (method: string, path: string, body: unknown) => Response | undefined) {
  const writes: { method: string; path: string; body: unknown }[] = [];
  const record = async (request: Request) => {
    const body = await request.json();
    const path = new URL(request.url).pathname;
    // The write is recorded before onWrite decides the answer, so a refused request can be checked
    // too.
    writes.push({ method: request.method, path, body });
    return onWrite?.(request.method, path, body) ?? HttpResponse.json({ id: "a-new" });
  };
  // Call serve before open: the dialog sends its two reads as soon as it mounts.
  server.use(
    http.get("*/api/crew/planning", () => HttpResponse.json({ data: { crew: CREW } })),
    http.get("*/api/boats", () => HttpResponse.json({ data: BOATS })),
    http.post("*/api/crew/assignments", ({ request }) => record(request)),
    http.patch("*/api/crew/assignments/:id", ({ request }) => record(request)),
  );
  return writes;
}

/**
 * Each call gets its own query client, so no cached list passes from one test to the next. The
 * props are spread last, so an onSaved given by a test would replace the returned spy.
 */
function open(props: Partial<CrewAssignmentModalProps> = {}) {
  const client = createTestQueryClient();
  const onSaved = vi.fn();
  renderWithApp(<CrewAssignmentModal onClose={() => {}} onSaved={onSaved} {...props} />, { client });
  return { client, onSaved };
}

/**
 * A function, so that each call reads the select as it stands after the latest render.
 */
const role = () => screen.getByLabelText("Rôle à bord") as HTMLSelectElement;

describe("CrewAssignmentModal", () => {
  it.each([
    ["u-cap", "conducteur_titulaire"],
    ["u-man", "matelot"],
  ])("opened for member %s proposes %s once the crew list is loaded", async (userId, expected) => {
    serve();
    open({ prefillUserId: userId });
    // The select starts at conducteur_titulaire before the crew list arrives, so the u-man case
    // has to wait for the effect to turn it into matelot.
    await waitFor(() => expect(role().value).toBe(expected));
    expect(screen.getByLabelText("Membre d'équipage")).toBeDisabled();
  });

  it("applies a member's default when the member changes, never over a role picked by hand", async () => {
    serve();
    const { client } = open();
    const user = userEvent.setup();
    const member = await screen.findByLabelText("Membre d'équipage");
    // The member select exists before its options do; choosing one needs the crew answer first.
    await screen.findByRole("option", { name: "Yannick" });
    await user.selectOptions(member, "u-man");
    expect(role().value).toBe("matelot");
    await user.selectOptions(member, "u-cap");
    expect(role().value).toBe("conducteur_titulaire");
    await user.selectOptions(role(), "apprenti");
    await user.selectOptions(member, "u-man");
    expect(role().value).toBe("apprenti");
    // A new answer of the planning leaves the choice alone.
    await client.refetchQueries({ queryKey: queryKeys.crewPlanning() });
    expect(role().value).toBe("apprenti");
  });

  it("never offers barges, and saves a create with the member then refreshes both plannings", async () => {
    const writes = serve();
    const { client, onSaved } = open({ prefillBoatId: "b-ondine", prefillStart: "2026-03-04" });
    const invalidate = vi.spyOn(client, "invalidateQueries");
    const user = userEvent.setup();
    // Waiting for Ondine proves that the boats answer is drawn, which gives the absence of the
    // barge its meaning.
    await screen.findByRole("option", { name: "Ondine" });
    expect(screen.queryByRole("option", { name: "DF Barge 1" })).not.toBeInTheDocument();
    const save = screen.getByRole("button", { name: "Enregistrer" });
    // Boat and start are prefilled, so the missing member alone keeps the button disabled.
    expect(save).toBeDisabled();
    await user.selectOptions(screen.getByLabelText("Membre d'équipage"), "u-man");
    // An end one day before the start of 2026-03-04 is refused, while the same day, typed below,
    // is accepted as a one-day assignment.
    await user.type(screen.getByLabelText("Fin (optionnel)"), "2026-03-03");
    expect(save).toBeDisabled();
    await user.clear(screen.getByLabelText("Fin (optionnel)"));
    await user.type(screen.getByLabelText("Fin (optionnel)"), "2026-03-04");
    await user.click(save);
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // Comparing the whole list also proves that a single write was sent.
    expect(writes).toEqual([
      {
        method: "POST",
        path: "/api/crew/assignments",
        body: {
          user_id: "u-man",
          boat_id: "b-ondine",
          role_onboard: "matelot",
          start_date: "2026-03-04",
          end_date: "2026-03-04",
          is_primary: false,
        },
      },
    ]);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: queryKeys.voyagesPlanning() });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: queryKeys.crewPlanning() });
  });

  it("edits without the member, keeps its role, and shows a refusal in the dialog", async () => {
    // The role is deliberately one that a batelier would not be given by default, so an
    // overwritten role would show.
    const edited: CrewAssignment = {
      id: "a-1",
      user_id: "u-cap",
      boat_id: "b-ondine",
      boat_name: "Ondine",
      role_onboard: "other",
      start_at: "2026-03-01",
      end_at: null,
      is_primary: true,
    };
    const writes = serve(() =>
      HttpResponse.json({ error: { code: "ASSIGNMENT_OVERLAP", message: "Déjà affecté" } }, { status: 409 }),
    );
    const { onSaved } = open({ editAssignment: edited });
    const user = userEvent.setup();
    // Once the crew is loaded the default could be applied, so the role is checked only after
    // this.
    await screen.findByRole("option", { name: "Yannick" });
    expect(role().value).toBe("other");
    await user.click(screen.getByRole("button", { name: "Enregistrer" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Déjà affecté");
    expect(onSaved).not.toHaveBeenCalled();
    // The body has no user_id, and the open end travels as null. A date-only text read as UTC
    // midnight would be 28 February in New York, so the unchanged start_date shows that the day
    // survives the zone.
    expect(writes[0]).toEqual({
      method: "PATCH",
      path: "/api/crew/assignments/a-1",
      body: {
        boat_id: "b-ondine",
        role_onboard: "other",
        start_date: "2026-03-01",
        end_date: null,
        is_primary: true,
      },
    });
  });
});
