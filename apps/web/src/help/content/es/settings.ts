import type { HelpLanguageContent } from "../../types";

/** Spanish help of the messages and emission settings pages. */
export const esSettingsHelp: HelpLanguageContent = {
  "/armateur/messages": {
    title: "Mensajes",
    subtitle: "La mensajería interna del equipo.",
    intro:
      "Una mensajería integrada en Quorvane, para hablar con las tripulaciones y los compañeros sin salir de la aplicación, en lugar de los grupos de una aplicación de chat de uso general. Ofrece un canal por barco y un canal de flota, conversaciones directas, el dictado por voz y las videollamadas.",
    zones: [],
    tips: [
      '**Canales** (el encabezado de la lista dice "Canaux"): un canal "Flotte" (flota) para todos y un canal por barco para su tripulación; las **Conversaciones recientes** ("Discussions récentes") y los **Contactos** ("Contacts") permiten escribir directamente a una persona.',
      "Usted envía **mensajes de texto**, escritos o dictados con el botón del micrófono; **@ seguido del comienzo de un nombre** menciona a esa persona. Los adjuntos recibidos aparecen como enlaces con el nombre del archivo.",
      "**En un teléfono** la lista ocupa la pantalla; tocar una conversación la abre, y el **botón atrás** (flecha hacia la izquierda) vuelve a la lista.",
      "Un mensaje nuevo de un compañero se **anuncia en voz alta**; el número de mensajes no leídos aparece en la entrada Mensajería del menú y en el botón flotante de la mensajería.",
      "Todo queda **dentro de Quorvane**: los mensajes los conserva el servicio de su organización, no una aplicación de chat externa.",
    ],
  },
  "/armateur/parametres/co2": {
    title: "Ajustes de CO₂",
    subtitle: "Los factores de emisión y el perímetro de carbono.",
    intro:
      "El ajuste de los factores de emisión de CO₂ de su organización: usted elige el perímetro (solo combustión o ciclo de vida) y puede sustituir, combustible por combustible, los valores por defecto de ADEME (la página cita su Base Empreinte como fuente).",
    zones: [],
    tips: [
      '**Alcance del cálculo**: *Solo combustión* (del depósito a la rueda) o *Ciclo de vida (nivel 4)* (aguas arriba + combustión, el "niveau 4"), que es el valor por defecto. Para el gasóleo, los factores por defecto son 2,68 kg de CO₂ por litro en combustión y 3,16 kg en ciclo de vida.',
      "**Factores por combustible**: una fila por tipo (Gasóleo, GTL, Biodiésel, GNL, Eléctrico, Híbrido, Otro, como los nombra el formulario del barco), con una columna de combustión y una de ciclo de vida; valores de ADEME por defecto, a sustituir cuando su organización tenga datos propios.",
      "La **intensidad de carbono**, en gramos por tonelada-kilómetro, y el **CO₂ evitado** frente a la carretera, en el informe CSRD, como las cifras de las estadísticas y del combustible, se calculan con los factores y el perímetro guardados en esta página: cambiarlos cambia esas cifras. Sin ajuste, se aplica el ciclo de vida.",
      "Solo los usuarios autorizados a **modificar la organización** cambian estos ajustes; los demás ven el perímetro y los factores desactivados, sin botón de guardar.",
      "En caso de duda, quédese con el **ciclo de vida**: es el método esperado para el balance de gases de efecto invernadero de los servicios de transporte.",
    ],
  },
};
