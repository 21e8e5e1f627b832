/*
 * Holds the menu of the signed-in frame as one static table and answers questions about it with
 * pure functions. An entry is offered when the session's role, permissions and organisation pass
 * its conditions and the route table has a page for its address; the full menu and the quick bar
 * share that test. A second group of functions works from the current address alone, to find the
 * highlighted entry, the entry that names the page and the section to open. The open section is
 * not stored here: callers pass it in and get the next value back.
 */
import { isOwnerRunningCode, managesCharterShares } from "@quorvane/contracts";
import {
  ArrowLeftRight,
  BarChart3,
  BookOpen,
  Briefcase,
  Building,
  Building2,
  FileSpreadsheet,
  FileText,
  Fuel,
  Hammer,
  Handshake,
  History,
  Inbox,
  LayoutDashboard,
  Leaf,
  type LucideIcon,
  Map as MapIcon,
  MessageSquare,
  Package,
  Puzzle,
  Receipt,
  ScrollText,
  Settings2,
  ShieldCheck,
  Ship,
  TriangleAlert,
  Truck,
  Users,
  Wrench,
} from "lucide-react";
import type { PermissionCode } from "../../core/permissions";
import type { AccountRole } from "../../core/session";
import { isFramedAddress } from "../../routes/paths";

/**
 * The optional fields are conditions that must all hold; an entry with none of them is visible to
 * any session.
 */
export interface NavItem {
  /**
   * Also the entry's key: it must be unique, and its path segments decide which pages count as
   * lying below the entry.
   */
  to: string;
  /** Message key of the entry's text. */
  label: string;
  icon: LucideIcon;
  /**
   * Should equal the permission of the route at this address. Otherwise the menu could offer a
   * page that the route refuses, or hide one that it allows.
   */
  permission?: PermissionCode;
  /**
   * Comes on top of `permission`: a manager holding the code still does not see the entry.
   */
  requiresOwnerOrAdmin?: boolean;
  /**
   * Must equal the session's organisation type exactly, so a session without an organisation never
   * sees such an entry.
   */
  orgType?: string;
  /**
   * Opens the entry to a charterer, or to another organisation that the server reports as involved
   * in a charter.
   */
  charterAccess?: boolean;
}

export interface NavSection {
  /**
   * The value kept as the open section, compared in `toggleOpenSection` and returned by
   * `sectionOfPath`.
   */
  id: string;
  /** Message key of the title; empty for the untitled "home" section. */
  label: string;
  items: NavItem[];
}

/**
 * The order here is the order of the menu, as filtering never sorts. An entry whose address has no
 * page yet may stay in the table, since the route check keeps it out of both menus.
 */
export const NAV_SECTIONS: readonly NavSection[] = [
  {
    id: "home",
    label: "",
    items: [
      { to: "/armateur", label: "nav.dashboard", icon: LayoutDashboard },
      { to: "/armateur/jeu", label: "nav.game", icon: Puzzle },
      { to: "/armateur/messages", label: "nav.messages", icon: MessageSquare, permission: "messaging:use" },
      {
        to: "/armateur/boite-de-reception",
        label: "nav.inbound_mail",
        icon: Inbox,
        permission: "inbound_email:view",
      },
      { to: "/armateur/contrats", label: "nav.contracts", icon: FileText, permission: "contract:view" },
      { to: "/armateur/missions", label: "nav.services", icon: Briefcase, permission: "mission:view" },
      { to: "/armateur/voyages", label: "nav.voyages", icon: Ship, permission: "voyage:view" },
      {
        to: "/armateur/livre-de-bord",
        label: "nav.logbook_regulatory",
        icon: BookOpen,
        permission: "logbook_regulatory:view",
      },
      { to: "/armateur/bateaux", label: "nav.boats", icon: Ship, permission: "boat:view" },
      { to: "/armateur/flotte", label: "nav.fleet_map", icon: MapIcon, permission: "voyage:view" },
      {
        to: "/armateur/affretes",
        label: "nav.charter_boats",
        icon: Handshake,
        permission: "boat:view",
        orgType: "affreteur",
      },
      {
        to: "/armateur/partages",
        label: "nav.charter_shares",
        icon: Handshake,
        permission: "organization:update",
        requiresOwnerOrAdmin: true,
        charterAccess: true,
      },
    ],
  },
  {
    id: "analytics",
    label: "nav.section_analytics",
    items: [
      {
        to: "/armateur/statistiques",
        label: "nav.statistics_hub",
        icon: BarChart3,
        permission: "analytics:view",
      },
      {
        to: "/armateur/statistiques-flotte",
        label: "nav.fleet_stats",
        icon: BarChart3,
        permission: "analytics:view",
      },
      {
        to: "/armateur/analytics/explorer",
        label: "nav.analytics_explorer",
        icon: BarChart3,
        permission: "analytics:view",
      },
      {
        to: "/armateur/analytics/rentabilite",
        label: "nav.analytics_profitability",
        icon: BarChart3,
        permission: "analytics:view",
      },
      {
        to: "/armateur/analytics/ca-bateau",
        label: "nav.analytics_revenue_boat",
        icon: BarChart3,
        permission: "analytics:view",
      },
      {
        to: "/armateur/analytics/cargaisons",
        label: "nav.analytics_cargo",
        icon: BarChart3,
        permission: "analytics:view",
      },
      {
        to: "/armateur/analytics/temps-travail",
        label: "nav.analytics_work_time",
        icon: BarChart3,
        permission: "analytics:view",
      },
      {
        to: "/armateur/analytics/csrd",
        label: "nav.analytics_csrd",
        icon: BarChart3,
        permission: "csrd_export:run",
      },
      {
        to: "/armateur/rapports",
        label: "nav.custom_reports",
        icon: BarChart3,
        permission: "custom_report:view",
      },
    ],
  },
  {
    id: "maintenance",
    label: "nav.section_maintenance",
    items: [
      { to: "/armateur/inventaire", label: "nav.inventory", icon: Package, permission: "inventory:view" },
      {
        to: "/armateur/equipements",
        label: "nav.equipment_catalog",
        icon: Wrench,
        permission: "inventory:view",
      },
      {
        to: "/armateur/inventaire/dashboard",
        label: "nav.inventory_dashboard",
        icon: LayoutDashboard,
        permission: "inventory:view",
      },
      {
        to: "/armateur/mouvements-stock",
        label: "nav.stock_movements",
        icon: ArrowLeftRight,
        permission: "inventory:view",
      },
      {
        to: "/armateur/alertes-stock",
        label: "nav.stock_alerts",
        icon: TriangleAlert,
        permission: "inventory:view",
      },
      { to: "/armateur/fournisseurs", label: "nav.suppliers", icon: Truck, permission: "inventory:view" },
      {
        to: "/armateur/factures-appro",
        label: "nav.supply_invoices",
        icon: FileSpreadsheet,
        permission: "supply_invoice:view",
      },
      {
        to: "/armateur/interventions",
        label: "nav.interventions",
        icon: Hammer,
        permission: "intervention:view",
      },
      {
        to: "/armateur/maintenance",
        label: "nav.maintenance",
        icon: Settings2,
        permission: "maintenance:view",
      },
    ],
  },
  {
    id: "documents",
    label: "nav.section_documents",
    items: [
      { to: "/armateur/lettres", label: "nav.letters", icon: ScrollText, permission: "letter:view" },
      { to: "/armateur/factures", label: "nav.invoices", icon: Receipt, permission: "invoice:view" },
      {
        to: "/armateur/certificats",
        label: "nav.certificates",
        icon: FileText,
        permission: "certificate:view",
      },
    ],
  },
  {
    id: "team",
    label: "nav.section_team",
    items: [
      {
        to: "/armateur/equipe",
        label: "nav.team",
        icon: Users,
        permission: "user:view",
        requiresOwnerOrAdmin: true,
      },
      {
        to: "/armateur/partenaires",
        label: "nav.partners",
        icon: Building2,
        permission: "partner:view",
        requiresOwnerOrAdmin: true,
      },
      {
        to: "/armateur/roles",
        label: "nav.roles",
        icon: ShieldCheck,
        permission: "role:view",
        requiresOwnerOrAdmin: true,
      },
    ],
  },
  {
    id: "organization",
    label: "nav.section_organization",
    items: [
      {
        to: "/armateur/mon-organisation",
        label: "nav.my_organization",
        icon: Building,
        permission: "organization:view",
        requiresOwnerOrAdmin: true,
      },
      {
        to: "/armateur/parametres/co2",
        label: "nav.co2_settings",
        icon: Leaf,
        permission: "organization:view",
        requiresOwnerOrAdmin: true,
      },
      {
        to: "/armateur/carburant",
        label: "nav.fuel",
        icon: Fuel,
        permission: "fuel:view",
        requiresOwnerOrAdmin: true,
      },
      {
        to: "/armateur/parametres/audit-log",
        label: "nav.audit_log",
        icon: History,
        permission: "audit_log:view",
        requiresOwnerOrAdmin: true,
      },
    ],
  },
];

/**
 * This list sets the order of the quick bar, independently of the table: the chartered boats come
 * before the fleet map here and after it there. Each path must be the address of an entry, because
 * one that is not is dropped without an error.
 */
export const QUICK_NAV_PATHS: readonly string[] = [
  "/armateur",
  "/armateur/messages",
  "/armateur/boite-de-reception",
  "/armateur/contrats",
  "/armateur/missions",
  "/armateur/voyages",
  "/armateur/livre-de-bord",
  "/armateur/bateaux",
  "/armateur/affretes",
  "/armateur/flotte",
  "/armateur/analytics/explorer",
  "/armateur/lettres",
];

/** What of the session decides which entries are offered. */
export interface NavAccess {
  role: AccountRole | null | undefined;
  /**
   * Codes are matched as whole strings, so one code never implies another. An empty set leaves
   * only the entries without a permission.
   */
  permissions: ReadonlySet<string>;
  orgType: string | null | undefined;
  /** The server reports that the organisation takes part in a charter. */
  charterInvolved: boolean;
}

export function isOwnerOrAdmin(role: string | null | undefined): boolean {
  return role === "org_owner" || role === "org_admin";
}

/** Whether the frame asks for the organisation's charter involvement (it opens the sharing entry). */
export function asksCharterInvolvement(access: Pick<NavAccess, "role" | "permissions">): boolean {
  // Needs only the role and permissions, not `charterInvolved`, so it can be evaluated before the
  // involvement is known.
  return managesCharterShares(access.role, access.permissions);
}

/**
 * Each line can only rule the entry out, so the order of the checks does not affect the result. A
 * new condition belongs here to reach both the full menu and the quick bar.
 */
export function isNavItemVisible(item: NavItem, access: NavAccess): boolean {
  if (item.requiresOwnerOrAdmin && !isOwnerOrAdmin(access.role)) return false;
  if (item.permission && !access.permissions.has(item.permission)) return false;
  // A charterer runs no fleet of its own: the owner's stock, upkeep, letters and invoices stay out.
  if (item.permission && access.orgType === "affreteur" && isOwnerRunningCode(item.permission)) return false;
  if (item.orgType && access.orgType !== item.orgType) return false;
  // Involvement matters only to organisations that are not charterers. A shipowner's owner holding
  // the code sees the shares with `charterInvolved` true and loses them with false; a charterer
  // sees them either way.
  if (item.charterAccess && !(access.orgType === "affreteur" || access.charterInvolved)) return false;
  return true;
}

/** Entries shown to the session: visible to it and answered by a page of the route table. */
function isOffered(item: NavItem, access: NavAccess, isRouted: (to: string) => boolean): boolean {
  return isNavItemVisible(item, access) && isRouted(item.to);
}

/**
 * `isRouted` defaults to the real route table; passing another predicate replaces that check but
 * never the access rules.
 */
export function visibleNavSections(
  access: NavAccess,
  isRouted: (to: string) => boolean = isFramedAddress,
): NavSection[] {
  // Each section is copied before its items are replaced, so the shared table is never changed.
  // Empty sections are removed afterwards, because only then is it known what this session has
  // left.
  return NAV_SECTIONS.map((section) => ({
    ...section,
    items: section.items.filter((item) => isOffered(item, access, isRouted)),
  })).filter((section) => section.items.length > 0);
}

/**
 * Built once when the module loads. With a duplicated address the later entry would replace the
 * earlier one.
 */
const ITEMS_BY_PATH = new Map(
  NAV_SECTIONS.flatMap((section) => section.items.map((item) => [item.to, item])),
);

export function quickNavItems(
  access: NavAccess,
  isRouted: (to: string) => boolean = isFramedAddress,
): NavItem[] {
  // The undefined test must come first, since `isOffered` reads the entry's fields; it also
  // narrows the type for the result.
  return QUICK_NAV_PATHS.map((path) => ITEMS_BY_PATH.get(path)).filter(
    (item): item is NavItem => item !== undefined && isOffered(item, access, isRouted),
  );
}

function isAtOrBelow(pathname: string, to: string): boolean {
  // The added slash makes the match stop at a whole segment: "/armateur/statistiques/fleet" lies
  // below "/armateur/statistiques", but "/armateur/statistiques-flotte" does not.
  return pathname === to || pathname.startsWith(`${to}/`);
}

/** The entry is highlighted on its own address and below it; the dashboard only on itself. */
export function isNavItemCurrent(item: NavItem, pathname: string): boolean {
  // The dashboard's address is the beginning of every other entry's, so the general rule would
  // highlight it on all their pages.
  if (item.to === "/armateur") return pathname === "/armateur";
  return isAtOrBelow(pathname, item.to);
}

/** The entry naming the address: the deepest one at or above it (the dashboard only on itself), else null. */
export function navItemOfPath(pathname: string): NavItem | null {
  let best: NavItem | null = null;
  for (const section of NAV_SECTIONS) {
    for (const item of section.items) {
      // All matches lie on the same path, so the longer address is the deeper one. On
      // "/armateur/inventaire/dashboard" the inventory matches first with 20 characters, then its
      // dashboard replaces it with 30, whatever their order in the table.
      if (isNavItemCurrent(item, pathname) && (!best || item.to.length > best.to.length)) best = item;
    }
  }
  return best;
}

/** The first titled section holding an entry at or above the address (visible or not), else null. */
export function sectionOfPath(pathname: string): string | null {
  for (const section of NAV_SECTIONS) {
    // Skipping the untitled section is required, not just tidy: this search uses the plain prefix
    // rule, under which the dashboard entry would claim every address below "/armateur" for
    // "home".
    if (!section.label) continue;
    if (section.items.some((item) => isAtOrBelow(pathname, item.to))) return section.id;
  }
  return null;
}

/**
 * The open section after a move: the new address's section opens when it differs from the previous
 * address's; an address without a section, or a move within one section, leaves it as it was.
 */
export function openSectionAfterMove(
  open: string | null,
  previousPath: string,
  nextPath: string,
): string | null {
  const next = sectionOfPath(nextPath);
  // Comparing sections and not addresses respects the user's choice: after closing maintenance,
  // going from the stock alerts to the suppliers keeps it closed. Coming from a voyage, the
  // previous section is null, so the same suppliers page opens maintenance.
  if (next === null || next === sectionOfPath(previousPath)) return open;
  return next;
}

export function toggleOpenSection(open: string | null, sectionId: string): string | null {
  // At most one section is open: choosing another replaces it, and choosing the open one closes
  // it.
  return open === sectionId ? null : sectionId;
}

/** Text of a count badge; null when no badge is drawn. */
export function badgeText(count: number | null | undefined): string | null {
  // Zero, negative and missing counts draw nothing. The finite check is needed for NaN, which is a
  // number and would pass `count <= 0` as false.
  if (typeof count !== "number" || !Number.isFinite(count) || count <= 0) return null;
  // The cap starts above 99: 99 reads "99" and 100 reads "99+".
  return count > 99 ? "99+" : String(count);
}
