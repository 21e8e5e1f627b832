/*
 * Lists suppliers by a name search and offers creating, editing and deleting, each behind its own
 * inventory right. One form state drives the modal for both creating and editing, and the saved
 * handler uses it to tell the two apart. Deletion asks first, then reports success as a notice or
 * failure as a banner above the list. The page changes no rows itself: they come from the query
 * alone.
 */
import { useQuery } from "@tanstack/react-query";
import { Pencil, Star, Trash2, Truck } from "lucide-react";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { SupplierFormModal } from "../components/inventory/SupplierFormModal";
import { Button } from "../components/ui/Button";
import { Card } from "../components/ui/Card";
import { CREATED_RING, useCreatedMark } from "../components/ui/createdMark";
import { FormField } from "../components/ui/FormField";
import { IconButton } from "../components/ui/IconButton";
import { Page, PageHeader } from "../components/ui/Page";
import { LoadingCard, RefusalBanner, RetryCard } from "../components/ui/StatusCards";
import { confirm } from "../core/dialog";
import { formatError } from "../core/format";
import { sayNotice } from "../core/notice";
import { useCan } from "../core/session";
import { type Supplier, suppliersQuery, useDeleteSupplier } from "../features/inventory/api";
import { SUPPLIER_CATEGORY_FRENCH } from "../features/inventory/model";

/** The organisation's suppliers and their terms. */
export function SuppliersListPage() {
  const { t } = useTranslation();
  const can = useCan();
  // Feeds the query on every keystroke. The search field stands outside the loading, error and
  // empty branches, so it stays mounted and keeps its focus while the list below it changes.
  const [search, setSearch] = useState("");
  // Three states share this value: null means no modal, an object with a null supplier means a new
  // one, and an object with a supplier means editing that one. Testing only the inner supplier
  // would confuse a closed modal with creation.
  const [form, setForm] = useState<{ supplier: Supplier | null } | null>(null);
  // Holds the text of the last failed deletion. The banner is drawn apart from the list branches,
  // so it shows whatever state the list is in.
  const [refusal, setRefusal] = useState<string | null>(null);
  const created = useCreatedMark("data-supplier-id");
  const list = useQuery(suppliersQuery(search));
  const deletion = useDeleteSupplier();
  // Empty until data arrives as well as for a search without matches; the render checks error and
  // pending first so that only a completed read can say there are no suppliers.
  const rows = list.data?.data ?? [];

  // Runs from the question to the outcome. It catches a failed deletion itself, which lets the
  // click handler discard the promise with void.
  const remove = async (supplier: Supplier) => {
    const yes = await confirm({
      title: t("suppliers.delete.title", "Supprimer {{name}} ?", { name: supplier.name }),
      message: t("suppliers.delete.message", "Le fournisseur sera retiré (soft-delete)."),
      variant: "danger",
      confirmLabel: t("common.delete", "Supprimer"),
    });
    // Declining leaves everything untouched, including the message of an earlier refusal.
    if (!yes) return;
    // Cleared only once the user has confirmed, so an old message does not stand beside the new
    // attempt.
    setRefusal(null);
    try {
      // mutateAsync rejects on failure where mutate would not, and the catch below relies on that.
      // The success notice is reached only if this call resolves.
      await deletion.mutateAsync(supplier.id);
      sayNotice(t("suppliers.deleted_notice", "Fournisseur {{name}} supprimé.", { name: supplier.name }));
    } catch (failure) {
      setRefusal(formatError(failure));
    }
  };

  // Rating is compared with null, so a rating of 0 would still be shown. A category code without a
  // translation falls back to the French label, and a code unknown to that table is printed as it
  // stands.
  return (
    <Page>
      <PageHeader
        help="titre"
        icon={<Truck className="size-7 text-primary" aria-hidden="true" />}
        title={t("pages.suppliers", "Fournisseurs")}
        subtitle={t("suppliers.subtitle", "Annuaire et conditions commerciales")}
        actions={
          can("inventory:create") && (
            <Button data-help="nouveau-fournisseur" onClick={() => setForm({ supplier: null })}>
              {t("suppliers.new_supplier", "Nouveau fournisseur")}
            </Button>
          )
        }
      />

      <Card>
        <FormField
          label={t("suppliers.search_placeholder", "Recherche (nom)")}
          placeholder={t("suppliers.search_placeholder", "Recherche (nom)")}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
      </Card>

      <RefusalBanner text={refusal} />

      {list.isError ? (
        <RetryCard error={list.error} onRetry={() => void list.refetch()} />
      ) : list.isPending ? (
        <LoadingCard label={t("common.loading", "Chargement…")} />
      ) : rows.length === 0 ? (
        <div data-help="etat-vide">
          <Card>
            <p className="text-sm text-text-secondary">{t("suppliers.empty", "Aucun fournisseur.")}</p>
          </Card>
        </div>
      ) : (
        <ul className="grid grid-cols-1 gap-2 lg:grid-cols-2">
          {rows.map((supplier) => (
            <li
              key={supplier.id}
              data-help="carte-fournisseur"
              data-testid="supplier-card"
              {...created.rowProps(supplier.id)}
              className={supplier.id === created.createdId ? CREATED_RING : undefined}
            >
              <Card>
                <div className="flex items-start justify-between gap-3">
                  <div className="min-w-0 flex-1">
                    <p className="flex items-center gap-2 font-semibold text-text">
                      {supplier.name}
                      {supplier.rating !== null && (
                        <span className="inline-flex items-center gap-0.5 text-sm text-warning">
                          <Star className="size-3.5 fill-current" aria-hidden="true" />
                          {supplier.rating}
                        </span>
                      )}
                    </p>
                    <p className="flex flex-wrap gap-2 text-sm text-text-secondary">
                      {supplier.city && <span>{supplier.city}</span>}
                      {supplier.phone && <span>{supplier.phone}</span>}
                      <span>
                        {t("suppliers.payment_terms", "Paiement {{count}} j", {
                          count: supplier.default_payment_terms_days,
                        })}
                      </span>
                    </p>
                    {supplier.categories && supplier.categories.length > 0 && (
                      <div className="mt-1 flex flex-wrap gap-1">
                        {supplier.categories.map((code) => (
                          <span
                            key={code}
                            className="rounded-full bg-surface-hover px-2 py-0.5 text-xs text-text-secondary"
                          >
                            {t(`suppliers.category.${code}`, SUPPLIER_CATEGORY_FRENCH[code] ?? code)}
                          </span>
                        ))}
                      </div>
                    )}
                  </div>
                  <div className="flex flex-col gap-1">
                    {can("inventory:update") && (
                      <IconButton
                        icon={Pencil}
                        label={t("suppliers.edit", "Éditer")}
                        onClick={() => setForm({ supplier })}
                      />
                    )}
                    {can("inventory:delete") && (
                      <IconButton
                        icon={Trash2}
                        label={t("common.delete", "Supprimer")}
                        onClick={() => void remove(supplier)}
                      />
                    )}
                  </div>
                </div>
              </Card>
            </li>
          ))}
        </ul>
      )}

      {form && (
        <SupplierFormModal
          supplier={form.supplier}
          onClose={() => setForm(null)}
          onSaved={(saved) => {
            // A null supplier in the form state means this save created a record. Only then are
            // the search and the mark touched; after an edit the user keeps the current search.
            const creating = form.supplier === null;
            setForm(null);
            if (!creating) return;
            // The search is lifted so that the new supplier is listed, marked and brought into view.
            setSearch("");
            // Marking works by id, so the ring appears when the reloaded list contains the new
            // supplier. If the search were still "abc" and the new name did not match it, there
            // would be no row to mark.
            created.mark(saved.id);
          }}
        />
      )}
    </Page>
  );
}
