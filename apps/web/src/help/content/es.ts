import type { HelpLanguageContent } from "../types";
import { esCharterHelp } from "./es/charter";
import { esFuelHelp } from "./es/fuel";
import { esOfficeHelp } from "./es/office";
import { esRecordsHelp } from "./es/records";
import { esVoyageRecordHelp } from "./es/voyageRecord";

/** Spanish help, shipped in the Spanish catalogue's chunk. */
export const esHelp: HelpLanguageContent = {
  "/armateur/voyages": {
    title: "Voyages",
    subtitle: "Todos sus viajes, planificados, en curso o terminados.",
    intro:
      "La lista muestra toda su actividad comercial: viajes pasados, en curso y futuros. Cada fila muestra referencia, barco, estado, trayecto y carga. Aquí filtra por estado o por barco, crea un viaje o abre la ficha de uno existente.",
    zones: [
      {
        id: 1,
        label: "Filtros por estado",
        text: "**Todos** es la vista por defecto. Luego una pestaña por estado:\n• **Planificado**: viajes futuros, aún no iniciados\n• **En curso**: viajes activos, barco navegando\n• **Terminado**: viajes cerrados, carta de porte (lettre de voiture) firmada\n• **Cancelado**: viajes cancelados antes de la salida",
      },
      {
        id: 2,
        label: "Filtro de barco",
        text: "El selector arriba a la derecha limita la lista a un barco (por ejemplo **Ondine** o **Rhénus**). **Todos los barcos** muestra todos los viajes.",
      },
      {
        id: 3,
        label: "Nuevo viaje",
        text: "El botón azul **Nuevo viaje** crea un viaje: barco, puertos, fechas, carga y socios. Cuando ya existe un contrato, sus datos se retoman automáticamente.",
      },
      {
        id: 4,
        label: "Referencia y estado",
        text: "Cada tarjeta empieza por la referencia del viaje (por ejemplo **VOY-2027-0042**) y una insignia de estado de color, luego el barco con su icono.\nLa segunda línea muestra los puertos de salida y llegada unidos por una flecha, luego el tipo de carga y el tonelaje.",
      },
      {
        id: 5,
        label: "Botones de acción",
        text: "Los botones a la derecha de cada fila dependen del estado:\n• **Modificar**: editar el viaje\n• **Inicio del viaje**: iniciar un viaje planificado\n• **Fin del viaje**: cerrar un viaje en curso\n• **Cancelar**: cancelarlo, tras una confirmación",
      },
    ],
    tips: [
      "Toque la referencia de un viaje para abrir su ficha detallada: mapa, esclusas (écluses), diario de eventos.",
      "**Nuevo viaje** ofrece tres vías: desde un contrato existente, desde un PDF por extracción IA, o a mano.",
      "Orden de la lista: primero los viajes en curso, luego los planificados, luego los terminados del más reciente al más antiguo.",
      "Los colores de las insignias indican el estado sin clic: azul para planificado, naranja para en curso, verde para terminado.",
    ],
  },
  ...esOfficeHelp,
  ...esRecordsHelp,
  ...esCharterHelp,
  ...esVoyageRecordHelp,
  ...esFuelHelp,
};
