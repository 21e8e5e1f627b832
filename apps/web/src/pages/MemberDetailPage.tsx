/*
 * Takes the member id from the route and hands it to the profile view, both as a prop and as its
 * React key.
 */
import { ChevronLeft } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link, useParams } from "react-router-dom";
import { UserProfileView } from "../components/team/UserProfileView";
import { Page } from "../components/ui/Page";

/** One member of the team: a way back to the list above the member's record. */
export function MemberDetailPage() {
  const { t } = useTranslation();
  // A missing parameter becomes an empty string. Used as the key, a changed id remounts the view,
  // so no local state passes between members.
  const { userId = "" } = useParams();
  return (
    <Page>
      <Link
        to="/armateur/equipe"
        data-help="retour-equipe"
        className="inline-flex w-fit items-center gap-1 text-sm text-primary"
      >
        <ChevronLeft className="size-4" aria-hidden="true" />
        {t("users.detail.back_to_team", "Équipe")}
      </Link>
      <UserProfileView key={userId} userId={userId} />
    </Page>
  );
}
