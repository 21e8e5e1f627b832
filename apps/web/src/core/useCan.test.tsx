/*
 * Mounts a small component that asks for the right `invoice:update`, then changes the permissions
 * in the session store beneath it. The button has to come and go without a second `render`, so the
 * hook itself must subscribe the component to the store.
 */
import { act, render, screen } from "@testing-library/react";
import { useCan, useSessionStore } from "./session";

function EditButton() {
  const can = useCan();
  return can("invoice:update") ? <button type="button">Modifier</button> : <p>Lecture seule</p>;
}

describe("useCan", () => {
  it("draws the component again when the rights are read anew", () => {
    act(() => useSessionStore.setState({ permissions: new Set(["invoice:view"]) }));
    render(<EditButton />);
    expect(screen.getByText("Lecture seule")).toBeInTheDocument();
    act(() => useSessionStore.setState({ permissions: new Set(["invoice:view", "invoice:update"]) }));
    expect(screen.getByRole("button", { name: "Modifier" })).toBeInTheDocument();
    act(() => useSessionStore.setState({ permissions: new Set() }));
    expect(screen.queryByRole("button", { name: "Modifier" })).not.toBeInTheDocument();
  });
});
