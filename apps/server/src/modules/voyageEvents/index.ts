/**
 * A voyage's event journal: its records and their rules, the journal entries (events and fuel refills)
 * other modules read, and the insert they share. Other modules use it through this file only.
 */
export { insertEvent, journalEntries, voyageEventsModule } from "./store.ts";
