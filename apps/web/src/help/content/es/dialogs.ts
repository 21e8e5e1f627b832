import type { HelpLanguageContent } from "../../types";

/** Spanish help of the dialogs. */
export const esDialogsHelp: HelpLanguageContent = {
  "modal:nouveau-voyage": {
    title: "Nuevo viaje",
    subtitle: "Crear un viaje planificado.",
    intro:
      "La creación de un viaje ofrece cuatro vías de entrada, a elegir según su situación: importar un PDF, partir de un contrato, partir de un servicio o introducirlo todo a mano. Cuanto más ligado esté el viaje a un contrato existente, más campos llegan rellenados, y fiables. Todo sigue siendo modificable después desde la ficha del viaje.",
    zones: [],
    tips: [
      "**Desde un contrato**: la vía recomendada. Los puertos, la carga y su tonelaje, las fechas de carga y descarga y, cuando el contrato lo indica, el barco se toman del contrato; solo le queda verificar y confirmar.\n**Desde un servicio**: se toman los puertos y el tipo de carga del servicio, y el viaje queda vinculado a ese servicio.",
      "**Importar un PDF**: usted importa el PDF de un contrato recibido; la IA Quorvane extrae la referencia, la carga y su tonelaje, los puertos de salida y de llegada, las fechas (carga a las 08:00, descarga a las 18:00) y el barco de la flota cuyo nombre o ENI coincide. Verifique los campos extraídos antes de confirmar.",
      "**Entrada manual**: todos los campos se rellenan a mano; útil para un viaje interno, como un trayecto en vacío o un traslado a dique seco.",
      "**Elija un barco libre** en el periodo: el formulario no comprueba la disponibilidad por sí mismo; si el servicio rechaza el viaje, el motivo aparece en la línea de error del formulario.",
      'La **referencia** del viaje (con la forma "V-XXXX", por ejemplo V-26-0574) la propone el servicio para un viaje hecho desde un contrato o un servicio, o duplicado; desde un PDF es la extraída; en la entrada manual usted la escribe (campo obligatorio). Puede cambiarla para seguir una numeración interna.',
    ],
  },
  "modal:edit-bateau": {
    title: "Edición de un barco",
    subtitle: "Todos los campos de la ficha del barco.",
    intro:
      "El formulario completo de la ficha del barco: identificación, dimensiones, motorización, explotación y la tabla de capacidades por calado (tirant d'eau). Todos los cambios se guardan a la vez con el botón Guardar.",
    zones: [],
    tips: [
      "**MMSI y ENI** activan la recuperación automática de las posiciones AIS del barco: rellénelos cuando el barco lleve un transpondedor.",
      "El **puerto base** (port d'attache) es imprescindible para las declaraciones a VNF (el gestor francés de las vías navegables) y para el cálculo de las viñetas anuales VNF (vignettes VNF).",
      "**Capacidades por calado** (tirant d'eau): esenciales para el oficio; sin esta tabla la carga útil no puede calcularse según el nivel de agua VNF.",
      "La **potencia del motor**, con su unidad, alimenta la estimación del consumo de gasóleo y el informe CSRD: conviene rellenarla incluso con prisa.",
      "**Foto del barco**: no se elige en este formulario sino en la galería de fotos de la ficha del barco; práctica para reconocer el barco de un vistazo.",
    ],
  },
  "modal:nouvel-event": {
    title: "Nuevo evento",
    subtitle: "Registrar un evento de un viaje.",
    intro:
      "Durante un viaje usted registra cada evento destacado: paso de esclusa (passage d'écluse), escala (escale), abastecimiento de gasóleo (avitaillement), relevo de tripulación (relais d'équipage), espera (attente), incidente (incident)… El evento recibe automáticamente la hora de la entrada y alimenta el diario de a bordo.",
    zones: [],
    tips: [
      "**25 tipos de eventos** existen en el diario; las acciones rápidas de la ficha del viaje ofrecen 15 según el estado del viaje: entrada y salida de esclusa (entrée et sortie d'écluse), inicio y fin de carga o descarga (début et fin de chargement ou de déchargement), abastecimiento (avitaillement), amarre (amarrage), incidente (incident), relevo de tripulación (relais d'équipage), nota (note)…",
      'Para las **esclusas** (écluses), en un dispositivo vinculado a un barco, la aplicación pregunta por sí sola "Esclusa detectada" cuando el barco se acerca a una esclusa conocida (a menos de unos 300 m); **Sí, registrar** abre el formulario rellenado, y la salida de la esclusa se propone del mismo modo.',
      "**Foto del evento**: práctica para los incidentes (daño, avería), para las inspecciones VNF (el acta) y para los abastecimientos (el ticket).",
      "Los eventos se registran **sin conexión**; llegan al servidor en cuanto vuelve la red, mediante el sistema de reenvío.",
      "El capitán debe registrar al menos el **inicio del viaje**, el **fin del viaje** y los **pasos de esclusa** (passages d'écluse) para que el diario de a bordo cumpla las reglas VNF.",
      "El **diario de a bordo** se calcula a partir de estos eventos; una vez firmado uno de sus días, ese día ya no puede modificarse.",
    ],
  },
  "modal:nouveau-plein": {
    title: "Nuevo repostaje",
    subtitle: "Registrar un abastecimiento de gasóleo (plein de gazole).",
    intro:
      "El registro de un abastecimiento de gasóleo con su cantidad, su precio y su lugar. El abastecimiento queda vinculado al barco y, cuando marca el vínculo al viaje activo, a ese viaje: así el consumo real de cada viaje puede calcularse y compararse con su estimación.",
    zones: [],
    tips: [
      "**Cantidad en litros** y, si lo conoce, el **precio por litro**: el **coste total** se calcula solo (litros × precio por litro, con dos decimales) en un campo de solo lectura.",
      "**Proveedor**: un campo libre; escriba el nombre tal como figura en el ticket o la factura.",
      "**Foto del recibo**: se adjunta al abastecimiento tal cual; la fecha, el importe, los litros y el proveedor siguen introduciéndose a mano.",
      "El abastecimiento se registra **sin conexión** a bordo; llega al servidor en cuanto vuelve la red.",
      "Vinculado al viaje, el abastecimiento cuenta en el **consumo real del viaje**, comparado con su estimación; una diferencia de más del 20 % hace aparecer el viaje en la tarjeta de anomalías de consumo del panel de combustible.",
      "Las **facturas de gasóleo** no se convierten en abastecimientos a través de la Bandeja de entrada (trata contratos, cartas de porte y facturas): registre aquí cada abastecimiento, con la foto de su ticket.",
    ],
  },
};
