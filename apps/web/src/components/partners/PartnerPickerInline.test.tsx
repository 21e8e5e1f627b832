/*
 * Checks the partner picker from the outside, through its labels, roles and entries as a user
 * meets them. Owner plays the surrounding form and holds the value, and show renders it with a
 * dialog host and a fresh query client, then returns the list and two spies. The first group
 * covers the entries and the automatic choice, the second the quick creation against a mocked
 * endpoint. The i18n import is there for its effect alone, as the queries look for the French
 * texts.
 */
import "../../core/i18n";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { server } from "../../test/msw";
import { createTestQueryClient, renderWithApp } from "../../test/render";
import { DialogHost } from "../ui/DialogHost";
import { PartnerPickerInline, type PartnerPickerInlineProps } from "./PartnerPickerInline";

/**
 * Two options by default, so that nothing is chosen automatically; cases that need a single one
 * take slice(0, 1).
 */
const TWO = [
  { id: "p1", name: "Céréalis" },
  { id: "p2", name: "Silo Rouen" },
];

/** The caller holds the value, as every form does. */
function Owner(
  props: Omit<PartnerPickerInlineProps, "value" | "onChange"> & {
    /**
     * Value held at mount, "" when left out; later changes come only from the picker.
     */
    start?: string;
    report: (id: string) => void;
  },
) {
  const [value, setValue] = useState(props.start ?? "");
  return (
    <form onSubmit={(event) => event.preventDefault()}>
      <PartnerPickerInline
        {...props}
        label="Chargeur"
        value={value}
        onChange={(id) => {
          // The value is really stored, not just reported, so the picker renders again with its
          // new value as it would in a form.
          setValue(id);
          props.report(id);
        }}
      />
    </form>
  );
}

/**
 * The given props are spread after the defaults, so a case may replace the options, while report
 * comes last and is always the spy returned here.
 */
function show(
  props: Partial<Omit<PartnerPickerInlineProps, "value" | "onChange">> & { start?: string } = {},
) {
  const report = vi.fn();
  const client = createTestQueryClient();
  // The spy still calls the real invalidateQueries; it only records the calls.
  const invalidated = vi.spyOn(client, "invalidateQueries");
  renderWithApp(
    <>
      <Owner label="Chargeur" options={TWO} {...props} report={report} />
      <DialogHost />
    </>,
    { client },
  );
  return { report, invalidated, select: screen.getByLabelText("Chargeur") as HTMLSelectElement };
}

/**
 * Flattens the list to texts in their order, marking disabled ones, so one comparison covers
 * content, order and state: a prompt reads "— choisir — (disabled)".
 */
const entries = (select: HTMLSelectElement) =>
  Array.from(select.options).map((o) => `${o.textContent}${o.disabled ? " (disabled)" : ""}`);

describe("PartnerPickerInline entries", () => {
  // Each row gives the case name, the props, the expected entries and the id that must be
  // reported, or null when nothing may be reported.
  it.each<[string, Partial<PartnerPickerInlineProps> & { start?: string }, string[], string | null]>([
    ["an empty entry first by default", {}, ["—", "Céréalis", "Silo Rouen"], null],
    [
      "no empty entry: a disabled prompt while nothing is chosen",
      { allowEmpty: false },
      ["— choisir — (disabled)", "Céréalis", "Silo Rouen"],
      null,
    ],
    [
      "no empty entry and a value among the options: no prompt",
      { allowEmpty: false, start: "p2" },
      ["Céréalis", "Silo Rouen"],
      null,
    ],
    [
      "a value gone from the options keeps the prompt and is not replaced",
      { allowEmpty: false, start: "gone", options: TWO.slice(0, 1) },
      ["— choisir — (disabled)", "Céréalis"],
      null,
    ],
    [
      "one single option is chosen by itself",
      { allowEmpty: false, options: TWO.slice(0, 1) },
      ["Céréalis"],
      "p1",
    ],
    ["no option, with an empty entry", { options: [] }, ["—"], null],
  ])("%s", async (_case, props, expected, chosen) => {
    const { select, report } = show(props);
    // Waits because an automatic choice is made in an effect. With one option and no empty entry
    // the first render still has the prompt, which goes once p1 has come back as the value.
    await waitFor(() => expect(entries(select)).toEqual(expected));
    if (chosen) expect(report).toHaveBeenCalledWith(chosen);
    else expect(report).not.toHaveBeenCalled();
  });

  it("reports the empty text when the user picks —", async () => {
    const user = userEvent.setup();
    const { select, report } = show({ start: "p1" });
    await user.selectOptions(select, "—");
    expect(report).toHaveBeenLastCalledWith("");
  });

  it("disables the list and the + together", () => {
    const { select } = show({ disabled: true });
    expect(select).toBeDisabled();
    expect(screen.getByRole("button", { name: "Créer un nouveau partenaire" })).toBeDisabled();
  });
});

describe("PartnerPickerInline quick creation", () => {
  it("sends the trimmed name with the slot's type, selects the new partner and refreshes partner lists", async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post("*/api/partners/quick-create", async ({ request }) => {
        // Bodies are collected and compared after the user's steps, so the handler itself does not
        // have to fail the test.
        bodies.push(await request.json());
        return HttpResponse.json(
          { id: "p-new", name: "Fret Rhin", partner_type: "commissioner" },
          { status: 201 },
        );
      }),
    );
    const user = userEvent.setup();
    // The type is fixed by the slot, and with the empty entry allowed an empty list triggers no
    // automatic choice, so the only id reported can be the created one.
    const { report, invalidated } = show({ defaultPartnerType: "commissioner", options: [] });
    await user.click(screen.getByRole("button", { name: "Créer un nouveau partenaire" }));
    const dialog = await screen.findByRole("dialog", { name: "Nouveau partenaire" });
    // With a type given by the slot the dialog must not ask for one.
    expect(within(dialog).queryByLabelText("Type")).toBeNull();
    const create = within(dialog).getByRole("button", { name: "Créer" });
    const name = within(dialog).getByLabelText("Nom *");
    expect(name).toHaveFocus();
    // Spaces alone must not enable the button. The next typing adds to them, so the field ends as
    // four spaces, "Fret Rhin" and one more space.
    await user.type(name, "   ");
    expect(create).toBeDisabled();
    // Enter goes through the input's key handler, which the click in the refusal test does not
    // cover.
    await user.type(name, " Fret Rhin {Enter}");
    await waitFor(() => expect(report).toHaveBeenCalledWith("p-new"));
    // Comparing the whole array also proves that a single request was sent.
    expect(bodies).toEqual([{ partner_type: "commissioner", name: "Fret Rhin" }]);
    // Query keys match by prefix, so ["partners"] reaches every query whose key starts with it.
    expect(invalidated).toHaveBeenCalledWith({ queryKey: ["partners"] });
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Nouveau partenaire" })).toBeNull());
  });

  it("shows a refusal in an alert, with the service's message alone, and keeps the dialog as typed", async () => {
    server.use(
      http.post("*/api/partners/quick-create", () =>
        HttpResponse.json(
          { error: { code: "FORBIDDEN", message: "Droit insuffisant", details: { name: ["x"] } } },
          { status: 403 },
        ),
      ),
    );
    const user = userEvent.setup();
    // No defaultPartnerType here, so the dialog offers the type list that the next steps use.
    const { report } = show();
    await user.click(screen.getByRole("button", { name: "Créer un nouveau partenaire" }));
    const dialog = await screen.findByRole("dialog", { name: "Nouveau partenaire" });
    await user.selectOptions(within(dialog).getByLabelText("Type"), "Destinataire");
    await user.type(within(dialog).getByLabelText("Nom *"), "Ciments du Nord");
    await user.click(within(dialog).getByRole("button", { name: "Créer" }));
    const alert = await screen.findByRole("alertdialog");
    expect(alert).toHaveTextContent("Création échouée");
    expect(alert).toHaveTextContent("Droit insuffisant");
    expect(alert).not.toHaveTextContent("Nom :");
    expect(report).not.toHaveBeenCalled();
    // The queries run on the same dialog element found before the refusal, so it was neither
    // closed nor emptied.
    expect(within(dialog).getByLabelText("Nom *")).toHaveValue("Ciments du Nord");
    expect(within(dialog).getByLabelText("Type")).toHaveValue("receiver");
  });
});
