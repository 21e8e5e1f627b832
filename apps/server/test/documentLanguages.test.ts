/*
 * Fetches four kinds of PDF from the running service, extracts their text and looks for labels in
 * the expected language. Each case also lists labels of another language that must be absent, so a
 * half-translated document fails. Two services are used, one with its defaults and one with the
 * extras off, and the path of a document is worked out against the service that will serve it.
 */
import { describe, expect, it } from "vitest";
import { DEMO_BOAT_IDS } from "../src/modules/boats/index.ts";
import { DEMO_INVOICE_IDS } from "../src/modules/invoices/index.ts";
import { DEMO_LETTER_IDS } from "../src/modules/letters/samples.ts";
import { demoService } from "./helpers.ts";
import { readPdf } from "./pdfRead.ts";

// The documents the service draws speak the reader's language once it offers its texts in it, and
// French to a client that was never told so (no Accept-Language, or the extras switched off).
const demo = demoService();
const strict = demoService({ QUORVANE_EXTRAS: "off" });

const boatId = Object.values(DEMO_BOAT_IDS)[0];
/**
 * Voyage ids are read from the service itself: the first voyage listed is used, so the list must
 * not be empty.
 */
const voyagePath = async (service: typeof demo) => {
  const list = (await service.call("GET", "/api/voyages?pageSize=50", service.manager)).json() as {
    data: { id: string; boat_id: string }[];
  };
  return `/api/voyages/${list.data[0].id}/report-pdf`;
};

/**
 * The other three paths rest on fixed demo ids and ignore the service they are given.
 */
const PATHS: Record<string, (service: typeof demo) => Promise<string>> = {
  invoice: async () => `/api/invoices/${DEMO_INVOICE_IDS.overdue}/pdf`,
  letter: async () => `/api/letters-of-voyage/${DEMO_LETTER_IDS.reserves}/pdf`,
  report: voyagePath,
  logbook: async () => `/api/boats/${boatId}/logbook-regulatory/pdf?from=2026-01-01&to=2026-01-31`,
};

const textOf = async (service: typeof demo, path: string, language?: string) => {
  // Without a language the header is left out entirely, which is the case the French fallback is
  // tested with.
  const headers = language ? { ...service.manager, "accept-language": language } : service.manager;
  const res = await service.call("GET", path, headers);
  // The body is passed as the message, so a failed request shows the service's error.
  expect(res.statusCode, res.body).toBe(200);
  // No-break and narrow no-break spaces become plain ones; otherwise an amount such as "15 077,40
  // €" would not match the text typed in the cases.
  return (await readPdf(res.rawPayload)).pages
    .flat()
    .join("\n")
    .replace(/[\u00a0\u202f]/g, " ");
};

describe("the service's documents in the reader's language", () => {
  // Each row gives the document, the language, the texts that must appear and those that must not.
  // Labels ending in a space are checked without their value.
  it.each<[string, string, string[], string[]]>([
    [
      "invoice",
      "en",
      ["INVOICE No. DF-F-0038", "Issuer: Demo Fluvial", "Status: Overdue", "€15,077.40"],
      ["Émetteur", "Statut"],
    ],
    [
      "invoice",
      "de",
      ["RECHNUNG Nr. DF-F-0038", "Gesamt brutto: 15.077,40 €", "Status: Überfällig"],
      ["Montant HT"],
    ],
    ["invoice", "fr", ["FACTURE N° DF-F-0038", "Total TTC : 15 077,40 €", "Statut : En retard"], ["Issuer"]],
    [
      "letter",
      "nl",
      ["VRACHTBRIEF — BINNENVAART", "Verlader: ", "Einde lossing: "],
      ["Chargeur", "Non signée"],
    ],
    ["letter", "es", ["CARTA DE PORTE — TRANSPORTE FLUVIAL", "Cargador: "], ["Chargeur"]],
    ["report", "it", ["Rapporto di viaggio", "Battello: ", "Stato: "], ["Bateau :", "Statut :"]],
    ["report", "en", ["Voyage report", "Boat: ", "Route: "], ["Trajet", "Rapport de voyage"]],
    [
      "logbook",
      "de",
      ["Bordbuch — ", "Auszug vom 01.01.2026 bis 31.01.2026"],
      ["Livre de bord", "Extrait du"],
    ],
    ["logbook", "en", ["Logbook — ", "Extract from 01/01/2026 to 01/31/2026"], ["Livre de bord"]],
  ])("the %s PDF asked in %s", async (document, language, present, absent) => {
    const text = await textOf(demo, await PATHS[document](demo), language);
    for (const line of present) expect(text).toContain(line);
    for (const line of absent) expect(text).not.toContain(line);
  });

  it.each(Object.keys(PATHS))(
    "the %s PDF is French without a language, or where the service offers none",
    async (document) => {
      const french = {
        invoice: "Statut : ",
        letter: "Chargeur : ",
        report: "Statut : ",
        logbook: "Extrait du ",
      }[document] as string;
      expect(await textOf(demo, await PATHS[document](demo))).toContain(french);
      // English is asked for explicitly here, yet the service with its extras off must still
      // answer in French.
      expect(await textOf(strict, await PATHS[document](strict), "en")).toContain(french);
    },
  );
});
