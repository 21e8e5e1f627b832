import type { EriObligationLevel, EriReason } from "@quorvane/contracts";

/**
 * Which waterway authorities a voyage must (or should) be notified to. The rules are fixed and
 * deterministic: they read the countries the route touches (its ports and locks), whether it is a
 * commercial transport, the boat's length and the dangerous goods on board.
 */

export interface Authority {
  code: string;
  country: string;
  name: string;
  brand: string;
  flag: string;
  /** The service can transmit to this authority; otherwise the notification is filed by hand. */
  transport: boolean;
  /** Two letters and three of the authority, as UniRefs begin ("FRVNF…"). */
  unirefPrefix: string;
}

export const AUTHORITIES: readonly Authority[] = [
  {
    code: "VNF-FR",
    country: "FR",
    name: "Voies navigables de France",
    brand: "VNF",
    flag: "🇫🇷",
    transport: false,
    unirefPrefix: "FRVNF",
  },
  {
    code: "RWS-NL",
    country: "NL",
    name: "Rijkswaterstaat",
    brand: "RWS",
    flag: "🇳🇱",
    transport: true,
    unirefPrefix: "NLRWS",
  },
  {
    code: "VW-BE",
    country: "BE",
    name: "De Vlaamse Waterweg",
    brand: "DVW",
    flag: "🇧🇪",
    transport: false,
    unirefPrefix: "BEDVW",
  },
  {
    code: "WSV-DE",
    country: "DE",
    name: "Wasserstraßen- und Schifffahrtsverwaltung des Bundes",
    brand: "WSV",
    flag: "🇩🇪",
    transport: false,
    unirefPrefix: "DEWSV",
  },
];

export const authorityByCode = (code: string) => AUTHORITIES.find((a) => a.code === code);

/** Above this length (metres) the Dutch rules make the notification mandatory. */
export const NL_LENGTH_THRESHOLD_M = 110;

export interface RouteFacts {
  /** Countries of the route's ports and locks, in route order, each once. */
  countries: string[];
  /** Goods carried for someone (not a ballast trip). */
  commercial: boolean;
  lengthM: number | null;
  unNumber: string | null;
  hazardCones: number | null;
}

export interface ObligationRule {
  authority: Authority;
  level: EriObligationLevel;
  reasons: EriReason[];
  riskCode: string | null;
}

function adnReasons(facts: RouteFacts): EriReason[] {
  if (!facts.unNumber) return [];
  const reasons: EriReason[] = [{ code: "adn_un", params: { un: facts.unNumber } }];
  if (facts.hazardCones !== null) reasons.push({ code: "adn_cones", params: { cones: facts.hazardCones } });
  return reasons;
}

/** The authorities a route concerns, in the order the route meets their countries. */
export function obligationRules(facts: RouteFacts): ObligationRule[] {
  const adn = facts.unNumber !== null && facts.unNumber !== "";
  const extra = adnReasons(facts);
  const out: ObligationRule[] = [];
  for (const country of facts.countries) {
    const authority = AUTHORITIES.find((a) => a.country === country);
    if (!authority || out.some((r) => r.authority === authority)) continue;
    switch (country) {
      case "FR":
        if (!facts.commercial && !adn) break;
        out.push({
          authority,
          level: "mandatory",
          reasons: [...(facts.commercial ? [{ code: "fr_commercial" }] : []), ...extra],
          riskCode: adn ? "adn" : "fr_vnf",
        });
        break;
      case "NL": {
        const length = facts.lengthM ?? 0;
        const above = length > NL_LENGTH_THRESHOLD_M;
        out.push({
          authority,
          level: above || adn ? "mandatory" : "recommended",
          reasons: [
            {
              code: above ? "nl_threshold_exceeded" : "nl_under_threshold",
              params: { length, threshold: NL_LENGTH_THRESHOLD_M },
            },
            ...extra,
          ],
          riskCode: adn ? "adn" : "nl_rws",
        });
        break;
      }
      case "BE":
      case "DE":
        out.push({
          authority,
          level: adn ? "mandatory" : "recommended",
          reasons: [
            { code: country === "BE" ? "be_intermediate" : "de_ccnr", params: { brand: authority.brand } },
            ...extra,
          ],
          riskCode: adn ? "adn" : null,
        });
        break;
    }
  }
  return out;
}
