/*
 * Lists the boats shared with the charterer, one card per boat, from a single query. While the
 * first answer is awaited, three grey blocks hold the place of the cards. After that the error,
 * the empty sentence and the list are decided separately, each from the query's state and the
 * list's length.
 */
import { useQuery } from "@tanstack/react-query";
import { Handshake, Ship } from "lucide-react";
import { useTranslation } from "react-i18next";
import { CharterBoatCard } from "../components/charter/CharterBoatCard";
import { PulseBlock, ReadFailure } from "../components/charter/charterBits";
import { Page, PageHeader } from "../components/ui/Page";
import { charterBoatsQuery } from "../features/charter/api";

/** The boats that owners share with this charterer, as the service answers them, in its order. */
export function CharterBoatsPage() {
  const { t } = useTranslation();
  const read = useQuery(charterBoatsQuery());
  // No answer yet, a failed read without data and a body without the list all give an empty array,
  // so the length tests below need no null checks.
  const boats = read.data?.boats ?? [];
  // The empty sentence requires that the read did not fail, so a failure is never presented as
  // having no boats. The error and the list can show together: after a failed refetch the query
  // still holds the boats it read before.
  return (
    <Page>
      <PageHeader
        icon={<Handshake className="size-6" aria-hidden="true" />}
        title={t("charter.boats_title", "Bateaux affrétés")}
        subtitle={t(
          "charter.boats_subtitle",
          "Suivi en lecture seule des bateaux que vos bateliers partenaires vous partagent.",
        )}
      />
      {read.isLoading ? (
        <div className="flex flex-col gap-3">
          {[0, 1, 2].map((n) => (
            <PulseBlock key={n} className="h-20" />
          ))}
        </div>
      ) : (
        <>
          {read.isError && (
            <ReadFailure
              text={t("charter.boats_error", "Impossible de charger les bateaux affrétés.")}
              onRetry={() => void read.refetch()}
            />
          )}
          {!read.isError && boats.length === 0 && (
            <div className="flex flex-col items-center gap-3 py-12 text-center text-sm text-text-secondary">
              <Ship className="size-12 text-text-muted opacity-40" aria-hidden="true" />
              {t(
                "charter.boats_empty",
                "Aucun bateau affrété pour le moment. Envoyez une demande de partage à un batelier depuis les réglages.",
              )}
            </div>
          )}
          {boats.length > 0 && (
            <ul data-help="liste-des-bateaux" className="flex flex-col gap-3">
              {boats.map((boat) => (
                <li key={boat.id}>
                  <CharterBoatCard boat={boat} />
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </Page>
  );
}
