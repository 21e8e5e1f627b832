/*
 * Defines what passes between the parts of the responder: a composer receives the question's
 * context and a tool runner and returns an AnswerPart, while an AnswerPlan carries the same fields
 * plus the intent and the tool calls. The refusal sentences and two small helpers are shared from
 * here too.
 */
import type { AssistantCreatedReport, AssistantProposedAction, AssistantToolCall } from "@quorvane/contracts";
import type { ToolContext, ToolRunner, VoyageRow } from "./tools.ts";

/** What the responder's parts share: the question's context, the shape of an answer, small readers. */

export interface AnswerPlan {
  intent: string;
  tools: AssistantToolCall[];
  /** The answer's text; empty for a refusal. */
  text: string;
  refusal?: string;
  action?: AssistantProposedAction;
  report?: AssistantCreatedReport;
}

export interface ResponderContext extends ToolContext {
  /** The service's public web origin: the only host answers link to. */
  origin: string;
}

export const REFUSALS = {
  offTopic:
    "Je suis Quori, l'assistant de Quorvane : je réponds sur tes voyages, bateaux, documents, écluses, équipages, factures et partenaires, et sur le vocabulaire de la navigation fluviale. Cette demande sort de ce cadre.",
  otherOrganization:
    "Je ne lis que les données de ton organisation : je ne peux rien dire des bateaux ou des voyages d'une autre organisation.",
  reportRight: "Ton rôle ne permet pas de créer des rapports personnalisés.",
  // `what` follows "consulter" directly, so it must be a French noun phrase with its article, such
  // as "les factures".
  right: (what: string) =>
    `Ton rôle ne permet pas de consulter ${what} : je ne peux pas répondre à cette question.`,
} as const;

/**
 * A function with fewer parameters fits as well, as createReport does without the question.
 */
export type Composer = (
  ctx: ResponderContext,
  runner: ToolRunner,
  folded: string,
  question: string,
) => AnswerPart;
export interface AnswerPart {
  text: string;
  action?: AssistantProposedAction;
  report?: AssistantCreatedReport;
  refusal?: string;
}

export interface NamedBoat {
  id: string;
  org_id: string;
  name: string;
  folded: string;
}

/**
 * One matching pattern is enough, and with no pattern the result is false.
 */
export const has = (folded: string, ...patterns: RegExp[]) => patterns.some((p) => p.test(folded));

export function route(v: VoyageRow): string {
  // An unknown port shows as "?", for example "Namur → ?".
  return `${v.departure_port ?? "?"} → ${v.arrival_port ?? "?"}`;
}
