/*
 * Checks the menu table and the pure functions that read it: which entries a session sees, what
 * the route table lets through, which entry and section belong to an address, and how a badge
 * count reads. Most visibility cases build a session with `access`, changing only the fields under
 * test, and compare the resulting addresses. The expected lists are in table order, so moving an
 * entry in the table can fail a case even when its access rules are unchanged. Some cases use the
 * real route table, while others pass their own predicate or routes to stay independent of it.
 */
import { matchPath } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { isFramedAddress, ROUTES, type RouteEntry } from "../../routes/table";
import {
  badgeText,
  isNavItemCurrent,
  isNavItemVisible,
  NAV_SECTIONS,
  type NavAccess,
  type NavItem,
  navItemOfPath,
  openSectionAfterMove,
  QUICK_NAV_PATHS,
  quickNavItems,
  sectionOfPath,
  toggleOpenSection,
  visibleNavSections,
} from "./navTable";

const ALL_ITEMS: NavItem[] = NAV_SECTIONS.flatMap((section) => section.items);
/**
 * Collected from the entries themselves, so a session given this set passes each plain permission
 * check. Whatever stays hidden from it is hidden by role, organisation type or charter state.
 */
const ALL_CODES = new Set(ALL_ITEMS.flatMap((item) => (item.permission ? [item.permission] : [])));
/**
 * Stands in for the route lookup, so that a case tests the access rules without depending on which
 * pages exist.
 */
const everyAddress = () => true;

/**
 * The default session is a shipowner's manager with no rights and no charter; a case states only
 * what differs. The spread comes last so that overrides win.
 */
function access(overrides: Partial<NavAccess>): NavAccess {
  return {
    role: "manager",
    permissions: new Set(),
    orgType: "armateur",
    charterInvolved: false,
    ...overrides,
  };
}

/**
 * Applies the access rules alone, without the route check, so entries that have no page are listed
 * too.
 */
const visibleTargets = (a: NavAccess) =>
  ALL_ITEMS.filter((item) => isNavItemVisible(item, a)).map((i) => i.to);
/**
 * The assertion only quiets the type checker: an unknown address still yields undefined at run
 * time, which is what the quick path check below relies on.
 */
const item = (to: string) => ALL_ITEMS.find((i) => i.to === to)!;

describe("menu table", () => {
  it("has six sections and 40 entries with unique addresses, and quick paths that are entries", () => {
    expect(NAV_SECTIONS.map((s) => s.id)).toEqual([
      "home",
      "analytics",
      "maintenance",
      "documents",
      "team",
      "organization",
    ]);
    expect(ALL_ITEMS).toHaveLength(40);
    // A repeated address would shrink the set below 40. Addresses must be unique because the quick
    // menu looks entries up by them.
    expect(new Set(ALL_ITEMS.map((i) => i.to)).size).toBe(40);
    for (const path of QUICK_NAV_PATHS) expect(item(path)).toBeDefined();
  });

  it("gives every entry that has a route the permission of that route", () => {
    const framed = ROUTES.filter((r) => r.kind === "signed-in");
    // Entries that no signed-in route matches are skipped. `toEqual` treats an undefined
    // permission like an absent one, so an open entry agrees with an open route, and putting the
    // address in both objects makes a failure name the entry.
    for (const entry of ALL_ITEMS) {
      const route = framed.find((r) => matchPath({ path: r.path, end: true }, entry.to));
      if (route)
        expect({ to: entry.to, permission: entry.permission }).toEqual({
          to: entry.to,
          permission: route.permission,
        });
    }
  });
});

describe("isNavItemVisible", () => {
  // These two entries carry no permission code. The owner role adds nothing by itself, because the
  // role check and the code check must both pass.
  it("shows only the dashboard and the game while the permission set is empty, even to an owner", () => {
    expect(visibleTargets(access({ role: "org_owner", permissions: new Set() }))).toEqual([
      "/armateur",
      "/armateur/jeu",
    ]);
  });

  it("never shows owner/admin entries to a manager holding every code", () => {
    // The charterer type is chosen so that the chartered boats can appear; with every code held,
    // the role is what keeps the listed entries out.
    const visible = visibleTargets(access({ role: "manager", permissions: ALL_CODES, orgType: "affreteur" }));
    for (const hidden of [
      "/armateur/equipe",
      "/armateur/partenaires",
      "/armateur/roles",
      "/armateur/mon-organisation",
      "/armateur/parametres/co2",
      "/armateur/carburant",
      "/armateur/parametres/audit-log",
    ]) {
      expect(visible).not.toContain(hidden);
    }
    expect(visible).toContain("/armateur/affretes");
    expect(visible).toContain("/armateur/voyages");
    // The shares granted are the owner's and the administrators' alone.
    expect(visible).not.toContain("/armateur/partages");
  });

  it("offers a charterer none of a boat owner's own running: stock, upkeep, letters, invoices", () => {
    const every = (orgType: string) =>
      visibleTargets(access({ role: "org_owner", permissions: ALL_CODES, orgType }));
    const ownerOnly = [
      "/armateur/inventaire",
      "/armateur/equipements",
      "/armateur/inventaire/dashboard",
      "/armateur/mouvements-stock",
      "/armateur/alertes-stock",
      "/armateur/fournisseurs",
      "/armateur/factures-appro",
      "/armateur/interventions",
      "/armateur/maintenance",
      "/armateur/lettres",
      "/armateur/factures",
    ];
    const owner = every("armateur");
    const charterer = every("affreteur");
    for (const to of ownerOnly) expect(owner).toContain(to);
    // Comparing both differences exactly, and not just looking for a few addresses, makes the case
    // fail when an entry becomes exclusive to one organisation type unnoticed. The shares appear
    // on the charterer's side only because `charterInvolved` is false here; an involved shipowner
    // would have them too.
    expect(owner.filter((to) => !charterer.includes(to))).toEqual(ownerOnly);
    expect(charterer.filter((to) => !owner.includes(to))).toEqual([
      "/armateur/affretes",
      "/armateur/partages",
    ]);
  });

  // Codes are compared whole: holding the update right on voyages does not imply the view right
  // that the entry asks for.
  it("does not let one code stand for another", () => {
    const visible = visibleTargets(access({ permissions: new Set(["voyage:update"]) }));
    expect(visible).not.toContain("/armateur/voyages");
  });

  // The columns after the label are role, organisation type, involvement, then whether the
  // chartered boats and the shares are seen. Involvement never opens the boats, which need the
  // charterer type, and it opens the shares only to an owner or administrator.
  it.each([
    ["owner of a charterer", "org_owner", "affreteur", false, true, true],
    ["admin of a charterer", "org_admin", "affreteur", false, true, true],
    ["owner of a shipowner, not involved", "org_owner", "armateur", false, false, false],
    ["owner of a shipowner, involved", "org_owner", "armateur", true, false, true],
    ["manager of a charterer", "manager", "affreteur", true, true, false],
    ["manager of a shipowner, involved", "manager", "armateur", true, false, false],
    ["manager of a shipowner, not involved", "manager", "armateur", false, false, false],
    ["accountant of a shipowner, involved", "accountant", "armateur", true, false, false],
    ["viewer of a charterer", "viewer", "affreteur", false, true, false],
    ["owner without organisation", "org_owner", null, false, false, false],
  ] as const)("charter entries for %s", (_label, role, orgType, involved, seesBoats, seesShares) => {
    const a = access({
      role,
      orgType,
      charterInvolved: involved,
      // The manager's own rights: no organisation management.
      permissions: new Set(["boat:view", ...(role.startsWith("org_") ? ["organization:update"] : [])]),
    });
    expect(isNavItemVisible(item("/armateur/affretes"), a)).toBe(seesBoats);
    expect(isNavItemVisible(item("/armateur/partages"), a)).toBe(seesShares);
  });
});

describe("menu offered by the route table", () => {
  const owner = access({
    role: "org_owner",
    permissions: ALL_CODES,
    orgType: "armateur",
    charterInvolved: true,
  });

  it("offers only entries whose address has a page in the route table", () => {
    const offered = visibleNavSections(owner).flatMap((s) => s.items.map((i) => i.to));
    // Without this check an empty menu would pass, since the loop below would have nothing to
    // test.
    expect(offered.length).toBeGreaterThan(0);
    for (const to of offered) expect(isFramedAddress(to)).toBe(true);
    expect(offered).toContain("/armateur");
    expect(offered).toContain("/armateur/bateaux");
  });

  it.each([
    ["a charterer", "affreteur", true],
    ["a shipowner", "armateur", false],
  ])("offers the chartered boats, a page of the table, to %s only", (_label, orgType, offered) => {
    const targets = visibleNavSections({ ...owner, orgType }).flatMap((s) => s.items.map((i) => i.to));
    expect(targets.includes("/armateur/affretes")).toBe(offered);
    expect(quickNavItems({ ...owner, orgType }).some((i) => i.to === "/armateur/affretes")).toBe(offered);
  });

  it("drops sections left without an entry and keeps table order", () => {
    // Maintenance is put before the inventory here, yet the expected result has the inventory
    // first: the order comes from the table, not from the predicate.
    const routed = new Set(["/armateur", "/armateur/maintenance", "/armateur/inventaire"]);
    const sections = visibleNavSections(owner, (to) => routed.has(to));
    expect(sections.map((s) => [s.id, s.items.map((i) => i.to)])).toEqual([
      ["home", ["/armateur"]],
      ["maintenance", ["/armateur/inventaire", "/armateur/maintenance"]],
    ]);
  });

  it("lists at most eleven quick entries for an owner of a shipowner, never the charter shares", () => {
    const quick = quickNavItems(owner, everyAddress).map((i) => i.to);
    // This owner is involved in a charter and may see the shares in the full menu, but that
    // address is not a quick path. The chartered boats drop out by organisation type, leaving 11
    // of the 12 paths.
    expect(quick).toEqual(QUICK_NAV_PATHS.filter((p) => p !== "/armateur/affretes"));
    expect(quick).toHaveLength(11);
  });

  it("matches route patterns, and only framed routes", () => {
    // The catch-all pattern matches any address, so the last expectation shows that a match counts
    // only when the route is of the signed-in kind.
    const routes: RouteEntry[] = [
      { path: "/armateur/voyages/:id", kind: "signed-in", permission: "voyage:view", page: () => null },
      { path: "/login", kind: "public", page: () => null },
      { path: "*", kind: "redirect", page: () => null },
    ];
    expect(isFramedAddress("/armateur/voyages/42", routes)).toBe(true);
    expect(isFramedAddress("/armateur/voyages", routes)).toBe(false);
    expect(isFramedAddress("/login", routes)).toBe(false);
    expect(isFramedAddress("/anything", routes)).toBe(false);
  });
});

describe("current entry", () => {
  // An entry and a deeper one can both be current: the inventory stays highlighted on its own
  // dashboard. The near-miss addresses check that a shared beginning without a slash is no match.
  it.each([
    ["/armateur/inventaire", "/armateur/inventaire/dashboard", true],
    ["/armateur/inventaire/dashboard", "/armateur/inventaire/dashboard", true],
    ["/armateur/statistiques", "/armateur/statistiques-flotte", false],
    ["/armateur/statistiques", "/armateur/statistiques/fleet", true],
    ["/armateur/voyages", "/armateur/voyages/17", true],
    ["/armateur", "/armateur", true],
    ["/armateur", "/armateur/jeu", false],
    ["/armateur", "/armateur/voyages/17", false],
    ["/armateur/jeu", "/armateur/jeux", false],
  ])("entry %s on %s: %s", (to, path, current) => {
    expect(isNavItemCurrent(item(to), path)).toBe(current);
  });
});

describe("open section", () => {
  // Voyages, shares and the dashboard give null because they sit in the untitled home section,
  // which cannot be opened. The last address differs from a real entry by one letter.
  it.each([
    ["/armateur/alertes-stock", "maintenance"],
    ["/armateur/inventaire/dashboard", "maintenance"],
    ["/armateur/statistiques/fleet", "analytics"],
    ["/armateur/parametres/audit-log", "organization"],
    ["/armateur/equipe/12", "team"],
    ["/armateur/voyages/17", null],
    ["/armateur/partages", null],
    ["/armateur", null],
    ["/profil", null],
    ["/armateur/statistiques-flottes", null],
  ])("section of %s is %s", (path, section) => {
    expect(sectionOfPath(path)).toBe(section);
  });

  // The columns after the label are the open section, the previous address, the next address and
  // the section expected open. In the last case the previous address has no section, so entering
  // maintenance counts as a change and opens it again.
  it.each([
    ["opens on entering a section", null, "/armateur", "/armateur/alertes-stock", "maintenance"],
    [
      "switches to another section",
      "maintenance",
      "/armateur/alertes-stock",
      "/armateur/factures",
      "documents",
    ],
    [
      "keeps it on a page without section",
      "maintenance",
      "/armateur/alertes-stock",
      "/armateur/voyages/3",
      "maintenance",
    ],
    [
      "keeps a closed one closed within its section",
      null,
      "/armateur/alertes-stock",
      "/armateur/fournisseurs",
      null,
    ],
    [
      "keeps a user's choice within one section",
      "team",
      "/armateur/alertes-stock",
      "/armateur/fournisseurs",
      "team",
    ],
    [
      "reopens when coming back from outside",
      null,
      "/armateur/voyages/3",
      "/armateur/fournisseurs",
      "maintenance",
    ],
  ] as const)("%s", (_label, open, from, to, expected) => {
    expect(openSectionAfterMove(open, from, to)).toBe(expected);
  });

  it("toggles one section at a time", () => {
    expect(toggleOpenSection(null, "team")).toBe("team");
    expect(toggleOpenSection("team", "team")).toBeNull();
    expect(toggleOpenSection("team", "documents")).toBe("documents");
  });
});

describe("badge text", () => {
  it.each([
    [0, null],
    [-3, null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [5000, "99+"],
  ])("count %s reads %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe("navItemOfPath", () => {
  // The third address gives null and not the dashboard, which names only its own address and is no
  // fallback for unknown pages.
  it.each([
    ["/armateur", "nav.dashboard"],
    ["/armateur/voyages/abc", "nav.voyages"],
    ["/armateur/voyagesx", null],
    ["/profil-inconnu", null],
  ])("names %s by %s", (path, label) => {
    expect(navItemOfPath(path)?.label ?? null).toBe(label);
  });
});
