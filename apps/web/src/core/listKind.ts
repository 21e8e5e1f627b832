import type { PermissionCode } from "./permissions";

/**
 * What a list page of one kind of record says: its title and subtitle, its create button and its
 * empty notices. Each area describes its kind once, beside its rules, and the shared list pieces
 * draw it.
 */
export interface RecordListKind {
  /** The page's title, also the list's accessible name. */
  title: string;
  subtitle: string;
  /** The help anchor of the title. */
  titleHelp: string;
  /** The create button's text and help anchor. */
  create: { label: string; help: string };
  /** Nothing at all to list. */
  empty: string;
  /** Nothing to list for the boat this device is bound to; the plain notice where absent. */
  emptyForBoat?: string;
  /** The help anchor of the empty notice. */
  emptyHelp?: string;
  /** Nothing kept by the filters. */
  emptyForFilters: string;
}

/** A translation lookup with the French text as fallback. */
export type ListTranslate = (key: string, fallback: string, values?: Record<string, unknown>) => string;

/** What a record page of one kind says in its top card: the list it leads back to, its title before the reference, its saved notice. */
export interface RecordDetailKind {
  listPath: string;
  title: string;
  /** "… enregistrée.", in the area's words. */
  savedText: string;
  /** The sensitive zone's deletion, for those holding `right`. */
  deletion?: RecordDeletionKind;
}

/** What a record page's deletion says: its heading ("Zone sensible"), its hint and its question. */
export interface RecordDeletionKind {
  right: PermissionCode;
  heading: string;
  hint: string;
  confirmTitle: (reference: string) => string;
  confirmMessage: string;
  /** The confirmation said once the record is deleted, on the list the page goes back to. */
  doneText: (reference: string) => string;
}
