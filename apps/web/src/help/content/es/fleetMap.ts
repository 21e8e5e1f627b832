import type { HelpLanguageContent } from "../../types";

/** Spanish help of the fleet map and the fleet statistics. */
export const esFleetMapHelp: HelpLanguageContent = {
  "/armateur/flotte": {
    title: "Flota (mapa)",
    subtitle: "Todos sus barcos en un mapa actualizado en tiempo real.",
    intro:
      "Cada barco seguido se sitúa en un único mapa, actualizado con cada posición recibida. Ve de un vistazo la actividad de la flota, detecta los retrasos y anticipa las llegadas.",
    zones: [
      {
        id: 1,
        label: "Título + contadores",
        text: "El título **Flota (mapa)** y el resumen a su lado: barcos en total, barcos en viaje, barcos localizados por AIS y, cuando los hay, las posiciones caducadas (más de 6 h) y los barcos sin AIS.",
      },
      {
        id: 2,
        label: "Marcadores de barcos",
        text: "Cada barco con una posición conocida es un punto: azul marino en viaje, naranja si se aparta de su ruta, violeta si está fletado, pizarra en reposo, gris si la posición tiene más de 6 h. Un toque selecciona el barco y abre una burbuja con su nombre, el viaje en curso, el avance, la próxima esclusa, la ETA y la hora de la última posición AIS.",
      },
      {
        id: 3,
        label: "Barcos en viaje",
        text: "La primera sección del panel lateral: los barcos localizados en las últimas 6 h, navegando o en reposo. Para cada uno, el **nombre**, la **referencia del viaje**, el **avance en %** con su barra, las **esclusas (écluses) pasadas/previstas**, los **km restantes** y el enlace **Abrir el viaje**.",
      },
      {
        id: 4,
        label: "Sin posición AIS",
        text: "Los barcos cuyo transpondedor AIS no transmite nada: MMSI no indicado, fuera de cobertura VHF o barco en el muelle. El enlace **Abrir la ficha del barco** permite comprobar el MMSI y el transpondedor.",
      },
      {
        id: 5,
        label: "Controles de zoom",
        text: "Los botones **+** y **−** arriba a la derecha para acercar y alejar; en tableta, pellizque con dos dedos; arrastre el mapa para mover la vista.",
      },
    ],
    tips: [
      "**Toque un barco en la lista**: el mapa vuela hasta él y abre su burbuja, más rápido que buscarlo en el mapa.",
      "La lista se actualiza sola cada 15 segundos, cada 45 segundos cuando el canal en tiempo real está conectado, y enseguida cuando llega una nueva posición por ese canal.",
      "**Sin AIS no significa barco parado**: la cobertura VHF tiene huecos en algunas vías navegables, aunque el transpondedor funcione.",
      "El enlace **Abrir el viaje** del panel lateral lleva directamente al mapa del viaje en curso del barco; para un barco fletado, a su página de barco fletado.",
    ],
  },
  "/armateur/statistiques-flotte": {
    title: "Estadísticas flota",
    subtitle: "La actividad de la flota consolidada sobre un periodo.",
    intro:
      "La página reúne los indicadores clave de la flota en el periodo elegido: número de viajes, distancia total, esclusas (écluses) atravesadas y las esclusas que más alargan los tiempos de paso. Muestran los puntos negros de la red y ayudan a planificar los viajes.",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "El título **Estadísticas flota**: una sola página consolidada para toda la flota, todos los barcos juntos, sobre el periodo elegido a la derecha.",
      },
      {
        id: 2,
        label: "Selector de periodo",
        text: "Las dos fechas **Del** y **Al**, como días de su calendario: por defecto los últimos 90 días hasta hoy. Cambiar una fecha recalcula todas las cifras para el nuevo periodo; un periodo ya consultado aparece al instante.",
      },
      {
        id: 3,
        label: "Viajes",
        text: "El **número total de viajes** del periodo: los viajes en curso o terminados que navegaron durante el periodo; los viajes planificados o cancelados no cuentan.",
      },
      {
        id: 4,
        label: "Distancia total",
        text: "La **distancia acumulada** en kilómetros realmente recorrida por la flota durante el periodo, medida sobre las trazas de los barcos, no una estimación teórica.",
      },
      {
        id: 5,
        label: "Esclusas atravesadas",
        text: "El **total de pasos de esclusas (écluses)** del periodo, contados a lo largo de la ruta de cada viaje.",
      },
      {
        id: 6,
        label: "Mapa de calor de esperas",
        text: "El **mapa de calor** colorea de rojo las esclusas (écluses) donde los barcos esperaron más tiempo: cuenta cada parada de al menos un cuarto de hora a menos de 600 m de una esclusa de la ruta, ponderada por su duración. Muestra los cuellos de botella, y la vista encuadra las esperas. El botón **Visible / Oculto** muestra u oculta la capa.",
      },
      {
        id: 7,
        label: "Esclusas penalizantes",
        text: "La clasificación de las diez esclusas (écluses) donde los barcos pierden más tiempo en total:\n• **Pasos**: el número de pasos en el periodo\n• **Espera media**: la espera media antes de esclusar\n• **Máx**: la peor espera observada\n\nEstas cifras permiten a los planificadores añadir márgenes: una esclusa que cuesta 35 minutos de media merece esos 35 minutos en la planificación.",
      },
    ],
    tips: [
      "**Amplíe el periodo** a varios meses, hasta un año, para una clasificación de esclusas (écluses) penalizantes más fiable: en 30 días varía mucho.",
      "El **tiempo de espera** es la duración de una parada del barco (menos de 1 km/h durante al menos 15 minutos) a menos de 600 m de una esclusa (écluse) de su ruta.",
      "Compare las esperas medidas con los **avisos a la navegación** de VNF (avis à la batellerie): unas obras pueden volver penalizante una esclusa durante un tiempo.",
      "Esta página completa la **página de estadísticas del viaje**, que cubre un solo viaje: aquí toda la red, allí un único trayecto.",
    ],
  },
};
