import type { HelpLanguageContent } from "../../types";

/** Spanish help of the records pages: certificates, logbook, settings, analytics, reports, services. */
export const esRecordsHelp: HelpLanguageContent = {
  "/armateur/certificats-expirant": {
    title: "Certificados a renovar",
    subtitle: "Todos los certificados que caducan en menos de 3 meses.",
    intro:
      "La página reúne los certificados de la organización que hay que renovar: certificados del barco (viñetas, ES-TRIN, ADN) y certificados de usuario (título de patrón (certificat de capacité), aptitud médica), con un umbral de 3 meses. Ve de un vistazo qué caduca o ha caducado, y con qué urgencia.",
    zones: [
      {
        id: 1,
        label: "Título + subtítulo",
        text: "🛡️ **Certificados a renovar**, con su icono de alerta rojo; el subtítulo recuerda el umbral: **caducidad en menos de 3 meses**.",
      },
      {
        id: 2,
        label: "Certificados del barco",
        text: "La sección de certificados del barco, encabezado en mayúsculas con su **número**. Por certificado: **nombre del barco y ENI**, **tipo**, **fecha de caducidad** y **distintivo de estado** (caducado en rojo, a renovar en amarillo).",
      },
      {
        id: 3,
        label: "Tarjeta de barco",
        text: "Una tarjeta de barco, por ejemplo **Ondine · ENI 01234567**, tipo **ES-TRIN**, caducidad con su cuenta atrás (**hace 1 día**, **dentro de 20 días**). Toque la tarjeta o su flecha para abrir el certificado.",
      },
      {
        id: 4,
        label: "Certificados de usuario",
        text: "La sección de certificados de usuario, encabezado en mayúsculas con su **número**: los certificados personales de los miembros (título de patrón (certificat de capacité), médico, ADN), con **nombre de la persona**, **tipo** y **fecha de caducidad**.",
      },
      {
        id: 5,
        label: "Distintivo Crítico",
        text: "Los distintivos de color de los certificados de usuario:\n• **Caducado, rojo**: ya caducado, una infracción en una inspección\n• **Crítico, rojo**: menos de 7 días, actuar ya\n• **A renovar, amarillo**: entre 7 días y 3 meses",
      },
    ],
    tips: [
      "**Toque una tarjeta** para abrir el certificado y renovarlo: nuevo documento adjunto, nueva fecha de caducidad.",
      "Los certificados de un barco se gestionan también desde su **ficha de barco**, los de una persona desde su **ficha de usuario**.",
      "El umbral de **3 meses** es el mismo para todos los tipos de certificado.",
      "Una vista para abrir **a principios de cada mes** y planificar las renovaciones: médico del trabajo, escuela de navegación, organismo autorizado.",
    ],
  },
  "/armateur/livre-de-bord": {
    title: "Diario de a bordo (VA-ZUD)",
    subtitle:
      "La parte reglamentaria del diario de a bordo: tripulación, tiempos de trabajo y descanso, modo de explotación.",
    intro:
      "Esta página lleva la **parte reglamentaria VA-ZUD** del diario de a bordo (livre de bord): el modo de explotación de cada día, la tripulación y los tiempos de trabajo y descanso. Es un **registro asistido que no sustituye al diario oficial en papel**: sirve para prepararlo y archivar los justificantes.",
    zones: [
      {
        id: 1,
        label: "Título + alcance legal",
        text: "📖 **Diario de a bordo** (livre de bord) y su subtítulo **parte reglamentaria VA-ZUD**: un **registro asistido**; Quorvane ayuda a preparar las anotaciones, el diario oficial en papel firmado sigue siendo obligatorio a bordo.",
      },
      {
        id: 2,
        label: "Extracto PDF",
        text: "El botón **📥 Extracto PDF** genera el PDF del mes con los días anotados (fecha, modo de explotación, tripulación, tiempos de trabajo y descanso), para la inspección de trabajo o el gestor de nóminas.",
      },
      {
        id: 3,
        label: "Selector barco + mes",
        text: "El **selector de barco**, las flechas **mes anterior** y **mes siguiente** alrededor del **mes actual**, y a la derecha el orden: **más reciente primero** o **más antiguo primero**.",
      },
      {
        id: 4,
        label: "Anotar un día",
        text: "El formulario **REGISTRAR UN DÍA**: **Fecha** y **Modo de explotación** según VA-ZUD; el modo A1 permite como máximo **14 h de navegación en 24 h**, A2 18 h, B 24 h sin parar. La tripulación y el barco deciden el modo.",
      },
      {
        id: 5,
        label: "Guardar el día",
        text: "El botón **+ Guardar la jornada** registra la anotación; el botón **Recalcular** de un día toma después su tiempo de navegación de los eventos del viaje que lo cubre.",
      },
      {
        id: 7,
        label: "Estado vacío",
        text: "**Ninguna jornada registrada en este periodo.** Los días nunca se crean automáticamente (a diferencia del diario del viaje (journal du voyage)): anotarlos es un registro voluntario y reglamentario.",
      },
    ],
    tips: [
      "El diario de a bordo VA-ZUD (livre de bord) es **obligatorio a bordo** y las inspecciones exigen la versión en papel: Quorvane ayuda a prepararlo pero **no lo sustituye legalmente**.",
      "Los **modos A1, A2 y B** dependen de la composición de la tripulación y de la clase de tamaño del barco; la directiva CCNR/VNF da los detalles.",
      "Anote cada día de navegación **esa misma tarde** en lugar de ponerse al día a final de mes.",
      "El **extracto PDF mensual** sirve en las inspecciones de trabajo como prueba del respeto de los tiempos de descanso.",
    ],
  },
  "/armateur/mon-organisation": {
    title: "Mi organización",
    subtitle: "Los ajustes y preferencias de su organización.",
    intro:
      "La configuración general de su organización: datos administrativos (razón social, SIREN, dirección), preferencias, tema (colores, logotipo) y declaraciones.",
    zones: [
      {
        id: 1,
        label: "Identidad de la organización",
        text: "**Razón social (raison sociale)**, forma jurídica, **SIREN**, SIRET y **número de IVA intracomunitario**, todos editables y recogidos en cada factura y carta de porte (lettre de voiture) emitida; la **dirección de facturación** se ajusta en la tarjeta de dirección contigua.",
      },
      {
        id: 2,
        label: "Datos de contacto",
        text: "**Email principal**, **Email de facturación** (si es distinto) y **Teléfono**: donde sus clientes y el servicio le localizan.",
      },
      {
        id: 4,
        label: "Tema y marca",
        text: "**Nombre comercial**, **color de marca** y **logotipo** (PNG, JPEG o WebP, 1 MiB como máximo): sus clientes encuentran esta identidad en los portales compartidos de seguimiento de viajes, una marca blanca ligera.",
      },
    ],
    tips: [
      "Los cambios administrativos (razón social, SIREN) quedan registrados en el **registro de auditoría (journal d'audit)**, útil para el cumplimiento.",
      "Para las **facturas**, compruebe el SIREN y el número de IVA tras cada cambio: figuran en cada documento emitido.",
      "El **tema** se aplica también a los **PDF generados**, como las cartas de porte (lettres de voiture) y el diario de a bordo, y a los enlaces compartidos con los cargadores.",
    ],
  },
  "/armateur/analytics/rentabilite": {
    title: "Rentabilidad clientes",
    subtitle: "El margen por cliente en el periodo.",
    intro:
      "La rentabilidad por cliente (el cargador que da la orden), con viajes, tonelaje, toneladas-kilómetro, ingresos, coste de combustible y margen bruto. Muestra qué contratos son rentables y cuáles renegociar.",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "**Rentabilidad por cliente**: qué clientes hacen ganar dinero y cuáles lo cuestan, analizados por socio comercial en el periodo elegido.",
      },
      {
        id: 2,
        label: "Selector de periodo",
        text: "Los periodos: **últimos 12 meses / año en curso / mes en curso / mes anterior**; cada cifra se recalcula automáticamente.",
      },
      {
        id: 3,
        label: "Tabla por cliente",
        text: "Una fila por cliente (cargador que da la orden): viajes, tonelaje, toneladas-kilómetro, **ingresos**, **coste de combustible**, **margen** y **€ por tonelada-kilómetro**; un clic en un encabezado ordena.",
      },
    ],
    tips: [
      "**Un margen inferior al 10 %** en un cliente es una señal: renegociar o rechazar el próximo contrato.",
      "El margen aquí es **bruto**: ingresos facturados menos coste de combustible; mantenimiento, piezas y tripulación no se descuentan.",
      "Ordene por **€ por tonelada-kilómetro** para comparar clientes con trayectos de distinta longitud.",
      "La vista apoya la decisión de fin de año: **renovar o rechazar** el contrato marco de un cargador.",
    ],
  },
  "/armateur/analytics/cargaisons": {
    title: "Análisis de carga",
    subtitle: "El reparto por tipo de mercancía.",
    intro:
      "Los transportes se analizan por **tipo de mercancía**: tonelaje, toneladas-kilómetro, clientes principales y evolución mes a mes. Ve si cereales, contenedores, clínker o chatarra pesan más y orienta el desarrollo comercial.",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "**Análisis de carga**: la actividad del periodo repartida por **tipo de mercancía** transportada.",
      },
      {
        id: 2,
        label: "Selector de periodo",
        text: "El periodo: **últimos 12 meses** por defecto, **año en curso** o **año anterior**; cada indicador se recalcula.",
      },
      {
        id: 3,
        label: "Reparto por tipo",
        text: "La **parte de cada tipo de carga** en el tonelaje, junto a los principales clientes por tonelaje: muestra la dependencia de una sola mercancía, un riesgo comercial.",
      },
      {
        id: 4,
        label: "Tabla detallada",
        text: "La **evolución mensual** de la actividad en el periodo, mes a mes, para detectar temporadas bajas y picos.",
      },
    ],
    tips: [
      "Las cargas que más pesan merecen el **esfuerzo comercial**: prospección y precios cuidados.",
      "Las cargas de poco valor pero de gran volumen **llenan los retornos en vacío**; no son un objetivo de inversión.",
      "**Un tipo de carga por encima del 60 %** del tonelaje expone la actividad a un giro del mercado.",
      "Las **3 últimas cargas** de un barco (ver sus cartas de porte (lettres de voiture)) deciden la compatibilidad de la siguiente: regla estricta de VNF (nada de cereales después de chatarra).",
    ],
  },
  "/armateur/analytics/csrd": {
    title: "Informe CSRD",
    subtitle: "Indicadores de sostenibilidad según la directiva europea (CSRD).",
    intro:
      "Los indicadores **CSRD** del transporte fluvial: CO₂ total emitido, intensidad de carbono en gramos por tonelada-kilómetro, distancia acumulada y CO₂ evitado frente a la carretera. Sirven para el informe anual y para las licitaciones que ya exigen indicadores ambientales.",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "**Informe CSRD**: indicadores de sostenibilidad conformes a la directiva europea 2022/2464, transpuesta al derecho nacional desde 2024.",
      },
      {
        id: 2,
        label: "Año / periodo",
        text: "La elección del **año del informe** (el año en curso o uno de los tres anteriores) y la descarga del PDF; el informe oficial cubre un año natural completo.",
      },
      {
        id: 3,
        label: "CO₂ total emitido",
        text: "Las **emisiones directas** del periodo, en kilogramos: litros de gasóleo × el factor de CO₂ por litro de los ajustes de emisiones de la organización, para su perímetro (ciclo de vida por defecto), sumados en todos los viajes.",
      },
      {
        id: 4,
        label: "Intensidad de carbono",
        text: "**Gramos de CO₂ por tonelada-kilómetro** transportada, el indicador clave del fluvial: unos 30, frente a unos 80 por carretera.",
      },
      {
        id: 5,
        label: "Comparación de modos",
        text: "El **CO₂ evitado frente a la carretera** para las mismas toneladas-kilómetro: un argumento comercial, sus cargadores pueden declarar la ganancia en su propio informe CSRD.",
      },
    ],
    tips: [
      "**Obligatorio desde 250 empleados** y 50 M€ de facturación; los cargadores también lo exigen a sus subcontratistas.",
      "Unas cifras fiables requieren **cada repostaje de gasóleo anotado**.",
      "**Descargue el PDF** para adjuntarlo a las licitaciones o al informe de gestión anual.",
      "**La intensidad de carbono** es el indicador más seguido: cuanto más baja, más competitivo frente a carretera y ferrocarril.",
    ],
  },
  "/armateur/rapports": {
    title: "Mis informes",
    subtitle: "Informes personalizados creados con el asistente.",
    intro:
      "La biblioteca de los **informes personalizados** que creó con el asistente Quori, y de los que sus compañeros comparten con la organización. Cada informe se abre como una página de estadísticas recalculada a petición.",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "**Mis informes**: todos los informes personalizados guardados en la organización, aparte de los análisis estándar (rentabilidad, cargas, CSRD).",
      },
      {
        id: 2,
        label: "Nuevo informe",
        text: "Para crear un informe, abra el **asistente Quori** (su burbuja abajo a la derecha) y describa lo que quiere, por ejemplo «margen por barco y por cliente en 6 meses» o «las 10 esclusas (écluses) más lentas de pasar»; Quori lo construye y lo guarda.",
      },
      {
        id: 3,
        label: "Tarjeta de informe",
        text: "Cada tarjeta muestra el nombre y la descripción del informe, si es privado o compartido con la organización, y sus visitas; tóquela para abrir el informe.",
      },
      {
        id: 4,
        label: "Acciones",
        text: "En sus propios informes:\n• **Eliminar**: quita el informe enseguida, sin confirmación",
      },
    ],
    tips: [
      "Los informes más útiles son los **recurrentes**: margen mensual, consumo por barco, esclusas (écluses) más penalizadoras.",
      "**La creación con Quori** admite lenguaje natural: ni SQL ni tabla dinámica.",
      "Un informe **compartido con la organización** aparece a sus compañeros bajo sus propios informes, en solo lectura.",
    ],
  },
  "/armateur/missions": {
    title: "Servicios",
    subtitle: "Sus servicios de transporte y los viajes vinculados.",
    intro:
      "La página sigue sus **servicios**: encargos de transporte descritos por un trayecto, una mercancía y un precio, para los que luego crea los viajes. Cada servicio tiene un estado (planificado, en curso, terminado, cancelado) y se filtra por cargador, mes o estado.",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "**Servicios**: los encargos de transporte de la organización, con su trayecto, mercancía y viajes.",
      },
      {
        id: 2,
        label: "Nuevo servicio",
        text: "El botón **Nuevo servicio** abre la solicitud: nombre, ordenante, cargador, destinatario, lugares de salida y llegada, tipo de mercancía, precio y su unidad, descripción.",
      },
      {
        id: 3,
        label: "Tarjeta de servicio",
        text: "Cada tarjeta muestra la referencia, el **distintivo de estado**, el nombre, el trayecto, la mercancía y el **precio**; debajo, viajes, tonelaje, horas de motor y gasóleo de los viajes vinculados.",
      },
      {
        id: 4,
        label: "Estado vacío",
        text: "**Ningún servicio.** Cree uno con **Nuevo servicio** para describir un encargo (trayecto, mercancía, precio) y luego generar sus viajes.",
      },
    ],
    tips: [
      "Un servicio agrupa **todos los viajes de un mismo encargo**: un contrato por tonelaje se sigue de un vistazo.",
      "Use los **filtros** cargador, mes y estado, y luego **Restablecer** para volver a la lista completa.",
      "La parte de **viajes en vacío** de un servicio se lee en su tarjeta: un indicio de rentabilidad.",
      "Desde la ficha de un servicio, **Crear un viaje** retoma su trayecto y su mercancía.",
    ],
  },
  "/armateur/missions/:id": {
    title: "Ficha de servicio",
    subtitle: "El detalle de un servicio de transporte.",
    intro:
      "La ficha reúne los datos del servicio, sus partes (ordenante, cargador, destinatario), sus cifras y la lista de sus viajes. Toda la historia de un encargo se lee así en un solo lugar.",
    zones: [
      {
        id: 1,
        label: "Referencia",
        text: "La **referencia del servicio** como título; el enlace **Todos los servicios** vuelve a la lista.",
      },
      {
        id: 2,
        label: "Estado",
        text: "El distintivo del **estado actual**: planificado, en curso, terminado o cancelado.",
      },
      {
        id: 3,
        label: "Información general",
        text: "Nombre, trayecto, tipo de mercancía, precio, cláusula de combustible, ordenante, cargador, destinatario y descripción; el botón Editar los cambia.",
      },
    ],
    tips: [
      "**Crear un viaje** desde la ficha retoma el trayecto y la mercancía del servicio.",
      "Las cifras del servicio (viajes, de ellos en vacío, tonelaje acumulado, horas de motor, gasóleo consumido) suman **todos sus viajes**.",
      "La **cláusula de combustible** recuerda cómo el precio sigue el coste del gasóleo.",
      "La lista **Viajes del servicio** abre cada viaje vinculado en su ficha.",
    ],
  },
  "/profil": {
    title: "Mi perfil",
    subtitle: "Datos personales y seguridad.",
    intro:
      "Tu perfil gestiona tus datos personales, tu contraseña, la autenticación en dos pasos (2FA), el idioma de la interfaz y tus preferencias de notificación. Se distingue de **Mi organización**, que reúne los ajustes comunes a toda la empresa.",
    zones: [
      {
        id: 1,
        label: "Datos personales",
        text: "**Tratamiento**, **nombre**, **apellidos**, **teléfono**, **móvil**: todos editables; el **e-mail** se muestra en solo lectura, es tu nombre de acceso.",
      },
      {
        id: 2,
        label: "Contraseña",
        text: "La sección **Cambiar mi contraseña**: contraseña actual, luego la nueva y su confirmación; se cifra con **Argon2id** en el servidor y nunca viaja en claro fuera del transporte TLS.",
      },
      {
        id: 3,
        label: "2FA (TOTP)",
        text: "Activa la **autenticación en dos pasos** por TOTP: se genera un código QR para escanear con una app de autenticación; **muy recomendada** para administradores y el contable.",
      },
    ],
    tips: [
      "**Quien tenga un rol de administrador** debería activar la 2FA enseguida: una protección importante contra intrusiones con credenciales robadas.",
      "Las **notificaciones push** llegan incluso con la app cerrada, a través del servicio push del teléfono; útiles para las alertas urgentes de viaje.",
      "Para un **cambio de dirección de e-mail**, pide a un administrador de tu organización: el perfil la muestra sin modificarla.",
      "La **recuperación de contraseña** envía un enlace válido durante 1 hora a tu dirección de e-mail; mira también la carpeta de spam.",
    ],
  },
  "/armateur/parametres/webhooks": {
    title: "Webhooks",
    subtitle: "Las notificaciones salientes hacia sus propias herramientas.",
    intro:
      "Los webhooks permiten a Quorvane **avisar** a uno de sus sistemas externos cuando ocurre un evento de negocio: un viaje cerrado, una factura pagada, una carta de porte (lettre de voiture) firmada… Al contrario que con las claves API, aquí es Quorvane quien envía los datos al receptor, con un POST HTTP firmado.",
    zones: [
      {
        id: 1,
        label: "Presentación",
        text: "El banner de introducción explica el principio y recuerda la cabecera de firma HMAC **X-Quorvane-Signature**, que su punto de recepción debe verificar para asegurarse de que un mensaje viene de verdad de Quorvane.",
      },
      {
        id: 2,
        label: "Crear un webhook",
        text: "El botón **+ Crear un webhook**: introduzca la URL de recepción (https://… recomendado), marque los eventos que desea recibir (voyage.closed, letter.signed, invoice.paid…) y añada una breve descripción. El **secreto HMAC** se genera y se muestra **una sola vez**.",
      },
      {
        id: 3,
        label: "Lista de webhooks",
        text: "Cada tarjeta muestra:\n• la **URL de destino**\n• la **lista de eventos** suscritos\n• el **último éxito** y el **último fallo**, cada uno con su fecha\n• el botón Activar / Desactivar, que suspende un webhook sin eliminarlo",
      },
      {
        id: 4,
        label: "Probar el envío",
        text: "El botón **Prueba** envía un evento ficticio, ping.test, a la URL configurada y comprueba así que el punto de recepción responde con un estado 2xx; útil al configurarlo y tras un cambio de infraestructura. Queda desactivado mientras el webhook esté desactivado.",
      },
      {
        id: 5,
        label: "Historial de entregas",
        text: "El botón **Entregas** despliega las **Últimas 50 entregas**, cada una con su evento, su estado (entregada con el estado HTTP, abandonada o pendiente), su número de intentos y su fecha; la lista se recarga sola mientras está abierta. Es la herramienta para diagnosticar un punto de recepción que ya no recibe nada.",
      },
      {
        id: 6,
        label: "Eliminar",
        text: "El icono de la papelera elimina el webhook tras una confirmación; su historial de entregas desaparece con él, mejor desactívelo para conservarlo.",
      },
    ],
    tips: [
      "Verifique siempre la **firma HMAC** en el lado receptor; si no, cualquiera que adivine la URL podría inyectar eventos falsos.",
      "Quorvane reintenta por sí mismo tras un fallo (respuesta 5xx o tiempo agotado), a intervalos crecientes, durante ~24 h, y después abandona.",
      "Cuando el punto de recepción responde con un estado 4xx el evento **no** se reenvía: un 4xx cuenta como rechazo definitivo.",
    ],
  },
  "/armateur/equipe/:userId": {
    title: "Ficha de usuario",
    subtitle: "El perfil y los documentos de un miembro de la tripulación.",
    intro:
      "La ficha completa de un miembro de la tripulación: identidad, roles de acceso y documentos personales (título de patrón (patente), certificado ADN, certificado de servicio (attestation de service), primeros auxilios). Es el lugar para comprobar que títulos y habilitaciones están al día, listos para una inspección.",
    zones: [
      {
        id: 1,
        label: "Volver a Equipo",
        text: "El enlace **Equipo**, arriba a la izquierda tras un chevrón, vuelve a la lista de miembros.",
      },
      {
        id: 2,
        label: "Identidad",
        text: "La tarjeta de identidad: nombre, apellidos, rol, dirección de e-mail (un enlace para escribir) y teléfono; estos datos sirven para invitaciones, recordatorios de caducidad y alertas del terreno.",
      },
      {
        id: 3,
        label: "Distintivo 2FA y estado",
        text: "Bajo el nombre, indicadores visuales:\n• **Rol**: el rol base del miembro\n• **Inactivo**: distintivo rojo cuando la cuenta está desactivada\n• **2FA**: distintivo verde con un escudo cuando la autenticación en dos pasos está activa",
      },
      {
        id: 4,
        label: "Roles RBAC",
        text: "Los roles asignados al miembro (por ejemplo Admin, Capitán, Marinero (Matelot), Contable), cada uno con un conjunto de permisos; el nombre técnico del rol aparece al pasar el ratón.",
      },
      {
        id: 5,
        label: "Certificados personales",
        text: "La tabla de **documentos** del miembro con tipo, **número**, **autoridad**, fecha de emisión, **fecha de caducidad** y **estado**: verde más allá de 60 días, naranja de 31 a 60 días, rojo a 30 días o menos y una vez caducado; cada fila ofrece Editar y Eliminar.",
      },
      {
        id: 6,
        label: "Añadir un certificado",
        text: "El botón **+ Añadir**, en la cabecera de la tarjeta de documentos, ofrece dos modos:\n• **📄 Importar un PDF**: deposite el PDF y el modelo de IA Claude extrae el tipo, el número y las fechas\n• **✍ Entrada manual**: usted rellena el formulario",
      },
    ],
    tips: [
      "Mantenga al día los títulos de patrón (patentes) y los certificados ADN: una inspección de VNF siempre comprueba el título (patente) de quien va al timón.",
      "Los documentos caducados siguen visibles (en rojo); nunca se eliminan automáticamente.",
      "Los roles RBAC se definen en la página **Roles y permisos**, donde la organización puede crear sus propios roles.",
    ],
  },
  "/armateur/parametres/api-keys": {
    title: "Claves API",
    subtitle: "El acceso programático a su organización en Quorvane.",
    intro:
      "Las claves API permiten a las herramientas externas de su organización (ERP, programa de contabilidad, hoja de cálculo, scripts propios) leer sus datos en Quorvane sin pasar por la interfaz. Genera una clave, la usa en la cabecera HTTP `X-API-Key` y la revoca con un clic si se filtra.",
    zones: [
      {
        id: 1,
        label: "Presentación",
        text: "El banner de introducción recuerda la cabecera que se debe usar, **X-API-Key**, y el prefijo de las rutas públicas, **/api/v1/***.",
      },
      {
        id: 2,
        label: "Crear una clave",
        text: "El botón azul **+ Crear una clave**: introduzca un nombre (por ejemplo «Exportación contable mensual») y una fecha de caducidad opcional; la clave se genera en el servidor, por ahora de solo lectura.",
      },
      {
        id: 3,
        label: "Lista de claves",
        text: "La tabla de claves de la organización, activas y revocadas:\n• **Nombre y prefijo**: el prefijo muestra los 8 primeros caracteres de la clave, por ejemplo `qvr_a1B2…`\n• **Scopes**: el perímetro de acceso, hoy la lectura (read)\n• **Último uso**: fecha y hora, o «—» si nunca\n• **Caduca**: fecha y hora, o «—» sin caducidad; la columna Estado dice Activa o Revocada",
      },
      {
        id: 4,
        label: "Revocación",
        text: "El icono de la papelera al final de una fila revoca la clave para siempre, tras una confirmación; deja de funcionar en el acto y nada lo deshace: cree una clave nueva si hace falta.",
      },
      {
        id: 5,
        label: "Ventana de creación",
        text: "La ventana de creación pide el nombre y la caducidad. Una vez creada, la clave aparece en claro **UNA SOLA VEZ** en un recuadro de la página; su botón **Copiar** le permite guardarla en un gestor de secretos. No podrá recuperarla después: solo su prefijo queda visible.",
      },
    ],
    tips: [
      "Una clave por uso: una clave distinta para cada herramienta, para que una filtración solo obligue a revocar esa.",
      "Fije siempre una **fecha de caducidad**: una seguridad más, sobre todo para integraciones temporales.",
      "Una clave sin uso desde hace 90 días merece revocarse: seguramente ya no sirve.",
      "Cada acción hecha a través de la API queda registrada en el **registro de auditoría**.",
    ],
  },
  "/armateur/parametres/audit-log": {
    title: "Registro de auditoría",
    subtitle: "La trazabilidad de las acciones sensibles.",
    intro:
      "Un registro detallado de todas las acciones sensibles hechas en la organización: inicios de sesión, cambios en barcos, firmas de cartas de porte (lettres de voiture), revocaciones de claves API, exportaciones de datos. Es su prueba en una inspección, un litigio o una solicitud RGPD.",
    zones: [
      {
        id: 1,
        label: "Título y descripción",
        text: "El encabezado recuerda que la página lista las acciones fechadas de **todos** los usuarios de la organización, conservadas 3 años; está reservada al **propietario** y a los **administradores**.",
      },
      {
        id: 2,
        label: "Búsqueda de texto completo",
        text: "El campo **Búsqueda libre** busca en la acción, el tipo de destino y los metadatos de las entradas; la tecla **Intro** la aplica. Sirve también para encontrar las acciones de un usuario, a falta de un filtro propio.",
      },
      {
        id: 3,
        label: "Filtros acción / fecha",
        text: "Filtros adicionales:\n• **Acción**: el tipo de acción (elegido de la lista por su nombre, por ejemplo Inicio de sesión, Viaje iniciado o Factura marcada como pagada)\n• **Del** y **Al**: los límites del periodo\nBúsqueda y filtros se combinan para afinar mucho.",
      },
      {
        id: 4,
        label: "Tabla de entradas",
        text: "Cada línea contiene:\n• **Fecha**: fecha y hora, al segundo\n• **Usuario**: su e-mail, o (sistema)\n• **Acción**: su nombre, por ejemplo Embarcación modificada\n• **Objetivo**: la entidad afectada y su identificador\n• **Estado**: Correcta / Fallida, en color\n• **IP**: la dirección desde la que se hizo la acción",
      },
      {
        id: 5,
        label: "Detalles JSON",
        text: "Un clic en una línea despliega sus **metadatos en bruto**, en JSON: el contexto completo, como los valores cambiados o, en caso de fallo, el motivo del rechazo. Un segundo clic la pliega.",
      },
      {
        id: 6,
        label: "Paginación",
        text: "Los botones anterior y siguiente abajo, junto a las líneas mostradas; las entradas llegan de 50 en 50, de la más reciente a la más antigua.",
      },
    ],
    tips: [
      "**Conservación: 3 años**, y ningún usuario puede borrar una entrada: un rastro útil frente al Code des transports y el RGPD.",
      "Ante una sospecha de intrusión, busque el e-mail del usuario y filtre por la acción Inicio de sesión para detectar una dirección IP inusual.",
      "Las acciones hechas con una clave API también aparecen aquí, con el nombre de la clave en los metadatos.",
    ],
  },
  "/armateur/avis/:fullId": {
    title: "Avisos a la navegación",
    subtitle: "El detalle de un aviso oficial publicado a través de EuRIS / VNF.",
    intro:
      "La ficha completa de un aviso a la navegación (avis à la batellerie): su periodo de validez, las restricciones de navegación, las vías afectadas y los destinatarios. Es la versión oficial publicada por la autoridad (VNF, Rijkswaterstaat), con su título y sus etiquetas en francés.",
    zones: [
      {
        id: 1,
        label: "Volver",
        text: "El botón **Volver** lleva a la ficha del viaje cuando el aviso se abrió desde un viaje, y la lista de avisos del viaje se vuelve a abrir sola; si no, lleva al panel.",
      },
      {
        id: 2,
        label: "Título y distintivos",
        text: "Arriba: la **referencia** del aviso (su número oficial), su **estado** (activo o inactivo) y su **tipo de mensaje** (aviso, alerta, restricción…), luego el título en francés; un texto complementario aparece debajo cuando difiere del título.",
      },
      {
        id: 3,
        label: "Restricciones / Limitaciones",
        text: "Las restricciones que impone el aviso (calado reducido (tirant d'eau), límite de velocidad, paso prohibido, altura libre modificada); cada restricción lleva su **código RIS** oficial, visible al pasar el ratón, para la trazabilidad.",
      },
      {
        id: 4,
        label: "Periodo de validez",
        text: "Se muestran tres fechas:\n• **Emitido el**: la fecha de publicación por la autoridad\n• **Inicio**: la fecha de entrada en vigor\n• **Fin**: la fecha de levantamiento; la mención **Sin fecha de fin** señala un aviso abierto, a menudo una crecida, aguas bajas o un cierre prolongado de la vía",
      },
      {
        id: 5,
        label: "Vías afectadas",
        text: "Las vías navegables afectadas por el aviso, por ejemplo el Sena, el Ródano o el canal du Nord.",
      },
      {
        id: 6,
        label: "Destinatarios y autor",
        text: "El público al que se dirige el aviso (patrones, gestores, autoridades); debajo, la tarjeta **Emisor** nombra el organismo (una dirección territorial de VNF, Rijkswaterstaat) y el enlace **Ver en el portal EuRIS** abre el aviso en el portal oficial.",
      },
    ],
    tips: [
      "Los avisos **Sin fecha de fin** hay que vigilarlos: vuelva con regularidad para ver si siguen en vigor.",
      "Los códigos RIS son normas europeas: permiten a cualquier programa europeo de navegación interior leer una restricción de la misma forma.",
      "La tarjeta **Metadatos** da los identificadores técnicos del aviso (cabecera, sección, número, versión, índice RIS) para citarlos ante la autoridad.",
    ],
  },
  "/armateur/statistiques": {
    title: "Estadísticas",
    subtitle: "La puerta de entrada a los indicadores de Quorvane.",
    intro:
      "El punto central de las estadísticas de su actividad fluvial, en cuatro ámbitos: comercial (facturación, clientes), operativo (puntualidad, sobreestadías), flota (uso de los barcos) y cumplimiento (certificados). Elegir un ámbito lleva a su detalle.",
    zones: [
      {
        id: 1,
        label: "Encabezado",
        text: "El título **Estadísticas** y su frase de presentación: es la página de entrada, y la navegación pasa por las tarjetas.",
      },
      {
        id: 2,
        label: "Tarjeta Comercial",
        text: "El ámbito **Rendimiento comercial**, con el icono de tendencia: facturación por cliente, precio medio por tonelada, retornos en vacío; todo lo que toca al dinero y al negocio.",
      },
      {
        id: 3,
        label: "Tarjeta Operativo",
        text: "El ámbito **Rendimiento operativo**, con el icono de actividad: puntualidad real frente a planificada, sobreestadías acumuladas, incidentes por responsabilidad; tiempo que se traduce en euros.",
      },
      {
        id: 4,
        label: "Tarjeta Flota",
        text: "El ámbito **Uso de la flota**, con el icono de barco: tasa de utilización, horas de motor acumuladas, comparación entre barcos.",
      },
      {
        id: 5,
        label: "Tarjeta Cumplimiento",
        text: "El ámbito **Cobertura reglamentaria**, con el icono de escudo: certificados de tripulación y barco, alertas a 60, 30 y 7 días, tasa de cobertura; protege de las multas.",
      },
      {
        id: 6,
        label: "Contador de indicadores",
        text: "Al pie de cada tarjeta, el **número de indicadores disponibles** del ámbito: sabe de antemano cuántas secciones hay detrás de la tarjeta.",
      },
    ],
    tips: [
      "Cada ámbito crece de versión en versión; si falta un indicador, pídaselo a Quori, que mientras tanto puede construir un informe personalizado.",
      "Las cifras se basan en los viajes, facturas y certificados reales de la organización: cuanto más completa la captura, más precisas son.",
      "Los informes construidos con Quori están en **Mis informes**, junto a estas estadísticas estándar.",
    ],
  },
  "/armateur/statistiques/:domain": {
    title: "Estadísticas — ámbito",
    subtitle: "El panel de un ámbito de análisis.",
    intro:
      "La página de un ámbito de estadísticas (comercial, operativo, flota o cumplimiento): todas las secciones del ámbito están en una cuadrícula, y cada una abre con un clic una vista detallada a pantalla completa.",
    zones: [
      {
        id: 1,
        label: "Ruta de navegación",
        text: "El enlace **Estadísticas** arriba a la izquierda vuelve a la entrada de los 4 ámbitos; el título del ámbito se lee justo debajo, en letra grande.",
      },
      {
        id: 2,
        label: "Descripción del ámbito",
        text: "Una frase corta recuerda lo que cubre el ámbito y lo que se busca en él, por ejemplo dónde se gana y dónde se pierde, o qué barco trabaja y cuál duerme.",
      },
      {
        id: 3,
        label: "Cuadrícula de mosaicos",
        text: "Cada **mosaico** es un indicador de negocio: muestra el valor actual (KPI) y una flecha de tendencia (al alza, a la baja, estable); su presentación sigue su tipo: contador, serie, clasificación, ratio.",
      },
      {
        id: 4,
        label: "Abrir un mosaico",
        text: "Tocar un mosaico abre un **panel a pantalla completa** (drawer), con:\n• la evolución en gráfico\n• el reparto y la clasificación, cuando el mosaico los tiene\n• la tabla detallada subyacente",
      },
      {
        id: 6,
        label: "Cerrar",
        text: "La cruz arriba a la derecha del panel, o un clic fuera de él, cierra la vista detallada y vuelve a la cuadrícula de mosaicos.",
      },
    ],
    tips: [
      "Los mosaicos se calculan al abrir la página; recárguela para forzar un nuevo cálculo.",
      "Un mosaico **vacío** indica que no hay datos en el periodo: espere a que se anoten más viajes.",
      "La dirección conserva el mosaico abierto: cópiela para compartir directamente una vista detallada con un compañero.",
    ],
  },
  "/armateur/rapports/:id": {
    title: "Informe personalizado",
    subtitle: "El detalle y la presentación de un informe generado por Quori.",
    intro:
      "La página detalla un informe creado conversando con Quori, por ejemplo «hazme un informe de los viajes del trimestre por cliente». Muestra los widgets del informe calculados en directo (gráficos, tablas, KPI) y filtros ajustables.",
    zones: [
      {
        id: 1,
        label: "Volver a la lista",
        text: "El botón de arriba, **Todos mis informes**, vuelve a la lista **Mis informes**.",
      },
      {
        id: 2,
        label: "Título y creador",
        text: "El título del informe, su breve descripción y su visibilidad (**Privado**: solo usted; **Compartido**: toda la organización), con un contador de visitas. El creador original queda vinculado al informe.",
      },
      {
        id: 3,
        label: "Filtros globales",
        text: "La barra de filtros sobre los widgets, según el informe: periodo (desde, hasta), barco, miembro, socio, carga. Los valores por defecto vienen del informe; **Aplicar** recalcula los widgets para una exploración puntual, sin cambiar el informe para los demás.",
      },
      {
        id: 4,
        label: "Widgets",
        text: "Los **widgets** (tarjetas KPI, gráficos de barras, de líneas o circulares, tablas) se disponen según la definición del informe; se recalculan cuando aplica filtros.",
      },
    ],
    tips: [
      "Para **modificar** un informe, vuelva a Quori, que entiende los cambios pedidos en lenguaje natural: «rehaz el mismo informe filtrado por Julien».",
      "Los filtros aplicados solo cambian su vista: el informe guardado conserva sus valores por defecto.",
      "Un informe compartido con la organización se abre igual para sus compañeros, con los datos del momento.",
    ],
  },
};
