/*
 * Maps each address pattern to the page that answers it, the way that page is shown, and who may
 * open it. The rows are plain data built once when the module loads: `LoginPage` and the two
 * redirects come in with this module, while the other pages go through `lazyPage`, which wraps an
 * import and leaves the fetch for the first showing or a fetch ahead. A few rows also start their
 * page's reads while its module is on its way. `isFramedAddress` reads the same rows, keeps the
 * signed-in ones, and hands their patterns to the matcher in paths.ts. That module holds its own
 * copy of those patterns, so a signed-in row added, renamed or removed here needs the same change
 * in `FRAMED_PATHS`.
 */
import { managesCharterShares } from "@quorvane/contracts";
import type { ComponentType } from "react";
import type { PermissionCode } from "../core/permissions";
import { LoginPage } from "../pages/LoginPage";
import { BatelierRedirect } from "./BatelierRedirect";
import { type FirstReads, firstReadsOf, type RouteMatch } from "./firstReadsOf";
import { lazyPage } from "./lazyPage";
import { isFramedAddress as isFramedPath } from "./paths";
import { type AccessRule, RootRedirect } from "./RequireAuth";

/**
 * - "public": the page alone, for any visitor;
 * - "signed-in": inside the route guard (with `permission` when given) and the page frame;
 * - "redirect": the element alone.
 */
export type RouteKind = "public" | "signed-in" | "redirect";

/**
 * One row of the table. Rows are flat and inherit nothing: "/armateur/voyages/:id/documents"
 * states its own kind and permission, whatever "/armateur/voyages/:id" says. When `page` comes
 * from `lazyPage`, the name given there has two uses: it picks the export out of the module, which
 * the types check, and it is the key looked up in the build's list of page files, which they do
 * not, so the module's file must bear the same name. Two rows that import the same module, as
 * "/activate/:token" and "/inviter/:token" do, still hold two distinct lazy components, each with
 * its own loading state.
 */
export interface RouteEntry {
  /**
   * A full React Router pattern from the site's root, not relative to another row. A part such as
   * ":id" stands for exactly one segment, and its name is the key under which the router gives the
   * value, so renaming it changes what readers of the parameters must ask for. A final "*" takes
   * whatever remains. For example, "/armateur/voyages/7" fits both "/armateur/voyages/:id" and
   * "*", and the first wins as the more specific; "/nowhere" fits only "*" and goes to
   * `RootRedirect`. For a signed-in row, this string must be the same as the one in
   * `FRAMED_PATHS`.
   */
  path: string;
  /**
   * Also decides whether the address counts as inside the frame: `isFramedAddress` keeps
   * "signed-in" rows and drops the others. The type does not tie this field to the two access
   * fields below, so a "public" or "redirect" row with a `permission` would still compile, though
   * those kinds are drawn without the route guard. Access conditions therefore belong on
   * "signed-in" rows alone. Moving a row to or from "signed-in" changes its guard, its frame and
   * its place in `FRAMED_PATHS` together.
   */
  kind: RouteKind;
  /**
   * Left out on a signed-in row, it means that being signed in is enough, as for "/profil",
   * "/armateur" and "/armateur/jeu"; a forgotten permission therefore looks the same as a page
   * meant for everyone signed in, and no type error tells them apart. The code is chosen row by
   * row rather than from the address: "/armateur/analytics/csrd" asks for "csrd_export:run" where
   * the other analytics pages ask for "analytics:view", and "/armateur/bateaux/:id/equipements"
   * asks for "boat:view" while "/armateur/equipements" asks for "inventory:view".
   */
  permission?: PermissionCode;
  /** Admits in place of `permission`, for a page opened by a role rule. */
  rule?: AccessRule;
  /** The page; pages fetched on first use come from `lazyPage`. */
  page: ComponentType;
  /** The page's first reads (the area data modules' query options), asked for while its module loads. */
  prefetch?: (match: RouteMatch) => FirstReads;
}

/**
 * The client's address space, flat: the most specific pattern wins, whatever the order.
 * A page fetched on first use is one line:
 *   { path: "/armateur/voyages", kind: "signed-in", permission: "voyage:view",
 *     page: lazyPage(() => import("../pages/VoyagesListPage"), "VoyagesListPage") },
 */
export const ROUTES: readonly RouteEntry[] = [
  { path: "/login", kind: "public", page: LoginPage },
  { path: "/diag", kind: "public", page: lazyPage(() => import("../pages/DiagPage"), "DiagPage") },
  {
    path: "/confidentialite",
    kind: "public",
    page: lazyPage(() => import("../pages/PrivacyPolicyPage"), "PrivacyPolicyPage"),
  },
  {
    path: "/mentions-legales",
    kind: "public",
    page: lazyPage(() => import("../pages/LegalNoticePage"), "LegalNoticePage"),
  },
  { path: "/cgv", kind: "public", page: lazyPage(() => import("../pages/TermsPage"), "TermsPage") },
  {
    path: "/activate/:token",
    kind: "public",
    page: lazyPage(() => import("../pages/InvitationAcceptPage"), "InvitationAcceptPage"),
  },
  {
    path: "/inviter/:token",
    kind: "public",
    page: lazyPage(() => import("../pages/InvitationAcceptPage"), "InvitationAcceptPage"),
  },
  {
    path: "/reset-password/:token",
    kind: "public",
    page: lazyPage(() => import("../pages/PasswordResetPage"), "PasswordResetPage"),
  },
  { path: "/profil", kind: "signed-in", page: lazyPage(() => import("../pages/ProfilePage"), "ProfilePage") },
  {
    path: "/armateur",
    kind: "signed-in",
    page: lazyPage(() => import("../pages/DashboardPage"), "DashboardPage"),
    prefetch: firstReadsOf("dashboard"),
  },
  {
    path: "/armateur/voyages",
    kind: "signed-in",
    permission: "voyage:view",
    page: lazyPage(() => import("../pages/VoyagesListPage"), "VoyagesListPage"),
    prefetch: firstReadsOf("voyagesList"),
  },
  {
    path: "/armateur/voyages/:id",
    kind: "signed-in",
    permission: "voyage:view",
    page: lazyPage(() => import("../pages/BatelierVoyageDetailPage"), "BatelierVoyageDetailPage"),
    prefetch: firstReadsOf("voyagePage"),
  },
  {
    path: "/armateur/voyages/:id/itineraire",
    kind: "signed-in",
    permission: "voyage:view",
    page: lazyPage(() => import("../pages/VoyageRouteEditorPage"), "VoyageRouteEditorPage"),
  },
  {
    path: "/armateur/voyages/:id/documents",
    kind: "signed-in",
    permission: "voyage:view",
    page: lazyPage(() => import("../pages/VoyageDocumentsPage"), "VoyageDocumentsPage"),
  },
  {
    path: "/armateur/voyages/:id/photos",
    kind: "signed-in",
    permission: "voyage:view",
    page: lazyPage(() => import("../pages/VoyagePhotosPage"), "VoyagePhotosPage"),
  },
  {
    path: "/armateur/voyages/:id/carte",
    kind: "signed-in",
    permission: "voyage:view",
    page: lazyPage(() => import("../pages/VoyageMapPage"), "VoyageMapPage"),
  },
  {
    path: "/armateur/livre-de-bord",
    kind: "signed-in",
    permission: "logbook_regulatory:view",
    page: lazyPage(() => import("../pages/LogbookPage"), "LogbookPage"),
  },
  {
    path: "/armateur/avis/:fullId",
    kind: "signed-in",
    page: lazyPage(() => import("../pages/NoticeDetailPage"), "NoticeDetailPage"),
  },
  {
    path: "/armateur/voyages/:id/stats",
    kind: "signed-in",
    permission: "voyage:view",
    page: lazyPage(() => import("../pages/VoyageStatsPage"), "VoyageStatsPage"),
  },
  {
    path: "/armateur/voyages/:id/conditions",
    kind: "signed-in",
    permission: "voyage:view",
    page: lazyPage(() => import("../pages/VoyageConditionsPage"), "VoyageConditionsPage"),
  },
  {
    path: "/armateur/bateaux",
    kind: "signed-in",
    permission: "boat:view",
    page: lazyPage(() => import("../pages/FleetListPage"), "FleetListPage"),
  },
  {
    path: "/armateur/bateaux/:id",
    kind: "signed-in",
    permission: "boat:view",
    page: lazyPage(() => import("../pages/BoatPage"), "BoatPage"),
  },
  {
    path: "/armateur/partenaires",
    kind: "signed-in",
    permission: "partner:view",
    page: lazyPage(() => import("../pages/PartnersPage"), "PartnersPage"),
  },
  {
    path: "/armateur/missions",
    kind: "signed-in",
    permission: "mission:view",
    page: lazyPage(() => import("../pages/MissionsListPage"), "MissionsListPage"),
  },
  {
    path: "/armateur/missions/:id",
    kind: "signed-in",
    permission: "mission:view",
    page: lazyPage(() => import("../pages/MissionDetailPage"), "MissionDetailPage"),
  },
  {
    path: "/armateur/contrats",
    kind: "signed-in",
    permission: "contract:view",
    page: lazyPage(() => import("../pages/ContractsListPage"), "ContractsListPage"),
  },
  {
    path: "/armateur/contrats/:id",
    kind: "signed-in",
    permission: "contract:view",
    page: lazyPage(() => import("../pages/ContractDetailPage"), "ContractDetailPage"),
  },
  {
    path: "/armateur/carburant",
    kind: "signed-in",
    permission: "fuel:view",
    page: lazyPage(() => import("../pages/FuelRefillsListPage"), "FuelRefillsListPage"),
  },
  {
    path: "/armateur/carburant/dashboard",
    kind: "signed-in",
    permission: "fuel:view",
    page: lazyPage(() => import("../pages/FuelDashboardPage"), "FuelDashboardPage"),
  },
  {
    path: "/armateur/analytics/explorer",
    kind: "signed-in",
    permission: "analytics:view",
    page: lazyPage(() => import("../pages/AnalyticsSavedViewsPage"), "AnalyticsSavedViewsPage"),
  },
  {
    path: "/armateur/analytics/explorer/new",
    kind: "signed-in",
    permission: "analytics:view",
    page: lazyPage(() => import("../pages/AnalyticsExplorerPage"), "AnalyticsExplorerPage"),
  },
  {
    path: "/armateur/analytics/explorer/v/:viewId",
    kind: "signed-in",
    permission: "analytics:view",
    page: lazyPage(() => import("../pages/AnalyticsExplorerPage"), "AnalyticsExplorerPage"),
  },
  {
    path: "/armateur/analytics/cargaisons",
    kind: "signed-in",
    permission: "analytics:view",
    page: lazyPage(() => import("../pages/AnalyticsCargoPage"), "AnalyticsCargoPage"),
  },
  {
    path: "/armateur/analytics/rentabilite",
    kind: "signed-in",
    permission: "analytics:view",
    page: lazyPage(() => import("../pages/AnalyticsProfitabilityPage"), "AnalyticsProfitabilityPage"),
  },
  {
    path: "/armateur/analytics/ca-bateau",
    kind: "signed-in",
    permission: "analytics:view",
    page: lazyPage(() => import("../pages/AnalyticsRevenuePerBoatPage"), "AnalyticsRevenuePerBoatPage"),
  },
  {
    path: "/armateur/analytics/temps-travail",
    kind: "signed-in",
    permission: "analytics:view",
    page: lazyPage(() => import("../pages/AnalyticsWorkTimePage"), "AnalyticsWorkTimePage"),
  },
  {
    path: "/armateur/analytics/csrd",
    kind: "signed-in",
    permission: "csrd_export:run",
    page: lazyPage(() => import("../pages/AnalyticsCsrdPage"), "AnalyticsCsrdPage"),
  },
  {
    path: "/armateur/lettres",
    kind: "signed-in",
    permission: "letter:view",
    page: lazyPage(() => import("../pages/LettersOfVoyagePage"), "LettersOfVoyagePage"),
  },
  {
    path: "/armateur/lettres/:id",
    kind: "signed-in",
    permission: "letter:view",
    page: lazyPage(() => import("../pages/LetterOfVoyageDetailPage"), "LetterOfVoyageDetailPage"),
  },
  {
    path: "/armateur/factures",
    kind: "signed-in",
    permission: "invoice:view",
    page: lazyPage(() => import("../pages/InvoicesListPage"), "InvoicesListPage"),
  },
  {
    path: "/armateur/factures/:id",
    kind: "signed-in",
    permission: "invoice:view",
    page: lazyPage(() => import("../pages/InvoiceDetailPage"), "InvoiceDetailPage"),
  },
  {
    path: "/armateur/boite-de-reception",
    kind: "signed-in",
    permission: "inbound_email:view",
    page: lazyPage(() => import("../pages/InboxPage"), "InboxPage"),
  },
  {
    path: "/armateur/mon-organisation",
    kind: "signed-in",
    permission: "organization:view",
    page: lazyPage(() => import("../pages/OrganizationPage"), "OrganizationPage"),
  },
  {
    path: "/armateur/parametres/co2",
    kind: "signed-in",
    permission: "organization:view",
    page: lazyPage(() => import("../pages/EmissionSettingsPage"), "EmissionSettingsPage"),
  },
  {
    path: "/armateur/parametres/api-keys",
    kind: "signed-in",
    permission: "api_key:manage",
    page: lazyPage(() => import("../pages/ApiKeysPage"), "ApiKeysPage"),
  },
  {
    path: "/armateur/parametres/webhooks",
    kind: "signed-in",
    permission: "webhook:manage",
    page: lazyPage(() => import("../pages/WebhooksPage"), "WebhooksPage"),
  },
  {
    path: "/armateur/certificats-expirant",
    kind: "signed-in",
    permission: "certificate:view",
    page: lazyPage(() => import("../pages/CertificatesExpiringPage"), "CertificatesExpiringPage"),
  },
  {
    path: "/armateur/certificats",
    kind: "signed-in",
    permission: "certificate:view",
    page: lazyPage(() => import("../pages/CertificateVaultPage"), "CertificateVaultPage"),
  },
  {
    path: "/armateur/equipements",
    kind: "signed-in",
    permission: "inventory:view",
    page: lazyPage(() => import("../pages/EquipmentCatalogPage"), "EquipmentCatalogPage"),
  },
  {
    path: "/armateur/inventaire",
    kind: "signed-in",
    permission: "inventory:view",
    page: lazyPage(() => import("../pages/InventoryCatalogPage"), "InventoryCatalogPage"),
  },
  {
    path: "/armateur/inventaire/dashboard",
    kind: "signed-in",
    permission: "inventory:view",
    page: lazyPage(() => import("../pages/InventoryDashboardPage"), "InventoryDashboardPage"),
  },
  {
    path: "/armateur/mouvements-stock",
    kind: "signed-in",
    permission: "inventory:view",
    page: lazyPage(() => import("../pages/StockMovementsPage"), "StockMovementsPage"),
  },
  {
    path: "/armateur/fournisseurs",
    kind: "signed-in",
    permission: "inventory:view",
    page: lazyPage(() => import("../pages/SuppliersListPage"), "SuppliersListPage"),
  },
  {
    path: "/armateur/factures-appro",
    kind: "signed-in",
    permission: "supply_invoice:view",
    page: lazyPage(() => import("../pages/SupplyInvoicesPage"), "SupplyInvoicesPage"),
  },
  {
    path: "/armateur/alertes-stock",
    kind: "signed-in",
    permission: "inventory:view",
    page: lazyPage(() => import("../pages/AlertsPage"), "AlertsPage"),
  },
  {
    path: "/armateur/bateaux/:id/equipements",
    kind: "signed-in",
    permission: "boat:view",
    page: lazyPage(() => import("../pages/BoatEquipmentsPage"), "BoatEquipmentsPage"),
  },
  {
    path: "/armateur/interventions",
    kind: "signed-in",
    permission: "intervention:view",
    page: lazyPage(() => import("../pages/InterventionsPage"), "InterventionsPage"),
  },
  {
    path: "/armateur/maintenance",
    kind: "signed-in",
    permission: "maintenance:view",
    page: lazyPage(() => import("../pages/MaintenancePage"), "MaintenancePage"),
  },
  {
    path: "/armateur/equipe-temps",
    kind: "signed-in",
    permission: "user:view",
    page: lazyPage(() => import("../pages/CrewTimeStatsPage"), "CrewTimeStatsPage"),
  },
  {
    path: "/armateur/jeu",
    kind: "signed-in",
    page: lazyPage(() => import("../pages/DailyPuzzlePage"), "DailyPuzzlePage"),
  },
  {
    path: "/armateur/equipe",
    kind: "signed-in",
    permission: "user:view",
    page: lazyPage(() => import("../pages/TeamPage"), "TeamPage"),
  },
  {
    path: "/armateur/equipe/:userId",
    kind: "signed-in",
    permission: "user:view",
    page: lazyPage(() => import("../pages/MemberDetailPage"), "MemberDetailPage"),
  },
  {
    path: "/armateur/roles",
    kind: "signed-in",
    permission: "role:view",
    page: lazyPage(() => import("../pages/RolesPage"), "RolesPage"),
  },
  {
    path: "/armateur/parametres/audit-log",
    kind: "signed-in",
    permission: "audit_log:view",
    page: lazyPage(() => import("../pages/AuditLogPage"), "AuditLogPage"),
  },
  {
    path: "/armateur/partages",
    kind: "signed-in",
    // The owner and the administrators who manage the organisation see and revoke the shares granted.
    permission: "organization:update",
    rule: managesCharterShares,
    page: lazyPage(() => import("../pages/CharterSharingPage"), "CharterSharingPage"),
  },
  {
    path: "/armateur/affretes",
    kind: "signed-in",
    permission: "boat:view",
    page: lazyPage(() => import("../pages/CharterBoatsPage"), "CharterBoatsPage"),
  },
  {
    path: "/armateur/affretes/:boatId",
    kind: "signed-in",
    permission: "boat:view",
    page: lazyPage(() => import("../pages/CharterBoatDetailPage"), "CharterBoatDetailPage"),
  },
  {
    path: "/armateur/affretes/:boatId/voyages/:voyageId",
    kind: "signed-in",
    permission: "boat:view",
    page: lazyPage(() => import("../pages/CharterVoyagePage"), "CharterVoyagePage"),
  },
  {
    path: "/armateur/statistiques",
    kind: "signed-in",
    permission: "analytics:view",
    page: lazyPage(() => import("../pages/StatisticsHubPage"), "StatisticsHubPage"),
  },
  {
    path: "/armateur/statistiques/:domain",
    kind: "signed-in",
    permission: "analytics:view",
    page: lazyPage(() => import("../pages/StatisticsDomainPage"), "StatisticsDomainPage"),
  },
  {
    path: "/armateur/rapports",
    kind: "signed-in",
    permission: "custom_report:view",
    page: lazyPage(() => import("../pages/CustomReportsPage"), "CustomReportsPage"),
  },
  {
    path: "/armateur/rapports/:id",
    kind: "signed-in",
    permission: "custom_report:view",
    page: lazyPage(() => import("../pages/CustomReportPage"), "CustomReportPage"),
  },
  {
    path: "/armateur/messages",
    kind: "signed-in",
    permission: "messaging:use",
    page: lazyPage(() => import("../pages/MessagesPage"), "MessagesPage"),
  },
  {
    path: "/armateur/statistiques-flotte",
    kind: "signed-in",
    permission: "analytics:view",
    page: lazyPage(() => import("../pages/FleetStatsPage"), "FleetStatsPage"),
  },
  {
    path: "/suivi/:token",
    kind: "public",
    page: lazyPage(() => import("../pages/PublicTrackingPage"), "PublicTrackingPage"),
  },
  {
    path: "/armateur/flotte",
    kind: "signed-in",
    permission: "voyage:view",
    page: lazyPage(() => import("../pages/FleetMapPage"), "FleetMapPage"),
    prefetch: firstReadsOf("fleetMap"),
  },
  { path: "/batelier/*", kind: "redirect", page: BatelierRedirect },
  { path: "/", kind: "redirect", page: RootRedirect },
  { path: "*", kind: "redirect", page: RootRedirect },
];

/** Whether one of these routes answers the address inside the frame. */
export function isFramedAddress(address: string, routes: readonly RouteEntry[] = ROUTES): boolean {
  // The filter on kind must come before the match: the "*" row fits any address, so with redirects
  // left in, every address would count as framed. With the default table, "/Armateur/Voyages/" is
  // reduced to "/armateur/voyages", found among the fixed patterns, and gives true;
  // "/armateur/bateaux/12" is not among them but fits "/armateur/bateaux/:id", also true; "/login"
  // is public and "/nowhere" fits only a redirect, so both give false. An empty `routes` gives
  // false for any address. The pattern list is a new array on each call, and paths.ts keeps its
  // split patterns and past answers by list identity, so they carry over between calls only for a
  // lasting list such as `FRAMED_PATHS`.
  return isFramedPath(
    address,
    routes.filter((route) => route.kind === "signed-in").map((route) => route.path),
  );
}
