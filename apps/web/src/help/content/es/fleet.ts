import type { HelpLanguageContent } from "../../types";

/** Spanish help of the dashboard, the voyages and fleet lists, the boat record and its equipment. */
export const esFleetHelp: HelpLanguageContent = {
  "/armateur": {
    title: "Panel de control",
    subtitle: "La vista general del armador.",
    intro:
      "La página que se abre al iniciar sesión muestra la actividad del día de un vistazo: los viajes en curso, los documentos por renovar, las cifras clave de la flota y la tripulación a bordo, todo lo que pide atención inmediata.",
    zones: [
      {
        id: 1,
        label: "Banner de bienvenida",
        text: "El saludo personal **Bienvenido** seguido de su nombre, luego el nombre de su organización (por ejemplo **Batellerie Démo SARL**). En un dispositivo vinculado a un barco, el banner recuerda que la vista se limita a ese barco.",
      },
      {
        id: 2,
        label: "Correos por tratar",
        text: "El banner clicable que aparece en cuanto llega un correo a la dirección de recepción de documentos de la organización: a la izquierda el **contador** de correos en espera, a la derecha el enlace **Procesar →** hacia la bandeja de entrada, donde la IA analiza los adjuntos.",
      },
      {
        id: 3,
        label: "Tarjetas estadísticas",
        text: "Los indicadores principales, cada uno una tarjeta clicable:\n• **Mi flota**: el número de embarcaciones activas\n• **Barcos fletados**: para un fletador, los barcos compartidos con él\n• **Viajes en curso**: los viajes en navegación\n• **Documentos que caducan**: los documentos de los barcos y de la tripulación que caducan en los próximos 90 días, con el número de críticos",
      },
      {
        id: 4,
        label: "Tripulación a bordo",
        text: "La sección que lista cada barco activo con su tripulación declarada. Para cada barco, **Iniciar la jornada** inicia el registro de tiempo de la tripulación, luego **Pausa**, **Modificar la tripulación** y **Fin de jornada**. Arriba a la derecha, el enlace **Tiempo de trabajo** abre la vista consolidada.",
      },
    ],
    tips: [
      "Cada **tarjeta estadística** es clicable y lleva al detalle que hay detrás de la cifra.",
      "El botón redondo del asistente **Quori**, en la parte inferior de la pantalla, responde a sus preguntas y puede actuar por usted.",
      "La tarjeta **Viajes en curso**, al final de la página, vuelve a abrir con un toque cada viaje en navegación.",
    ],
  },
  "/armateur/voyages": {
    title: "Viajes",
    subtitle: "Todos sus viajes, planificados, en curso o terminados.",
    intro:
      "La lista presenta toda su actividad comercial: viajes pasados, en curso y futuros. Cada fila muestra referencia, barco, estado, trayecto y carga. Aquí filtra por estado o por barco, crea un viaje o abre la ficha de un viaje existente.",
    zones: [
      {
        id: 1,
        label: "Filtros por estado",
        text: "**Todos** es la vista por defecto. Luego una pestaña por estado:\n• **Planificado**: viajes futuros, aún no iniciados\n• **En curso**: viajes activos, barco en navegación\n• **Terminado**: viajes cerrados a la llegada\n• **Cancelado**: viajes cancelados antes de la salida",
      },
      {
        id: 2,
        label: "Filtro de barco",
        text: "El selector junto a las pestañas limita la lista a un barco (por ejemplo **Ondine** o **Rhénus**). **Todos los barcos** muestra todos los viajes.",
      },
      {
        id: 3,
        label: "Nuevo viaje",
        text: "El botón azul **Nuevo viaje** crea un viaje: barco, puertos, fechas, carga y socios. Cuando ya existe un contrato, sus datos se recogen automáticamente.",
      },
      {
        id: 4,
        label: "Referencia y estado",
        text: "Cada tarjeta empieza con la referencia del viaje (por ejemplo **VOY-2027-0042**) y una insignia de estado de color, luego el barco y la fecha de salida.\nLa segunda línea muestra los puertos de salida y de llegada unidos por una flecha, luego el tipo de carga y el tonelaje.",
      },
      {
        id: 5,
        label: "Botones de acción",
        text: "Los botones a la derecha de cada fila dependen del estado y de sus derechos:\n• **Editar**: modificar el viaje\n• **Itinerario** y **Duplicar**: el trayecto, o una copia con la referencia siguiente\n• **Iniciar viaje**: empezar un viaje planificado\n• **Finalizar viaje**: cerrar un viaje en curso\n• **Cancelar**: cancelar un viaje planificado, tras confirmación",
      },
    ],
    tips: [
      "Toque la fila de un viaje para abrir su ficha detallada: mapa, esclusas (écluses), diario de eventos.",
      "**Nuevo viaje** ofrece cuatro vías: importar un PDF leído por la IA, partir de un contrato, partir de un servicio, o la entrada manual.",
      "Orden de la lista: de la salida prevista más reciente a la más antigua, sea cual sea el estado.",
      "Los colores de las insignias dicen el estado sin clic: azul para planificado, naranja para en curso, verde para terminado, rojo para cancelado.",
    ],
  },
  "/armateur/bateaux": {
    title: "Mi flota",
    subtitle: "Embarcaciones explotadas por su organización.",
    intro:
      "La flota se presenta en tarjetas: nombre, tipo, matrícula ENI, dimensiones, peso muerto (port en lourd), puerto base (port d'attache) y motor. Toque una tarjeta para abrir la ficha detallada del barco; aquí añade un barco o edita uno.",
    zones: [
      {
        id: 1,
        label: "Título y descripción",
        text: "El título **Mi flota** y el subtítulo que recuerda que son las embarcaciones que explota su organización. El número de barcos no se muestra aquí sino en la tarjeta **Mi flota** del panel de control.",
      },
      {
        id: 2,
        label: "Añadir un barco",
        text: "El botón **+ Añadir una embarcación** arriba a la derecha ofrece tres vías:\n• **Por código MMSI / ENI**: las características se obtienen automáticamente mediante AIS, EuRIS y ANFR\n• **Desde un PDF**: la IA extrae los datos del certificado comunitario (certificat communautaire)\n• **Introducir a mano**: cada campo tecleado",
      },
      {
        id: 3,
        label: "Tarjeta de barco",
        text: "Cada tarjeta reúne el nombre con una insignia de estado (**Activo**, **En mantenimiento**, **Desarmado**, **Vendido** o **Desguazado**), el tipo (automotor (automoteur), empujador (pousseur)…), el ENI, las dimensiones (eslora × manga), el peso muerto, el puerto base (con un ancla) y el motor (marca y potencia en kW). Toque la tarjeta para abrir la ficha del barco.",
      },
      {
        id: 4,
        label: "Editar / Eliminar",
        text: "Los dos iconos arriba a la derecha de cada tarjeta: el lápiz abre el formulario de edición completo; la papelera retira el barco de su flota (borrado lógico, el historial queda), tras confirmación.",
      },
    ],
    tips: [
      "Indique la **potencia del motor** (kW o CV) de cada barco: la estimación IA del consumo se vuelve fiable.",
      "Las **capacidades por calado** dan la carga posible según el nivel del agua del día; se introducen en el formulario del barco, desde su ficha.",
      "Las **fotos** de la pestaña Fotos de la ficha ayudan a reconocer el barco de un vistazo.",
      "El **puerto base** sirve para las declaraciones VNF y las viñetas anuales (vignettes VNF).",
    ],
  },
  "/armateur/bateaux/:id": {
    title: "Ficha del barco",
    subtitle: "Las características detalladas de un barco.",
    intro:
      "La ficha completa de un barco de la flota: identificación, posición en directo, dimensiones, propulsión, explotación y la tabla de capacidades por calado. Las pestañas llevan a sus documentos, fotos, consumo y equipos.",
    zones: [
      {
        id: 1,
        label: "Título + ENI",
        text: "El nombre del barco en grande (por ejemplo **Ondine**), luego su tipo (automotor, empujador, gabarra…) y su número europeo **ENI** de 8 cifras, el identificador único del barco en toda Europa.",
      },
      {
        id: 2,
        label: "Completar mediante MMSI/ENI",
        text: "Cuando faltan características (potencia, dimensiones, propietario), el botón **Completar mediante MMSI/ENI** lanza una búsqueda automática mediante AIS, EuRIS y ANFR y rellena los campos que faltan. Ideal para terminar una ficha creada con prisas; solo aparece si el barco tiene un MMSI o un ENI.",
      },
      {
        id: 3,
        label: "Editar",
        text: "El botón **Editar** abre el editor completo del barco: todos los campos, las capacidades por calado y el estado.",
      },
      {
        id: 4,
        label: "Posición AIS",
        text: "La última posición conocida: latitud, longitud, velocidad y rumbo.\nLa línea de abajo da la **fuente** (NMEA de a bordo, flujo AIS, GPS de la tableta, paso por esclusa o ruta prevista), su **rango sobre 5**, la precisión en metros y la antigüedad del último informe.",
      },
      {
        id: 5,
        label: "Pestañas",
        text: "La navegación entre las secciones de la ficha:\n• **Características**: la sección mostrada\n• **Documentos**: los certificados del barco (viñetas VNF (vignettes VNF), ES-TRIN, ADN…)\n• **Fotos**: la galería del barco\n• **Consumo**: el perfil de gasóleo calibrado\n\nA la derecha del todo, **Equipos** abre la página de equipos (motores, grupos electrógenos, bombas, cabrestantes).",
      },
      {
        id: 6,
        label: "Dimensiones",
        text: "**Eslora total**, **manga total**, **calado máx.** y **peso muerto** (la carga máxima): estos valores sirven en los contratos, las cartas de porte (lettres de voiture) y para calcular la carga posible.",
      },
      {
        id: 7,
        label: "Motorización",
        text: "**Marca** del motor, **potencia** en kW, **combustible** y **año de construcción**. La potencia alimenta la estimación del consumo de gasóleo y el informe CSRD (emisiones de CO₂).",
      },
      {
        id: 8,
        label: "Explotación",
        text: "**Puerto base** (útil para las declaraciones VNF), **pabellón** (FR, BE, NL…), tipo ERI Inland, **estado** (activo, en mantenimiento, desarmado, vendido, desguazado) y una descripción libre.",
      },
      {
        id: 9,
        label: "Capacidades por calado",
        text: "Una tabla clave para el oficio: la carga útil máxima según el **calado** real (limitado a su vez por el nivel del agua VNF del día) y según la mercancía (**granel**, **cereales**, **harina**, **chatarra**). Se introduce una vez con la documentación del astillero y se reutiliza en cada cálculo de carga; la tabla solo aparece con al menos una fila.",
      },
    ],
    tips: [
      "El botón **Completar mediante MMSI/ENI** rellena de antemano las características que faltan: un verdadero ahorro de tiempo.",
      "Las **capacidades por calado** son indispensables para negociar un flete: sin ellas el barco corre el riesgo de ir sobrecargado o infracargado.",
      "La pestaña **Consumo** calibra el perfil de gasóleo, para estimaciones fiables en los nuevos viajes.",
      "La tarjeta **Viajes en curso** del panel de control lleva de vuelta al viaje en curso del barco, cuando lo tiene.",
    ],
  },
  "/armateur/bateaux/:id/equipements": {
    title: "Equipos del barco",
    subtitle: "Motores, bombas, seguridad… y sus piezas compatibles.",
    intro:
      "El inventario de los equipos instalados a bordo: motor principal, hélice de proa, bombas de achique, grupo electrógeno, radar, VHF, balizas AIS, material de seguridad. Vincular cada pieza de stock y cada intervención a un equipo concreto permite seguir los costes por aparato y anticipar las averías.",
    zones: [
      {
        id: 1,
        label: "Volver al barco",
        text: "El enlace **Volver al barco** deja los equipos por la ficha principal del barco.",
      },
      {
        id: 2,
        label: "Título + subtítulo",
        text: "El encabezado, **Equipamiento** seguido del nombre del barco, confirma en qué barco trabaja; el subtítulo recuerda el alcance: motores, bombas, seguridad y sus piezas compatibles.",
      },
      {
        id: 3,
        label: "Nuevo equipo",
        text: "El botón **+ Nuevo equipo** declara un equipo: **nombre**, **categoría** (motor, bomba, radar…), **estado**, **fabricante**, **modelo** y **número de serie**. Las piezas de stock compatibles se vinculan después desde el detalle del equipo.",
      },
      {
        id: 4,
        label: "Estado vacío",
        text: "Mientras no haya ningún equipo declarado, la página muestra **Ningún equipo declarado para este barco.**; el botón **Nuevo equipo** es la forma de empezar.",
      },
    ],
    tips: [
      "Empiece declarando el **motor principal**: el mantenimiento preventivo y las intervenciones podrán vincularse a él.",
      "Vincule a cada equipo sus **piezas compatibles** del inventario, para saber al instante con qué repararlo.",
      "El **número de serie** es valioso para las garantías y las llamadas a revisión de los fabricantes.",
      "Un **ciclo de mantenimiento** (por ejemplo un cambio de aceite cada 500 h, un control de los ánodos cada 6 meses) hace automáticas las alertas.",
    ],
  },
};
