/**
 * The reads of the capture and loading dialogs, under the journal's name. They live in their own
 * area's data module, the only kind of module that calls the API.
 */
export * from "../voyageLookups/api";
