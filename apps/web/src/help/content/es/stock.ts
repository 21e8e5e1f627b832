import type { HelpLanguageContent } from "../../types";

/** Spanish help of the stock pages. */
export const esStockHelp: HelpLanguageContent = {
  "/armateur/inventaire": {
    title: "Inventario",
    subtitle: "El catálogo de piezas y consumibles de a bordo.",
    intro:
      "El catálogo de las piezas de recambio, el material y los consumibles que se guardan a bordo. Cada artículo tiene un umbral mínimo que dispara una alerta de reposición.",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "**Inventario**: el catálogo de todos los artículos que la organización gestiona a bordo y en sus almacenes.",
      },
      {
        id: 2,
        label: "Nuevo artículo",
        text: "El botón **Nuevo artículo** añade una pieza: referencia, designación, categoría, fabricante, código de barras, unidad (pieza, litro, metro…), cantidad, umbral mínimo y precio sin IVA.",
      },
      {
        id: 3,
        label: "Tarjeta de artículo",
        text: "Cada tarjeta muestra designación, referencia, categoría, el **stock actual** y el **umbral mínimo**, con una insignia naranja **Stock bajo** cuando el stock baja del umbral.",
      },
      {
        id: 4,
        label: "Estado vacío",
        text: "El catálogo vacío muestra **Sin artículos. Crea tu primera pieza o importa un CSV.**: empiece importando su catálogo existente con **Importar CSV**.",
      },
    ],
    tips: [
      "**Importe su catálogo** desde un archivo CSV para ganar tiempo al empezar.",
      "Vincule las piezas a los **equipos del barco** (Piezas compatibles, en la página Equipos) para saber qué repara qué.",
      "Las **facturas de aprovisionamiento** escaneadas añaden al stock las piezas leídas en la factura.",
      "El filtro **Stock bajo** deja solo los artículos por debajo de su umbral.",
    ],
  },
  "/armateur/inventaire/dashboard": {
    title: "Panel de inventario",
    subtitle: "Una vista general del stock y de los gastos.",
    intro:
      "La vista analítica del inventario: compras por mes en 12 meses, valor del stock por categoría y los artículos más consumidos en 90 días. Sirve para dirigir los pedidos y detectar las partidas de gasto que piden atención.",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "**Panel de inventario**: una vista consolidada para dirigir el stock y las compras de toda la flota.",
      },
      {
        id: 2,
        label: "Compras por mes (12 meses)",
        text: "La curva de las **compras mensuales** de los últimos 12 meses: muestra la estacionalidad (grandes compras antes de la temporada alta) y ayuda a prever el gasto del trimestre siguiente.",
      },
      {
        id: 3,
        label: "Valor por categoría",
        text: "El **valor total del stock** por categoría de artículos (piezas de motor, hidráulica, electricidad, seguridad, consumibles…); **Sin datos.** significa que aún no hay nada inventariado.",
      },
      {
        id: 4,
        label: "Top 5 artículos consumidos (90 días)",
        text: "Los **cinco artículos con más salidas** en los últimos 90 días, con sus cantidades acumuladas: para negociar precios al por mayor en lo que rota rápido o detectar un consumo anormal.",
      },
    ],
    tips: [
      "Unas **compras mensuales** que suben sin parar pueden indicar una fuga, un robo o un umbral de reposición mal ajustado.",
      "El **valor del stock** debería mantenerse estable; una fuerte subida indica stock dormido que revisar.",
      "La página **Movimientos de stock** lista cada entrada y cada salida con su fecha.",
      "El **umbral mínimo** de un artículo es lo que lo hace aparecer entre las alertas de stock.",
    ],
  },
  "/armateur/mouvements-stock": {
    title: "Movimientos de stock",
    subtitle: "Las entradas y salidas del inventario.",
    intro:
      "El diario cronológico de los movimientos del inventario: entradas (compras, devoluciones, traspasos), salidas (piezas montadas o consumidas, roturas) y correcciones (inventario físico). Cada movimiento está fechado y puede llevar un proveedor, un barco y una nota.",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "**Movimientos de stock**: el historial de todas las entradas y salidas del catálogo de inventario.",
      },
      {
        id: 2,
        label: "Nuevo movimiento",
        text: "**Nuevo movimiento** registra una entrada o una salida:\n• **Tipo de movimiento**: una entrada (compra, traspaso, devolución), una salida (uso, traspaso, devolución al proveedor, rotura) o una corrección + o −\n• **Artículo**, **cantidad** y **barco** (opcional)\n• **Precio unitario sin IVA** y **proveedor**, para valorar una entrada\n• una **Nota** libre",
      },
      {
        id: 3,
        label: "Lista cronológica",
        text: "Cada movimiento muestra su sentido (flecha verde para una entrada, roja para una salida), el artículo, el tipo, el proveedor, el barco, la fecha y la cantidad con signo; los más recientes primero.",
      },
      {
        id: 4,
        label: "Estado vacío",
        text: "Aún ningún movimiento: la página muestra **Ningún movimiento registrado.**; el botón **Nuevo movimiento** empieza la trazabilidad del stock.",
      },
    ],
    tips: [
      "El filtro **Todos los tipos** deja un solo tipo de movimiento, por ejemplo las salidas por rotura.",
      "Las **facturas de aprovisionamiento** escaneadas crean entradas que basta con validar: tanto tecleo ahorrado.",
      "Haga el **inventario físico** con movimientos Corrección + o Corrección −, cada uno con una nota que explique la diferencia.",
      "Un movimiento **nunca se elimina**: un error se corrige con un movimiento de corrección, y el diario queda completo.",
    ],
  },
  "/armateur/fournisseurs": {
    title: "Proveedores",
    subtitle: "Los proveedores de piezas, combustible y servicios de la organización.",
    intro:
      "El directorio de proveedores por categoría: piezas marinas, combustible, mantenimiento, electricidad, hidráulica, seguridad. Reúne en un solo lugar los datos de contacto y las condiciones comerciales de cada uno.",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "**Proveedores**: el directorio de todos sus proveedores habituales, para las compras de piezas y servicios.",
      },
      {
        id: 2,
        label: "Nuevo proveedor",
        text: "El botón **Nuevo proveedor** abre el formulario: nombre, ciudad, número de registro de la empresa (**SIRET**), email y teléfono, plazo de pago en días y categorías.",
      },
      {
        id: 3,
        label: "Tarjeta de proveedor",
        text: "Cada tarjeta muestra nombre, ciudad, teléfono, el **plazo de pago** y las categorías, con los iconos para editar o eliminar el proveedor.",
      },
      {
        id: 4,
        label: "Estado vacío",
        text: "La lista vacía muestra **Ningún proveedor.**: empiece con **Nuevo proveedor**, o deje que las facturas de aprovisionamiento escaneadas creen sus proveedores (encontrados por su nombre o creados).",
      },
    ],
    tips: [
      "El **plazo de pago** que muestra cada tarjeta ayuda a planificar los pagos.",
      "Las **facturas de aprovisionamiento** se vinculan automáticamente a su proveedor.",
      "Las **categorías** (piezas marinas, combustible, mantenimiento…) ayudan a encontrar rápido el proveedor adecuado.",
      "Un **movimiento de stock** de entrada puede nombrar a su proveedor, para saber de dónde viene cada pieza.",
    ],
  },
  "/armateur/factures-appro": {
    title: "Facturas de aprovisionamiento",
    subtitle: "Escanea una factura, la IA lo extrae todo y alimenta el stock.",
    intro:
      "Las facturas de los proveedores para sus aprovisionamientos: piezas de recambio, consumibles, material. Usted escanea o importa la factura, la IA extrae el proveedor, las líneas y los importes, y luego alimenta el **inventario** sin más tecleo.",
    zones: [
      {
        id: 1,
        label: "Título + promesa",
        text: "**Facturas de aprovisionamiento** y **Escanea una factura, la IA lo extrae todo y alimenta el stock**: nada de entrada manual, usted escanea, la IA ordena y cuenta.",
      },
      {
        id: 2,
        label: "Escanear una factura",
        text: "El botón **Escanear una factura** arriba a la derecha abre la elección de archivos: una foto (tomada con la cámara en tableta o teléfono) o un PDF, varios a la vez. Después la IA:\n• encuentra el proveedor o lo crea\n• extrae las líneas (referencia, designación, cantidad, precio unitario sin IVA)\n• lee el número, la fecha y el importe con IVA\n• tras su comprobación, añade las piezas al inventario",
      },
      {
        id: 3,
        label: "Estado vacío",
        text: "Mientras no se haya escaneado ninguna factura, la página muestra **Ninguna factura. Escanea tu primera factura — la IA hace el resto.**; el botón de arriba a la derecha es la forma de empezar.",
      },
    ],
    tips: [
      "**Escanee con la tableta** en el pantalán en la entrega: ninguna factura en papel perdida, stock alimentado al instante.",
      "Cada pieza extraída **entra en el inventario** con su referencia, cantidad, precio unitario y proveedor, sin tecleo.",
      "Vincule las piezas a los **equipos del barco** (motor, bomba, radar…) desde la página Equipos, para saber qué repara qué.",
      "El **botón redondo del asistente**, en la parte inferior de la pantalla, responde a sus preguntas sobre el stock y sus alertas.",
    ],
  },
  "/armateur/alertes-stock": {
    title: "Alertas de stock",
    subtitle: "Stock bajo, mantenimiento y sugerencias inteligentes.",
    intro:
      "Las alertas de su inventario y de su flota, entre ellas los artículos **por debajo de su umbral mínimo**, los mantenimientos pendientes y las sugerencias de pedido. La página ayuda a anticipar las roturas de stock y a planificar los pedidos.",
    zones: [
      {
        id: 1,
        label: "Título",
        text: "**Alertas**: lo que pide primero su atención, empezando por los artículos cuyo stock ha bajado del umbral mínimo.",
      },
      {
        id: 2,
        label: "Tarjeta de artículo en alerta",
        text: "Cada tarjeta muestra el **título** de la alerta (por ejemplo stock bajo y el artículo), su mensaje (stock actual, referencia, umbral), la acción sugerida y los botones **Marcar como atendida** y **Descartar**.",
      },
      {
        id: 3,
        label: "Nivel de urgencia",
        text: "La insignia de color dice la gravedad de la alerta:\n• **Crítica** (rojo): por ejemplo un artículo agotado, a 0\n• **Alta** (naranja): por ejemplo un stock bajo el umbral\n• **Media** (azul): a vigilar\n• **Baja** (gris): a título informativo",
      },
      {
        id: 4,
        label: "Estado vacío",
        text: "**Ninguna alerta**: todo está por encima de los umbrales, señal de que los pedidos se anticipan bien.",
      },
    ],
    tips: [
      "**Ajuste los umbrales mínimos** artículo por artículo a la rotación real; el valor por defecto suele ser demasiado bajo.",
      "El botón **Analizar con IA** añade sugerencias, marcadas con una insignia IA.",
      "Los filtros **Activas** y **Todas** muestran las alertas en curso, o también las ya atendidas o descartadas.",
      "El asistente **Quori** también conoce las alertas activas: pregúntele por ejemplo qué artículos están agotados.",
    ],
  },
};
