/*
 * Lays out an already computed preview as a French PDF report. The figures are formatted, not
 * recalculated; only the per-kilometre coefficients are converted from kilograms to grams. The
 * document is created first, each line is then written in reading order, and the bytes are taken
 * last.
 */
import { type CsrdPreview, FLUVIAL_KG_PER_TKM, ROAD_KG_PER_TKM } from "@quorvane/contracts";
import { createPdf, HEADING } from "../../lib/pdf.ts";
import { CO2_SOURCE } from "./cargo.ts";

// The CSRD report as a PDF, apart from its figures: the report threads compute the figures and never
// load the PDF library.

const fr = (value: number, digits = 0) =>
  new Intl.NumberFormat("fr-FR", { maximumFractionDigits: digits, minimumFractionDigits: digits }).format(
    value,
  );

/** The report as a PDF: the indicators grouped as environment, social and governance. */
export async function csrdPdf(preview: CsrdPreview, now: Date, gazoleKgPerL: number): Promise<Buffer> {
  // The two notes exclude each other, and the one for a whole period without refills wins.
  // Otherwise a count of 1 gives "dont 1 voyage estimé" and 3 gives "dont 3 voyages estimés"; a
  // missing count reads as 0 and adds nothing.
  const partly = preview.fuel_estimated_voyages ?? 0;
  const estimated = preview.fuel_is_estimated
    ? " (estimé : aucun plein saisi)"
    : partly > 0
      ? ` (dont ${fr(partly)} voyage${partly > 1 ? "s" : ""} estimé${partly > 1 ? "s" : ""}, sans relevés de jauge)`
      : "";
  const pdf = await createPdf({
    title: `Rapport ESG / CSRD — exercice ${preview.period_year}`,
    brand: "Quorvane",
    createdAt: now,
  });
  pdf.heading(`Rapport ESG / CSRD — exercice ${preview.period_year}`);
  // A missing name prints as a dash, while a missing SIREN drops its whole parenthesis.
  pdf.text(
    `Organisation : ${preview.organization_name ?? "—"}${preview.organization_siren ? ` (SIREN ${preview.organization_siren})` : ""}`,
  );
  pdf.text(`Période : du 1er janvier au 31 décembre ${preview.period_year}`);
  pdf.text("");
  pdf.text("Environnement", HEADING);
  pdf.text(`Voyages réalisés : ${fr(preview.total_voyages)}`);
  pdf.text(`Tonnage transporté : ${fr(preview.total_tonnage)} t`);
  pdf.text(`Transport réalisé : ${fr(preview.total_ton_km)} t·km`);
  pdf.text(`Carburant consommé : ${fr(preview.total_fuel_liters)} L${estimated}`);
  // Emissions carry the same note as the litres because they are computed from them.
  pdf.text(
    `Émissions CO₂ directes (scope 1) : ${fr(preview.co2_direct_emissions_kg)} kg, facteur de combustion${estimated}`,
  );
  pdf.text(`CO₂ évité par rapport à la route : ${fr(preview.co2_avoided_vs_road_kg)} kg`);
  pdf.text(`Intensité carbone : ${preview.co2_per_tkm_grams.toFixed(1)} g/t·km (réf. fluvial moyen : 30 g)`);
  pdf.text("");
  pdf.text("Social", HEADING);
  pdf.text(`Flotte active : ${fr(preview.fleet_size)} bateau(x)`);
  pdf.text(`Effectif mobilisé : ${fr(preview.unique_crew_members)} personne(s)`);
  pdf.text(`Heures de travail de l'équipage : ${fr(preview.total_crew_hours)} h`);
  pdf.text(`Incidents sécurité : ${fr(preview.safety_incidents_count)}`);
  pdf.text("");
  pdf.text("Gouvernance", HEADING);
  // The gazole factor comes from the caller's argument, not from the preview's own field, so the
  // caller must pass the one the emissions were computed with.
  pdf.text(
    `Coefficients carbone : ${CO2_SOURCE} — gazole ${fr(gazoleKgPerL, 2)} kg CO₂/L, route ${fr(ROAD_KG_PER_TKM * 1000)} g/t·km, fluvial ${fr(FLUVIAL_KG_PER_TKM * 1000)} g/t·km.`,
  );
  pdf.text(
    "Les figures sont calculées par Quorvane à partir des voyages, des pleins, des journées d'équipage et du journal de bord de l'organisation.",
  );
  return pdf.bytes();
}
