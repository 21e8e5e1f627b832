import type { HelpLanguageContent } from "../../types";

/** Spanish help of the fuel refills and the fuel dashboard. */
export const esFuelHelp: HelpLanguageContent = {
  "/armateur/carburant": {
    title: "Abastecimientos (avitaillements)",
    subtitle: "Los repostajes de gasóleo de su flota.",
    intro:
      "La lista reúne todos los repostajes de gasóleo de la flota, con cantidad, lugar, proveedor y precio por litro. La banda superior totaliza el número de repostajes, los litros y el coste de la selección. Filtre por barco o proveedor, abra el panel para los análisis, o añada un repostaje.",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "**Abastecimientos (avitaillements)**, con su pictograma de combustible y su subtítulo: es la lista de trabajo (registro e historial de repostajes), distinta del panel de combustible, reservado a los análisis.",
      },
      {
        id: 2,
        label: "Panel",
        text: "El botón **Panel** abre la vista analítica del combustible: consumo del mes y mayores consumidores, anomalías de consumo frente a la estimación de la IA, totales del año, consumo y precio medio por litro por mes.",
      },
      {
        id: 3,
        label: "Nuevo repostaje",
        text: "El botón **Nuevo repostaje** registra un repostaje; su formulario recoge:\n• la fecha y la hora\n• el barco y el proveedor\n• los litros, el tipo de combustible y el precio por litro, que da el coste total\n• el lugar (puerto o estación)\n• el viaje en curso, cuando lo hay",
      },
      {
        id: 4,
        label: "Filtro de barco",
        text: "El selector **Barco** limita la lista a los repostajes de un barco, por ejemplo para comparar el consumo de dos barcos de la flota.",
      },
      {
        id: 5,
        label: "Búsqueda de proveedor",
        text: "La búsqueda libre por **Proveedor** (por ejemplo Suministros del Canal o Gasóleos Ribera Alta): bastan las primeras letras para filtrar la lista.",
      },
      {
        id: 6,
        label: "Totales",
        text: "Los tres grandes contadores **Repostajes**, **Total de litros** y **Coste total** en euros, recalculados con cada cambio de filtro: el gasto en gasóleo de un barco o de un proveedor se ve al instante.",
      },
      {
        id: 7,
        label: "Tarjeta de repostaje",
        text: "Cada tarjeta muestra los litros en grande con el tipo de combustible, una línea con barco, proveedor y lugar, la fecha y la hora del repostaje, y a la derecha el importe total y el precio por litro.",
      },
      {
        id: 8,
        label: "Modificar / Eliminar",
        text: "Los dos iconos a la derecha de cada tarjeta: **Modificar** abre el formulario, **Eliminar** pide una confirmación; útil tras un error de tecleo en los litros o el precio.",
      },
    ],
    tips: [
      "Los repostajes se registran a bordo sin conexión; llegan al servidor en cuanto vuelve la red.",
      "Los repostajes vinculados a un viaje alimentan su gasóleo consumido y la desviación frente a la estimación de la IA: indique el viaje cuando reposte en ruta.",
      "Las facturas de gasóleo enviadas a la dirección de recepción de documentos llegan a la bandeja de entrada, donde la IA las importa como facturas; el repostaje en sí se registra aquí con **Nuevo repostaje**.",
      "Una desviación de más del 20 % entre el consumo estimado y el real hace aparecer el viaje entre las anomalías del panel de combustible (fuga, filtro sucio, inyección que deriva, error de registro).",
    ],
  },
  "/armateur/carburant/dashboard": {
    title: "Panel combustible",
    subtitle: "Consumo, costes y tendencias de su flota.",
    intro:
      "La vista analítica del combustible: el consumo del mes, los mayores consumidores, las anomalías de consumo a verificar, los totales del año y la curva de consumo por mes, para gobernar el coste del gasóleo y detectar derivas (fuga, robo, ensuciamiento del motor).",
    zones: [
      {
        id: 1,
        label: "Título + filtros",
        text: "El título y los dos filtros arriba a la derecha: **Toda la flota** o un barco, y el **Año** (el año en curso por defecto, por ejemplo 2026, o uno de los dos anteriores). Los totales anuales y los gráficos los siguen; las dos tarjetas del mes abarcan siempre toda la flota.",
      },
      {
        id: 2,
        label: "Consumo del mes",
        text: "La tarjeta **Consumo de la flota** del mes en curso, con mes y año, y sus tres indicadores:\n• **Estimado**: los litros estimados de los viajes, con la desviación de los repostajes registrados\n• **Coste de gasóleo** (Coût gasoil): en euros, con el precio medio por litro\n• **CO₂ emitido**: en kilogramos de CO₂ equivalente\n\nDebajo, la comparación con el mes anterior, en verde para una bajada y en rojo para una subida.",
      },
      {
        id: 3,
        label: "Mayores consumidores",
        text: "Una barra por barco, fila por fila, para los barcos que más consumieron en el mes, cada uno con sus litros, su coste y su variación frente al mes anterior: para encontrar el barco más sediento o aquel cuyo consumo subió de forma anómala.",
      },
      {
        id: 4,
        label: "Anomalías de consumo",
        text: "Los viajes cuyo consumo real (según los repostajes registrados) se aparta del consumo estimado por la IA más del umbral (±X %), marcados en naranja o en rojo según la gravedad; cada uno muestra referencia, barco, trayecto, fecha, la desviación en porcentaje y el real frente al estimado. Causas a verificar: fuga, robo, ensuciamiento, error de registro.",
      },
      {
        id: 5,
        label: "Totales anuales",
        text: "Cuatro contadores sobre el año elegido:\n• **Consumo total** en litros\n• **Coste total** en euros\n• **Repostajes** registrados\n• **Viajes repostados**: los viajes con al menos un repostaje",
      },
      {
        id: 6,
        label: "Consumo por mes",
        text: "El gráfico de barras del consumo por mes a lo largo del año, la estimación de los viajes junto al real de los repostajes: muestra las estaciones y permite comparar un mes con el mismo mes del año anterior. Al pasar sobre una barra se ve su detalle; debajo, el precio medio por litro por mes.",
      },
    ],
    tips: [
      "El umbral de anomalía es de ±20 % en los últimos 30 días; la tarjeta de anomalías lo muestra en su cabecera.",
      "Calibrar el perfil de consumo de cada barco en su ficha (pestaña consumo) reduce las falsas anomalías.",
      "El CO₂ emitido se calcula con el factor del gasóleo y el perímetro elegidos en los ajustes de emisiones de la organización (ciclo de vida por defecto), como en el informe CSRD.",
      "El enlace **Detalle** de la tarjeta del mes lleva a la lista de repostajes; cada mayor consumidor abre la ficha de su barco en la pestaña consumo, y cada anomalía abre su viaje.",
    ],
  },
};
