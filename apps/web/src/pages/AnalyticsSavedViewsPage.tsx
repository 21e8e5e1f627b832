/*
 * Shows the saved analyses as a grid of cards from which one can be reopened, deleted or newly
 * started. Two independent reads feed it: the list of views gives the cards, and the explorer's
 * metadata helps to describe each configuration, so either can fail and be retried without hiding
 * the other. Opening a card navigates with the view's id in the address and the view itself in the
 * router state. Deleting first passes through the confirmation dialog and then runs the mutation.
 */
import { useQuery } from "@tanstack/react-query";
import { Plus, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { describeViewConfig } from "../components/analyticsExplorer/savedViews";
import { CardOpener, OPENER_CARD } from "../components/ui/CardOpener";
import { Page, PageHeader } from "../components/ui/Page";
import { LoadingCard, RetryCard } from "../components/ui/StatusCards";
import { confirm } from "../core/dialog";
import { path } from "../core/paths";
import { exploreMetaQuery, savedViewsQuery, useDeleteExploreView } from "../features/analyticsExplorer/api";
import type { SavedExploreView } from "../features/analyticsExplorer/types";

/**
 * Two classes here serve the delete button inside a card: `relative` is what its absolute position
 * refers to, and `group` lets it appear while the pointer is over the card. Dropping either would
 * misplace or hide the button.
 */
const CARD =
  "group relative flex min-h-32 cursor-pointer flex-col gap-2 rounded-xl border border-border bg-surface-raised p-4 text-left hover:border-accent focus-visible:outline-2";

/** The explorer's entry: a card per view the user may open, after the card of a new analysis. */
export function AnalyticsSavedViewsPage() {
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  // Cards do not wait for this read. Until it arrives, or if it fails, the description of each
  // card is built with undefined metadata.
  const meta = useQuery(exploreMetaQuery());
  const views = useQuery(savedViewsQuery());
  const remove = useDeleteExploreView();
  // Also empty while the read is loading or after it failed, so the length alone does not mean
  // that nothing is saved. The empty text at the bottom therefore checks isLoading and isError as
  // well.
  const list = views.data?.data ?? [];
  // An empty language would make the Intl constructor throw, so French stands in for it.
  const dateFormat = new Intl.DateTimeFormat(i18n.language || "fr", { dateStyle: "medium" });
  // Narrows the translator to the plain key and fallback form that is handed to
  // describeViewConfig.
  const t2 = (key: string, fallback: string) => t(key, fallback);

  // The id in the address identifies the view after a reload or in a shared link; the copy in the
  // state gives the target route the already loaded view at once.
  const open = (view: SavedExploreView) =>
    navigate(path("/armateur/analytics/explorer/v", view.id), { state: { view } });

  // A refused delete is not caught here: the application's handler of unhandled failures shows it.
  const deleteView = async (view: SavedExploreView) => {
    // Execution pauses here until the user answers. The name is passed as a parameter so that
    // translations can place it freely in the sentence.
    const confirmed = await confirm({
      title: t("analytics.saved_views.delete_title", "Supprimer cette analyse ?"),
      message: t("analytics.saved_views.delete_confirm", "« {{name}} » sera définitivement supprimée.", {
        name: view.name,
      }),
      confirmLabel: t("common.delete", "Supprimer"),
      variant: "danger",
    });
    // A refusal ends here, before any request exists.
    if (!confirmed) return;
    // mutateAsync rejects on failure, unlike mutate, and the click handler discards the promise,
    // so the rejection surfaces as an unhandled one. Switching to mutate would silence it.
    await remove.mutateAsync(view.id);
  };

  return (
    <Page>
      <PageHeader
        title={t("analytics.explorer.title", "Explorateur de statistiques")}
        subtitle={t(
          "analytics.saved_views.subtitle",
          "Vos analyses enregistrées. Cliquez sur une carte pour la rouvrir, ou créez-en une nouvelle.",
        )}
      />
      {views.isLoading && <LoadingCard label={t("analytics.cargo.loading", "Chargement…")} />}
      {views.isError && <RetryCard error={views.error} onRetry={() => void views.refetch()} />}
      {meta.isError && <RetryCard error={meta.error} onRetry={() => void meta.refetch()} />}
      <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3">
        <button
          type="button"
          className={`${CARD} items-center justify-center border-dashed text-accent`}
          onClick={() => navigate("/armateur/analytics/explorer/new")}
        >
          <Plus className="size-6" aria-hidden="true" />
          {t("analytics.saved_views.new", "Nouvelle analyse")}
        </button>
        {list.map((view) => {
          // Missing ownership counts as owned: undefined gives true, false gives false. The flag
          // decides both the delete button and the footer line. A view that is not owned shows its
          // owner's name, but falls back to the modification date when no name came with it.
          const owned = view.is_owner !== false;
          return (
            // The card's opener is its name, stretched over the card; the delete button sits beside it.
            <div key={view.id} className={`${CARD} ${OPENER_CARD}`} data-testid="saved-view">
              <h2 className="pr-8">
                <CardOpener onOpen={() => open(view)}>{view.name}</CardOpener>
              </h2>
              <p className="text-sm text-text-secondary">{describeViewConfig(view.config, meta.data, t2)}</p>
              {view.is_shared === true && (
                <span className="w-fit rounded-full bg-accent-soft px-2 py-0.5 text-xs text-accent">
                  {t("analytics.saved_views.shared_badge", "Partagée")}
                </span>
              )}
              <p className="mt-auto text-xs text-text-muted">
                {!owned && view.owner_name
                  ? t("analytics.saved_views.shared_by", "Partagée par {{name}}", { name: view.owner_name })
                  : t("analytics.saved_views.updated", "Modifié le {{date}}", {
                      date: view.updated_at ? dateFormat.format(new Date(view.updated_at)) : "",
                    })}
              </p>
              {owned && (
                <button
                  type="button"
                  className="absolute top-3 right-3 z-10 rounded p-1 text-text-muted opacity-0 hover:bg-surface-hover hover:text-error focus:opacity-100 group-hover:opacity-100"
                  title={t("common.delete", "Supprimer")}
                  aria-label={t("common.delete", "Supprimer")}
                  onClick={(event) => {
                    // Ends the click at this button, so no handler higher in the tree can take it
                    // for a click on the card.
                    event.stopPropagation();
                    void deleteView(view);
                  }}
                >
                  <Trash2 className="size-4" aria-hidden="true" />
                </button>
              )}
            </div>
          );
        })}
      </div>
      {!views.isLoading && !views.isError && list.length === 0 && (
        <p className="text-sm text-text-secondary">
          {t("analytics.saved_views.empty", "Aucune analyse enregistrée pour le moment.")}
        </p>
      )}
    </Page>
  );
}
