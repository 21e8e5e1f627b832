/*
 * Breaks lib-imports-module: a lib file takes quayName from a module's store.
 */
import { quayName } from "../modules/quays/store.ts";
import type { ModuleName } from "../modules/types.ts";

export const berthName = (id: string, module: ModuleName) => `${module} ${quayName(id)}`;
