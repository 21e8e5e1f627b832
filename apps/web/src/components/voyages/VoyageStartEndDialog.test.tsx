// @time-zones America/New_York
import "../../core/i18n";
import { fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { toLocalDateTimeInput } from "../../features/voyages/dates";
import { renderWithApp } from "../../test/render";
import { DialogHost } from "../ui/DialogHost";
import { VoyageStartEndDialog, type VoyageStartEndDialogProps } from "./VoyageStartEndDialog";

/**
 * Renders an end dialog by default, with the given props laid over it. DialogHost stands beside it
 * so that the question raised through confirm has a place to appear. The props are spread last: an
 * onResolve passed in would replace the mock returned here.
 */
function open(props: Partial<VoyageStartEndDialogProps> = {}) {
  const onResolve = vi.fn();
  const all: VoyageStartEndDialogProps = {
    open: true,
    mode: "end",
    title: "Fin du voyage",
    onResolve,
    ...props,
  };
  const view = renderWithApp(
    <>
      <VoyageStartEndDialog {...all} />
      <DialogHost />
    </>,
  );
  return {
    onResolve,
    // Lays the new props over those given to open(), not over those of an earlier rerender.
    rerender: (next: Partial<VoyageStartEndDialogProps>) =>
      view.rerender(<VoyageStartEndDialog {...all} {...next} />),
  };
}

/**
 * The fuel input changes its label with the entry mode, so the pattern accepts both. These helpers
 * are functions because the element must be looked up anew at each use.
 */
const fuel = () => screen.getByLabelText(/Niveau gazole|Gazole consommé/);
const hours = () => screen.getByLabelText("Heures moteur (compteur horaire)");
/**
 * Exists in end mode alone; a start dialog names its button "Début voyage".
 */
const confirmButton = () => screen.getByRole("button", { name: "Fin voyage" });

describe("VoyageStartEndDialog", () => {
  it("shows the service's refusal at each field it names, with what was typed", () => {
    open({
      defaultFuel: 999_999_999,
      defaultEngineHours: 5100,
      defaultActualAt: "2026-12-20T09:00:00.000Z",
      fieldErrors: {
        fuel: "Doit être inférieur ou égal à 1000000",
        engineHours: "Les heures moteur de fin ne peuvent être inférieures à celles du départ (5120 h)",
        actualAt: "La fin du voyage ne peut précéder son départ",
      },
    });
    // The oversized value stays as typed: the dialog sets no upper limit itself and leaves that
    // refusal to the service.
    expect(fuel()).toHaveValue(999_999_999);
    expect(fuel()).toHaveAccessibleDescription("Doit être inférieur ou égal à 1000000");
    expect(hours()).toHaveValue(5100);
    expect(hours()).toHaveAccessibleDescription(/celles du départ \(5120 h\)/);
    // Found without ticking the checkbox, because a defaultActualAt opens the dialog with the
    // catch-up field already shown.
    const at = screen.getByLabelText("Heure réelle d'arrivée");
    expect(at).toHaveAccessibleDescription("La fin du voyage ne peut précéder son départ");
    expect(at).toHaveAttribute("aria-invalid", "true");
  });

  it("resolves three nulls for empty fields, treats bad entries as empty and skips with Escape", async () => {
    const user = userEvent.setup();
    const { onResolve } = open({ mode: "start", title: "Démarrage du voyage" });
    // A negative reading becomes null, so confirming goes through without an error message.
    await user.type(hours(), "-4");
    await user.click(screen.getByRole("button", { name: "Début voyage" }));
    expect(onResolve).toHaveBeenLastCalledWith({
      fuelTankLevelLiters: null,
      engineHours: null,
      actualAt: null,
    });
    // Escape hands back null itself, not an object of three nulls: the caller can tell "skipped"
    // from "confirmed with nothing entered".
    await user.type(fuel(), "{Escape}");
    expect(onResolve).toHaveBeenLastCalledWith(null);
  });

  it("turns consumed litres into the arrival level, never below 0", async () => {
    const user = userEvent.setup();
    const { onResolve } = open({ startTankLevel: 1000 });
    await user.click(screen.getByRole("button", { name: "Conso (L)" }));
    await user.type(fuel(), "300");
    // Numbers as French writes them, a space between thousands and a decimal comma.
    expect(screen.getByText(/niveau d'arrivée : 700 L \(départ 1\s000 − 300\)/)).toBeInTheDocument();
    await user.click(confirmButton());
    expect(onResolve).toHaveBeenLastCalledWith({
      fuelTankLevelLiters: 700,
      engineHours: null,
      actualAt: null,
    });
    // 1000 − 1200 would be −200, which is raised to 0. No engine hours are given, so the
    // consumption per hour is not computed and no question appears.
    await user.clear(fuel());
    await user.type(fuel(), "1200");
    await user.click(confirmButton());
    expect(onResolve).toHaveBeenLastCalledWith({ fuelTankLevelLiters: 0, engineHours: null, actualAt: null });
  });

  it("refuses engine hours below the start and passes equal ones", async () => {
    const user = userEvent.setup();
    const { onResolve } = open({ minEngineHours: 1000 });
    // The example in the placeholder is the floor plus 8, here 1000 + 8, with one decimal.
    expect(hours()).toHaveAttribute("placeholder", "Ex : 1008.0 (≥ 1000 h)");
    await user.type(hours(), "999.9");
    await user.click(confirmButton());
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Les heures moteur d'arrêt (999.9 h) doivent être ≥ aux heures de démarrage (1000 h).",
    );
    expect(onResolve).not.toHaveBeenCalled();
    await user.clear(hours());
    // Enter in the hours field takes the same path as the button, and 1000 equals the floor, which
    // is accepted.
    await user.type(hours(), "1000{Enter}");
    expect(onResolve).toHaveBeenLastCalledWith({
      fuelTankLevelLiters: null,
      engineHours: 1000,
      actualAt: null,
    });
  });

  it("asks before an implausible consumption; refusing leaves the dialog as it was", async () => {
    const user = userEvent.setup();
    // 2000 − 800 gives 1200 L over 1002 − 1000 = 2 hours, so 600 L/h, above the limit of 500 that
    // triggers the question.
    const { onResolve } = open({ startTankLevel: 2000, startEngineHours: 1000 });
    await user.type(fuel(), "800");
    await user.type(hours(), "1002");
    await user.click(confirmButton());
    // Climbs from the text to its own dialog, so that the button looked up below is the question's
    // "Annuler" and not one of the readings dialog.
    const question = (await screen.findByText(/Consommation calculée/)).closest(
      "[role=dialog]",
    ) as HTMLElement;
    expect(question).toHaveTextContent("Consommation calculée : 600 L/h");
    // Numbers as French writes them, a space between thousands and a decimal comma.
    expect(question).toHaveTextContent(/\(1\s200 L consommés sur 2,0 h moteur\)/);
    expect(question).toHaveTextContent(/saisi \(800 L\) et le niveau de départ \(2\s000 L\)/);
    await user.click(within(question).getByRole("button", { name: "Annuler" }));
    expect(onResolve).not.toHaveBeenCalled();
    // A refusal ends the check without setting an error, as the user has just answered the
    // question and needs no further message.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(fuel()).toHaveValue(800);
  });

  // The second value is how far ahead of now the field is set, in milliseconds; 0 leaves the
  // prefilled hour ago untouched. The dialog allows 60,000 ms ahead: 59,999 passes, while 180,000
  // stays beyond the limit even if the field drops the seconds.
  it.each([
    ["the default hour ago", 0, true],
    ["a minute ahead", 60_000 - 1, true],
    ["two minutes ahead", 120_000 + 60_000, false],
  ])("catch-up time %s", async (_label, aheadMs, accepted) => {
    const user = userEvent.setup();
    const { onResolve } = open();
    await user.click(screen.getByLabelText("Saisir une heure antérieure (rattrapage)"));
    const field = screen.getByLabelText("Heure réelle d'arrivée");
    if (aheadMs > 0) {
      // Sets the whole date at once, as a date field's value would come through in a change event,
      // instead of typing it piece by piece.
      fireEvent.change(field, {
        target: { value: toLocalDateTimeInput(new Date(Date.now() + aheadMs).toISOString()) },
      });
    }
    await user.click(confirmButton());
    if (accepted)
      expect(onResolve).toHaveBeenLastCalledWith(
        expect.objectContaining({ actualAt: expect.stringMatching(/Z$/) }),
      );
    else expect(screen.getByRole("alert")).toHaveTextContent("La date saisie est dans le futur.");
  });

  it("sets every entry again when prefill values arrive while open", async () => {
    const user = userEvent.setup();
    const { rerender } = open({ mode: "start", title: "Démarrage du voyage" });
    await user.click(screen.getByLabelText("Saisir une heure antérieure (rattrapage)"));
    await user.type(hours(), "12");
    // The new defaults run the form's reset again: the typed 12 gives way to 5100, and the
    // checkbox is cleared because no defaultActualAt comes with them.
    rerender({ mode: "start", title: "Démarrage du voyage", defaultFuel: 7400, defaultEngineHours: 5100 });
    expect(fuel()).toHaveValue(7400);
    expect(hours()).toHaveValue(5100);
    expect(screen.getByLabelText("Saisir une heure antérieure (rattrapage)")).not.toBeChecked();
  });
});
