/**
 * The register of inland ports and quays, searched by name or UN/LOCODE, and the accent-blind search
 * keys other modules use on their own names. Other modules use it through this file only.
 */
export {
  findPlaceByCode,
  findPlaceByName,
  likeContains,
  likeStartsWith,
  placesModule,
  searchKey,
} from "./store.ts";
