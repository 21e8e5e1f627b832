// @time-zones America/New_York
import type { BridgeClearanceCheck, VoyageRouteCheck } from "@quorvane/contracts";
import { act } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";
import { i18n, t } from "../../core/i18n";
import type { VoyageFigures } from "../../features/voyagePage/model";
import { renderWithApp } from "../../test/render";
import { LowestBridgeNotice, MissionBanner, RouteCheckNotice } from "./HeaderNotices";
import { fuelTooltip } from "./VoyageHeaderFigures";

// The language belongs to the shared i18n instance, so a test that switches to English would leak
// into the next ones. `act` lets components still mounted take the change.
afterEach(async () => {
  await act(() => i18n.changeLanguage("fr"));
});

/**
 * The whole rendered text, so each comparison also proves that nothing else is shown. A notice
 * that renders nothing gives an empty string.
 */
const textOf = (element: React.ReactElement) => renderWithApp(element).container.textContent;

describe("route check notice", () => {
  // The cases cover an unchecked route, each engine and a refusal. 123.6 km rounds to 124, a null
  // distance or lock count leaves its part out, and a null beam becomes "?" while the other sizes
  // stay. The cast lets a case name just the fields it is about.
  it.each([
    { check: { checked: false }, text: "" },
    {
      check: { checked: true, ok: true, engine: "vnf", route: { distance_km: 123.6, locks_count: null } },
      text: "Route validée VNF : 124 km",
    },
    {
      check: {
        checked: true,
        ok: true,
        engine: "euris",
        route: { distance_km: null, locks_count: 12 },
        dimensions: { length_m: 110, beam_m: null, draft_m: 3 },
      },
      text: "Route validée EuRIS · 12 écluses · bateau 110×?×3 m",
    },
    {
      check: { checked: true, ok: false, error_message: "Tirant d'eau trop fort" },
      text: "EuRIS : route non faisable — Tirant d'eau trop fort",
    },
  ] as { check: VoyageRouteCheck; text: string }[])("$text", ({ check, text }) => {
    expect(textOf(<RouteCheckNotice check={check} />)).toBe(text);
  });
});

describe("lowest bridge notice", () => {
  // Clearance and margin are in centimetres, so the default 525 reads as 5,25 m in French and 5.25
  // m in English.
  const check = (verdict: string, margin: number | null, clearance = 525): BridgeClearanceCheck => ({
    lowest_bridge: { name: "Pont Neuf", clearance_cm: clearance, margin_cm: margin, verdict } as never,
    next_bridge: null,
    air_draught_cm: 480,
    air_draught_max_cm: null,
  });

  // Besides the plain verdicts, the cases fix three rules: a null margin prints as 0 cm, a
  // negative one loses its sign when the bridge blocks the way (-12 becomes "trop haut de 12 cm"),
  // and a verdict the table does not know gets the text that asks for the air draught.
  it.each([
    [
      "ok",
      45,
      "fr",
      "Tirant d'air : passe sous tous les ponts (le plus bas : Pont Neuf, 5,25 m, marge 45 cm)",
    ],
    ["ok", 45, "en", "Air draft: clears all bridges (lowest: Pont Neuf, 5.25 m, margin 45 cm)"],
    ["tight", null, "fr", "Tirant d'air : marge faible au pont le plus bas (Pont Neuf, 5,25 m, 0 cm)"],
    ["blocked", -12, "fr", "Pont infranchissable : Pont Neuf — 5,25 m, trop haut de 12 cm"],
    [
      "lower",
      10,
      "fr",
      "Tirant d'air : passe en baissant la timonerie au pont le plus bas (Pont Neuf, 5,25 m)",
    ],
    [
      "something new",
      10,
      "fr",
      "Pont le plus bas du trajet : Pont Neuf, 5,25 m — renseigne le tirant d'air (fiche bateau) pour le verdict",
    ],
  ])("%s with margin %s in %s", async (verdict, margin, language, text) => {
    // The switch is awaited before rendering, so the first render is already in the language under
    // test.
    await act(() => i18n.changeLanguage(language));
    expect(textOf(<LowestBridgeNotice check={check(verdict, margin)} />)).toBe(text);
  });
});

describe("fuel tooltip", () => {
  // Figures with nothing known, so that each case's text comes from the fields it changes.
  const figures = (change: Partial<VoyageFigures>): VoyageFigures => ({
    total: 0,
    locks: 0,
    fuel_l: null,
    fuel_reliability: "unusable",
    fuel_missing: [],
    incidents: 0,
    distance_km: null,
    distance_remaining_km: null,
    avg_speed_kmh: null,
    max_speed_kmh: null,
    next_lock_distance_km: null,
    next_lock_name: null,
    ...change,
  });

  // With litres present the reliability picks the sentence. Without them the missing inputs are
  // listed, joined by dots, and one without a wording, here `boat_type`, appears under its raw
  // name. With no litres and nothing missing, the text says positions are awaited.
  it.each([
    [
      { fuel_l: 1234, fuel_reliability: "medium" },
      "Estimation calibrée (peu de pleins encore) — affinée à chaque nouveau plein",
    ],
    [
      { fuel_l: 50, fuel_reliability: "high" },
      "Estimation calibrée sur l'historique des pleins de ce bateau",
    ],
    [
      { fuel_l: 50, fuel_reliability: "low" },
      "Estimation modèle (HP renseignée, calibration manquante — saisir des pleins pour affiner)",
    ],
    [
      { fuel_missing: ["engine_power_hp", "calibration", "boat_type"] },
      "Estimation indisponible. À renseigner pour activer : puissance moteur (cv) sur la fiche bateau · au moins 1 plein sur ce bateau (pour calibrer le modèle) · boat_type",
    ],
    [{}, "En attente de positions AIS"],
  ] as [Partial<VoyageFigures>, string][])("%j", (change, text) => {
    expect(fuelTooltip(t as never, figures(change))).toBe(text);
  });
});

describe("the service banner", () => {
  it("links to the voyage's service under its encoded id", () => {
    // The banner holds a router `Link`, which throws outside a router. The id contains a slash on
    // purpose: unencoded, it would split into two path segments.
    const { getByRole, container } = renderWithApp(
      <MemoryRouter>
        <MissionBanner missionId="m/1" />
      </MemoryRouter>,
    );
    expect(container).toHaveTextContent("Ce voyage fait partie d'un service.");
    expect(getByRole("link", { name: "Voir le service →" })).toHaveAttribute(
      "href",
      "/armateur/missions/m%2F1",
    );
  });
});
