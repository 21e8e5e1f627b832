import type { HelpLanguageContent } from "../../types";

/** Spanish help of the charter pages and the equipment catalogue. */
export const esCharterHelp: HelpLanguageContent = {
  "/armateur/affretes": {
    title: "Barcos fletados",
    subtitle: "Los barcos que sus armadores asociados comparten con usted.",
    intro:
      "Aquí usted es FLETADOR: la página lista los barcos que un armador le ha abierto expresamente. El acceso es de solo lectura y se limita al barco y a sus viajes realizados bajo SUS contratos, nunca al resto de la actividad del armador.",
    zones: [
      {
        id: 1,
        label: "Lista de barcos",
        text: "Una tarjeta por barco: su nombre, su número **ENI** y la organización que lo comparte. Toque una tarjeta para abrir la ficha del barco.",
      },
      {
        id: 2,
        label: "Posición AIS",
        text: "Las coordenadas y la velocidad aparecen mientras el transpondedor del barco emite; una posición ausente no significa un barco parado, la cobertura VHF tiene huecos.",
      },
      {
        id: 3,
        label: "Distintivo de seguro",
        text: "El distintivo de seguro tiene dos estados: **Seguro al día** en verde, **Seguro por verificar** en naranja. Procede de los certificados del barco y le dice si puede confiarle una carga con tranquilidad.",
      },
    ],
    tips: [
      "Los datos internos del armador (tripulación, notas, viajes fuera de sus contratos) nunca le llegan: el servidor los filtra, no solo la pantalla.",
      "Una lista vacía significa que ningún armador le comparte aún un barco: envíe una solicitud desde la página **Usos compartidos de fletamento**.",
      "El armador puede revocar un acceso compartido en cualquier momento; el barco sale entonces de esta lista.",
    ],
  },
  "/armateur/affretes/:boatId": {
    title: "Ficha de barco fletado",
    subtitle: "Las características del barco, y los contratos y viajes ligados a sus contratos.",
    intro:
      "La ficha detalla un barco que un armador le comparte y es el punto de partida de una propuesta de contrato. Se limita a lo que le concierne: los viajes fuera de sus contratos quedan ocultos.",
    zones: [
      {
        id: 1,
        label: "Identidad y características",
        text: "Nombre, número **ENI**, MMSI, eslora y peso muerto: lo necesario para juzgar si el barco conviene a una carga antes de cualquier propuesta.",
      },
      {
        id: 2,
        label: "Posición y conformidad",
        text: "La última posición AIS con su fecha, velocidad y rumbo y, arriba de la ficha, el distintivo **Seguro**; la fecha cuenta tanto como la posición: una posición antigua ya no dice dónde está el barco.",
      },
      {
        id: 3,
        label: "Proponer un contrato",
        text: "Dos formas de proponer: **Contrato existente**, para adjuntar un contrato que ya ha introducido, o **Nuevo contrato**, un formulario (referencia, carga, puertos, tonelaje, fecha, precio del flete y su unidad, por tonelada o tarifa fija). El armador recibe la propuesta y decide.",
      },
      {
        id: 4,
        label: "Sus contratos con este barco",
        text: "Los contratos propuestos y su resultado: **Aceptado**, **Rechazado** o **Pendiente**. Nada le compromete antes de la decisión del armador.",
      },
      {
        id: 5,
        label: "Sus viajes con este barco",
        text: "Los viajes nacidos de contratos aceptados; cada uno abre su seguimiento: posición, esclusas pasadas, ETA.",
      },
    ],
    tips: [
      "Un barco que se vuelve inaccesible suele indicar un acceso compartido revocado.",
      "El precio del flete introducido es el de SU contrato; el armador conserva su propia visión del acuerdo.",
      "Una propuesta no reserva nada: solo su aceptación vincula a ambas partes.",
    ],
  },
  "/armateur/affretes/:boatId/voyages/:voyageId": {
    title: "Seguimiento de viaje fletado",
    subtitle: "Dónde está su mercancía, en solo lectura.",
    intro:
      "El seguimiento de un viaje realizado bajo uno de sus contratos: mapa, posición del barco, esclusas pasadas, ETA y carga. Usted observa sin actuar: la introducción de datos corresponde al armador.",
    zones: [
      {
        id: 1,
        label: "Mapa",
        text: "El mapa muestra la posición AIS en directo, la traza recorrida y las esclusas del trayecto: ahí localiza su mercancía.",
      },
      {
        id: 2,
        label: "Itinerario (esclusas)",
        text: "La lista de esclusas con el contador **pasadas / total** y la **próxima** esclusa resaltada; en las vías navegables las esclusas miden el avance real, una sola puede costar horas.",
      },
      {
        id: 3,
        label: "Carga y flete",
        text: "Tipo de mercancía, tonelaje y el **flete de SU contrato**: el precio que usted acordó, no el de otro cargador.",
      },
      {
        id: 4,
        label: "Horarios y ETA",
        text: "La llegada estimada que calcula el servicio o, en su defecto, la llegada prevista; la barra bajo el trayecto da el avance en porcentaje. La página no muestra la hora de salida real.",
      },
    ],
    tips: [
      "Los datos internos del armador (tripulación, consumo, notas) nunca aparecen aquí: el servidor los filtra en origen.",
      "Una posición ausente se debe a la recepción AIS en ese tramo; las esclusas pasadas siguen siendo una referencia fiable.",
      "El viaje se vuelve inaccesible cuando el acceso compartido se revoca o el contrato se cierra.",
    ],
  },
  "/armateur/partages": {
    title: "Usos compartidos de fletamento",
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
        text: "Tres niveles, del más amplio al más estrecho:\n• **Toda la flota**: todos los barcos del armador\n• **Barcos seleccionados**: una selección nombrada\n• **Por contrato**: solo los barcos ligados a un contrato\n\nEl armador ve el alcance antes de aceptar.",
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
  "/armateur/equipements": {
    title: "Catálogo de equipamiento",
    subtitle: "Los tipos de equipamiento de su flota, definidos una sola vez.",
    intro:
      "El catálogo lista TIPOS de equipamiento, aparte de los barcos: extintor, balsa salvavidas, chaleco salvavidas, bomba. Un tipo se define una vez y luego se asigna a los barcos afectados, lo que evita volver a introducir las mismas características barco por barco.",
    zones: [
      {
        id: 1,
        label: "Cargar los equipamientos habituales",
        text: "Un clic carga los tipos más habituales a bordo: el comienzo más rápido con el catálogo vacío. El botón solo aparece mientras lo está.",
      },
      {
        id: 2,
        label: "Nuevo tipo",
        text: "Crea un tipo personalizado con su nombre, **categoría**, **fabricante**, **modelo** y notas, para un equipamiento propio de los barcos de su organización.",
      },
      {
        id: 3,
        label: "Contador de asignación",
        text: "El contador se lee **En N barco(s)** o **Sin asignar**; un tipo sin asignar no sirve de nada mientras no esté vinculado a un barco: queda un paso por dar.",
      },
      {
        id: 4,
        label: "Asignar a barcos",
        text: "Asigna el tipo a uno o varios barcos de una vez, con un estado inicial; cada unidad recibe después su propio vencimiento de inspección en la página del barco.",
      },
    ],
    tips: [
      "TIPO y unidad no son lo mismo: las fechas de inspección y los números de serie se llevan en la página de cada barco.",
      "Eliminar un tipo deja sin cambios los barcos ya equipados.",
      "Un catálogo bien llevado alimenta las alertas de mantenimiento: un equipamiento no registrado no puede vigilarse.",
    ],
  },
};
