/**
 * Text helpers of the responder: folding a question for matching, and writing answers in the markdown
 * subset the client renders (pipe tables, dash lists, bold, inline code, http(s) links).
 */

/** Lower case, accents and apostrophes folded, runs of blanks as one: "L’écluse" → "l'ecluse". */
export function fold(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .replace(/[’‘`´]/g, "'")
    .toLowerCase()
    .replace(/\s+/g, " ")
    .trim();
}

/** A cell or a line never breaks the table or list it sits in, and shows no markup of its own. */
export function plain(value: unknown): string {
  if (value === null || value === undefined || value === "") return "—";
  return String(value)
    .replace(/[\r\n]+/g, " ")
    .replace(/\|/g, "/")
    .replace(/[*`[\]]/g, "")
    .trim();
}

export function table(header: readonly string[], rows: readonly (readonly unknown[])[]): string {
  const line = (cells: readonly unknown[]) => `| ${cells.map(plain).join(" | ")} |`;
  return [line(header), `|${header.map(() => "---").join("|")}|`, ...rows.map(line)].join("\n");
}

export function list(items: readonly string[]): string {
  return items.map((item) => `- ${item.replace(/[\r\n]+/g, " ")}`).join("\n");
}

export const bold = (text: string) => `**${plain(text)}**`;

/**
 * A link to one of the service's own pages: the public web origin and an in-app path, never any
 * other host (the path is built from ids, each segment encoded).
 */
export function pageLink(origin: string, label: string, ...segments: string[]): string {
  const path = segments.map((s) => encodeURIComponent(s)).join("/");
  return `[${plain(label)}](${origin}/${path})`;
}

/** French number formats, as the answers are written in French. */
const INT = new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 0 });
const DEC = new Intl.NumberFormat("fr-FR", { maximumFractionDigits: 1 });
const EUR = new Intl.NumberFormat("fr-FR", { style: "currency", currency: "EUR" });
export const int = (n: number | null | undefined) => (n == null ? "—" : INT.format(n));
export const dec = (n: number | null | undefined) => (n == null ? "—" : DEC.format(n));
export const euros = (cents: number) => EUR.format(cents / 100);

const DAY = new Intl.DateTimeFormat("fr-FR", {
  timeZone: "Europe/Paris",
  day: "2-digit",
  month: "2-digit",
  year: "numeric",
});
const DAY_TIME = new Intl.DateTimeFormat("fr-FR", {
  timeZone: "Europe/Paris",
  day: "2-digit",
  month: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
});

/** A stored instant as a Paris day ("05/01/2027"); a plain day "2027-01-05" as that calendar day. */
export function day(value: string | null | undefined): string {
  if (!value) return "—";
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (m) return `${m[3]}/${m[2]}/${m[1]}`;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? "—" : DAY.format(at);
}

export function dayTime(value: string | null | undefined): string {
  if (!value) return "—";
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? "—" : DAY_TIME.format(at);
}
