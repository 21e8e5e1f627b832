import type { HelpLanguageContent } from "../../types";

/** Spanish help of the daily puzzle and the two pages opened from a link. */
export const esPublicPagesHelp: HelpLanguageContent = {
  "/armateur/jeu": {
    title: "El Paso del día",
    subtitle: "Un enigma de navegación al día.",
    intro:
      "Un juego diario sacado del oficio de barquero: trace con el dedo una estela que cubra todo el canal, pase las esclusas en orden y deje las boyas del lado correcto, en **un solo intento al día**, porque una maniobra en el agua no se repite.",
    zones: [
      {
        id: 1,
        label: "El canal",
        text: "La estela debe cubrir **toda** el agua navegable del tramo; una zona olvidada invalida el trazado.",
      },
      {
        id: 2,
        label: "Las esclusas ① ② ③",
        text: "Las esclusas se pasan **en el orden de sus números**; tomarlas al revés no cuenta, como en un orden de paso real.",
      },
      {
        id: 3,
        label: "Las boyas",
        text: "Las boyas rojas y verdes se pasan por su lado correcto, según la regla del balizamiento de las vías navegables: **rojo a estribor** aguas abajo, verde a babor.",
      },
      {
        id: 4,
        label: "Clasificación",
        text: "Dos clasificaciones: **Mi organización** y **Mundial**. La mundial pide un seudónimo de barquero, que sigue siendo opcional: nadie figura en ella sin haberlo elegido.",
      },
    ],
    tips: [
      "El resultado se valida en el servidor: modificar la página no permite hacer trampa.",
      "Un enigma nuevo cada día, el mismo para todos.",
      "Sin seudónimo juega igualmente y se clasifica dentro de su organización, sin aparecer públicamente.",
    ],
  },
  "/suivi/:token": {
    title: "Seguimiento del viaje (enlace público)",
    subtitle: "La página que ve su cliente, sin cuenta ni contraseña.",
    intro:
      "La página se abre desde un enlace que usted comparte; no se pide ningún inicio de sesión. Su cliente sigue su carga y nada más: lo que ve lo filtra el servidor, no solo se oculta en la pantalla.",
    zones: [
      {
        id: 1,
        label: "Barco y trayecto",
        text: "El barco, el transportista, el puerto de salida y el puerto de llegada, con la referencia y el estado del viaje: lo suficiente para identificar el transporte sin duda.",
      },
      {
        id: 2,
        label: "Carga",
        text: "Tipo de mercancía y tonelaje; el **precio sigue invisible**, ya que el destinatario no necesita conocer las condiciones comerciales.",
      },
      {
        id: 3,
        label: "Cronología",
        text: "Salida efectiva, llegada prevista y, una vez llegado el barco, llegada efectiva; la ETA calculada figura en el avance: lo que el cliente mira primero.",
      },
      {
        id: 4,
        label: "Posición y esclusas",
        text: "La última posición del barco en un mapa con su traza, luego la banda de esclusas, pasadas o por pasar; en las vías navegables interiores, el número de esclusas restantes dice más que una distancia.",
      },
    ],
    tips: [
      "Lo que **nunca** se muestra al cliente: el precio, el nombre del patrón, el consumo de combustible, las notas internas.",
      "El enlace se comparte desde la página del viaje, con su botón **Compartir el seguimiento**.",
      "La página está pensada para el teléfono, porque la mayoría de los destinatarios la leen en movimiento; se actualiza sola cada 30 segundos.",
    ],
  },
  "/inviter/:token": {
    title: "Activar su cuenta",
    subtitle: "El enlace de invitación recibido por correo electrónico.",
    intro:
      "Un armador le ha invitado a unirse a su organización en Quorvane. La página muestra quién le invita y le pide una contraseña; justo después queda conectado.",
    zones: [
      {
        id: 1,
        label: "Verificación del enlace",
        text: "Se muestran su nombre y el nombre de la organización que le invita: **léalos**, y no siga si la organización no le dice nada.",
      },
      {
        id: 2,
        label: "Elegir una contraseña",
        text: "Usted elige solo su contraseña, de al menos 12 caracteres, escrita dos veces: nunca se envía por correo y nadie en la organización puede leerla.",
      },
      {
        id: 3,
        label: "Conexión automática",
        text: "Una vez aceptada la contraseña, entra directamente en la aplicación (o pasa por la página de inicio de sesión si se exige la doble autenticación); el enlace deja entonces de funcionar, solo vale una vez.",
      },
    ],
    tips: [
      "El enlace es válido durante un tiempo limitado; si ha caducado, pida una nueva invitación al armador.",
      "Lo que ve después depende de su **rol**: un capitán, un contable y un gestor no tienen las mismas pantallas.",
      "Nada que instalar: la aplicación funciona en el navegador, y existen versiones para tableta y ordenador si hace falta.",
    ],
  },
};
