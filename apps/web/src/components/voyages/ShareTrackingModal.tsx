import type { TrackingLinkInfo, TrackingLinkResult } from "@quorvane/contracts";
import { useQuery } from "@tanstack/react-query";
import type { TFunction } from "i18next";
import { Check, Copy, Info, RefreshCw, Share2 } from "lucide-react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { showAlert } from "../../core/dialog";
import { formatError } from "../../core/format";
import { useExtraAnnounced } from "../../core/realtime";
import { trackingInfoQuery, useRevokeTrackingLink, useSendTrackingLink } from "../../features/tracking/api";
import { Button } from "../ui/Button";
import { FormField } from "../ui/FormField";
import { Modal } from "../ui/Modal";

export interface ShareTrackingModalProps {
  voyageId: string;
  /** Proposed when the service knows no address. */
  receiverEmail: string | null;
  onClose: () => void;
}

/** Day/month/year hours:minutes:seconds, as French writes it in every language. */
const frenchDateTime = (iso: string) => new Date(iso).toLocaleString("fr-FR");
const frenchDate = (iso: string) => new Date(iso).toLocaleDateString("fr-FR");

export const isRevoked = (info: TrackingLinkInfo | undefined) =>
  info?.revoked_at !== undefined && info?.revoked_at !== null;

/** "Un lien existe déjà (dernier envoi : …)." and, once opened, "Vu 3 fois (dernier accès : …)." */
export function linkStateLines(info: TrackingLinkInfo, t: TFunction): string[] {
  const first = info.last_shared_at
    ? t("share_tracking.link_exists_sent", "Un lien existe déjà (dernier envoi : {{date}}).", {
        date: frenchDateTime(info.last_shared_at),
      })
    : t("share_tracking.link_exists", "Un lien existe déjà.");
  if (!(info.access_count > 0)) return [first];
  const count = info.access_count;
  const second = info.last_access_at
    ? t("share_tracking.seen_last", "Vu {{count}} fois (dernier accès : {{date}}).", {
        count,
        date: frenchDateTime(info.last_access_at),
      })
    : t("share_tracking.seen", "Vu {{count}} fois.", { count });
  return [first, second];
}

function ResultView({ result }: { result: TrackingLinkResult }) {
  const { t } = useTranslation();
  const copy = () => {
    // The link is shown and copied, never opened; a refused clipboard changes nothing.
    void navigator.clipboard?.writeText(result.tracking_url).catch(() => undefined);
  };
  return (
    <div className="flex flex-col gap-3">
      {result.email_sent ? (
        <p className="flex items-center gap-2 text-success">
          <Check className="size-4 shrink-0" aria-hidden="true" />
          <span>
            {t("share_tracking.link_sent_to", "Lien envoyé à")} <b>{result.sent_to}</b>
          </span>
        </p>
      ) : (
        <div role="alert" className="rounded-lg border border-warning bg-warning/10 p-3 text-warning">
          <p>
            {"⚠ "}
            {t("share_tracking.warning_email_failed", "Lien généré mais l'email n'a pas pu être envoyé à")}{" "}
            <b>{result.sent_to}</b>
          </p>
          {result.email_error && <p className="mt-1 break-all font-mono text-xs">{result.email_error}</p>}
          <p className="mt-1 text-text-secondary">
            {t(
              "share_tracking.manual_copy_hint",
              "Tu peux copier le lien ci-dessous et l'envoyer manuellement.",
            )}
          </p>
        </div>
      )}
      <div className="flex items-start gap-2 rounded-lg border border-border bg-surface-hover p-2">
        <code data-testid="tracking-url" className="min-w-0 flex-1 break-all font-mono text-xs text-text">
          {result.tracking_url}
        </code>
        <button
          type="button"
          onClick={copy}
          title={t("share_tracking.copy", "Copier")}
          aria-label={t("share_tracking.copy", "Copier")}
          className="rounded p-1 text-text-muted hover:bg-surface hover:text-text"
        >
          <Copy className="size-4" aria-hidden="true" />
        </button>
      </div>
      <p className="text-xs text-text-secondary">
        {t("share_tracking.link_active_until", "Lien actif jusqu'au {{date}}.", {
          date: frenchDate(result.expires_at),
        })}
      </p>
    </div>
  );
}

/** The dialog that sends a voyage's public tracking link, shows its state and revokes it. */
export function ShareTrackingModal({ voyageId, receiverEmail, onClose }: ShareTrackingModalProps) {
  const { t, i18n } = useTranslation();
  const infoRead = useQuery(trackingInfoQuery(voyageId));
  const send = useSendTrackingLink(voyageId);
  // The mail's subject in the interface language where the service offers that.
  const textsLanguage = useExtraAnnounced("texts_language") ? i18n.language : undefined;
  const revoke = useRevokeTrackingLink(voyageId);
  const [email, setEmail] = useState("");
  const [updatePartner, setUpdatePartner] = useState(false);
  const [regenerate, setRegenerate] = useState(false);
  const [result, setResult] = useState<TrackingLinkResult | null>(null);

  const info = infoRead.data;
  // Every arrival of the information (a re-read too) proposes its address again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the read's moment marks each arrival
  useEffect(() => {
    if (info) setEmail(info.email ?? receiverEmail ?? "");
  }, [infoRead.dataUpdatedAt, receiverEmail]);

  const live = info?.has_link === true && !isRevoked(info);
  const failed = (failure: unknown) =>
    void showAlert({
      title: t("share_tracking.error_title", "Erreur"),
      message: formatError(failure),
      variant: "error",
    });

  const submit = () =>
    send.mutate(
      { email, alsoUpdatePartner: updatePartner, regenerateToken: regenerate, language: textsLanguage },
      { onSuccess: setResult, onError: failed },
    );
  const revokeNow = () => revoke.mutate(undefined, { onSuccess: () => setResult(null), onError: failed });

  let body: React.ReactNode;
  if (infoRead.isLoading) body = <p className="text-text-muted">{t("common.loading", "Chargement…")}</p>;
  else if (result) body = <ResultView result={result} />;
  else
    body = (
      <form
        className="flex flex-col gap-3"
        onSubmit={(event) => {
          event.preventDefault();
          if (email !== "") submit();
        }}
      >
        {live && info && (
          <div className="flex gap-2 rounded-lg border border-info/40 bg-info/10 p-3 text-info">
            <Info className="mt-0.5 size-4 shrink-0" aria-hidden="true" />
            <div>
              {linkStateLines(info, t).map((line) => (
                <p key={line}>{line}</p>
              ))}
            </div>
          </div>
        )}
        {isRevoked(info) && (
          <p className="rounded-lg border border-warning bg-warning/10 p-3 text-warning">
            {t(
              "share_tracking.revoked_notice",
              "Le précédent lien a été révoqué. En envoyant, un nouveau lien sera généré.",
            )}
          </p>
        )}
        <FormField
          label={t("share_tracking.recipient_email", "Email du destinataire")}
          type="email"
          required
          autoComplete="email"
          placeholder={t("share_tracking.email_placeholder", "logistique@chargeur-exemple.fr")}
          value={email}
          onChange={(event) => setEmail(event.target.value)}
        />
        <label className="flex items-start gap-2 text-sm text-text">
          <input
            type="checkbox"
            className="mt-0.5"
            checked={updatePartner}
            onChange={(event) => setUpdatePartner(event.target.checked)}
          />
          {t("share_tracking.update_partner", "Mettre à jour aussi la fiche du destinataire avec cet email")}
        </label>
        {live && (
          <label className="flex items-start gap-2 text-sm text-text">
            <input
              type="checkbox"
              className="mt-0.5"
              checked={regenerate}
              onChange={(event) => setRegenerate(event.target.checked)}
            />
            <RefreshCw className="mt-0.5 size-4 shrink-0 text-text-muted" aria-hidden="true" />
            {t("share_tracking.regenerate", "Régénérer un nouveau lien (l'ancien devient invalide)")}
          </label>
        )}
      </form>
    );

  const actions = (
    <>
      {!result && live && (
        <Button variant="ghost" loading={revoke.isPending} onClick={revokeNow}>
          {t("share_tracking.revoke", "Révoquer le lien")}
        </Button>
      )}
      <Button variant="secondary" onClick={onClose}>
        {result ? t("share_tracking.close", "Fermer") : t("share_tracking.cancel", "Annuler")}
      </Button>
      {!result && (
        <Button loading={send.isPending} disabled={email === ""} onClick={submit}>
          {t("share_tracking.send", "Envoyer le lien")}
        </Button>
      )}
    </>
  );

  return (
    <Modal
      title={
        <span className="flex items-center gap-2">
          <Share2 className="size-4" aria-hidden="true" />
          {t("share_tracking.share_title", "Partager le suivi")}
        </span>
      }
      onClose={onClose}
      closeLabel={t("share_tracking.close", "Fermer")}
      width="md"
      actions={actions}
    >
      {body}
    </Modal>
  );
}
