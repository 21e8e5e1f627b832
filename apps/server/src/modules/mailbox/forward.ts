/**
 * A forward is told by the header block that mail programs write above the forwarded text, in
 * English or French ("---------- Forwarded message ---------", "-----Message d'origine-----",
 * "Début du message réexpédié :" …), followed by "From:"/"De :", "Date:"/"Envoyé :", "Subject:"/"Objet :".
 * That block, never the mail's own headers, names the original sender, subject and date.
 */

export interface ForwardedHeaders {
  senderName: string | null;
  senderEmail: string | null;
  subject: string | null;
  /** ISO instant, or null when the date is missing or unreadable. */
  receivedAt: string | null;
}

const SEPARATORS = [
  /^-{2,}\s*forwarded message\s*-{2,}$/i,
  /^-{2,}\s*original message\s*-{2,}$/i,
  /^begin forwarded message\s*:$/i,
  /^-{2,}\s*message transf[ée]r[ée]\s*-{2,}$/i,
  /^-{2,}\s*message d['’]origine\s*-{2,}$/i,
  /^-{2,}\s*message original\s*-{2,}$/i,
  /^d[ée]but du message r[ée]exp[ée]di[ée]\s*:$/i,
];

const FIELDS: Record<string, "from" | "date" | "subject" | "to"> = {
  from: "from",
  de: "from",
  date: "date",
  sent: "date",
  envoyé: "date",
  "envoyé le": "date",
  subject: "subject",
  objet: "subject",
  sujet: "subject",
  to: "to",
  à: "to",
  a: "to",
  cc: "to",
};

const HEADER_LINE = /^\s*(?:\*\s*)?([A-Za-zÀ-ÿ ]{1,12}?)\s*\*?\s*:\s*(.*)$/;

/** "Name <addr>", "\"Name\" <addr>", "Name [mailto:addr]", "<addr>" or "addr". */
export function parseAddress(text: string): { name: string | null; email: string | null } {
  const value = text.trim();
  const bracket = /^(.*?)[<[](?:mailto:)?\s*([^\s<>[\]]+@[^\s<>[\]]+)\s*[>\]]\s*$/i.exec(value);
  if (bracket) {
    const name = bracket[1]
      .trim()
      .replace(/^["']|["']$/g, "")
      .trim();
    return { name: name || null, email: bracket[2].toLowerCase() };
  }
  const bare = /^[^\s@<>]+@[^\s@<>]+\.[^\s@<>]+$/.exec(value);
  if (bare) return { name: null, email: value.toLowerCase() };
  return { name: value || null, email: null };
}

const MONTHS: [string, number][] = [
  ["janv", 0],
  ["jan", 0],
  ["fev", 1],
  ["feb", 1],
  ["mars", 2],
  ["mar", 2],
  ["avr", 3],
  ["apr", 3],
  ["mai", 4],
  ["may", 4],
  ["juin", 5],
  ["jun", 5],
  ["juil", 6],
  ["jul", 6],
  ["aou", 7],
  ["aug", 7],
  ["sep", 8],
  ["oct", 9],
  ["nov", 10],
  ["dec", 11],
];

const plain = (word: string) =>
  word
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/\./g, "")
    .toLowerCase();

/**
 * The date of a forwarded block: an RFC 5322 date with its zone, or the mail programs' wordings
 * ("Mon, Jan 4, 2027 at 9:15 AM", "lun. 4 janv. 2027 à 09:15", "lundi 4 janvier 2027 09:15",
 * "04/01/2027 09:15", day first). Without a zone, the time is read on the service's clock.
 */
export function parseForwardedDate(text: string): string | null {
  const value = text.trim();
  if (/([+-]\d{4}|\bGMT|\bUTC)\s*(\(.*\))?$/.test(value)) {
    const t = Date.parse(value.replace(/\s*\(.*\)$/, ""));
    if (!Number.isNaN(t)) return new Date(t).toISOString();
  }
  const time = /(\d{1,2})\s*[:h]\s*(\d{2})(?::(\d{2}))?\s*([AaPp]\.?[Mm]\.?)?/.exec(value);
  let hour = time ? Number(time[1]) : 0;
  const minute = time ? Number(time[2]) : 0;
  const second = time?.[3] ? Number(time[3]) : 0;
  const meridiem = time?.[4]?.toLowerCase().replace(/\./g, "");
  if (meridiem === "pm" && hour < 12) hour += 12;
  if (meridiem === "am" && hour === 12) hour = 0;
  const rest = time ? value.slice(0, time.index) + value.slice(time.index + time[0].length) : value;

  let year: number | undefined;
  let month: number | undefined;
  let day: number | undefined;
  const numeric = /\b(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})\b/.exec(rest);
  if (numeric) {
    day = Number(numeric[1]);
    month = Number(numeric[2]) - 1;
    year = Number(numeric[3]);
  } else {
    for (const word of rest.split(/[\s,]+/)) {
      const w = plain(word);
      if (!w) continue;
      if (/^\d{4}$/.test(w)) year = Number(w);
      else if (/^\d{1,2}(er)?$/.test(w)) day ??= Number.parseInt(w, 10);
      else if (month === undefined) {
        const found = MONTHS.find(([prefix]) => w.startsWith(prefix));
        if (found) month = found[1];
      }
    }
  }
  if (year === undefined || month === undefined || day === undefined) return null;
  if (month < 0 || month > 11 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month, day, hour, minute, second);
  // new Date rolls 31 April over into May: such a date does not exist.
  if (date.getMonth() !== month || date.getDate() !== day) return null;
  return date.toISOString();
}

/** The forwarded header block of a plain-text body, or null when the mail is no forward. */
export function forwardedHeaders(body: string | null): ForwardedHeaders | null {
  if (!body) return null;
  const lines = body.replace(/\r\n?/g, "\n").split("\n");
  const start = lines.findIndex((line) => {
    const text = line.replace(/^>+\s*/, "").trim();
    return SEPARATORS.some((re) => re.test(text));
  });
  if (start < 0) return null;
  const found: Partial<Record<"from" | "date" | "subject", string>> = {};
  for (let i = start + 1; i < lines.length; i++) {
    const line = lines[i].replace(/^>+\s*/, "").replace(/\u00a0/g, " ");
    if (line.trim() === "") {
      if (Object.keys(found).length > 0) break;
      continue;
    }
    const m = HEADER_LINE.exec(line);
    const field = m ? FIELDS[m[1].trim().toLowerCase()] : undefined;
    if (!m || !field) break;
    if (field !== "to" && found[field] === undefined) found[field] = m[2].trim();
  }
  if (found.from === undefined && found.subject === undefined) return null;
  const from = found.from ? parseAddress(found.from) : { name: null, email: null };
  return {
    senderName: from.name,
    senderEmail: from.email,
    subject: found.subject?.trim() || null,
    receivedAt: found.date ? parseForwardedDate(found.date) : null,
  };
}
