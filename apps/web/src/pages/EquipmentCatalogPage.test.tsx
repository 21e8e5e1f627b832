/*
 * Checks which help marks the equipment catalogue shows for a given content and set of
 * permissions. Each case fills the session and the mock answers, renders, waits for a text that
 * needs loaded data, then compares the marks.
 */
import "../core/i18n";
import { screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, it } from "vitest";
import type { PermissionCode } from "../core/permissions";
import { useSessionStore } from "../core/session";
import { expectHelpMarks } from "../test/helpMarks";
import { server } from "../test/msw";
import { renderWithApp } from "../test/render";
import { EquipmentCatalogPage } from "./EquipmentCatalogPage";

const type = (id: string, assigned: number) => ({
  id,
  name: `Type ${id}`,
  category: "safety",
  manufacturer: null,
  model: null,
  notes: null,
  assigned_count: assigned,
});

function show(types: unknown[], permissions: PermissionCode[]) {
  // Set before rendering, since the page checks permissions as it renders.
  useSessionStore.setState({ permissions: new Set(permissions) });
  server.use(
    http.get("*/api/equipment-catalog", () => HttpResponse.json({ data: types })),
    http.get("*/api/boats", () => HttpResponse.json({ data: [] })),
  );
  renderWithApp(<EquipmentCatalogPage />);
}

// The session store outlives a test, so the permissions are emptied again.
afterEach(() => useSessionStore.setState({ permissions: new Set() }));

describe("the equipment catalogue's help marks", () => {
  // Zone 1 is the button loading the defaults, 2 the new-type button, 3 the boat counter and 4 the
  // assign button. A reader therefore sees only 3.
  it.each([
    ["an empty catalogue, for a user who may create", [], ["inventory:create"], [1, 2], /Aucun type/],
    [
      "types, for a user who may create",
      [type("a", 2), type("b", 0)],
      ["inventory:create"],
      [2, 3, 4],
      "Type a",
    ],
    ["types, for a reader", [type("a", 0)], [], [3], "Type a"],
  ] as const)("mark the zones shown for %s", async (_label, types, permissions, zones, seen) => {
    show([...types], [...permissions]);
    await screen.findByText(seen);
    expectHelpMarks("/armateur/equipements", [...zones]);
  });
});
