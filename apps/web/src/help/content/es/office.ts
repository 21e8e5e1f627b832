import type { HelpLanguageContent } from "../../types";

/** Spanish help of the office pages. */
export const esOfficeHelp: HelpLanguageContent = {
  "/armateur/factures": {
    title: "Facturas & auto-facturas",
    subtitle: "Recibidas del comisionista, o emitidas por su organización.",
    intro:
      "La página reúne todas sus facturas y auto-facturas (auto-facturación según el artículo 289 del código tributario francés, CGI: el comisionista factura en su nombre). Cada tarjeta muestra la referencia, el estado de pago (Pendiente, Pagada, Vencida…), el emisor y el destinatario, las fechas de factura y de vencimiento, y los importes sin IVA, IVA y con IVA.",
    zones: [
      {
        id: 1,
        label: "Título + alcance",
        text: "**Facturas & auto-facturas**, con el recordatorio **recibidas del comisionista (auto-facturación art. 289 CGI) o emitidas**: una sola vista de todas las facturas de la organización, recibidas y emitidas.",
      },
      {
        id: 2,
        label: "Crear una factura",
        text: "El botón **Crear una factura** arriba a la derecha ofrece dos vías:\n• **Desde un PDF (IA)**: se extraen tipo (auto-factura o estándar), emisor, importes, IVA y vencimiento\n• **Entrada manual**: el formulario vacío, cuando no tiene PDF",
      },
      {
        id: 3,
        label: "Referencia + estado",
        text: "La **referencia** de la factura, luego la **insignia de estado**, luego el tipo:\n• **Pendiente**: pendiente de pago\n• **Pagada**: pagada\n• **Vencida**: vencida\n\nEl tipo distingue una **auto-factura recibida**, una factura estándar recibida y una **factura emitida**.",
      },
      {
        id: 4,
        label: "Emisor + fechas",
        text: "La línea **Emisor: RAZÓN SOCIAL · Destinatario: RAZÓN SOCIAL** (el comisionista en auto-facturación); justo debajo, fuera de esta zona, **Factura del DD/MM/AAAA · Vence DD/MM/AAAA** con los días restantes, o el retraso en rojo.",
      },
      {
        id: 5,
        label: "Importes con IVA + sin IVA/IVA",
        text: "A la derecha, el **total con IVA** en grande con el signo €, luego **sin IVA + tipo de IVA**: lo que se espera o se debe.",
      },
      {
        id: 6,
        label: "Mención Pagada",
        text: "La fila de acciones bajo los importes: el botón **PDF** cuando la factura tiene uno y, mientras no esté pagada, el botón **Pagada** que la marca pagada con un toque. Toque la tarjeta para abrir la ficha y cambiar el estado a mano.",
      },
    ],
    tips: [
      "**Toque una tarjeta** para abrir la ficha: el PDF de la factura, sus campos y el enlace al contrato de origen.",
      "Las **auto-facturas** son las más comunes en la navegación interior (artículo 289 CGI): revíselas y márquelas pagadas o en disputa.",
      "**Vencimiento habitual**: 30 días después de la fecha de factura; los días restantes o de retraso aparecen bajo cada tarjeta.",
      "Los **filtros** por tipo, mes y estado acotan la lista; **Restablecer** los borra todos.",
    ],
  },
  "/armateur/factures/:id": {
    title: "Ficha de factura",
    subtitle: "Editar una factura o una auto-factura.",
    intro:
      "La ficha es un formulario en secciones: identidad, actores, fechas, importes y notas. Sirve para validar una auto-factura recibida, cambiar su estado y consultar su PDF.",
    zones: [
      {
        id: 1,
        label: "Referencia",
        text: "El encabezado **Factura AF-XXXXXXX** (AF- para una auto-factura recibida, F- para una factura emitida) y el enlace **Volver a la lista**, que vuelve a las facturas sin guardar.",
      },
      {
        id: 2,
        label: "Vista previa PDF",
        text: "El botón **Vista previa PDF** abre el PDF de la factura en el visor de documentos, desde donde puede descargarlo o compartirlo.",
      },
      {
        id: 3,
        label: "Guardar",
        text: "El botón verde **Guardar** confirma todos los cambios; la ficha sigue abierta y confirma el guardado.",
      },
      {
        id: 4,
        label: "Identidad",
        text: "**N.º factura** (editable, único), **tipo** (auto-factura recibida, factura estándar recibida, factura emitida, abono) y **estado** (Pendiente, Pagada, Vencida, En disputa…).",
      },
      {
        id: 5,
        label: "Actores",
        text: "**Emisor** (el comisionista que factura, o su organización cuando emite), **destinatario** y **contrato vinculado**, la referencia del contrato de origen.",
      },
      {
        id: 6,
        label: "Fechas",
        text: "**Fecha de la factura** (día de emisión), **Vencimiento** (plazo de pago, normalmente 30 días después) y **Fecha de pago** (se rellena al cobrar o pagar).",
      },
      {
        id: 7,
        label: "Importes",
        text: "**Importe IVA excl.** (€) y **tipo de IVA** (%) dan el **IVA** (€) y el **total con IVA** (€), recalculados en cuanto uno cambia; en auto-facturación, compárelos con el contrato.",
      },
    ],
    tips: [
      "**Validar una auto-factura**: compare el PDF con el contrato (precio, sobreestadías, tonelaje) y pásela a Pagada al recibir la transferencia.",
      "**Una diferencia importante**: estado En disputa y observaciones en la sección de notas, la traza oficial para el contable.",
      "**El contrato vinculado** se abre con un clic, para comprobar el precio por tonelada y las condiciones.",
      "**Conservación 10 años**: las facturas y su PDF quedan archivados durante el plazo legal.",
    ],
  },
  "/armateur/contrats": {
    title: "Contratos de transporte",
    subtitle: "Los contratos comerciales de la organización, recibidos de los mandantes.",
    intro:
      "La página lista todos los contratos de transporte recibidos de sus mandantes (los comisionistas). Cada tarjeta muestra referencia, estado, auto-facturación, mandante, trayecto, carga, precio y barco asignado.",
    zones: [
      {
        id: 1,
        label: "Título + subtítulo",
        text: "**Contratos de transporte**: contratos **recibidos** de los comisionistas, no contratos que la organización emite por sí misma.",
      },
      {
        id: 2,
        label: "Crear un contrato",
        text: "El botón **+ Crear un contrato** arriba a la derecha abre dos vías:\n• **Desde un PDF (IA)**: ordenante, barco, fechas, carga, precio y condiciones se toman del documento\n• **Entrada manual**: el formulario vacío, sin PDF\n\nUn contrato recibido por correo se importa también desde la **Bandeja de entrada**, con **Procesar con IA**.",
      },
      {
        id: 3,
        label: "Referencia + estado",
        text: "La **referencia** en negrita, luego la **insignia de estado** de color:\n• **Planificado** y **En ejecución**: contrato por venir, luego viaje en curso\n• **Completado** y **Facturado**: transporte entregado, luego factura emitida\n• **Pagado** o **Cancelado**: contrato saldado, o abandonado",
      },
      {
        id: 4,
        label: "Autofacturación",
        text: "La mención **Autofacturación**: el mandante **emite la factura en su nombre** (artículo 289 del código tributario francés, CGI), práctica habitual; usted no tiene factura que emitir.",
      },
      {
        id: 5,
        label: "Mandante + trayecto",
        text: "La **razón social** del mandante (un comisionista), luego el trayecto **puerto de salida → puerto de llegada**: quién dio el contrato, entre qué lugares.",
      },
      {
        id: 6,
        label: "Detalle de carga",
        text: "La línea clave: **tipo de carga** (clínker, contenedores, malta, trigo blando…), **tonelaje**, **precio por tonelada** en €/t, **barco asignado** y **fecha de carga**.",
      },
      {
        id: 7,
        label: "Eliminar",
        text: "La fila de acciones de la tarjeta: el botón PDF abre el contrato firmado o el documento de origen, y el icono de papelera, para quien tiene el permiso, elimina el contrato tras una confirmación.",
      },
    ],
    tips: [
      "**Un correo de contrato** en la bandeja de entrada se importa con la IA sin volver a teclearlo.",
      "**Toque una tarjeta** para abrir la ficha del contrato, con su PDF y todas sus condiciones particulares.",
      "**La IA encuentra o crea los socios** (mandante, cargador, destinatario) a partir de los nombres extraídos.",
      "**Contrato firmado**: su viaje se crea luego desde **Nuevo viaje**, que retoma los datos del contrato.",
    ],
  },
  "/armateur/contrats/:id": {
    title: "Ficha de contrato",
    subtitle: "Editar un contrato de transporte.",
    intro:
      "Un formulario en secciones: identidad, actores, trayecto y fechas planificadas, carga. Cada campo se puede modificar y el botón Guardar arriba a la derecha confirma los cambios. La mayoría de los campos los rellenó la extracción IA del PDF del contrato.",
    zones: [
      {
        id: 1,
        label: "Referencia + volver",
        text: "El título con la **referencia del contrato**, la mención **Autofacturación** (auto-facturation) cuando se aplica, y el enlace **Volver a la lista**, que vuelve a los contratos sin guardar.",
      },
      {
        id: 2,
        label: "Guardar",
        text: "El botón **Guardar** confirma todos los cambios del formulario; la ficha sigue abierta y confirma el guardado, y un campo no válido se señala.",
      },
      {
        id: 3,
        label: "Identidad",
        text: "**Referencia**, **estado** (Planificado, En ejecución, Completado, Facturado, Pagado, Cancelado) y **fecha del contrato**; el estado **En ejecución** marca el viaje en curso.",
      },
      {
        id: 4,
        label: "Autofacturación",
        text: "Marcada, la casilla significa que **el comisionista factura por usted** (auto-facturation): usted recibe **una factura emitida en su nombre**, que valida en Facturas, no una orden de facturar.",
      },
      {
        id: 5,
        label: "Actores",
        text: "**Ordenante** (el comisionista, commissionnaire), **cargador** (quien carga la mercancía) y **destinatario** (quien la recibe), elegidos entre los socios comerciales.",
      },
      {
        id: 6,
        label: "Barco asignado",
        text: "La elección del barco que ejecutará el contrato, según disponibilidad, calado y capacidad de bodega.",
      },
      {
        id: 7,
        label: "Puertos",
        text: "**Puerto de salida** y **puerto de llegada**, con autocompletado sobre los puertos fluviales conocidos; el trayecto sirve al cálculo del itinerario y de las esclusas (écluses).",
      },
      {
        id: 8,
        label: "Fechas planificadas",
        text: "Cuatro fechas: **asignación a puerto** (mise à port, el día en que el barco queda disponible), **carga**, **descarga** y **llegada** prevista; sirven al cálculo de estadías (staries) y sobreestadías (surestaries).",
      },
    ],
    tips: [
      "**Tras una importación PDF** la IA ha rellenado estos campos: revíselos antes de guardar para corregir un error de extracción.",
      "**La auto-facturación** (auto-facturation) es la práctica más habitual con los grandes comisionistas: desmárquela solo si el contrato dice otra cosa.",
      "**Las estadías** (staries) de cada barco vienen de su ficha (tiempos de carga y descarga) y alimentan el cálculo de sobreestadías (surestaries).",
      "**Más abajo**, la sección de carga da tipo, tonelaje, precio, sobreestadías y la cláusula de combustible.",
    ],
  },
  "/armateur/lettres": {
    title: "Cartas de porte",
    subtitle: "El documento jurídico principal del transporte.",
    intro:
      "La carta de porte (lettre de voiture) es el documento jurídico obligatorio de todo transporte fluvial. Se firma en varias etapas: el cargador en la carga, el transportista, luego el destinatario a la llegada. La fila de firmas al pie de cada tarjeta muestra el estado del expediente de un vistazo.",
    zones: [
      {
        id: 1,
        label: "Título + subtítulo",
        text: "**Cartas de porte** (lettre de voiture) y el recordatorio **Documento jurídico principal del transporte — firmas en 3 etapas**: la carta es obligatoria y debe quedar a bordo durante todo el viaje.",
      },
      {
        id: 2,
        label: "Crear una carta",
        text: "El botón **Crear una carta** arriba a la derecha abre dos vías:\n• **Desde un PDF (IA)**: una carta recibida, analizada por la IA\n• **Entrada manual**: el formulario; una vez elegido el barco, el **Contrato vinculado** retoma el cargador y el destinatario del contrato\n\nUna carta recibida por correo se importa también desde la **Bandeja de entrada**, con **Procesar con IA**.",
      },
      {
        id: 3,
        label: "Referencia + estado",
        text: "La **referencia** de la carta (a menudo la de su contrato), luego la insignia de estado:\n• **Borrador**: aún sin firma\n• **Firmada por cargador**, luego **Firmada por destinatario**: el expediente avanza\n• **Cancelada** o **Eliminada**: la carta ya no rige",
      },
      {
        id: 4,
        label: "Ver PDF",
        text: "El botón **👁 PDF** a la derecha de la tarjeta abre la carta en el visor de documentos: el PDF de Quorvane con sus firmas, o el PDF original de una carta importada.",
      },
      {
        id: 5,
        label: "Carga + barco",
        text: "La línea de identificación: **tipo de carga** (contenedores, malta, trigo blando…), **tonelaje declarado** y **nombre del barco**; debajo, **CARGADOR → DESTINATARIO** con las razones sociales.",
      },
      {
        id: 6,
        label: "3 pastillas de firma",
        text: "La fila de firmas al pie de la tarjeta:\n• **Cargador**: firma en la carga\n• **Transportista**: firma con el botón **Firmar (transportista)** de la columna de acciones\n• **Destinatario**: firma en la entrega\n\nUna pastilla **verde** está firmada, una **gris** espera; mientras nadie haya firmado, la fila empieza por **Borrador**.",
      },
    ],
    tips: [
      "**A bordo todo el viaje**: la carta de porte (lettre de voiture) debe poder mostrarse en los controles VNF; su PDF se abre en la tableta.",
      "**Las lecturas de calado** (relevés d'enfoncement) en las escalas (proa, centro, popa; en vacío y cargado) se anotan en la ficha de la carta y dan el tonelaje real.",
      "**Los 3 últimos transportes** deben anotarse para el control de compatibilidad (grano tras chatarra está prohibido).",
      "**Firma electrónica** de nivel eIDAS simple (trazada con el dedo, sello de tiempo del servidor, huella SHA-256), válida en la UE.",
    ],
  },
  "/armateur/lettres/:id": {
    title: "Ficha de carta de porte",
    subtitle: "Editar una carta de porte (lettre de voiture).",
    intro:
      "La ficha es el formulario de la carta de porte (lettre de voiture) en secciones: identidad, actores, carga, historial de carga con residuos y limpieza, tonelaje por calado, y más abajo la llegada y las firmas. El PDF oficial se produce a partir de estos datos.",
    zones: [
      {
        id: 1,
        label: "Referencia",
        text: "El encabezado **Carta de porte LV-XXXX** (lettre de voiture) con la referencia de la carta (a menudo la del contrato vinculado) y el enlace **Volver a la lista**, que vuelve a las cartas sin guardar.",
      },
      {
        id: 2,
        label: "Ver PDF",
        text: "El botón **👁 Ver PDF** abre el PDF de la carta en el visor de documentos; lleva las firmas y el sello de tiempo, o es el documento importado de una carta recibida.",
      },
      {
        id: 3,
        label: "Guardar",
        text: "El botón **Guardar** confirma todos los cambios; la ficha sigue abierta y confirma el guardado.",
      },
      {
        id: 4,
        label: "Identidad",
        text: "**Referencia**, **Estado** (En blanco, Firmada por cargador, Firmada por destinatario, Cancelada, Eliminada) y **Contrato vinculado**, elegido entre los contratos existentes, del que se retoman actores y carga.",
      },
      {
        id: 5,
        label: "Actores",
        text: "**Barco**, **Cargador** y **Destinatario**, elegidos entre los socios comerciales; se pueden cambiar, por ejemplo cuando una carga cambia de destinatario en ruta.",
      },
      {
        id: 6,
        label: "Carga",
        text: "**Tipo** (trigo blando, contenedores, clínker…), **Tonelaje declarado** en la carga, **N.º de carga** cuando una carta lleva varias cargas, y **Detalles** libres (granel, embalaje, calidad).",
      },
      {
        id: 7,
        label: "Residuos y limpieza",
        text: "Los **3 últimos transportes** (separados por coma), obligatorios para comprobar la compatibilidad con la nueva carga, y la **Última limpieza** (en seco, con agua, con detergente, profesional), que decide qué puede seguir.",
      },
      {
        id: 8,
        label: "Tonelaje por calado",
        text: "**Tonelaje salida** y **Tonelaje a la llegada**, leídos en las escalas de calado del barco (proa, centro, popa): la cantidad realmente cargada frente a la declarada, y cualquier merma.",
      },
    ],
    tips: [
      "**El PDF final** lleva las firmas y **la huella SHA-256 con el sello de tiempo del servidor**, lo que lo convierte en prueba jurídica admisible.",
      "**Más abajo**: llegada y descarga (con las reservas del destinatario), las firmas, las versiones PDF archivadas y, para quien puede eliminar, una zona sensible.",
      "**Los 3 últimos transportes** se exigen en los controles VNF: grano tras chatarra, o alimentos tras productos químicos, están prohibidos.",
      "**Conservación diez años** obligatoria (código francés de transportes, Code des transports): todo se archiva con una huella SHA-256 de integridad.",
    ],
  },
  "/armateur/partenaires": {
    title: "Socios comerciales",
    subtitle: "Mandantes, cargadores y destinatarios.",
    intro:
      "La página es la agenda de sus socios comerciales: los comisionistas (mandantes), los cargadores (que cargan la mercancía) y los destinatarios (que la reciben). Cada contrato de transporte y cada carta de porte (lettre de voiture) está vinculado a estos socios.",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "**Socios comerciales**: sus contactos comerciales habituales, que rellenan de antemano contratos, cartas de porte (lettre de voiture) y facturas.",
      },
      {
        id: 2,
        label: "Nuevo",
        text: "El botón **+ Nuevo** crea un socio: razón social, **tipo** (comisionista, cargador, destinatario o mixto), SIREN, contacto principal, dirección y condiciones comerciales.",
      },
      {
        id: 3,
        label: "Tarjeta de socio",
        text: "Cada tarjeta muestra la razón social, el **tipo**, el SIREN, la licencia de comisionista si la hay, y el **acumulado de viajes y tonelaje**; los botones de la tarjeta editan, desactivan o eliminan el socio.",
      },
      {
        id: 4,
        label: "Estado vacío",
        text: "El mensaje **Ningún socio registrado.** invita a empezar con el botón **+ Nuevo**; los socios también se crean al importar un contrato o una factura PDF, cuando la IA extrae las razones sociales.",
      },
    ],
    tips: [
      "**Introducir el SIREN** permite comprobar la razón social y la dirección de la empresa.",
      "**Distinga** a los comisionistas (mandantes) de los cargadores (que cargan) y de los destinatarios (que reciben).",
      "**El acumulado de viajes y tonelaje** por socio ayuda a negociar la renovación de los contratos marco.",
      "**Los socios se proponen** en los selectores de los formularios de contrato, carta de porte y factura: mucho menos que teclear.",
    ],
  },
  "/armateur/equipe": {
    title: "Equipo",
    subtitle: "Los usuarios de su organización.",
    intro:
      "La página lista al armador (armateur), los gestores, los patrones, el contable y la tripulación de la organización. Aquí gestiona sus accesos con roles RBAC, añade miembros y retira las cuentas que ya no sirven. También figuran los miembros de la tripulación sin acceso a la aplicación (aprendices, marineros ocasionales, cónyuges).",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "**Equipo**: todos los usuarios vinculados a la organización, con o sin acceso a la aplicación.",
      },
      {
        id: 2,
        label: "Invitar a un usuario",
        text: "El botón **Invitar a un usuario** abre una ventana que crea el miembro: correo electrónico, nombre y apellidos, y sus roles RBAC.",
      },
      {
        id: 3,
        label: "Tarjeta de usuario",
        text: "Una tarjeta muestra el avatar con iniciales, el nombre completo, el correo, la **insignia de rol**, el estado 2FA, la **última conexión** (o «Nunca conectado») y, si procede, la mención Desactivado.",
      },
      {
        id: 4,
        label: "Acciones",
        text: "Los iconos de cada tarjeta:\n• **Editar** (lápiz): perfil y roles RBAC\n• **Eliminar** (papelera): retira al miembro tras una confirmación",
      },
    ],
    tips: [
      "Un usuario puede no tener acceso (`can_login` desactivado): marineros ocasionales, aprendices, cónyuges presentes en los registros de tiempo.",
      "**La 2FA** se aconseja encarecidamente para el administrador y el contable; se activa desde el perfil del usuario.",
      "**Los roles RBAC**, con sus permisos finos, se configuran en la página de roles.",
      "**La pestaña Conexiones y dispositivos** muestra al propietario y al administrador las sesiones abiertas de los miembros.",
    ],
  },
  "/armateur/equipe-temps": {
    title: "Tiempo de trabajo de la tripulación",
    subtitle: "Las sesiones de tripulación y el total de horas por miembro.",
    intro:
      "Una vista consolidada del tiempo de trabajo de cada miembro de la tripulación en un mes: horas acumuladas y sesiones, y luego el detalle por día y por barco. Sirve para preparar las nóminas y justificar el respeto del descanso (al menos 8 horas de descanso ininterrumpido cada 24 horas, VA-ZUD).",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "**Estadísticas de tiempo de tripulación**: cifras consolidadas a partir de las jornadas que los patrones registran a bordo (página del día del capitán, acción de inicio de jornada).",
      },
      {
        id: 2,
        label: "Selector de periodo",
        text: "El **Mes** analizado: elija uno y cada cifra se recalcula.",
      },
      {
        id: 3,
        label: "Tarjeta por miembro",
        text: "Una fila por miembro: el nombre, el **total de horas** del mes y el número de **sesiones**; abierta, detalla cada **día** con el **barco**, las horas y las sesiones.",
      },
    ],
    tips: [
      "**Las jornadas** vienen del panel del capitán: botón **inicio de jornada** en la tarjeta del barco.",
      "**Nóminas**: traslade las horas del mes a su programa de nóminas.",
      "**Un miembro con jornadas largas seguidas** invita a revisar la organización de la tripulación (relevos, descanso obligatorio).",
      "**Las jornadas** alimentan también el diario de a bordo, Livre de bord (VA-ZUD), en su parte reglamentaria VNF.",
    ],
  },
  "/armateur/roles": {
    title: "Roles & permisos",
    subtitle: "El control de acceso fino (RBAC).",
    intro:
      "Esta página configura los **roles RBAC** (Role-Based Access Control) de su organización. Cuatro roles vienen de serie (Admin, Capitaine, Matelot, Autre), y puede crear roles personalizados con sus permisos por módulo.",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "🛡️ **Roles & permisos**: la matriz de accesos concedidos a los usuarios de la organización, aplicada por módulo (voyages, bateaux, facturas, tripulación…).",
      },
      {
        id: 2,
        label: "Nuevo rol",
        text: "El botón **Nuevo rol** crea un rol personalizado a partir de un nombre, una descripción y los **permisos marcados**, módulo por módulo.",
      },
      {
        id: 3,
        label: "Tarjeta de rol",
        text: "Una tarjeta de rol: su nombre, la insignia **Sistema** para un rol de serie, el número de permisos activos y de usuarios que lo tienen; tóquela para abrir su detalle.",
      },
      {
        id: 4,
        label: "Matriz de permisos",
        text: "El detalle de un rol: sus **permisos por módulo** (voyages, bateaux, facturas, equipo…), que se activan uno a uno o con **Todos** de una vez, luego **Guardar**; debajo, los usuarios que tienen este rol.",
      },
    ],
    tips: [
      "**Los roles de sistema** (Admin, Capitaine, Matelot, Autre) conservan su nombre y no se eliminan; sus permisos siguen siendo ajustables.",
      "**El rol Admin** tiene todos los permisos: una o dos personas como mucho.",
      "**Contable externo**: un rol personalizado que solo lee las facturas y lee o exporta los informes.",
      "**Los roles se asignan** por usuario desde la página Equipo (botón editar).",
    ],
  },
  "/armateur/interventions": {
    title: "Intervenciones",
    subtitle: "Las operaciones de reparación y mantenimiento realizadas.",
    intro:
      "La página registra las intervenciones técnicas en sus barcos: reparaciones, inspecciones, mejoras. Cada intervención reúne las piezas usadas (tomadas del inventario), el tiempo empleado y el coste total, para seguir el gasto técnico por barco.",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "**Intervenciones**: el registro de todos los trabajos de mantenimiento preventivo y correctivo realizados en la flota.",
      },
      {
        id: 2,
        label: "Nueva intervención",
        text: "El botón **Nueva intervención** registra barco, título, tipo, equipo afectado y fecha prevista; las **piezas usadas** del inventario y la mano de obra se añaden después en el detalle.",
      },
      {
        id: 3,
        label: "Tarjeta de intervención",
        text: "Cada tarjeta muestra referencia y título, estado, tipo, barco, equipo, fecha y el **coste total** (piezas más mano de obra); tóquela para abrir el detalle: piezas, horas y coste de mano de obra, iniciar o terminar.",
      },
      {
        id: 4,
        label: "Estado vacío",
        text: "El mensaje **Ninguna intervención.** aparece mientras no hay nada registrado; el botón **Nueva intervención** abre la primera ficha.",
      },
    ],
    tips: [
      "**Las piezas añadidas** a una intervención se descuentan del stock automáticamente: ningún movimiento de stock aparte.",
      "**Vincular cada intervención a un equipo** del barco (motor, hélice de proa, bomba) permite seguir los costes por aparato.",
      "**Los trabajos recurrentes** (cambio de aceite, ánodos, filtros) van en un **plan de mantenimiento**, en la página Mantenimiento preventivo.",
      "**El coste total** alimenta la vista de rentabilidad por barco.",
    ],
  },
  "/armateur/maintenance": {
    title: "Mantenimiento preventivo",
    subtitle: "Planes de mantenimiento y vencimientos por barco.",
    intro:
      "La página gestiona los planes de mantenimiento preventivo de la flota: cambios de aceite del motor, control de ánodos, revisiones de seguridad. Cada plan avisa de su vencimiento (una fecha o un número de horas de motor) cuando se acerca, para prevenir averías.",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "**📅 Mantenimiento preventivo**: todos los planes de mantenimiento recurrentes definidos para el barco elegido en el selector.",
      },
      {
        id: 2,
        label: "Añadir un plan",
        text: "El botón **Añadir un plan**, desde una plantilla o a mano: barco, nombre de la operación, categoría, **frecuencia** (en días, meses u horas de motor) y equipo opcional.",
      },
      {
        id: 3,
        label: "Tarjeta de plan",
        text: "Cada tarjeta muestra el nombre del plan, su categoría y el **próximo vencimiento** con su cuenta atrás, en un grupo de color:\n• **Por venir** (verde): el vencimiento queda lejos\n• **Inminente** (naranja): a programar pronto\n• **Vencido** (rojo): el vencimiento ha pasado\n\nEl botón **Hecho** registra la realización y relanza el plan.",
      },
      {
        id: 4,
        label: "Estado vacío",
        text: "El mensaje **Ningún plan de mantenimiento para este barco.** y el botón **Añadir un plan**: empiece por lo esencial, cambio de aceite, control de ánodos, inspección LNI.",
      },
    ],
    tips: [
      "**Marcar un plan como hecho** registra la fecha (y las horas de motor); piezas y tiempo se anotan en una **intervención** (orden de trabajo, intervention).",
      "**Las frecuencias en horas de motor** son más precisas que el calendario para un barco de actividad irregular.",
      "**Informe CSV**: exporte los planes y sus vencimientos para el astillero o la aseguradora.",
      "**Para una flota**: las plantillas de plan (por ejemplo el cambio de aceite de un motor de 500 CV) se aplican a varios barcos.",
    ],
  },
  "/armateur/certificats": {
    title: "Mis certificados",
    subtitle: "La caja fuerte de los documentos de la organización, tripulación y barcos.",
    intro:
      "La página reúne los documentos de toda la organización: certificados de la tripulación (título de patrón, certificat de capacité; aptitud médica; ADN; certificaciones), documentos de barcos, de la empresa y de los viajes. Cada documento tiene su fecha de caducidad, y los avisos 60, 30 y 7 días antes evitan papeles caducados en los controles VNF.",
    zones: [
      {
        id: 1,
        label: "Título + subtítulo",
        text: "**Caja fuerte de documentos** y su recordatorio: todos los documentos de la organización, tripulación y barcos, con sus vencimientos. Los documentos de un barco se añaden desde su ficha, pestaña certificados.",
      },
      {
        id: 2,
        label: "Añadir",
        text: "El botón **Añadir** de la pestaña organización archiva un documento de la empresa:\n• **Importación PDF**: el archivo se adjunta al documento\n• **Entrada de tipo, número y caducidad**: para seguir el vencimiento",
      },
      {
        id: 3,
        label: "Estado vacío",
        text: "El mensaje de tabla vacía (por ejemplo **Ningún documento de tripulación coincide con los filtros.**) aparece cuando la pestaña o los filtros no dejan nada; para la tripulación, empiece por el **título de patrón** (certificat de capacité), la aptitud médica y el ADN para mercancías peligrosas.",
      },
    ],
    tips: [
      "**Abra un documento** para ver su PDF en el visor, sin descargarlo.",
      "**Avisos 60, 30 y 7 días** antes de la caducidad: los contadores de arriba muestran lo que caduca pronto.",
      "**Los documentos que caducan en 3 meses** aparecen también en la página Certificados por renovar, que reúne barcos y personas.",
      "**Para un documento de tripulación o de barco**, abra la ficha de la persona o del barco correspondiente.",
    ],
  },
};
