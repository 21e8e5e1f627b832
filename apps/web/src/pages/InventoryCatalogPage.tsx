/*
 * Renders the inventory catalogue: a filterable list of items, a card of stock figures, and the
 * dialogs and buttons that change them. `InventoryCatalogPage` owns the state; `ItemCard` and
 * `CatalogWrites` hold no data and report clicks through callbacks, while `ValuationCard` runs its
 * own query. Filters flow from state into `itemsListQuery`, and its rows come back down as cards.
 * A click on a card or header button either sets the state that mounts a dialog or starts an async
 * handler, whose outcome appears as a notice, an alert or the refusal banner. Permissions decide
 * which controls are rendered at all.
 */
import { useQuery } from "@tanstack/react-query";
import { ArrowLeftRight, Package, Pencil, Trash2 } from "lucide-react";
import { type ChangeEvent, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ItemFormModal } from "../components/inventory/ItemFormModal";
import { ItemIdentifyModal } from "../components/inventory/ItemIdentifyModal";
import { importResultText, parseItemsCsv } from "../components/inventory/itemsCsv";
import { StockMovementModal } from "../components/inventory/StockMovementModal";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { CREATED_RING, type CreatedMark, useCreatedMark } from "../components/ui/createdMark";
import { FormField } from "../components/ui/FormField";
import { IconButton } from "../components/ui/IconButton";
import { Page, PageHeader } from "../components/ui/Page";
import { Select } from "../components/ui/Select";
import { LoadingCard, RefusalBanner, RetryCard } from "../components/ui/StatusCards";
import { confirm, showAlert } from "../core/dialog";
import { formatError, formatNumber } from "../core/format";
import { sayNotice } from "../core/notice";
import { useCan } from "../core/session";
import {
  type InventoryItem,
  type ItemCategory,
  inventoryValuationQuery,
  itemCategoriesQuery,
  itemsListQuery,
  useDeleteItem,
  useImportItems,
} from "../features/inventory/api";
import { formatEuros, type ItemLike, toNumber, unitLabel } from "../features/inventory/model";

/**
 * Draws one row from props alone. The low-stock badge and the warning colour both follow
 * `item.is_low_stock` as delivered; the two quantities shown beside it are not compared here, so
 * the flag and the numbers have to agree at their source.
 */
function ItemCard({
  item,
  created,
  categories,
  canMove,
  canEdit,
  canDelete,
  onMove,
  onEdit,
  onDelete,
}: {
  item: InventoryItem;
  /**
   * One mark is shared by the whole list. `rowProps` ties the `<li>` to its item id, and the card
   * whose id equals `createdId` gets the ring.
   */
  created: CreatedMark;
  categories: readonly ItemCategory[];
  /**
   * The page settles the three rights before passing them in. A false one removes its button
   * rather than disabling it.
   */
  canMove: boolean;
  canEdit: boolean;
  canDelete: boolean;
  onMove: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t, i18n } = useTranslation();
  // Stays undefined when the item has no matching category or the categories have not arrived; the
  // name is then left out of the card and the rest still renders.
  const category = categories.find((entry) => entry.id === item.category_id)?.name;
  // A quantity that `toNumber` gives back as null or undefined is shown as 0. The average price is
  // tested against null rather than for truthiness, so a price of 0 is still printed and only a
  // null one drops the price part.
  return (
    <li
      data-help="carte-article"
      data-testid="item-card"
      {...created.rowProps(item.id)}
      className={item.id === created.createdId ? CREATED_RING : undefined}
    >
      <Card>
        <div className="flex items-start justify-between gap-3">
          <div className="min-w-0 flex-1">
            <p className="flex flex-wrap items-center gap-2 font-semibold text-text">
              <span>{item.name}</span>
              {item.is_low_stock && (
                <span className="rounded bg-warning/15 px-1.5 py-0.5 text-xs text-warning">
                  {t("inventory.catalog.badge_low_stock", "Stock bas")}
                </span>
              )}
              {!item.is_active && (
                <span className="rounded bg-surface-hover px-1.5 py-0.5 text-xs text-text-muted">
                  {t("inventory.catalog.badge_inactive", "Inactif")}
                </span>
              )}
            </p>
            <p className="flex flex-wrap gap-2 text-sm text-text-secondary">
              <span className="font-mono">{item.reference}</span>
              {category && <span>{category}</span>}
              {item.manufacturer && <span>{item.manufacturer}</span>}
            </p>
            <p className="text-sm text-text">
              <span
                className={item.is_low_stock ? "font-bold text-warning" : undefined}
                data-testid="item-quantity"
              >
                {formatNumber(toNumber(item.current_quantity) ?? 0, i18n.language)}
              </span>
              {` / ${t("inventory.catalog.min_label", "min")} ${formatNumber(toNumber(item.minimum_quantity) ?? 0, i18n.language)} ${unitLabel(item.unit_of_measure, t)}`}
              {item.average_unit_price_ht !== null &&
                ` · ${formatEuros(item.average_unit_price_ht, i18n.language)} ${t("inventory.catalog.ht_suffix", "HT")}`}
            </p>
          </div>
          <div className="flex flex-col gap-1">
            {canMove && (
              <IconButton
                icon={ArrowLeftRight}
                label={t("inventory.catalog.stock_movement_aria", "Mouvement de stock")}
                title={t("inventory.catalog.stock_movement_title", "Entrée / sortie de stock")}
                onClick={onMove}
              />
            )}
            {canEdit && (
              <IconButton
                icon={Pencil}
                label={t("inventory.catalog.edit_aria", "Éditer")}
                title={t("inventory.catalog.edit_aria", "Éditer")}
                onClick={onEdit}
              />
            )}
            {canDelete && (
              <IconButton
                icon={Trash2}
                label={t("inventory.catalog.delete_aria", "Supprimer")}
                title={t("inventory.catalog.delete_aria", "Supprimer")}
                onClick={onDelete}
              />
            )}
          </div>
        </div>
      </Card>
    </li>
  );
}

/** The stock's worth, item count and low stock count. */
function ValuationCard() {
  const { t, i18n } = useTranslation();
  // A query apart from the list's, taking no filter: the figures do not follow the search,
  // category or low-stock choices made on the page.
  const valuation = useQuery(inventoryValuationQuery());
  // Three outcomes: an error gives a retry card, data gives the figures, and neither (the first
  // load) renders nothing, so no placeholder appears. The error is tested first, so a failed
  // refetch replaces figures that were already on screen.
  return valuation.isError ? (
    <RetryCard error={valuation.error} onRetry={() => void valuation.refetch()} />
  ) : (
    valuation.data && (
      <Card>
        <dl className="grid grid-cols-3 gap-3 text-center" data-testid="valuation">
          <div>
            <dt className="text-xs text-text-muted">
              {t("inventory.catalog.kpi_stock_value", "Valeur du stock (HT)")}
            </dt>
            <dd className="text-lg font-semibold text-text" data-testid="valuation-value">
              {formatEuros(valuation.data.total_value_ht, i18n.language)}
            </dd>
          </div>
          <div>
            <dt className="text-xs text-text-muted">{t("inventory.catalog.kpi_items", "Articles")}</dt>
            <dd className="text-lg font-semibold text-text" data-testid="valuation-count">
              {valuation.data.item_count}
            </dd>
          </div>
          <div>
            <dt className="text-xs text-text-muted">
              {t("inventory.catalog.kpi_low_stock", "En stock bas")}
            </dt>
            <dd
              className={`text-lg font-semibold ${valuation.data.low_stock_count > 0 ? "text-warning" : "text-text"}`}
            >
              {valuation.data.low_stock_count}
            </dd>
          </div>
        </dl>
      </Card>
    )
  );
}

/** The catalogue's writes beside its title: a CSV import, an identification by scan, a new item. */
function CatalogWrites({
  importing,
  onImport,
  onIdentify,
  onNew,
}: {
  /**
   * True while the import mutation runs; it drives the loading state of the CSV button only.
   */
  importing: boolean;
  onImport: (event: ChangeEvent<HTMLInputElement>) => void;
  onIdentify: () => void;
  onNew: () => void;
}) {
  const { t } = useTranslation();
  // The file input is hidden, so the visible button opens the file chooser by calling `click()` on
  // it through this ref. The optional call does nothing if the input is not mounted.
  const picker = useRef<HTMLInputElement>(null);
  return (
    <>
      <input
        ref={picker}
        type="file"
        accept=".csv,text/csv"
        className="hidden"
        data-testid="items-csv-input"
        onChange={onImport}
      />
      <Button variant="secondary" loading={importing} onClick={() => picker.current?.click()}>
        {t("inventory.catalog.import_csv", "Importer CSV")}
      </Button>
      <Button variant="secondary" onClick={onIdentify}>
        {t("inventory.catalog.scan.title", "Scanner / identifier")}
      </Button>
      <Button data-help="nouvel-article" onClick={onNew}>
        {t("inventory.catalog.new_item", "Nouvel article")}
      </Button>
    </>
  );
}

/** The organisation's parts and consumables: search, filters, worth, and the writes the user may make. */
export function InventoryCatalogPage() {
  const { t } = useTranslation();
  const can = useCan();
  const [search, setSearch] = useState("");
  // The empty string is the value of the "all categories" option, and it is handed to the list
  // query as it stands.
  const [categoryId, setCategoryId] = useState("");
  const [lowStock, setLowStock] = useState(false);
  // Null means the form is closed. Open, it has three shapes: an `item` without prefill edits that
  // item, both null starts a blank one, and a null `item` with a `prefill` starts a new one from
  // what the identification dialog returned. `item` alone decides between editing and creating.
  const [form, setForm] = useState<{ item: InventoryItem | null; prefill: ItemLike | null } | null>(null);
  // Holds the item whose stock is being moved, which also serves as the open flag of the movement
  // dialog.
  const [moving, setMoving] = useState<InventoryItem | null>(null);
  const [identifying, setIdentifying] = useState(false);
  // Message of the last failed deletion, shown above the list. Import failures go to an alert
  // instead.
  const [refusal, setRefusal] = useState<string | null>(null);
  const created = useCreatedMark("data-item-id");
  const categories = useQuery(itemCategoriesQuery());
  // The three filters are arguments of the query, so a change to one, down to a single keystroke
  // in the search, asks for the matching list on the next render.
  const items = useQuery(itemsListQuery(search, categoryId, lowStock));
  const deletion = useDeleteItem();
  const importing = useImportItems();
  // Empty until the categories are read and also if that read fails. The filter then offers its
  // "all" option alone and the cards omit category names, but the item list keeps working.
  const categoryList = categories.data ?? [];
  // The outer `data` is React Query's, the inner one is the field of the response that holds the
  // rows. The fallback also gives an empty array while loading or after an error, which is why the
  // render checks those two states before it reads a length of 0 as an empty catalogue.
  const rows = items.data?.data ?? [];

  // Asks first, then deletes, then tells the user. A failure is caught here and turned into banner
  // text, which lets the click handler discard the promise.
  const remove = async (item: InventoryItem) => {
    const yes = await confirm({
      title: t("inventory.catalog.delete_confirm_title", "Supprimer {{name}} ?", { name: item.name }),
      message: t(
        "inventory.catalog.delete_confirm_message",
        "L'article sera retiré du catalogue (soft-delete).",
      ),
      variant: "danger",
      confirmLabel: t("common.delete", "Supprimer"),
    });
    if (!yes) return;
    // Cleared only once the user has confirmed: cancelling leaves an earlier refusal on screen,
    // while a new attempt starts without it.
    setRefusal(null);
    try {
      // `mutateAsync` rejects on failure, unlike `mutate`, so the success notice below is skipped
      // and the catch block runs.
      await deletion.mutateAsync(item.id);
      sayNotice(t("inventory.catalog.deleted_notice", "Article {{name}} supprimé.", { name: item.name }));
    } catch (failure) {
      setRefusal(formatError(failure));
    }
  };

  // Shared by the two ways an import can fail with an exception: reading the file and sending its
  // rows.
  const importFailed = (failure: unknown) =>
    showAlert({
      title: t("inventory.catalog.import_failed_title", "Import échoué"),
      message: formatError(failure),
      variant: "error",
    });

  // Runs in stages, each of which can end the import: pick, read as text, parse, send, report.
  // Nothing is sent unless parsing yields at least one row.
  const importFile = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is cleared, because clearing empties its file list. The `File` object
    // held here stays readable afterwards.
    const file = event.target.files?.[0];
    // Cleared at once, so that picking the same file again starts a new import.
    event.target.value = "";
    // No file is present when the selection came back empty; that ends quietly, with no alert.
    if (!file) return;
    let text: string;
    // Reading has its own try block, so a file the browser cannot read is reported before any
    // parsing or request.
    try {
      text = await file.text();
    } catch (failure) {
      await importFailed(failure);
      return;
    }
    const rowsRead = parseItemsCsv(text);
    // Without this check a file that yields no rows would still be sent as an empty import; the
    // user is told that nothing was found instead.
    if (rowsRead.length === 0) {
      await showAlert({
        title: t("inventory.catalog.csv_empty_title", "CSV vide"),
        message: t("inventory.catalog.csv_empty_message", "Aucune ligne détectée."),
        variant: "error",
      });
      return;
    }
    // A resolved import may still carry refused rows in `result.errors`. One such error is enough
    // to give the alert its error look, though the title still says the import is done; only an
    // empty list shows as success. A rejected call goes to the catch block instead.
    try {
      const result = await importing.mutateAsync(rowsRead);
      await showAlert({
        title: t("inventory.catalog.import_done_title", "Import terminé"),
        message: importResultText(result, t),
        variant: result.errors.length > 0 ? "error" : "success",
      });
    } catch (failure) {
      await importFailed(failure);
    }
  };

  // The list area tests its states in order: error, pending, no rows, rows. Moving the empty test
  // up would show the "no items" text during loading. Failed categories get their own retry card
  // above and do not hide the list. Moving and editing share the `inventory:update` right, whereas
  // deleting needs `inventory:delete` and the header's writes need `inventory:create`.
  return (
    <Page>
      <PageHeader
        help="titre"
        icon={<Package className="size-7 text-primary" aria-hidden="true" />}
        title={t("inventory.title", "Inventaire")}
        subtitle={t("inventory.catalog.subtitle", "Catalogue des pièces et matériel")}
        actions={
          can("inventory:create") && (
            <CatalogWrites
              importing={importing.isPending}
              onImport={(event) => void importFile(event)}
              onIdentify={() => setIdentifying(true)}
              onNew={() => setForm({ item: null, prefill: null })}
            />
          )
        }
      />

      <ValuationCard />

      <Card>
        <div className="grid grid-cols-1 gap-3 md:grid-cols-[1fr_auto_auto] md:items-end">
          <FormField
            label={t("inventory.catalog.search_placeholder", "Recherche (nom, référence, code-barres)")}
            placeholder={t("inventory.catalog.search_placeholder", "Recherche (nom, référence, code-barres)")}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
          <Select
            label={t("inventory.category_label", "Catégorie")}
            value={categoryId}
            onChange={(e) => setCategoryId(e.target.value)}
          >
            <option value="">{t("inventory.catalog.all_categories", "Toutes catégories")}</option>
            {categoryList.map((category) => (
              <option key={category.id} value={category.id}>
                {category.name}
              </option>
            ))}
          </Select>
          <Button
            variant={lowStock ? "primary" : "secondary"}
            className={lowStock ? "bg-warning text-text" : undefined}
            aria-pressed={lowStock}
            onClick={() => setLowStock((on) => !on)}
          >
            {t("inventory.catalog.low_stock_filter", "Stock bas")}
          </Button>
        </div>
      </Card>

      {categories.isError && <RetryCard error={categories.error} onRetry={() => void categories.refetch()} />}
      <RefusalBanner text={refusal} />

      {items.isError ? (
        <RetryCard error={items.error} onRetry={() => void items.refetch()} />
      ) : items.isPending ? (
        <LoadingCard label={t("common.loading", "Chargement…")} />
      ) : rows.length === 0 ? (
        <div data-help="etat-vide">
          <Card>
            <p className="text-sm text-text-secondary">
              {t("inventory.catalog.empty", "Aucun article. Crée ta première pièce ou importe un CSV.")}
            </p>
          </Card>
        </div>
      ) : (
        <ul className="grid grid-cols-1 gap-2 lg:grid-cols-2">
          {rows.map((item) => (
            <ItemCard
              key={item.id}
              item={item}
              created={created}
              categories={categoryList}
              canMove={can("inventory:update")}
              canEdit={can("inventory:update")}
              canDelete={can("inventory:delete")}
              onMove={() => setMoving(item)}
              onEdit={() => setForm({ item, prefill: null })}
              onDelete={() => void remove(item)}
            />
          ))}
        </ul>
      )}

      {form && (
        <ItemFormModal
          item={form.item}
          prefill={form.prefill}
          categories={categoryList}
          onClose={() => setForm(null)}
          onSaved={(saved) => {
            // `form` is the value captured by this render, so `setForm(null)` does not alter it. A
            // null `item` means the saved record is new, whether or not it began from a prefill.
            const creating = form.item === null;
            setForm(null);
            // An edit stops here and keeps the current filters, so the user stays in the list they
            // were working through.
            if (!creating) return;
            // The filters are lifted so that the new item is listed, marked and brought into view.
            setSearch("");
            setCategoryId("");
            setLowStock(false);
            // Uses the id from the saved record, since a new item has none before the save.
            created.mark(saved.id);
          }}
        />
      )}
      {moving && (
        <StockMovementModal
          fixedItem={{ id: moving.id, name: moving.name, reference: moving.reference }}
          onClose={() => setMoving(null)}
          onSaved={() => setMoving(null)}
        />
      )}
      {identifying && (
        <ItemIdentifyModal
          onClose={() => setIdentifying(false)}
          onCreate={(prefill) => {
            // The identification dialog closes in the same update that opens the form, so the two
            // are not shown together. The null `item` makes the save count as a creation, with the
            // marking that follows it.
            setIdentifying(false);
            setForm({ item: null, prefill });
          }}
        />
      )}
    </Page>
  );
}
