import type { HelpLanguageContent } from "../types";
import { esAnalyticsHelp } from "./es/analytics";
import { esDialogsHelp } from "./es/dialogs";
import { esFleetHelp } from "./es/fleet";
import { esFleetMapHelp } from "./es/fleetMap";
import { esOfficeHelp } from "./es/office";
import { esPublicPagesHelp } from "./es/publicPages";
import { esRecordsHelp } from "./es/records";
import { esSettingsHelp } from "./es/settings";
import { esStockHelp } from "./es/stock";
import { esVoyageFilesHelp } from "./es/voyageFiles";

/** Spanish help, shipped in the Spanish catalogue's chunk. */
export const esHelp: HelpLanguageContent = {
  "/armateur/partages": {
    title: "Uso compartido con fletadores",
    subtitle: "Quién ve sus barcos, y qué barcos sigue usted.",
    intro:
      "Esta pantalla tiene dos caras. Como FLETADOR, busca un armador y le pide que comparta sus barcos. Como ARMADOR, ve los accesos concedidos y puede revocarlos.",
    zones: [
      {
        id: 1,
        label: "Buscar un armador",
        text: "Busque al armador por su **número de registro mercantil**: un identificador oficial en lugar de un nombre aproximado, para que no se pida ningún acceso al azar.",
      },
      {
        id: 2,
        label: "Alcance del acceso",
        text: "Tres niveles, del más amplio al más estrecho:\n• **Toda la flota**: todos los barcos del armador\n• **Barcos elegidos**: una selección nombrada\n• **Por contrato**: solo los barcos ligados a un contrato\n\nEl armador ve el alcance antes de aceptar.",
      },
      {
        id: 3,
        label: "Solicitudes enviadas",
        text: "Sus solicitudes **pendientes** con su estado. Nada de la flota del armador es visible antes de su respuesta.",
      },
      {
        id: 4,
        label: "Armadores socios",
        text: "Los accesos activos, desde los que puede **proponer un contrato** directamente: referencia, carga, puertos, tonelaje, precio del flete y su unidad.",
      },
      {
        id: 5,
        label: "Revocar (lado armador)",
        text: "En cada acceso concedido el armador encuentra el botón **Revocar**: el socio pierde al instante el acceso a los barcos y a sus viajes.",
      },
    ],
    tips: [
      "Compartir se basa en el **consentimiento**, nunca impuesto: una solicitud no tiene efecto hasta que el armador la acepta.",
      "La insignia roja del menú cuenta los contratos o solicitudes que esperan su decisión.",
      "Revocar no borra nada: los contratos y viajes pasados quedan, solo termina el acceso en directo.",
    ],
  },
  ...esOfficeHelp,
  ...esRecordsHelp,
  ...esFleetMapHelp,
  ...esPublicPagesHelp,
  ...esFleetHelp,
  ...esStockHelp,
  ...esVoyageFilesHelp,
  ...esDialogsHelp,
  ...esAnalyticsHelp,
  ...esSettingsHelp,
};
