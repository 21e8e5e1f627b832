/*
 * Renders the redirect in a memory router and checks where an old address lands, with its path,
 * query and fragment. The probe beside the routes supplies the address, the router state and the
 * back button, so the checks work whichever route is drawn.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { LocationProbe as Probe } from "../test/LocationProbe";
import { BatelierRedirect } from "./BatelierRedirect";

describe("BatelierRedirect", () => {
  it.each([
    ["/batelier", "/armateur"],
    ["/batelier/voyages/42?tab=photos#top", "/armateur/voyages/42?tab=photos#top"],
    ["/batelier/bateaux?q=a%20b", "/armateur/bateaux?q=a%20b"],
    ["/batelier#section", "/armateur#section"],
    ["/batelier/batelier/x", "/armateur/batelier/x"],
  ])("%s -> %s", async (from, to) => {
    render(
      <MemoryRouter initialEntries={["/before", from]} initialIndex={1}>
        <Routes>
          <Route path="/batelier/*" element={<BatelierRedirect />} />
          <Route path="*" element={null} />
        </Routes>
        <Probe />
      </MemoryRouter>,
    );
    expect(screen.getByTestId("where").textContent).toBe(to);
    expect(screen.getByTestId("state").textContent).toBe("null");
    // Going back reaches "/before" only if the redirect replaced its entry; a pushed one would
    // leave the old address behind it, which would redirect again.
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    expect(screen.getByTestId("where").textContent).toBe("/before");
  });
});
