import { matchPath } from "react-router-dom";

/**
 * The address patterns answered by a page inside the frame, as plain data: the side menu and pages
 * ask this list, so they need not import the route table (which imports every page).
 * The route table's signed-in entries are exactly these patterns.
 */
export const FRAMED_PATHS: readonly string[] = [
  "/profil",
  "/armateur",
  "/armateur/voyages",
  "/armateur/voyages/:id",
  "/armateur/voyages/:id/itineraire",
  "/armateur/voyages/:id/documents",
  "/armateur/voyages/:id/photos",
  "/armateur/voyages/:id/carte",
  "/armateur/avis/:fullId",
  "/armateur/livre-de-bord",
  "/armateur/voyages/:id/stats",
  "/armateur/voyages/:id/conditions",
  "/armateur/bateaux",
  "/armateur/bateaux/:id",
  "/armateur/partenaires",
  "/armateur/missions",
  "/armateur/missions/:id",
  "/armateur/contrats",
  "/armateur/contrats/:id",
  "/armateur/certificats-expirant",
  "/armateur/certificats",
  "/armateur/equipements",
  "/armateur/bateaux/:id/equipements",
  "/armateur/interventions",
  "/armateur/maintenance",
  "/armateur/lettres",
  "/armateur/lettres/:id",
  "/armateur/factures",
  "/armateur/factures/:id",
  "/armateur/equipe-temps",
  "/armateur/jeu",
  "/armateur/equipe",
  "/armateur/equipe/:userId",
  "/armateur/roles",
  "/armateur/parametres/audit-log",
  "/armateur/partages",
  "/armateur/affretes",
  "/armateur/affretes/:boatId",
  "/armateur/affretes/:boatId/voyages/:voyageId",
  "/armateur/carburant",
  "/armateur/carburant/dashboard",
  "/armateur/mon-organisation",
  "/armateur/parametres/co2",
  "/armateur/parametres/api-keys",
  "/armateur/parametres/webhooks",
  "/armateur/statistiques",
  "/armateur/statistiques/:domain",
  "/armateur/rapports",
  "/armateur/rapports/:id",
  "/armateur/messages",
  "/armateur/analytics/explorer",
  "/armateur/analytics/explorer/new",
  "/armateur/analytics/explorer/v/:viewId",
  "/armateur/analytics/cargaisons",
  "/armateur/analytics/rentabilite",
  "/armateur/analytics/ca-bateau",
  "/armateur/analytics/temps-travail",
  "/armateur/analytics/csrd",
  "/armateur/boite-de-reception",
  "/armateur/inventaire",
  "/armateur/inventaire/dashboard",
  "/armateur/mouvements-stock",
  "/armateur/fournisseurs",
  "/armateur/factures-appro",
  "/armateur/alertes-stock",
  "/armateur/statistiques-flotte",
  "/armateur/flotte",
];

/**
 * The patterns split for asking: those without a parameter or a wildcard are held as addresses (the
 * router matches them ignoring case and a trailing slash), the others are matched one by one. Kept by
 * pattern list: the side menu asks for each of its entries on every draw.
 */
interface FramedPatterns {
  fixed: Set<string>;
  varying: string[];
  told: Map<string, boolean>;
}

const splitPatterns = new WeakMap<readonly string[], FramedPatterns>();
const TOLD_ADDRESSES_KEPT = 500;
const fixedForm = (address: string) => address.toLowerCase().replace(/\/+$/, "") || "/";

function framedPatterns(patterns: readonly string[]): FramedPatterns {
  let split = splitPatterns.get(patterns);
  if (!split) {
    const varying = patterns.filter((pattern) => /[:*]/.test(pattern));
    const fixed = new Set(patterns.filter((pattern) => !/[:*]/.test(pattern)).map(fixedForm));
    split = { fixed, varying, told: new Map() };
    splitPatterns.set(patterns, split);
  }
  return split;
}

/** Whether a page of the frame answers this address (the side menu offers only those). */
export function isFramedAddress(address: string, patterns: readonly string[] = FRAMED_PATHS): boolean {
  const { fixed, varying, told } = framedPatterns(patterns);
  let framed = told.get(address);
  if (framed === undefined) {
    framed =
      fixed.has(fixedForm(address)) ||
      varying.some((pattern) => matchPath({ path: pattern, end: true }, address) !== null);
    if (told.size >= TOLD_ADDRESSES_KEPT) told.clear();
    told.set(address, framed);
  }
  return framed;
}
