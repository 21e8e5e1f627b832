/*
 * Turns a recognised request into a French answer with something to act on. The maintenance, fuel
 * and journal functions store nothing themselves: they look up the caller's boat or voyage and
 * return a prefilled proposal, or only the text when the role lacks the right to create it. The
 * report function differs, since it inserts its row at once and returns a link to it. The patterns
 * are written in lower case without accents, so the question must arrive folded that way.
 */
import type { ReportDsl } from "@quorvane/contracts";
import { newId } from "../../lib/ids.ts";
import { parisParts } from "../../lib/parisTime.ts";
import { type AnswerPart, has, type NamedBoat, REFUSALS, type ResponderContext, route } from "./context.ts";
import { bold, int, plain } from "./text.ts";
import { getBoatDetails, listVoyages, type ToolRunner } from "./tools.ts";

/** The answers that propose an action (a maintenance plan, a fuel refill, a journal entry) or create a report. */

export function maintenanceAction(
  ctx: ResponderContext,
  runner: ToolRunner,
  folded: string,
  boats: NamedBoat[],
): AnswerPart {
  // The named boats can belong to other organisations; the first one of the caller's own is used,
  // and without one the answer asks for a name.
  const own = boats.find((b) => b.org_id === ctx.orgId);
  if (!own)
    return { text: "Pour quel bateau ? Donne-moi son nom, par exemple « vidange d'Ondine dans 250 h »." };
  const boat = runner.use("get_boat_details", (c) => getBoatDetails(c, own.id));
  if (!boat) return { text: "Je ne trouve pas ce bateau." };
  // Takes the first number of up to five digits followed by h or heures: "250h" and "250 heures"
  // both give 250. Without such a number the interval falls back to 250 below.
  const hours = /\b(\d{1,5})\s*(h|heures?)\b/.exec(folded)?.[1];
  // The first match wins, so a question with both "vidange" and "revision" becomes an oil change.
  const title = has(folded, /\bvidange\b/)
    ? "Vidange moteur"
    : has(folded, /\brevision\b/)
      ? "Révision moteur"
      : "Entretien moteur";
  const dueHours = hours ? Number(hours) : 250;
  const text = `Je te propose de planifier ${bold(title.toLowerCase())} pour ${bold(boat.name)} toutes les ${int(dueHours)} heures moteur. Vérifie le formulaire avant d'enregistrer.`;
  // A missing right is not a refusal here: the user still reads the proposal, but gets no action
  // to open.
  if (!ctx.permissions.has("maintenance:create"))
    return {
      text: `${text}\n\nTon rôle ne permet pas de créer un plan d'entretien : demande-le à un responsable.`,
    };
  return {
    text,
    action: {
      action: "create_maintenance",
      label: `Planifier : ${title} — ${boat.name}`,
      reason: `Toutes les ${int(dueHours)} h moteur`,
      prefill: { boat_id: boat.id, title, category: "engine", due_hours: dueHours },
    },
  };
}

export function fuelAction(
  ctx: ResponderContext,
  runner: ToolRunner,
  folded: string,
  boats: NamedBoat[],
): AnswerPart {
  const own = boats.find((b) => b.org_id === ctx.orgId);
  // The boat is optional, unlike for maintenance: without one the proposal is still made and the
  // form has no boat filled in.
  const boat = own ? runner.use("get_boat_details", (c) => getBoatDetails(c, own.id)) : undefined;
  // Spaces inside the number are grouping: "1 250 l" captures "1 250", which becomes "1250" and
  // then 1250. The second alternative is there for a single digit, as in "5 l".
  const liters = /\b(\d[\d .]{0,8}\d|\d)\s*(l|litres?|liters?)\b/.exec(folded)?.[1]?.replace(/[ .]/g, "");
  // Holds only what the question gave, so a missing boat or quantity stays absent instead of being
  // sent as an empty value.
  const prefill: Record<string, unknown> = {};
  if (boat) prefill.boat_id = boat.id;
  if (liters) prefill.liters = Number(liters);
  const text = `Je te propose d'enregistrer ce plein${boat ? ` pour ${bold(boat.name)}` : ""}${liters ? ` (${int(Number(liters))} L)` : ""} dans le suivi du carburant.`;
  if (!ctx.permissions.has("fuel:create"))
    return { text: `${text}\n\nTon rôle ne permet pas d'enregistrer un plein.` };
  return {
    text,
    action: {
      action: "record_fuel",
      label: "Enregistrer le plein",
      reason: boat ? boat.name : undefined,
      prefill,
    },
  };
}

export function voyageEventAction(
  ctx: ResponderContext,
  runner: ToolRunner,
  folded: string,
  boats: NamedBoat[],
): AnswerPart {
  const own = boats.find((b) => b.org_id === ctx.orgId);
  const underWay = runner.use("list_voyages", (c) =>
    listVoyages(c, { statuses: ["in_progress"], limit: 50 }),
  );
  // The voyages under way that the caller captains, used to choose when the question names no
  // boat.
  const mine = ctx.db
    .prepare("SELECT id FROM voyages WHERE org_id = ? AND status = 'in_progress' AND captain_user_id = ?")
    .all(ctx.orgId, ctx.userId) as { id: string }[];
  // Tried in order: the voyage of the named boat, one the caller captains, then the only one under
  // way. With two under way, no boat named and neither captained by the caller, nothing is chosen
  // and the answer lists both boats.
  const voyage =
    (own && underWay.find((v) => v.boat_id === own.id)) ??
    underWay.find((v) => mine.some((m) => m.id === v.id)) ??
    (underWay.length === 1 ? underWay[0] : undefined);
  if (!voyage)
    return {
      text:
        underWay.length === 0
          ? "Aucun voyage n'est en cours : l'événement ne peut pas être ajouté au journal."
          : `Plusieurs voyages sont en cours (${underWay.map((v) => `${plain(v.boat)}`).join(", ")}) : précise le bateau.`,
    };
  // Anything without one of these words is filed as a plain note.
  const eventType = has(folded, /\b(avarie|incident|panne|accident)\b/) ? "incident" : "note";
  const text = `Je te propose d'ajouter ${eventType === "incident" ? "un incident" : "une note"} au journal du voyage ${bold(voyage.reference)} de ${bold(voyage.boat)}.`;
  if (!ctx.permissions.has("voyage_event:create"))
    return { text: `${text}\n\nTon rôle ne permet pas d'écrire dans le journal.` };
  return {
    text,
    action: {
      action: "create_voyage_event",
      label: `Ajouter au journal — ${voyage.reference}`,
      reason: `${voyage.boat}, ${route(voyage)}`,
      prefill: { voyage_id: voyage.id, event_type: eventType },
    },
  };
}

/** The definition of a report on the voyages of one year, like the stored demo report. */
function voyagesReport(year: number): ReportDsl {
  // For 2026 the filters run from 2026-01-01 to 2026-12-31. The figure and both charts read the
  // monthly source; the table lists single voyages and stops at 50 rows.
  return {
    columns: 2,
    filters: { from: `${year}-01-01`, to: `${year}-12-31` },
    widgets: [
      { type: "kpi", source: "voyages.by_month", label: "Voyages", metric: "voyages", format: "integer" },
      { type: "chart_bar", source: "voyages.by_month", title: "Voyages par mois", x: "month", y: "voyages" },
      { type: "chart_line", source: "voyages.by_month", title: "Tonnage par mois", x: "month", y: "tonnes" },
      {
        type: "table",
        source: "voyages.list",
        title: "Voyages",
        columns: ["reference", "boat", "departure_port", "arrival_port", "cargo_type", "tonnes"],
        limit: 50,
      },
    ],
  } as ReportDsl;
}

export function createReport(ctx: ResponderContext, _runner: ToolRunner, folded: string): AnswerPart {
  // Both rights are needed, as the report is created and then linked for the caller to open. The
  // text stays empty because the refusal takes its place.
  if (!ctx.permissions.has("custom_report:create") || !ctx.permissions.has("custom_report:view"))
    return { text: "", refusal: REFUSALS.reportRight };
  // Only reports on the voyages are composed here; another subject is said, not built as a voyages report.
  if (
    !has(folded, /\bvoyages?\b/) &&
    has(folded, /\b(factur\w*|carburant|gazole|gasoil|certificats?|documents?|stocks?|equipages?)\b/)
  )
    return {
      text: "Je sais composer ici les rapports sur les **voyages** (par mois, tonnage, liste), par exemple « crée-moi un rapport sur les voyages 2026 ». Les autres rapports se trouvent dans la liste des rapports.",
    };
  // The first year from 2000 to 2099 in the question, otherwise the current year as parisParts
  // gives it.
  const year = Number(/\b(20\d{2})\b/.exec(folded)?.[1] ?? parisParts(ctx.now).year);
  const title = `Voyages ${year}`;
  // Made here rather than by the database, because the row and the link in the answer must carry
  // the same id.
  const id = newId();
  const at = ctx.now.toISOString();
  // Stored before the answer is returned, so the link leads to an existing row. The visibility is
  // fixed to private, which the answer's text also tells the user; change the two together.
  ctx.db
    .prepare(
      `INSERT INTO custom_reports (id, org_id, created_by_user_id, title, description, visibility, dsl, created_at, updated_at)
        VALUES (?, ?, ?, ?, ?, 'private', ?, ?, ?)`,
    )
    .run(
      id,
      ctx.orgId,
      ctx.userId,
      title,
      `Créé par Quori : voyages, tonnage et trajets de ${year}.`,
      JSON.stringify(voyagesReport(year)),
      at,
      at,
    );
  return {
    text: `J'ai créé le rapport ${bold(title)} : les voyages de l'année par mois, le tonnage transporté et la liste des voyages. Il est privé ; tu peux le partager depuis la liste des rapports.`,
    report: { url: `/armateur/rapports/${id}`, title },
  };
}
