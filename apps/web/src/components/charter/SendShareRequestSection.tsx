/*
 * Lets a charterer look up an owner organisation, pick it and ask for a share, and separately
 * lists the requests still waiting. The form moves in steps held in local state: text is searched,
 * the results are listed, one result is chosen, then a scope is sent. Going back clears just the
 * choice, so the list reappears without a second lookup. The list of sent requests shares no state
 * with the form and reads its own query.
 */
import type { CharterLookupResult, CharterScopeType } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import { Clock, Search, Send } from "lucide-react";
import { type FormEvent, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  sentCharterRequestsQuery,
  useCharterLookup,
  useSendCharterRequest,
} from "../../features/charter/api";
import { CHARTER_SCOPES, scopeLabel } from "../../features/charter/model";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { RefusalBanner } from "../ui/StatusCards";
import { failureText } from "./failureText";
import { SectionReadError } from "./SectionReadError";

/** The shortest search the service answers. */
export const MIN_LOOKUP_LENGTH = 2;

/** A charterer finds an owner organisation and asks it for a share. */
export function SendShareRequestSection() {
  const { t } = useTranslation();
  const [text, setText] = useState("");
  // Lives outside the chosen organisation, so the picked scope survives a change of organisation
  // or a new search.
  const [scope, setScope] = useState<CharterScopeType>("contract");
  // Null means no answer to show: nothing searched yet, a search running, or one that failed. An
  // empty array means the service answered and found nothing, and that alone shows the "not found"
  // text.
  const [results, setResults] = useState<CharterLookupResult[] | null>(null);
  // A copy of the result as the lookup returned it. Its two flags decide whether the form is
  // offered, and sending a request does not change them here, so the button can stay in place and
  // read "Demande envoyée".
  const [chosen, setChosen] = useState<CharterLookupResult | null>(null);
  const lookup = useCharterLookup();
  const request = useSendCharterRequest();
  // Length check and request both use the trimmed text: "  R  " counts as one character and is
  // held back, while "  Rh  " is searched as "Rh".
  const query = text.trim();
  const searchable = query.length >= MIN_LOOKUP_LENGTH && !lookup.isPending;

  // Runs on form submit, so the button and the Enter key share one path. Typing alone does not
  // touch the results: they belong to the last submitted search until the next one starts.
  const search = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing all the
    // state.
    event?.preventDefault();
    // Repeats the button's condition, so that the rule holds however the function is called, and a
    // second search cannot start while one is pending.
    if (!searchable) return;
    // Choice and results are dropped before the call, so a failed search shows its banner alone
    // and not next to results of an earlier query.
    setChosen(null);
    setResults(null);
    // A missing answer or a missing result list is treated as no match and ends in the empty
    // array.
    lookup.mutate(query, { onSuccess: (answer) => setResults(answer?.results ?? []) });
  };

  // Both picks an organisation and, with null, returns to the list. The reset matters because the
  // request mutation outlives the choice: after a success for one organisation, isSuccess would
  // otherwise keep the button disabled and reading "Demande envoyée" for the next. It also removes
  // an earlier error.
  const choose = (result: CharterLookupResult | null) => {
    request.reset();
    setChosen(result);
  };

  const send = () => {
    // The button exists just when something is chosen; this check also narrows the type for the
    // lines below.
    if (!chosen) return;
    request.mutate({
      owner_org_id: chosen.org_id,
      owner_org_name: chosen.legal_name,
      requested_scope: scope,
    });
  };

  // The result list and the chosen panel exclude each other. Inside the panel an active share is
  // tested before a pending request, so an organisation with both flags shows the "already shared"
  // text. The scope picker and send button appear when neither flag is set.
  return (
    <Card>
      <h2 className="mb-3 text-base font-semibold text-text">
        {t("charter.send_title", "Demander le suivi d’un bateau affrété")}
      </h2>
      <form data-help="rechercher-un-batelier" className="flex flex-wrap gap-2" onSubmit={search}>
        <input
          type="search"
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={t("charter.query_placeholder", "SIREN ou nom du batelier")}
          aria-label={t("charter.query_placeholder", "SIREN ou nom du batelier")}
          className="h-10 min-w-0 flex-1 rounded-lg border border-border bg-surface px-3 text-sm text-text"
        />
        <Button type="submit" disabled={!searchable} loading={lookup.isPending}>
          <Search className="size-4" aria-hidden="true" />
          {t("charter.search", "Rechercher")}
        </Button>
      </form>
      {lookup.isError && (
        <div className="mt-3">
          <RefusalBanner
            text={failureText(lookup.error, t("common.error_generic", "Une erreur est survenue"))}
          />
        </div>
      )}
      {results && results.length === 0 && (
        <div className="mt-3 rounded-lg border border-border bg-surface-raised p-3 text-sm">
          <p className="font-medium text-text">
            {t("charter.not_found", "Aucune organisation trouvée pour cette recherche.")}
          </p>
          <p className="mt-1 text-text-secondary">
            {t(
              "charter.not_found_hint",
              "Le suivi d’un bateau affrété suppose que le batelier utilise lui aussi Quorvane. Vérifiez le SIREN ou le nom ; s’il n’est pas encore inscrit, invitez-le à créer son compte pour partager le suivi de ses bateaux.",
            )}
          </p>
        </div>
      )}
      {results && results.length > 0 && !chosen && (
        <ul className="mt-3 flex flex-col gap-2">
          {results.map((result) => (
            <li key={result.org_id}>
              <button
                type="button"
                onClick={() => choose(result)}
                className="flex w-full flex-wrap items-center gap-2 rounded-lg border border-border px-3 py-2 text-left text-sm hover:bg-surface-hover"
              >
                <span className="font-medium text-text">{result.legal_name}</span>
                {result.siren && <span className="text-text-secondary">SIREN {result.siren}</span>}
                {result.has_active_share && (
                  <span className="rounded-full bg-success/15 px-2 py-0.5 text-xs text-success">
                    {t("charter.shared_badge", "Partagé")}
                  </span>
                )}
                {result.has_pending_request && (
                  <span className="rounded-full bg-warning/15 px-2 py-0.5 text-xs text-warning">
                    {t("charter.pending_badge", "En attente")}
                  </span>
                )}
              </button>
            </li>
          ))}
        </ul>
      )}
      {chosen && (
        <div className="mt-3 rounded-lg border border-border p-3 text-sm">
          <div className="flex flex-wrap items-center justify-between gap-2">
            <p>
              <span className="font-medium text-text">{chosen.legal_name}</span>
              {chosen.siren && <span className="ml-2 text-text-secondary">SIREN {chosen.siren}</span>}
            </p>
            <Button variant="ghost" size="sm" onClick={() => choose(null)}>
              {t("charter.change", "Changer")}
            </Button>
          </div>
          {chosen.has_active_share ? (
            <p className="mt-2 text-success">
              {t("charter.already_shared", "Un partage est déjà actif avec cette organisation.")}
            </p>
          ) : chosen.has_pending_request ? (
            <p className="mt-2 text-warning">
              {t("charter.already_pending", "Une demande est déjà en attente.")}
            </p>
          ) : (
            <div className="mt-3 flex flex-wrap items-end gap-2">
              <label data-help="perimetre-du-partage" className="flex flex-col gap-1">
                <span className="text-xs text-text-secondary">
                  {t("charter.requested_scope", "Périmètre demandé")}
                </span>
                <select
                  value={scope}
                  onChange={(event) => setScope(event.target.value as CharterScopeType)}
                  className="h-10 rounded-lg border border-border bg-surface px-2 text-sm text-text"
                >
                  {CHARTER_SCOPES.map((value) => (
                    <option key={value} value={value}>
                      {scopeLabel(t, value)}
                    </option>
                  ))}
                </select>
              </label>
              <Button
                disabled={request.isPending || request.isSuccess}
                loading={request.isPending}
                onClick={send}
              >
                <Send className="size-4" aria-hidden="true" />
                {request.isSuccess
                  ? t("charter.request_sent", "Demande envoyée")
                  : t("charter.send_request", "Envoyer la demande")}
              </Button>
            </div>
          )}
          {request.isError && (
            <div className="mt-2">
              <RefusalBanner
                text={failureText(request.error, t("charter.consent_error", "Échec de l’enregistrement."))}
              />
            </div>
          )}
        </div>
      )}
    </Card>
  );
}

/** The charterer's requests that still await the owner's answer. */
export function SentRequestsSection() {
  const { t } = useTranslation();
  const list = useQuery(sentCharterRequestsQuery());
  // As long as earlier data is held, a failed reread keeps the list on screen; the error card is
  // for having nothing at all.
  if (list.isError && !list.data)
    return (
      <SectionReadError
        title={t("charter.sent_pending", "Mes demandes en attente")}
        error={list.error}
        onRetry={() => void list.refetch()}
      />
    );
  // The query returns requests of other statuses too, so they are filtered here. Before the first
  // answer the list counts as empty.
  const pending = (list.data?.requests ?? []).filter((request) => request.status === "pending");
  // Tests the filtered list: with three requests, all already answered, the section is hidden just
  // as with none.
  if (pending.length === 0) return null;
  return (
    <div data-help="demandes-envoyees">
      <Card>
        <h2 className="mb-3 flex items-center gap-2 text-base font-semibold text-text">
          <Clock className="size-4" aria-hidden="true" />
          {t("charter.sent_pending", "Mes demandes en attente")}
        </h2>
        <ul className="flex flex-col divide-y divide-border">
          {pending.map((request) => (
            <li key={request.id} className="flex items-center justify-between gap-3 py-2 text-sm">
              <span className="text-text">{request.owner_org_name || request.owner_org_id}</span>
              <span className="text-warning">{t("charter.status_pending", "En attente")}</span>
            </li>
          ))}
        </ul>
      </Card>
    </div>
  );
}
