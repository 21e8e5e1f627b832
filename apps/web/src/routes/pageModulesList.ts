/**
 * The list of the files each page's module needs, which the build writes beside the client's page
 * (see pageModules.ts at the client's root). Not under /assets: its name carries no hash, and the
 * service has it revalidated on each read.
 */
export const PAGE_MODULES_FILE = "page-modules.json";

/**
 * Every file of the build once (`files`, addresses from the site's root), and for each page, by its
 * module's name (`pages/FleetListPage.tsx` is "FleetListPage"), the files it needs: its chunk, every
 * chunk that chunk imports statically, their stylesheets and the worker scripts they start, as indexes
 * into `files`. What its module imports later (a dialog, help texts) is not in it. `fetchOnly` names
 * the files that are no module of the page (stylesheets, workers): fetched into the cache only.
 */
export interface PageModules {
  files: string[];
  fetchOnly: number[];
  pages: Record<string, number[]>;
}
