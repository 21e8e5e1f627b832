/*
 * Expected under module-imports-private-file: userName also comes straight from users/store.ts.
 */
import { userName as listedName } from "./users/index.ts";
import { userName } from "./users/store.ts";

export const crewModule = { name: "crew", sheet: (id: string) => `${listedName(id)} ${userName(id)}` };
