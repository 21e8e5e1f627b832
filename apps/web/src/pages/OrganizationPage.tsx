/*
 * Lets a user read and edit the organisation's record, its reporting id and its logo on one page.
 * The record read from the service is copied into a local form, and edits change that copy and
 * raise a dirty flag until a save succeeds. Later answers from the service pass through an effect
 * that spares a form with edits. The logo takes its own path: it is uploaded as soon as a file is
 * chosen, without waiting for Save. The sections receive the form and its callbacks as props and
 * the page keeps the state.
 */
import type { Organization } from "@quorvane/contracts";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { Building2, CheckCircle2, Save, TriangleAlert } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { GdprDataSection } from "../components/organization/GdprDataSection";
import {
  BrandAndLegalSections,
  ContactAddressBankSections,
  EriSection,
  type SectionProps,
} from "../components/organization/OrganizationSections";
import {
  emptyOrganizationForm,
  logoProblem,
  type OrganizationForm,
  organizationSaveBody,
  refillForm,
  reportingIdToSend,
  typing,
} from "../components/organization/orgForm";
import { Button } from "../components/ui/Button";
import { Page, PageHeader } from "../components/ui/Page";
import { ErrorCard, LoadingCard } from "../components/ui/StatusCards";
import { formatError } from "../core/format";
import { useCan } from "../core/session";
import {
  eriAccountQuery,
  myOrganizationQuery,
  organizationKeys,
  uploadOrganizationLogo,
  useSaveOrganization,
} from "../features/organization/api";

type Address = OrganizationForm["address"];

export function OrganizationPage() {
  const { t, i18n } = useTranslation();
  const can = useCan();
  const canUpdate = can("organization:update");
  const client = useQueryClient();
  const record = useQuery(myOrganizationQuery());
  const account = useQuery(eriAccountQuery());
  const save = useSaveOrganization();

  const [form, setForm] = useState<OrganizationForm>(emptyOrganizationForm);
  const [reportingId, setReportingId] = useState("");
  const [dirty, setDirty] = useState(false);
  const [savedAt, setSavedAt] = useState<Date | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const [uploadError, setUploadError] = useState<string | null>(null);
  // The last answer copied into the form. It is a ref because changing it must not cause a render;
  // it is compared as JSON, so a refetch that brings equal content leaves the form alone.
  const lastAnswer = useRef<Organization | null>(null);
  const dirtyRef = useRef(dirty);
  // Updated on every render so that the effect below, which depends on record.data alone, reads
  // the current flag and not the one from the render that created it.
  dirtyRef.current = dirty;

  // A read whose answer changed refills a clean form; a form with edits takes only the new logo.
  useEffect(() => {
    const answer = record.data;
    if (!answer || JSON.stringify(answer) === JSON.stringify(lastAnswer.current)) return;
    lastAnswer.current = answer;
    setForm((current) => refillForm(current, answer, dirtyRef.current));
  }, [record.data]);

  // Null both while the account is unread and when it holds no id. The effect copies only a
  // non-empty id, so neither case clears the field.
  const storedReportingId = account.data?.reporting_id ?? null;
  useEffect(() => {
    if (storedReportingId) setReportingId(storedReportingId);
  }, [storedReportingId]);

  // K ties the value's type to the chosen field. The functional update builds on the latest form,
  // so two edits made before a render both survive.
  const edit = <K extends keyof OrganizationForm>(key: K, value: OrganizationForm[K]) => {
    setForm((current) => ({ ...current, [key]: value }));
    setDirty(true);
  };
  const editAddress = (key: keyof Address, value: string) => {
    setForm((current) => ({ ...current, address: { ...current.address, [key]: value } }));
    setDirty(true);
  };

  const onSave = async () => {
    setSaveError(null);
    try {
      // The form and the reporting id go out in one mutation. After a failed account read the
      // stored id is passed as null, so no earlier value is taken for the current one.
      await save.mutateAsync({
        body: organizationSaveBody(form),
        reportingId: reportingIdToSend(reportingId, account.isError ? null : storedReportingId),
      });
      // Reached only once the mutation has resolved. On a failure the flag stays raised, the edits
      // remain in the form and Save can be pressed again.
      setDirty(false);
      setSavedAt(new Date());
    } catch (error) {
      setSaveError(formatError(error) || t("common.error_generic", "Une erreur est survenue"));
    }
  };

  const onLogo = async (file: File) => {
    setUploadError(null);
    // Checked before the uploading flag is raised: a file refused for its size or format sends no
    // request, and only the error text changes.
    const problem = logoProblem(file);
    if (problem?.kind === "too_large") {
      setUploadError(
        t("settings.organization.logo_too_large", "Fichier trop volumineux ({{size}} MB). Max 1 MB.", {
          size: problem.size,
        }),
      );
      return;
    }
    if (problem?.kind === "format") {
      setUploadError(
        t("settings.organization.logo_format_unsupported", "Format non supporté. Utilise PNG, JPEG ou WEBP."),
      );
      return;
    }
    setUploading(true);
    try {
      const answer = await uploadOrganizationLogo(file, {
        failed: (status) =>
          t("settings.organization.upload_failed", "Upload échoué ({{status}})", { status }),
      });
      // Only the logo's address is replaced and the dirty flag is left as it was, so edits in
      // other fields remain and still count as unsaved. The invalidation then has the record read
      // again; that answer goes through the effect above, which gives a form with edits the new
      // logo alone.
      setForm((current) => ({ ...current, brand_logo_url: answer.brand_logo_url }));
      setSavedAt(new Date());
      void client.invalidateQueries({ queryKey: organizationKeys.record() });
    } catch (error) {
      setUploadError(
        (error instanceof Error && error.message) ||
          t("settings.organization.upload_error_generic", "Erreur upload"),
      );
    } finally {
      setUploading(false);
    }
  };

  // Only the record decides between the loading, error and form views. The account query may still
  // be pending or have failed, in which case its section gets whatever account.data holds,
  // possibly undefined.
  if (record.isPending)
    return <LoadingCard label={t("settings.organization.loading", "Chargement de l'organisation…")} />;
  if (record.isError) return <ErrorCard error={record.error} />;

  const L = (key: string, fallback: string) => t(`settings.organization.${key}`, fallback);
  const sectionProps: SectionProps = {
    form,
    edit,
    editAddress,
    canUpdate,
    logo: { uploading, error: uploadError, onFile: (file: File) => void onLogo(file) },
  };
  // The "saved" and "unsaved" lines exclude each other through the dirty flag, while a save error
  // can stand beside the unsaved one. Save needs an edit, no save under way and a legal name that
  // is not blank: "  " trims to nothing and keeps the button disabled. Without the update right,
  // neither the button nor the data section is rendered.
  return (
    <Page className="max-w-4xl">
      <PageHeader
        icon={<Building2 className="size-6" aria-hidden="true" />}
        title={t("my_organization.title", "Mon organisation")}
        subtitle={L(
          "subtitle",
          "Ces informations apparaissent sur les PDF de factures et lettres de voiture, ainsi que sur le portail de suivi public partagé à tes clients.",
        )}
      />

      <BrandAndLegalSections {...sectionProps} />
      <EriSection
        {...sectionProps}
        reportingId={reportingId}
        onReportingId={(s) => {
          // The reporting id lives outside the form, so edit cannot carry it. The flag is raised
          // by hand here, otherwise a change to this field alone would leave Save disabled.
          setReportingId(typing.digits(9)(s));
          setDirty(true);
        }}
        account={account.data}
      />
      <ContactAddressBankSections {...sectionProps} />

      {canUpdate && <GdprDataSection locale={i18n.language} />}

      {/* Pinned to the bottom of the page area while the form scrolls, over the page's width only:
          the side bar and the assistant's strip stay free. */}
      <div className="sticky bottom-0 z-20 rounded-lg border border-border bg-surface/95 px-4 py-3 shadow-sm backdrop-blur">
        <div className="mx-auto flex max-w-4xl items-center justify-between gap-3">
          <div className="flex flex-col gap-1 text-sm" aria-live="polite">
            {savedAt && !dirty && (
              <span className="flex items-center gap-1 text-success" data-testid="org-saved">
                <CheckCircle2 className="size-4" aria-hidden="true" />
                {t("settings.organization.saved_at", "Enregistré · {{time}}", {
                  time: new Intl.DateTimeFormat(i18n.language, { hour: "2-digit", minute: "2-digit" }).format(
                    savedAt,
                  ),
                })}
              </span>
            )}
            {dirty && (
              <span className="flex items-center gap-1 text-warning">
                <TriangleAlert className="size-4" aria-hidden="true" />
                {L("unsaved_changes", "Modifications non enregistrées")}
              </span>
            )}
            {saveError && (
              <span role="alert" className="text-error">
                {saveError}
              </span>
            )}
          </div>
          {canUpdate && (
            <Button
              loading={save.isPending}
              disabled={!dirty || save.isPending || form.legal_name.trim() === ""}
              onClick={() => void onSave()}
            >
              {!save.isPending && <Save className="size-4" aria-hidden="true" />}
              {t("common.save", "Enregistrer")}
            </Button>
          )}
        </div>
      </div>
    </Page>
  );
}
