/*
 * Shows a single notice, read through the query cache under the id found in the address. The id is
 * normalised first and switches the query on or off; the component then returns one of three
 * views: loading, failure with a retry, or the full notice. All hooks run before the first of
 * these returns, so their order stays the same from one render to the next. The voyage the reader
 * came from travels in the router's location state and only decides where Back goes.
 */
import { useQuery } from "@tanstack/react-query";
import { ArrowLeft, ExternalLink, Loader2, TriangleAlert } from "lucide-react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useLocation, useNavigate, useParams } from "react-router-dom";
import { Card } from "../components/ui/Card";
import { Page, PageHeader } from "../components/ui/Page";
import { QueryErrorState } from "../components/ui/QueryErrorState";
import { path } from "../core/paths";
import { eurisNoticeQuery } from "../features/notices/api";
import {
  eurisPortalLink,
  formatNoticeDate,
  isOpenEndedNoticeDate,
  noticeIdOf,
} from "../features/notices/model";

const chip = "rounded-full border border-border px-2 py-0.5 text-xs text-text";

/**
 * Stacks a small muted label over its value. The value is a node and not a string, so a caller can
 * pass coloured text, as the end date does for "Sans limite".
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="flex flex-col">
      <span className="text-xs text-text-muted">{label}</span>
      <span className="text-sm text-text">{children}</span>
    </div>
  );
}

/** One notice to skippers relayed from EuRIS, in full, with a way back to the voyage's notices. */
export function NoticeDetailPage() {
  const { fullId } = useParams();
  const { t, i18n } = useTranslation();
  const navigate = useNavigate();
  const location = useLocation();
  // Location state is null when the page is opened straight from its address, hence the optional
  // chaining. The cast proves nothing about what the history entry holds, so the field stays
  // unknown until goBack has tested its type.
  const fromVoyageId = (location.state as { fromVoyageId?: unknown } | null)?.fromVoyageId;
  // The router has already decoded the parameter: the address part 123%7C4 arrives as 123|4. Both
  // null and the empty string count as "no id" below.
  const id = noticeIdOf(fullId);
  // The hook has to be called on every render, even without an id, so the empty string only fills
  // the argument. The enabled flag then keeps the query from reading by itself for that
  // placeholder.
  const notice = useQuery({ ...eurisNoticeQuery(id ?? ""), enabled: id !== null && id !== "" });
  const noDate = t("notices.detail.no_date", "—");
  // Binds the interface language and the "no date" text once, so the issue, start, end and
  // processing dates are all formatted alike. In French, "15/03/2025 08:00" comes out as "15 mars
  // 2025".
  const day = (text: string | undefined) => formatNoticeDate(text, i18n.language, noDate);

  // Navigates to a fixed destination instead of stepping back in the history, so it also works
  // when the page is the first entry, as with a pasted address. With voyage "v1" it goes to
  // /armateur/voyages/v1 and passes openNotices in the state; with a missing, empty or non-string
  // id it goes to /armateur.
  const goBack = () => {
    if (typeof fromVoyageId === "string" && fromVoyageId !== "") {
      navigate(path("/armateur/voyages", fromVoyageId), { state: { openNotices: true } });
    } else {
      navigate("/armateur");
    }
  };
  // Built once as an element because both the failure view and the full notice place it at their
  // top. The loading view leaves it out.
  const backButton = (
    <button
      type="button"
      data-help="retour"
      className="flex items-center gap-1 rounded-lg px-2 py-1 text-sm text-text-secondary hover:bg-surface-hover"
      onClick={goBack}
    >
      <ArrowLeft className="size-4" aria-hidden="true" />
      {t("notices.detail.back", "Retour")}
    </button>
  );

  // A disabled query without data also reports isPending. Without the two id tests, an address
  // with no usable id would show the spinner for ever; with them it falls through to the failure
  // view below.
  if (id !== null && id !== "" && notice.isPending) {
    return (
      <div className="mx-auto max-w-4xl p-4">
        <Card>
          <p className="flex items-center gap-2 text-sm text-text-secondary">
            <Loader2 className="size-4 animate-spin" aria-hidden="true" />
            {t("notices.detail.loading", "Chargement de l'avis EuRIS…")}
          </p>
        </Card>
      </div>
    );
  }

  // Testing the data and not the error covers two cases at once: a read that failed and a query
  // that never ran for want of an id. It also keeps a notice on screen when a later refetch fails,
  // since the query holds on to its last data.
  const data = notice.data;
  if (!data) {
    // A missing notice says so; any other failure in the interface's words, with another try.
    return (
      <div className="mx-auto flex max-w-4xl flex-col gap-4 p-4">
        <div>{backButton}</div>
        <QueryErrorState
          error={notice.error}
          onRetry={() => void notice.refetch()}
          notFound={t("notices.detail.not_found", "Avis introuvable.")}
          message={t("notices.detail.error_generic", "Impossible de charger cet avis.")}
        />
      </div>
    );
  }

  // English is used only when the French text is null or undefined; an empty French string is kept
  // and then gives no subtitle. The subtitle is also dropped when it equals the title: with "Seine
  // : chômage" in both places, the words appear once, in the heading.
  const explanation = data.tooltips_multilang?.fr ?? data.tooltips_multilang?.en;
  // Decided before formatting, so that an end such as 9999-12-31T00:00:00 reads "Sans limite" and
  // not as a day in the year 9999.
  const openEnd = isOpenEndedNoticeDate(data.dateEnd);
  // Limitations, fairways and audiences get a card only when their list has entries, while
  // validity, issuer and metadata are shown for every notice. Fairways may be absent altogether,
  // hence the extra test before its length; the other two lists are read directly and must be
  // arrays. The list keys are the codes, or the fairway text itself, so these have to be unique
  // within a notice. Only state 80 takes the success colour. Serial and version numbers are
  // compared with null and undefined, so a value of 0 would still be shown.
  return (
    <Page className="max-w-4xl">
      <div>{backButton}</div>
      <PageHeader
        help="titre-et-badges"
        eyebrow={
          <span className="flex flex-wrap gap-2">
            {data.number !== undefined && data.number !== null && (
              <span className={chip}>
                {t("notices.detail.reference_label", "Réf. {{number}}", { number: data.number })}
              </span>
            )}
            {data.state_translated && (
              <span
                data-state={data.state}
                className={`rounded-full px-2 py-0.5 text-xs ${data.state === 80 ? "bg-success/15 text-success" : "bg-surface-hover text-text-muted"}`}
              >
                {data.state_translated.label_fr}
              </span>
            )}
            {data.message_type_translated && (
              <span className="rounded-full bg-info/15 px-2 py-0.5 text-xs text-info">
                {data.message_type_translated.label_fr}
              </span>
            )}
          </span>
        }
        icon={<TriangleAlert className="size-6 shrink-0 text-warning" aria-hidden="true" />}
        title={data.title_fr}
        subtitle={explanation && explanation !== data.title_fr ? explanation : undefined}
      />
      {data.limitations_translated.length > 0 && (
        <Card>
          <div data-help="contraintes-limitations">
            <h2 className="mb-2 font-semibold text-text">
              {t("notices.detail.constraints_title", "Contraintes appliquées ({{count}})", {
                count: data.limitations_translated.length,
              })}
            </h2>
            <ul className="flex flex-wrap gap-2">
              {data.limitations_translated.map((limit) => (
                <li
                  key={limit.code}
                  className={chip}
                  title={t("notices.detail.ris_code_title", "Code RIS-Index : {{code}}", {
                    code: limit.code,
                  })}
                >
                  {limit.label_fr} <code className="font-mono text-[10px] text-text-muted">{limit.code}</code>
                </li>
              ))}
            </ul>
          </div>
        </Card>
      )}
      <Card>
        <div data-help="periode-de-validite">
          <h2 className="mb-2 font-semibold text-text">
            {t("notices.detail.validity_title", "Période de validité")}
          </h2>
          <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
            <Labelled label={t("notices.detail.issued_on", "Émis le")}>{day(data.dateIssue)}</Labelled>
            <Labelled label={t("notices.detail.start", "Début")}>{day(data.dateStart)}</Labelled>
            <Labelled label={t("notices.detail.end", "Fin")}>
              {openEnd ? (
                <span className="text-warning">{t("notices.detail.no_end", "Sans limite")}</span>
              ) : (
                day(data.dateEnd)
              )}
            </Labelled>
          </div>
        </div>
      </Card>
      {data.fairways && data.fairways.length > 0 && (
        <Card>
          <div data-help="voies-concernees">
            <h2 className="mb-2 font-semibold text-text">
              {t("notices.detail.fairways_title", "Voies navigables concernées")}
            </h2>
            <ul className="flex flex-wrap gap-2">
              {data.fairways.map((fairway) => (
                <li key={fairway} className={chip}>
                  {fairway}
                </li>
              ))}
            </ul>
          </div>
        </Card>
      )}
      {data.target_audiences_translated.length > 0 && (
        <Card>
          <div data-help="destinataires-et-auteur">
            <h2 className="mb-2 font-semibold text-text">
              {t("notices.detail.audiences_title", "Destinataires")}
            </h2>
            <ul className="flex flex-wrap gap-2">
              {data.target_audiences_translated.map((audience) => (
                <li key={audience.code} className={chip}>
                  {audience.label_fr}
                </li>
              ))}
            </ul>
          </div>
        </Card>
      )}
      <Card>
        <h2 className="mb-2 font-semibold text-text">{t("notices.detail.issuer_title", "Émetteur")}</h2>
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-3">
          <Labelled label={t("notices.detail.organisation", "Organisation")}>
            {data.organisation ?? "—"}
          </Labelled>
          {data.originator !== undefined && (
            <Labelled label={t("notices.detail.author", "Auteur")}>{data.originator}</Labelled>
          )}
          {data.country !== undefined && (
            <Labelled label={t("notices.detail.country", "Pays")}>
              {t("notices.detail.country_value", "{{country}} ({{code}})", {
                country: data.country,
                code: data.countryCode,
              })}
            </Labelled>
          )}
        </div>
      </Card>
      <Card>
        <h2 className="mb-2 font-semibold text-text">{t("notices.detail.metadata_title", "Métadonnées")}</h2>
        <ul className="flex flex-col gap-0.5 font-mono text-xs text-text-secondary">
          <li>{t("notices.detail.metadata.header_id", "headerId : {{value}}", { value: data.headerId })}</li>
          <li>
            {t("notices.detail.metadata.section_id", "sectionId : {{value}}", {
              value: data.sectionId ?? "",
            })}
          </li>
          {data.serialNumber !== null && data.serialNumber !== undefined && (
            <li>
              {t("notices.detail.metadata.serial_number", "serialNumber : {{value}}", {
                value: data.serialNumber,
              })}
            </li>
          )}
          {data.versionNumber !== null && data.versionNumber !== undefined && (
            <li>
              {t("notices.detail.metadata.version", "version : {{value}}", { value: data.versionNumber })}
            </li>
          )}
          {data.xsdVersion !== undefined && (
            <li>
              {t("notices.detail.metadata.ris_index", "RIS-Index : {{value}}", { value: data.xsdVersion })}
            </li>
          )}
          {data.processedAt !== undefined && (
            <li>
              {t("notices.detail.metadata.processed_at", "Traité : {{value}}", {
                value: day(data.processedAt),
              })}
            </li>
          )}
        </ul>
      </Card>
      <a
        href={eurisPortalLink(id ?? "")}
        target="_blank"
        rel="noopener noreferrer"
        referrerPolicy="no-referrer"
        className="flex items-center gap-1 self-start text-sm text-primary hover:underline"
      >
        <ExternalLink className="size-4" aria-hidden="true" />
        {t("notices.detail.portal_link", "Voir sur le portail EuRIS")}
      </a>
    </Page>
  );
}
