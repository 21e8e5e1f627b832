import type { TFunction } from "i18next";
import type { EriObligation, VoyageEriObligation } from "../api";
import { eriStatusShortText } from "../vocabulary";

/**
 * The authorities that get a chip: those the service sends to, and those without transport whose
 * notification is mandatory (filed by hand, so the dialog must be reachable for them too). Without
 * `pending` (a voyage that is over), only those with a declaration sent or to amend: one never sent
 * is no longer one to send.
 */
export function chipAuthorities(answer: VoyageEriObligation | undefined, pending = true): EriObligation[] {
  return (answer?.authorities ?? []).filter(
    (entry) =>
      (entry.transport_available !== false || entry.level === "mandatory") &&
      (pending || entry.declaration?.needs_update === true || SENT.has(entry.declaration?.status ?? "")),
  );
}

/** Statuses of a declaration that left for its authority. */
const SENT: ReadonlySet<string> = new Set(["sent", "accepted", "rejected"]);

export type ChipState =
  | { kind: "update" }
  | { kind: "number"; sign: "✓" | "⋯"; uniref: string; hint: string }
  | { kind: "status"; text: string };

/** What the chip says after its brand, first match wins. */
export function chipState(t: TFunction, entry: EriObligation): ChipState {
  const declaration = entry.declaration;
  if (declaration?.needs_update === true) return { kind: "update" };
  const status = declaration?.status ?? "pending";
  if (declaration?.uniref && (status === "sent" || status === "accepted")) {
    return {
      kind: "number",
      sign: status === "accepted" ? "✓" : "⋯",
      uniref: declaration.uniref,
      hint: eriStatusShortText(t, status),
    };
  }
  return { kind: "status", text: eriStatusShortText(t, status) };
}

/** The chip's tooltip: brand and name, the update hint, each reason, the risk; empty lines left out. */
export function chipTooltip(t: TFunction, entry: EriObligation): string {
  const lines = [
    `${entry.display_brand} — ${entry.authority_name}`,
    entry.declaration?.needs_update === true
      ? t(
          "eri.needs_update_hint",
          "Le voyage a changé depuis l’envoi : une déclaration modificative est à émettre.",
        )
      : "",
    // Here a missing key reads as the code itself, not as the French default.
    ...entry.reasons.map((reason) =>
      t(`eri.reason.${reason.code}`, { ...reason.params, defaultValue: reason.code }),
    ),
    entry.risk_code ? t(`eri.risk.${entry.risk_code}`, entry.risk_code) : "",
  ];
  return lines.filter((line) => line !== "").join("\n");
}

/** The chip's tone from its update flag, its status (pending without a notification) and its level. */
export function eriChipClass(needsUpdate: boolean, status: string, level: string): string {
  if (needsUpdate) return "bg-warning/15 text-warning border-warning/50";
  if (status === "accepted") return "bg-success/15 text-success border-success/50";
  if (status === "sent") return "bg-info/10 text-text border-info/40";
  if (status === "rejected") return "bg-error/10 text-error border-error/30";
  if (status === "ready_to_send" || status === "draft") return "bg-primary/10 text-primary border-primary/30";
  if (level === "mandatory") return "bg-warning/10 text-warning border-warning/40";
  if (level === "recommended") return "bg-info/10 text-text border-info/30";
  return "bg-surface-hover text-text-muted border-border";
}

export interface Verdict {
  key: string;
  status: "accepted" | "rejected";
  brand: string;
  uniref: string;
}

/** The verdicts of an answer, every authority counted (those without a chip too), in order. */
export function verdictsOf(answer: VoyageEriObligation | undefined): Verdict[] {
  const verdicts: Verdict[] = [];
  for (const entry of answer?.authorities ?? []) {
    const declaration = entry.declaration;
    if (!declaration || (declaration.status !== "accepted" && declaration.status !== "rejected")) continue;
    verdicts.push({
      key: [entry.authority_code, declaration.uniref, declaration.status].join(":"),
      status: declaration.status === "accepted" ? "accepted" : "rejected",
      brand: entry.display_brand,
      uniref: declaration.uniref,
    });
  }
  return verdicts;
}

/**
 * Keeps the verdicts seen while the chips stay mounted: the first answer is recorded silently, every
 * later one answers the verdicts not seen before, in the authorities' order.
 */
export class VerdictTracker {
  private readonly seen = new Set<string>();
  private started = false;

  take(answer: VoyageEriObligation | undefined): Verdict[] {
    if (!answer) return [];
    const fresh = verdictsOf(answer).filter((verdict) => !this.seen.has(verdict.key));
    for (const verdict of fresh) this.seen.add(verdict.key);
    if (!this.started) {
      this.started = true;
      return [];
    }
    return fresh;
  }
}
