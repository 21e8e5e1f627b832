import type { HelpLanguageContent } from "../../types";

/** Spanish help of the inbox, the voyage page and its map, conditions and statistics. */
export const esVoyageRecordHelp: HelpLanguageContent = {
  "/armateur/boite-de-reception": {
    title: "Bandeja de entrada",
    subtitle: "Importar los documentos que su organización recibe por correo.",
    intro:
      "Envíe o reenvíe todo correo que contenga documentos (contratos, cartas de porte (lettres de voiture), facturas, certificados) a **la dirección de recepción de documentos** indicada arriba de esta página, desde la dirección de su cuenta. Unos minutos después los adjuntos aparecen aquí, listos para que la IA los procese y cree las fichas correspondientes en Quorvane.",
    zones: [
      {
        id: 1,
        label: "Filtros por estado",
        text: "Cuatro filtros:\n• **Pendientes**: los correos que esperan una acción\n• **Procesados**: los correos ya importados (se creó de ellos un contrato, una carta o una factura)\n• **Archivados**: los correos apartados a mano\n• **Todos**: el historial completo",
      },
      {
        id: 2,
        label: "Lista de correos",
        text: "Cada tarjeta muestra el remitente, el asunto, la fecha y el número de adjuntos (clip). En un correo reenviado, Quorvane encuentra por sí mismo el primer remitente: por ejemplo Transportes Fluviales del Valle, reenviado por su cuenta. Toque una tarjeta para abrir su detalle a la derecha.",
      },
      {
        id: 3,
        label: "Detalle del correo",
        text: "El correo entero: asunto, remitente, cuerpo y lista de adjuntos. Usted conserva el rastro de quién reenvió qué, y cuándo.",
      },
      {
        id: 4,
        label: "Marcar como procesado",
        text: "Una vez importado el documento, o si decide no procesarlo, **Marcar como procesado** saca el correo de la pestaña **Pendientes**; sigue visible en **Procesados**. **Archivar** guarda un correo sin contarlo como procesado.",
      },
      {
        id: 5,
        label: "Adjuntos",
        text: "Cada adjunto PDF o imagen tiene, a su derecha:\n• **Abrir**: descargarlo o mostrarlo\n• **Procesar con IA**: lanzar la extracción, descrita en la zona siguiente",
      },
      {
        id: 6,
        label: "Procesar con IA",
        text: "**Procesar con IA** lanza la extracción del adjunto (PDF o foto) tras elegir el tipo de ficha que crear:\n• **Contrato de transporte**: se abre la página de contratos con el formulario prellenado (socios, barco, fechas, precio)\n• **Carta de porte** (lettre de voiture): la página de cartas, prellenada\n• **Factura**: la página de facturas, prellenada\n• **Documento de tripulación** o **Documento de barco**: una ventana donde elige al titular y crea el certificado\n\nCreada la ficha, el correo se marca como procesado y queda vinculado a ella.",
      },
    ],
    tips: [
      "Un aviso amarillo aparece en el panel en cuanto llega un correo nuevo.",
      "Un correo enviado ahora aparece aquí en pocos minutos: no lo reenvíe si tarda un poco.",
      "La IA acepta adjuntos PDF, JPEG, PNG, WebP y GIF; un correo pesa como máximo 25 MB y lleva como máximo 20 adjuntos.",
      "Solo se aceptan los correos enviados desde la dirección de su cuenta: es el filtro antispam.",
    ],
  },
  "/armateur/voyages/:id": {
    title: "Ficha de viaje",
    subtitle: "El seguimiento detallado de un viaje previsto, en curso o completado.",
    intro:
      "La vista completa de un viaje: puertos, carga, barco, esclusas previstas (écluses), posición AIS en directo, eventos registrados y un botón que comparte el seguimiento con su cliente. Lo que muestra depende del estado del viaje (previsto, en curso, completado) y de sus derechos (armador o capitán).",
    zones: [
      {
        id: 1,
        label: "Cabecera del viaje",
        text: "La referencia del viaje, el distintivo de estado con sus cuatro estados (previsto, en curso, completado, cancelado), el trayecto del puerto de salida al de llegada, el tipo y el tonelaje de la carga; en una segunda línea, el barco asignado y las fechas de salida y llegada.",
      },
      {
        id: 2,
        label: "Botones de acción",
        text: "Un botón por página relacionada, y además compartir el seguimiento:\n• **Condiciones**: el tiempo y los caudales del trayecto\n• **Mapa**: trayecto y esclusas (écluses) en directo\n• **Estadísticas**: velocidad, consumo, eventos\n• **Fotos**: la galería del viaje\n• **Documentos**: los documentos del viaje\n• **Itinerario**: modificar las esclusas previstas\n• **Compartir el seguimiento**: abre una ventana que envía por e-mail al destinatario un enlace público de seguimiento del viaje; si ya existe un enlace, muestra su último envío y sus consultas, y permite regenerarlo (el anterior deja de valer) o revocarlo (**Enviar el enlace**, **Revocar el enlace**)\n\nAl lado: **Modificar**, **Duplicar** y los avisos a la navegación del trayecto.",
      },
      {
        id: 3,
        label: "Crear el retorno",
        text: "**Crear el retorno** crea, tras una confirmación, el viaje de vuelta: puertos invertidos, mismo barco. El botón aparece cuando ambos puertos son conocidos y el viaje no está cancelado; ayuda a no volver en vacío lanzando pronto el viaje siguiente.",
      },
      {
        id: 4,
        label: "Seguimiento del barco (AIS)",
        text: "El panel **Seguimiento de la embarcación** a la derecha: la posición en directo del barco (latitud, longitud, velocidad, rumbo), su fuente (AIS o GPS), el estado AIS, el calado, el próximo puente y la antigüedad de la última posición; se actualiza con cada posición recibida.",
      },
      {
        id: 5,
        label: "Diario de eventos",
        text: "El **Diario** abajo a la izquierda: cada evento registrado durante el viaje (entradas y salidas de esclusa, repostajes de gasóleo, paradas, incidentes), con las pestañas **Combustible**, **Convoy** y **Alrededor**. En un viaje en curso el capitán registra los nuevos eventos encima; sin ese derecho, el diario es de solo lectura.",
      },
      {
        id: 6,
        label: "Itinerario / esclusas",
        text: "El panel **Itinerario** abajo a la derecha: las esclusas previstas (écluses) con su estado (pasada, próxima, por pasar), sus horarios de hoy y un contador de esclusas pasadas sobre previstas. En un viaje en curso, los pasos detectados a partir de las posiciones del barco aparecen bajo el registro.",
      },
    ],
    tips: [
      "En un viaje en curso, el botón **Finalizar viaje** arriba a la derecha se suma a los demás: con él el capitán cierra el viaje.",
      "El enlace de **Compartir el seguimiento** abre una página pública sin cuenta ni inicio de sesión: mapa en directo, ETA y esclusas, sin datos sensibles (precio, tripulación, notas internas). Si el e-mail no pudo enviarse, la ventana muestra igualmente el enlace: cópielo y envíelo usted mismo.",
      "Cuando la página indica **No hay suficientes posiciones GPS para estimar el consumo de este viaje.**, el barco envía demasiado pocos mensajes AIS: compruebe el transpondedor y el MMSI.",
      "En la tableta del capitán un evento se registra también sin conexión; se sincroniza al volver la red.",
    ],
  },
  "/armateur/voyages/:id/carte": {
    title: "Mapa del viaje",
    subtitle: "El trayecto y las esclusas en directo.",
    intro:
      "El mapa interactivo del viaje: el trayecto previsto, la traza ya recorrida, la posición AIS actual del barco y las esclusas previstas (écluses) a lo largo del trayecto. El avance, la distancia restante y la ETA se calculan en directo.",
    zones: [
      {
        id: 1,
        label: "Estadísticas del viaje",
        text: "La banda superior: el avance en **porcentaje**, las **esclusas pasadas sobre el total**, los kilómetros **recorridos** y **restantes**, la **ETA** (hora estimada de llegada) y la antigüedad de la última posición AIS; se recalcula con cada posición recibida.",
      },
      {
        id: 2,
        label: "Distancia + Actualizar",
        text: "Los controles del mapa: **Actualizar** fuerza un nuevo cálculo de la posición y del avance cuando el mapa parece congelado, **Seguir** (viaje en curso) mantiene el barco en el centro, **Capas** elige lo que se muestra.",
      },
      {
        id: 3,
        label: "Posición del barco",
        text: "El marcador es la posición AIS actual del barco, con una flecha de rumbo y su **velocidad** mientras avanza. El trayecto previsto se dibuja en naranja y la traza recorrida en verde; las esclusas (écluses) son puntos: grises pasadas, verde la próxima, azul oscuro por pasar. Un pellizco con dos dedos hace zoom.",
      },
    ],
    tips: [
      "El gesto con dos dedos hace zoom con suavidad, más rápido que los botones **+** y **−**.",
      "El botón **Capas** añade o quita lo que el mapa superpone al trayecto, para que siga legible.",
      "Cuando el marcador no se mueve, mire la antigüedad de la última posición AIS, en la banda o en el panel **Seguimiento de la embarcación** de la ficha de viaje.",
      "Un fletador sigue el mapa por su lado: aceptado el acceso compartido, su página de seguimiento muestra el mismo viaje en solo lectura, sin acceso a su cuenta.",
    ],
  },
  "/armateur/voyages/:id/conditions": {
    title: "Condiciones del viaje",
    subtitle: "Caudales fluviales y tiempo previstos.",
    intro:
      "Las condiciones de navegación del viaje a lo largo de su trayecto previsto: el tiempo en la posición del barco y en las esclusas (écluses), el caudal fluvial en las esclusas y la marea. Sin itinerario planificado, las vistas de las esclusas quedan vacías.",
    zones: [
      {
        id: 1,
        label: "Título + trayecto",
        text: "El título **Condiciones · VOY-XXXX** con la referencia del viaje, y el trayecto del puerto de salida al de llegada; la flecha de vuelta lleva a la ficha de viaje.",
      },
      {
        id: 2,
        label: "Pestaña Caudal fluvial",
        text: "La pestaña **Caudal esclusa**: para cada esclusa (écluse) del trayecto, el caudal del día en m³/s, su tendencia (**Subiendo**, **Bajando**, **Estable**) y la curva de 7 días, con la fuente y la fecha de los datos.",
      },
      {
        id: 3,
        label: "Pestaña Tiempo",
        text: "Dos pestañas de tiempo: **Tiempo Posición**, abierta desde el inicio, en la posición actual del barco, y **Tiempo esclusa**, en las esclusas del trayecto. Temperatura y sensación térmica, viento y rachas, lluvia, nubosidad, humedad y riesgo de niebla, de un servicio público gratuito sin clave de API.",
      },
      {
        id: 4,
        label: "Estado vacío",
        text: "Sin itinerario, la pestaña **Caudal esclusa** muestra **No hay itinerario planificado para este viaje — no se puede calcular el caudal previsto.**; queda vacía mientras no se haya lanzado el cálculo de esclusas con EuRIS desde la ficha de viaje.",
      },
    ],
    tips: [
      "Para llenar la página, abra la ficha de viaje, botón **Itinerario**, y lance el cálculo EuRIS: establece la lista de esclusas (écluses) del trayecto, tras lo cual se pueden obtener caudales y tiempo.",
      "Los datos se releen en cada apertura: abierta durante el viaje, la página muestra la situación del momento.",
      "Compare el caudal y su tendencia con el **calado** del barco, indicado en el panel Seguimiento de la embarcación de la ficha de viaje, para anticipar las aguas bajas (basses eaux).",
      "Un caudal **Subiendo** en el trayecto: avise al capitán y considere aplazar el viaje o cambiar de itinerario.",
    ],
  },
  "/armateur/voyages/:id/stats": {
    title: "Estadísticas del viaje",
    subtitle: "Las cifras clave consolidadas de un viaje terminado.",
    intro:
      "Para un viaje, la página da la duración total, el tiempo de navegación, las esclusas (écluses) pasadas, el gasóleo consumido, la intensidad de carbono, la barra apilada del reparto del tiempo, los amarres en detalle, las esclusas en detalle y el tiempo de guardia de cada capitán.",
    zones: [
      {
        id: 1,
        label: "Título + acciones",
        text: "La cabecera: el título con la referencia del viaje, luego el barco y el trayecto; a la derecha, el distintivo **✓ Viaje completado** o **● En curso · valores parciales**, y el botón **Exportar PDF**, que produce un informe de síntesis del viaje.",
      },
      {
        id: 2,
        label: "Duración total",
        text: "La duración entera del viaje en días y horas, de su inicio oficial a su fin oficial, con la fecha de salida debajo; todo el tiempo cuenta (navegación, esperas, amarres, carga).",
      },
      {
        id: 3,
        label: "Navegación efectiva",
        text: "El tiempo en que el barco avanzaba de verdad (velocidad AIS por encima de un umbral) y, debajo, ese tiempo en porcentaje del total, que se lee como eficiencia: con un **22 %**, el resto del tiempo se fue en esperas, esclusas y amarres.",
      },
      {
        id: 4,
        label: "Esclusas",
        text: "Esclusas (écluses) pasadas sobre esclusas previstas y, debajo, el tiempo medio por esclusa (tiempo en la cámara, sas, más aproximación); las esclusas se detectan solas a partir de las posiciones AIS y del repertorio de esclusas de la autoridad francesa de vías navegables (VNF).",
      },
      {
        id: 5,
        label: "Gasóleo consumido",
        text: "Los litros de gasóleo del viaje, **Medida del depósito**: nivel de salida más repostajes menos nivel de llegada. Sin esas lecturas la tarjeta pasa a **Gasóleo estimado**, una estimación señalada debajo, o **Sin indicar**.",
      },
      {
        id: 6,
        label: "Consumo L/100 km",
        text: "Los litros por cada **100 km** recorridos, la cifra clave para comparar el rendimiento de un barco entre viajes; la línea de debajo da la distancia total en km.",
      },
      {
        id: 7,
        label: "Intensidad de carbono",
        text: "Los gramos de CO₂ por tonelada-kilómetro transportada, el indicador estándar de intensidad de carbono del informe CSRD, con su fórmula: el **factor de CO₂ de la organización** para el combustible del barco (ajustes de emisiones, ciclo de vida por defecto), en gramos por litro, × litros ÷ (tonelaje × km); la línea de debajo indica el factor aplicado.",
      },
      {
        id: 8,
        label: "Reparto del tiempo",
        text: "La barra apilada en colores y sus seis categorías: navegación (azul), esclusas (écluses, amarillo), carga (azul claro), descarga (turquesa), amarres (violeta), esperas (rojo); bajo la barra, la duración de cada categoría, para ver adónde fue el tiempo.",
      },
      {
        id: 9,
        label: "Amarres",
        text: "La tabla de amarres por motivo (parada nocturna, espera de esclusa, espera de carga, descanso de la tripulación, incidente…), con, para cada motivo, el número de paradas, su duración total y su parte del viaje.",
      },
      {
        id: 10,
        label: "Detalle de las esclusas",
        text: "La lista de esclusas (écluses) pasadas con la hora de entrada y el tiempo pasado en la cámara (sas), para localizar las esclusas que cuestan tiempo y planificar los viajes siguientes fuera de las horas punta.",
      },
    ],
    tips: [
      "El porcentaje de navegación efectiva mide la productividad: por debajo del **30 %**, mucho tiempo muerto merece un análisis.",
      "Los gramos de CO₂ por tonelada-kilómetro sirven al informe CSRD anual: son el indicador principal de la directiva europea sobre información de sostenibilidad.",
      "La exportación PDF condensa toda la página en una o dos páginas, aptas para enviar al comisionista (commissionnaire) o al cliente final.",
      "Más abajo en la página está el tiempo de guardia de cada capitán, útil para la nómina y para respetar los tiempos de descanso.",
    ],
  },
};
