import type { EurisLabel, EurisNotice } from "@quorvane/contracts";
import type { FastifyInstance } from "fastify";
import { notFound } from "../../lib/errors.ts";
import type { AppContext, ServerModule } from "../types.ts";
import type { NoticeRow } from "./notices.ts";

/**
 * The seeded closures relayed as EuRIS notices to skippers would be: header and section ids, mixed-case
 * field names, French labels of the coded values, "9999" for an open end and dd/mm/yyyy dates as the
 * portal writes some of them.
 */

const STATES: Record<number, string> = { 80: "Publié", 60: "En préparation", 90: "Retiré" };
const MESSAGE_TYPES: Record<string, EurisLabel> = {
  Chômages: { code: "WRN", label_fr: "Avis de chômage" },
  Travaux: { code: "WRN", label_fr: "Avis de travaux" },
  Manifestations: { code: "INF", label_fr: "Information" },
};
const LIMITATIONS: Record<string, EurisLabel[]> = {
  Chômages: [
    { code: "OBSTRU", label_fr: "Obstruction" },
    { code: "NOSERV", label_fr: "Pas de service" },
  ],
  Travaux: [{ code: "DELAY", label_fr: "Retard" }],
  Manifestations: [{ code: "PASSAGE", label_fr: "Passage interdit" }],
};
const AUDIENCES: EurisLabel[] = [
  { code: "ALL", label_fr: "Tous" },
  { code: "COM", label_fr: "Navigation commerciale" },
];
const COUNTRIES: Record<string, string> = { FR: "France", DE: "Allemagne", BE: "Belgique", NL: "Pays-Bas" };

const dmy = (iso: string) => {
  const d = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
};

/** "<header>" or "<header>|<section>", both whole numbers. */
const NOTICE_ID = /^(\d{1,9})(?:\|(\d{1,9}))?$/;

export function eurisNoticeOf(row: NoticeRow, sectionId: string | null, now: Date): EurisNotice {
  const open = row.date_end === null;
  const notice: EurisNotice = {
    headerId: row.id,
    number: row.source_ref ?? undefined,
    state: 80,
    state_translated: { label_fr: STATES[80] },
    title_fr: row.title,
    limitations_translated: LIMITATIONS[row.family] ?? [],
    dateIssue: row.date_start ? row.date_start.slice(0, 10) : undefined,
    dateStart: row.date_start ? dmy(row.date_start) : undefined,
    // A section is in force until further notice.
    dateEnd: open || sectionId !== null ? "9999-12-31T00:00:00" : (row.date_end ?? undefined),
    fairways: row.waterway ? [row.waterway] : [],
    target_audiences_translated: row.family === "" ? [] : AUDIENCES,
    organisation: row.country_code === "DE" ? "WSA Oberrhein" : "Voies navigables de France",
    originator: row.source_ref ? "Subdivision de la navigation" : undefined,
    country: row.country_code ? (COUNTRIES[row.country_code] ?? row.country_code) : undefined,
    countryCode: row.country_code ?? "",
    serialNumber: row.id,
    versionNumber: 1,
    xsdVersion: "4.0",
    processedAt: now.toISOString(),
    simulated: true,
  };
  if (row.body) notice.tooltips_multilang = { fr: row.body };
  const type = MESSAGE_TYPES[row.family];
  if (type) notice.message_type_translated = { label_fr: type.label_fr };
  if (sectionId !== null) notice.sectionId = Number(sectionId);
  if (notice.number === undefined) delete notice.number;
  return notice;
}

function registerEurisNoticeRoute(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Any signed-in user may read a notice: they are public texts relayed for the crew.
  app.get<{ Params: { id: string } }>(
    "/api/euris/notices/:id",
    { onRequest: app.authenticate },
    async (request) => {
      const match = NOTICE_ID.exec(request.params.id ?? "");
      if (!match) throw notFound("Avis introuvable");
      const row = db.prepare("SELECT * FROM chomage_notices WHERE id = ?").get(Number(match[1])) as
        | NoticeRow
        | undefined;
      if (!row) throw notFound("Avis introuvable");
      return eurisNoticeOf(row, match[2] ?? null, ctx.now());
    },
  );
}

export const eurisNoticesModule: ServerModule = { name: "eurisNotices", register: registerEurisNoticeRoute };
