import type { VoyageLoadingInfo } from "@quorvane/contracts";

/** Where the authorised draught comes from: the French texts of the `loading_assist.source_<source>` keys. */
export const DRAUGHT_SOURCE_LABELS: Readonly<Record<string, string>> = {
  euris: "calculé EuRIS",
  voyage: "saisi sur le voyage",
  boat: "tirant max du bateau",
};

export const draughtSourceLabel = (source: string, t: (key: string, text: string) => string) => {
  const french = DRAUGHT_SOURCE_LABELS[source];
  return french ? t(`loading_assist.source_${source}`, french) : "—";
};

/** Metres with two decimals and a decimal comma, whatever the interface language: 2.5 -> "2,50". */
export const formatDraught = (metres: number) => metres.toFixed(2).replace(".", ",");

const TONNES = new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 3 });

/** Tonnes in the French way: a narrow no-break space between thousands, a decimal comma. */
export const formatTonnes = (tonnes: number) => TONNES.format(tonnes);

export type VerdictTone = "success" | "warning" | "error";

export interface LoadingVerdict {
  tone: VerdictTone;
  key: string;
  fallback: string;
  /** Every verdict but a plain "ok" is worth a second look, an unknown one included. */
  warns: boolean;
}

/**
 * The badge of the ordered tonnage against today's maximum. The verdict is the service's; an
 * absent or unknown one reads as OK but keeps the warning mark.
 */
export function loadingVerdict(
  info: Pick<VoyageLoadingInfo, "feasibility" | "draught_source">,
): LoadingVerdict {
  const feasibility = info.feasibility ?? "unknown";
  if (feasibility === "over" && info.draught_source === "boat") {
    return {
      tone: "error",
      key: "loading_assist.over_capacity",
      fallback: "Commande {{ordered}} t > capacité {{max}} t du bateau",
      warns: true,
    };
  }
  if (feasibility === "over") {
    return {
      tone: "error",
      key: "loading_assist.over",
      fallback: "Commande {{ordered}} t > max {{max}} t — risque de talonnage",
      warns: true,
    };
  }
  if (feasibility === "tight") {
    return {
      tone: "warning",
      key: "loading_assist.tight",
      fallback: "Commande {{ordered}} t — proche de la limite",
      warns: true,
    };
  }
  return {
    tone: "success",
    key: "loading_assist.ok",
    fallback: "Commande {{ordered}} t — OK",
    warns: feasibility !== "ok",
  };
}

/** The colour of a notice's dot or of the route's badge, by its severity or status. */
export function noticeTone(severity: string | undefined): VerdictTone | "muted" {
  if (severity === "blocked") return "error";
  if (severity === "restricted") return "warning";
  return "muted";
}
