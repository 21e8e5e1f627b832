import type { FetchQueryOptions } from "@tanstack/react-query";
import type { PermissionCode } from "../core/permissions";

/** A read a page makes as soon as it is drawn, asked for while its module is on its way. */
export type FirstRead = FetchQueryOptions<unknown, Error, unknown, readonly unknown[]>;

/** A page's first reads: at once, or once the module that names them is in. */
export type FirstReads = readonly FirstRead[] | Promise<readonly FirstRead[]>;

/** What a route's address tells of the page's first reads. */
export interface RouteMatch {
  params: Readonly<Record<string, string | undefined>>;
  search: URLSearchParams;
  /** Whether the session holds a right: a page asks early only for what it will read itself. */
  can?: (code: PermissionCode) => boolean;
}

/** The pages whose first reads are named. */
export type PageWithFirstReads = "dashboard" | "voyagesList" | "voyagePage" | "fleetMap";
