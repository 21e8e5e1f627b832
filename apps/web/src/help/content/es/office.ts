import type { HelpLanguageContent } from "../../types";

/** Spanish help of the office pages. */
export const esOfficeHelp: HelpLanguageContent = {
  "/armateur/factures": {
    title: "Facturas & auto-facturas",
    subtitle: "Recibidas del comisionista, o emitidas por su organización.",
    intro:
      "La página reúne todas sus facturas y auto-facturas (auto-facturación según el artículo 289 del código tributario francés, CGI: el comisionista factura en su nombre). Cada tarjeta muestra la referencia, el estado de pago (pending, paid, overdue), el emisor y el destinatario, las fechas de factura y de vencimiento, y los importes sin IVA, IVA y con IVA.",
    zones: [
      {
        id: 1,
        label: "Título + alcance",
        text: "**Facturas & auto-facturas**, con el recordatorio **recibidas del comisionista (auto-facturación art. 289 CGI) o emitidas**: una sola vista de todas las facturas de la organización, recibidas y emitidas.",
      },
      {
        id: 2,
        label: "Crear una factura",
        text: "El botón **Crear una factura** arriba a la derecha ofrece dos vías:\n• **Importación PDF con análisis IA**: se extraen tipo (auto-factura o estándar), emisor, importes, IVA y vencimiento\n• **Entrada manual**: el formulario vacío, cuando no tiene PDF",
      },
      {
        id: 3,
        label: "Referencia + estado",
        text: "La **referencia** de la factura, luego la **insignia de estado**, luego el tipo:\n• **pending**: pendiente de pago\n• **paid**: pagada\n• **overdue**: vencida\n\nEl tipo distingue una **auto-factura recibida**, una factura estándar recibida y una **factura emitida**.",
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
        text: "**Número de factura** (editable, único), **tipo** (auto-factura recibida, factura estándar recibida, factura emitida, abono) y **estado** (Pending, Paid, Overdue, Disputed).",
      },
      {
        id: 5,
        label: "Actores",
        text: "**Emisor** (el comisionista que factura, o su organización cuando emite), **destinatario** y **contrato vinculado**, la referencia del contrato de origen.",
      },
      {
        id: 6,
        label: "Fechas",
        text: "**Fecha de factura** (día de emisión), **fecha de vencimiento** (plazo de pago, normalmente 30 días después) y **fecha de pago** (se rellena al cobrar o pagar).",
      },
      {
        id: 7,
        label: "Importes",
        text: "**Importe sin IVA** (€) y **tipo de IVA** (%) dan el **IVA** (€) y el **total con IVA** (€), recalculados en cuanto uno cambia; en auto-facturación, compárelos con el contrato.",
      },
    ],
    tips: [
      "**Validar una auto-factura**: compare el PDF con el contrato (precio, sobreestadías, tonelaje) y pásela a Paid al recibir la transferencia.",
      "**Una diferencia importante**: estado Disputed y observaciones en la sección de notas, la traza oficial para el contable.",
      "**El contrato vinculado** se abre con un clic, para comprobar el precio por tonelada y las condiciones.",
      "**Conservación 10 años**: las facturas y su PDF quedan archivados durante el plazo legal.",
    ],
  },
};
