/*
 * Supplies the Spanish help texts for the analytics pages as plain data, keyed by route path, with
 * parameters kept in pattern form such as `:viewId`. `esHelp` spreads this map into one flat
 * object along with the other Spanish sections, so a key has to be unique across all of them. On a
 * duplicate the later spread wins without an error: the settings, charter, voyage record and fuel
 * sections come after this one and would replace an entry whole, not merge its fields. Nothing is
 * computed here; figures and defaults quoted in the texts are prose that must be kept in step with
 * the pages by hand.
 */
import type { HelpLanguageContent, PageHelp } from "../../types";

/**
 * Held in a constant because three routes show the same help: the explorer list, `/new` and
 * `/v/:viewId` all point to this one object. An edit here therefore changes all three, and code
 * that mutated the entry through one key would alter the others too. To give one route its own
 * text, assign a separate `PageHelp` to that key. It must stay above `esAnalyticsHelp`, whose
 * initializer reads it while the module loads; a `const` read before its declaration throws.
 * `zones` is an empty array, so the whole explanation sits in `intro` and `tips`, where `**` pairs
 * mark the key terms.
 */
const explorer: PageHelp = {
  title: "Explorador de estadísticas",
  subtitle: "Construya sus propios análisis.",
  intro:
    "Una herramienta de análisis libre: usted elige una o varias medidas (ingresos, tonelaje, consumo, CO₂, número de viajes…) y las cruza por dimensión (barco, cliente, carga, mes, puerto…). El resultado se muestra en gráficos y tablas, y los análisis se guardan para volver a abrirlos con un clic.",
  zones: [],
  tips: [
    "**Nuevo análisis**: elija una medida y una dimensión, luego afine (una segunda dimensión para cruzar, los filtros, el periodo); la tabla y los gráficos se actualizan al instante.",
    "**Tipo de gráfico por gráfico**: barras (por defecto sin cruce), columnas, línea, área, circular, anillo, treemap y radar; una vez elegida una segunda dimensión, también barras apiladas (entonces por defecto), barras agrupadas, barras 100 % apiladas, área apilada y mapa de calor. La elección se hace directamente en cada gráfico.",
    "**Detalle por viaje**: una casilla que muestra, bajo cada fila, los viajes que componen la cifra, también con varias medidas o con un cruce.",
    "**Exportación**: CSV (los datos en bruto; en el escritorio el archivo va a la carpeta Descargas) y un PDF maquetado.",
    "**Analizar**, con el icono del asistente Quori: pide al asistente una lectura profesional concisa del gráfico en pantalla.",
    "**Guardar** archiva un análisis en la lista; puede compartirse con toda la organización, y un clic en su tarjeta lo vuelve a abrir.",
  ],
};

/** Spanish help of the revenue-per-boat, explorer and work-time pages. */
export const esAnalyticsHelp: HelpLanguageContent = {
  "/armateur/analytics/ca-bateau": {
    title: "Ingresos por barco",
    subtitle: "La facturación de cada barco.",
    intro:
      "Una vista de los ingresos (flete más cláusula de combustible, sin IVA) que cada barco de la flota generó en el periodo elegido: muestra qué barco rinde más y sigue la actividad comercial.",
    zones: [],
    tips: [
      "**Filtros arriba**: la granularidad (por mes o por año), luego el mes, o el año natural del 1 de enero al 31 de diciembre, y el barco; cada indicador se recalcula por sí solo.",
      "Los **KPI** muestran los ingresos realizados, el tonelaje transportado y el número de viajes del periodo, para toda la flota o para un barco.",
      "**Ingresos por barco**, un gráfico de barras, compara los barcos de un vistazo; **Detalle por barco**, una tabla, da línea a línea los viajes, el tonelaje y los ingresos sin IVA.",
      "Los ingresos vienen de las **facturas vinculadas a los viajes** (facturas emitidas y autofacturas recibidas, menos los abonos, sin IVA): un viaje sin factura cuenta como cero euros, así que vincule cada factura a su viaje.",
      "Para el análisis de márgenes (ingresos menos costes), abra **Rentabilidad clientes**: esta página solo muestra los ingresos.",
    ],
  },
  "/armateur/analytics/explorer": explorer,
  "/armateur/analytics/explorer/new": explorer,
  "/armateur/analytics/explorer/v/:viewId": explorer,
  "/armateur/analytics/temps-travail": {
    title: "Tiempo de trabajo",
    subtitle: "Horas de trabajo, de navegación y de descanso por persona.",
    intro:
      "El resumen del tiempo de trabajo, de navegación y de descanso de cada miembro de la tripulación en el mes: útil para el seguimiento del personal y para cumplir las reglas de tiempo de trabajo y de descanso (la parte VA-ZUD).",
    zones: [],
    tips: [
      "**Selector de mes** arriba, con el filtro por barco: cada total se recalcula para el mes elegido.",
      "Cada fila es una persona, con su función, los **días trabajados**, las **horas de trabajo**, las **horas de navegación** y las **horas de descanso**, acumulados.",
      "Las horas vienen del **fichaje de la tripulación**: solo cuentan las jornadas cerradas; una sesión aún abierta se señala arriba de la página y todavía no se cuenta.",
      "**Exportar CSV**, guardado en la carpeta Descargas en el escritorio, para las nóminas o el archivo.",
      "Para el detalle reglamentario día a día, abra el **Diario de a bordo**, su extracto VA-ZUD: esta página es la vista acumulada por persona.",
    ],
  },
};
