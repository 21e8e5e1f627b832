/*
 * Holds the Spanish help texts for three pages that hang off a single voyage, as plain data with
 * no logic of its own. Each page is built as a separate constant typed `PageHelp`, so a misspelled
 * or missing required field is reported at that constant. The constants stay private to the
 * module, and the exported record at the end ties them to route patterns, so a page left out of
 * that record cannot be reached by importers. The `:id` in those keys is literal text standing for
 * a voyage, not a value filled in here. The import is type-only and leaves nothing at run time.
 */
import type { HelpLanguageContent, PageHelp } from "../../types";

/**
 * Several passages describe the same behaviour and have to change together. Zone 3 says a lock
 * typed by name alone gets no ISRS code, which is the reason for the last tip's advice to prefer
 * the search. Zone 2 warns that a recalculation replaces the whole list, manual additions
 * included, so the origin marks in zone 4 tell a user what would be lost: a line marked [añadido
 * manual] disappears, while an unmarked one came from EuRIS. The French word écluse is kept in
 * brackets beside the Spanish term, and the `**` pairs around button names must stay balanced when
 * a label is edited.
 */
const itinerary: PageHelp = {
  title: "Itinerario del viaje",
  subtitle: "Las esclusas (écluses) previstas y su orden de paso.",
  intro:
    "Esta página edita el itinerario del viaje: la serie ordenada de esclusas (écluses) que el barco va a pasar, cada una con su ETA prevista. Quorvane puede calcular la ruta automáticamente mediante EuRIS (la red europea) a partir de los puertos de salida y de llegada y del calado, o usted la compone a mano, esclusa por esclusa (écluse par écluse).",
  zones: [
    {
      id: 1,
      label: "Cabecera del viaje",
      text: "Arriba: la referencia del viaje, el barco, los puertos de salida y de llegada unidos por una flecha, y la flecha **Volver** que lleva a la ficha del viaje.",
    },
    {
      id: 2,
      label: "Recalcular mediante EuRIS",
      text: "El botón **Recalcular mediante EuRIS** consulta el portal europeo y reconstruye toda la serie de esclusas (écluses) a partir de las características del barco (calado, dimensiones) y del trayecto. Tras una confirmación sustituye la lista existente, incluidas las adiciones manuales.",
    },
    {
      id: 3,
      label: "Añadir una esclusa",
      text: "El botón **+ Añadir una esclusa** abre una ventana: búsqueda en los datos de referencia de EuRIS por nombre o código ISRS (al menos 3 caracteres), o entrada manual solo del nombre de la esclusa (écluse), que se añade entonces sin código ISRS ni vía navegable. Útil para una esclusa olvidada o un punto de espera.",
    },
    {
      id: 4,
      label: "Lista numerada",
      text: "La serie ordenada de esclusas (écluses); cada línea muestra:\n• el **número** de orden en el viaje\n• el **nombre de la esclusa** y su **código ISRS** oficial\n• la **vía navegable** (por ejemplo Sena u Oise), cuando se conoce\n• la **ETA prevista**, luego los horarios de apertura y los niveles de agua cuando se conocen\n• una marca de **origen**: [añadido manual] o [editado]; una esclusa calculada por EuRIS no lleva ninguna",
    },
    {
      id: 5,
      label: "Reordenar",
      text: "Las flechas a la derecha de cada esclusa (écluse), **subir** y **bajar**, la desplazan un puesto en la serie: útil para corregir un orden erróneo devuelto por EuRIS. Para algunas esclusas con código ISRS, un botón la sustituye por otra.",
    },
    {
      id: 6,
      label: "Eliminar",
      text: "El icono de la papelera quita la esclusa (écluse) del itinerario tras una confirmación; el avance del viaje (esclusas ya pasadas) no cambia.",
    },
  ],
  tips: [
    "El cálculo EuRIS tiene en cuenta el **calado actual** del barco: actualícelo en la ficha del barco según navegue cargado o en vacío.",
    "Cuando el viaje está **terminado** o **cancelado**, el editor pasa a solo lectura para conservar el historial.",
    "Las ETA son orientativas: las horas reales dependen del tráfico, de los horarios de apertura de las esclusas (écluses) y de los avisos a la navegación.",
    "Una esclusa (écluse) añadida a mano sin código ISRS no entra en las estadísticas agregadas de EuRIS: prefiera la búsqueda por código siempre que pueda.",
  ],
};

/**
 * The wording rests on one split: three kinds of document (contract, consignment note, invoice)
 * are created on their own pages, and only the fourth, the free file, is uploaded and deleted
 * here. Zones 2, 3, 5 and 6 and the last tip each restate part of that split, so a new category or
 * a changed deletion rule touches all of them. For example, an invoice offers **Abrir ficha** and
 * no bin, while an uploaded weighing ticket can be removed after a confirmation. Within `text`,
 * `\n` starts a new line and `•` is an ordinary character, since a double-quoted string cannot
 * span source lines.
 */
const documents: PageHelp = {
  title: "Documentos del viaje",
  subtitle: "Todos los archivos vinculados al viaje.",
  intro:
    "Una vista agregada de los documentos del viaje: el contrato de transporte, la o las cartas de porte (lettre de voiture), las facturas y cualquier archivo libre que usted suba (manifiesto, ticket de pesaje, escaneo de aduana, foto de una inspección VNF…). Un solo lugar para encontrarlo todo el día de un litigio.",
  zones: [
    {
      id: 1,
      label: "Volver al viaje",
      text: "La flecha **Volver** lleva a la ficha del viaje; la página se abre tanto desde el espacio del armador (armateur) como desde el del patrón (batelier).",
    },
    {
      id: 2,
      label: "Lista de documentos",
      text: "Cada documento es una tarjeta con su **icono de categoría** (contrato, carta de porte, factura o documento libre), su tipo (por ejemplo CMR, Bon de transport, Pesage), su referencia, su título, sus notas y su fecha de creación. Encima, el filtro por mes acota la lista.",
    },
    {
      id: 3,
      label: "Categorías agregadas",
      text: "Cuatro fuentes se reúnen en la lista:\n• **Contrato**: el contrato de transporte vinculado al viaje\n• **Carta de porte** (lettre de voiture): firmada por el expedidor y el destinatario\n• **Factura**: la autofactura del comisionista o una factura emitida\n• **Documento libre**: todo lo que se sube en esta página",
    },
    {
      id: 4,
      label: "Subida manual",
      text: "El botón **Añadir** adjunta al viaje un archivo libre (PDF o imagen): usted elige el **tipo de documento** en la lista (manifiesto, aduana, CMR, pesaje, inspección VNF, foto, otro), luego un título corto y notas, ambos opcionales.",
    },
    {
      id: 5,
      label: "Descargar / Ver",
      text: "Los botones a la derecha de cada tarjeta: **Abrir archivo** lo muestra en el visor de documentos, desde donde puede descargarlo; **Abrir ficha** (contrato, carta de porte o factura) lleva a su página; la papelera elimina un documento subido aquí.",
    },
    {
      id: 6,
      label: "Generación automática",
      text: "El **contrato**, la **carta de porte** (lettre de voiture) y las **facturas** se crean desde sus propias páginas (contratos, cartas de porte, facturas) y aparecen aquí por sí solos, sin subida.",
    },
  ],
  tips: [
    "Conserve los documentos **al menos 10 años**, una obligación legal: Quorvane nunca elimina automáticamente un documento de viaje.",
    "Las fotos tomadas durante el viaje (carga, incidentes, esclusas (écluses)) encajan mejor en la pestaña **Fotos**, donde siguen vinculadas al evento preciso.",
    "Solo los archivos subidos aquí se **eliminan** aquí, tras una confirmación; contratos, cartas de porte y facturas se gestionan desde sus propias páginas.",
  ],
};

/**
 * Zone ids here run 1, 2, 4, 5, 6, so an id is not the array position plus one: the third entry,
 * at index 2, has id 4. Look a zone up by its `id` rather than by its index, and do not assume
 * that five zones means ids up to 5. Zones 5 and 6 both build on zone 4, because the metadata and
 * the browser's save menu are described for the enlarged photo and not for the thumbnail. In zone
 * 5 the closing sentence about GPS follows the last bullet after a single `\n`, with no bullet of
 * its own, because it qualifies the whole list.
 */
const photos: PageHelp = {
  title: "Fotos del viaje",
  subtitle: "La galería de imágenes tomadas a bordo.",
  intro:
    "Todas las fotos vinculadas a los eventos del viaje (carga, esclusa (écluse), incidente, descarga…). Tomadas con la tableta o el teléfono al registrar el evento, guardan el estado del barco y de la carga en cada etapa: valiosas en caso de reservas a la llegada o de litigio.",
  zones: [
    {
      id: 1,
      label: "Cabecera del viaje",
      text: "La cabecera, con la vuelta a la ficha del viaje, la **referencia**, el **barco** y el trayecto **puerto de salida → puerto de llegada**, para no perder el contexto.",
    },
    {
      id: 2,
      label: "Cuadrícula de miniaturas",
      text: "Todas las fotos en **miniaturas**, en el orden en que las da el servicio; el pie bajo cada miniatura recuerda el evento (y la esclusa), luego su fecha y hora.",
    },
    {
      id: 4,
      label: "Lightbox a pantalla completa",
      text: "Un clic en una miniatura abre la foto en **gran formato**; la cruz arriba a la derecha, o un clic en cualquier punto de la vista, la cierra. Para pasar a otra foto, cierre y elija otra miniatura.",
    },
    {
      id: 5,
      label: "Metadatos de la foto",
      text: "Bajo la vista grande:\n• **Evento**: el tipo de evento al que pertenece la foto\n• **Esclusa** (écluse): su nombre, si procede\n• **Fecha y hora** del evento, luego la descripción registrada\nNo se muestra ninguna posición GPS.",
    },
    {
      id: 6,
      label: "Descargar / Compartir",
      text: "Sobre la foto ampliada, el menú contextual del navegador (clic derecho, luego **Guardar imagen**) la descarga. La página no tiene botón de compartir: la foto sigue protegida por la autenticación de la organización.",
    },
  ],
  tips: [
    "Las **fotos tomadas sin conexión** en la tableta se sincronizan en cuanto vuelve la red: pueden tardar unos minutos en aparecer aquí.",
    "**Fotografíe el barco vacío a la llegada**: una imagen de las escalas de calado es una prueba sólida en caso de reservas sobre el tonelaje descargado.",
    "Las fotos de un **incidente** siguen vinculadas a su evento: su pie las encuentra aquí de un vistazo.",
  ],
};

/** Spanish help of a voyage's itinerary, documents and photos pages. */
export const esVoyageFilesHelp: HelpLanguageContent = {
  "/armateur/voyages/:id/itineraire": itinerary,
  "/armateur/voyages/:id/documents": documents,
  "/armateur/voyages/:id/photos": photos,
};
