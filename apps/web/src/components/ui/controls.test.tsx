/*
 * Checks how the shared form fields wire themselves to their labels, messages and native
 * attributes, and how the two days of a date range limit each other. Select and TextArea go
 * through the same table of expectations, since both rely on the same frame. The date fields are
 * controlled, so they are tested inside a small stateful parent.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { renderWithApp } from "../../test/render";
import { DateRangeFields } from "./DateRangeFields";
import { Select } from "./Select";
import { TextArea } from "./TextArea";

describe("Select and TextArea", () => {
  it.each([
    [
      "Select",
      () => (
        <Select label="Type  de   quai" hint="Aide" error="Obligatoire">
          <option>a</option>
        </Select>
      ),
      "combobox",
    ],
    ["TextArea", () => <TextArea label="Type  de   quai" hint="Aide" error="Obligatoire" />, "textbox"],
  ])("%s: label bound to the control, error replaces the hint on the -desc line", (_name, make, role) => {
    renderWithApp(make());
    const control = screen.getByRole(role, { name: "Type de quai" });
    // The id is derived from the label, lower-cased with each run of spaces turned into one
    // hyphen: "Type  de   quai" gives field-type-de-quai.
    expect(control.id).toBe("field-type-de-quai");
    expect(control).toHaveAttribute("aria-invalid", "true");
    expect(control).toHaveAttribute("aria-describedby", "field-type-de-quai-desc");
    expect(document.getElementById("field-type-de-quai-desc")).toHaveTextContent("Obligatoire");
    expect(screen.queryByText("Aide")).toBeNull();
  });

  it("passes value, change and limits through to the element", async () => {
    const seen: string[] = [];
    renderWithApp(<TextArea label="Notes" maxLength={5} onChange={(e) => seen.push(e.target.value)} />);
    const area = screen.getByRole("textbox", { name: "Notes" });
    expect(area).toHaveAttribute("maxlength", "5");
    await userEvent.type(area, "ab");
    // No value is passed, so the element keeps its own text and each key reports the whole content
    // so far.
    expect(seen).toEqual(["a", "ab"]);
    // With neither hint nor error there is no description line, so the attribute must be absent
    // and not point at a missing id.
    expect(area).not.toHaveAttribute("aria-describedby");
  });
});

/**
 * Feeds each chosen day back as a prop; without this state a typed end day would never become the
 * other field's limit.
 */
function Harness({ initial }: { initial: [string, string] }) {
  const [from, setFrom] = useState(initial[0]);
  const [to, setTo] = useState(initial[1]);
  return (
    <DateRangeFields
      fromLabel="Du"
      toLabel="Au"
      from={from}
      to={to}
      onFromChange={setFrom}
      onToChange={setTo}
    />
  );
}

describe("DateRangeFields", () => {
  it("bounds each day by the other and keeps plain local dates", async () => {
    renderWithApp(<Harness initial={["2027-03-27", ""]} />);
    const from = screen.getByLabelText("Du");
    const to = screen.getByLabelText("Au");
    expect(to).toHaveAttribute("min", "2027-03-27");
    // An empty end day sets no limit at all on the start day.
    expect(from).not.toHaveAttribute("max");
    await userEvent.type(to, "2027-03-29");
    expect(to).toHaveValue("2027-03-29");
    expect(from).toHaveAttribute("max", "2027-03-29");
  });
});
