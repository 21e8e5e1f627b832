import type { InlandShipType } from "@quorvane/contracts";
import { requirePermission } from "../lib/auth.ts";
import type { ServerModule } from "./types.ts";

/** The ERI inland ship types (the codes of the European reporting standard) with their names. */
type Row = [code: number, fr: string, en: string, nl: string, de: string];

const ROWS: readonly Row[] = [
  [8000, "Bateau, type inconnu", "Vessel, type unknown", "Schip, type onbekend", "Fahrzeug, Typ unbekannt"],
  [8010, "Automoteur", "Motor freighter", "Motorvrachtschip", "Motorgüterschiff"],
  [8020, "Automoteur-citerne", "Motor tanker", "Motortankschip", "Motortankschiff"],
  [
    8021,
    "Automoteur-citerne, cargaison liquide, type N",
    "Motor tanker, liquid cargo, type N",
    "Motortankschip, vloeibare lading, type N",
    "Motortankschiff, flüssige Ladung, Typ N",
  ],
  [
    8022,
    "Automoteur-citerne, cargaison liquide, type C",
    "Motor tanker, liquid cargo, type C",
    "Motortankschip, vloeibare lading, type C",
    "Motortankschiff, flüssige Ladung, Typ C",
  ],
  [
    8023,
    "Automoteur-citerne, cargaison sèche comme liquide",
    "Motor tanker, dry cargo as if liquid",
    "Motortankschip, droge lading als vloeibaar",
    "Motortankschiff, trockene Ladung wie flüssig",
  ],
  [8030, "Porte-conteneurs", "Container vessel", "Containerschip", "Containerschiff"],
  [8040, "Automoteur-citerne à gaz", "Gas tanker", "Gastankschip", "Gastankschiff"],
  [
    8050,
    "Automoteur remorqueur",
    "Motor freighter, tug",
    "Motorvrachtschip, sleper",
    "Motorgüterschiff, Schlepper",
  ],
  [
    8060,
    "Automoteur-citerne remorqueur",
    "Motor tanker, tug",
    "Motortankschip, sleper",
    "Motortankschiff, Schlepper",
  ],
  [
    8090,
    "Automoteur poussant un ou plusieurs bateaux",
    "Motor freighter pushing one or more freighters",
    "Motorvrachtschip dat een of meer vrachtschepen duwt",
    "Motorgüterschiff, das ein oder mehrere Güterschiffe schiebt",
  ],
  [8150, "Barge de marchandises", "Freightbarge", "Vrachtduwbak", "Güterschubleichter"],
  [8160, "Barge-citerne", "Tankbarge", "Tankduwbak", "Tankschubleichter"],
  [
    8170,
    "Barge de marchandises avec conteneurs",
    "Freightbarge with containers",
    "Vrachtduwbak met containers",
    "Güterschubleichter mit Containern",
  ],
  [8180, "Barge-citerne à gaz", "Tankbarge, gas", "Tankduwbak, gas", "Tankschubleichter, Gas"],
  [
    8210,
    "Convoi poussé, une barge",
    "Pushtow, one cargo barge",
    "Duwstel, één bak",
    "Schubverband, ein Leichter",
  ],
  [
    8220,
    "Convoi poussé, deux barges",
    "Pushtow, two cargo barges",
    "Duwstel, twee bakken",
    "Schubverband, zwei Leichter",
  ],
  [
    8230,
    "Convoi poussé, trois barges",
    "Pushtow, three cargo barges",
    "Duwstel, drie bakken",
    "Schubverband, drei Leichter",
  ],
  [
    8240,
    "Convoi poussé, quatre barges",
    "Pushtow, four cargo barges",
    "Duwstel, vier bakken",
    "Schubverband, vier Leichter",
  ],
  [8400, "Remorqueur seul", "Tug, single", "Sleepboot, alleen", "Schlepper, allein"],
  [
    8410,
    "Remorqueur avec une ou plusieurs remorques",
    "Tug, one or more tows",
    "Sleepboot met een of meer slepen",
    "Schlepper mit einem oder mehreren Anhängen",
  ],
  [8430, "Pousseur seul", "Pushboat, single", "Duwboot, alleen", "Schubboot, allein"],
  [8440, "Bateau à passagers", "Passenger ship", "Passagiersschip", "Fahrgastschiff"],
  [8441, "Bac", "Ferry", "Veerpont", "Fähre"],
  [8443, "Bateau de croisière", "Cruise ship", "Cruiseschip", "Kabinenschiff"],
  [
    8444,
    "Bateau à passagers sans cabines",
    "Passenger ship without accommodation",
    "Passagiersschip zonder hutten",
    "Fahrgastschiff ohne Kabinen",
  ],
  [
    8450,
    "Bateau de service, police, port",
    "Service vessel, police patrol, port service",
    "Dienstvaartuig, politie, havendienst",
    "Dienstfahrzeug, Polizei, Hafendienst",
  ],
  [
    8460,
    "Engin de travaux, drague, ponton-grue",
    "Work or maintenance craft, dredger, floating crane",
    "Werkvaartuig, baggermolen, drijvende bok",
    "Arbeitsfahrzeug, Bagger, Schwimmkran",
  ],
  [8480, "Bateau de pêche", "Fishing boat", "Vissersboot", "Fischereifahrzeug"],
  [8490, "Bateau avitailleur", "Bunker vessel", "Bunkerschip", "Bunkerboot"],
  [
    8510,
    "Objet, non précisé",
    "Object, not otherwise specified",
    "Object, niet nader omschreven",
    "Objekt, nicht näher bezeichnet",
  ],
  [
    1850,
    "Bateau de plaisance de plus de 20 m",
    "Pleasure craft, longer than 20 metres",
    "Pleziervaartuig, langer dan 20 meter",
    "Sportfahrzeug, länger als 20 Meter",
  ],
];

export const INLAND_SHIP_TYPES: readonly InlandShipType[] = ROWS.map(
  ([code, name_fr, name_en, name_nl, name_de]) => ({
    code,
    name_fr,
    name_en,
    name_nl,
    name_de,
  }),
);

export const shipTypesModule: ServerModule = {
  name: "shipTypes",
  register(app) {
    app.get("/api/srs/shiptype/inland", { onRequest: [requirePermission("boat:view")] }, async () => ({
      results: INLAND_SHIP_TYPES,
    }));
  },
};
