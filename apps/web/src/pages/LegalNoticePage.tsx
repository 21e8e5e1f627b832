/*
 * Renders the legal notice as fixed French text in titled sections, with the operator, contact and
 * hosting details filled in from `LEGAL_SETTINGS`. It reads no data and keeps no state.
 */
import { LegalLayout } from "../components/legal/LegalLayout";
import { LegalSection } from "../components/legal/LegalSection";
import { LEGAL_SETTINGS as S } from "../components/legal/legalSettings";

/**
 * The wording is written in place and not passed through translation, so it stays French whatever
 * language the interface uses. The operator name and the privacy address each appear in two
 * sections; changing them in the settings keeps those places in step. The `updated` text is a
 * literal as well and does not follow edits, so it has to be changed by hand with the wording. The
 * privacy policy's path is plain text inside a sentence, not a link, so a renamed route would have
 * to be corrected here too.
 */
export function LegalNoticePage() {
  return (
    <LegalLayout eyebrow="Mentions légales" title="Mentions légales" updated="3 juillet 2026">
      <LegalSection title="Éditeur">
        <p>
          La plateforme Quorvane est éditée par {S.operatorName}, dont le siège est situé à {S.operatorCity}.
        </p>
        <ul>
          <li>Contact : {S.contactEmail}</li>
          <li>Protection des données : {S.privacyEmail}</li>
          <li>
            Numéros d'immatriculation, numéro de TVA intracommunautaire et nom du directeur de la publication
            : en cours de mise à jour.
          </li>
        </ul>
      </LegalSection>

      <LegalSection title="Hébergement">
        <p>
          Le service est hébergé par {S.hostName}, {S.hostAddress}. Centre de données : {S.hostDatacenter}.
          Site : {S.hostWebsite}.
        </p>
      </LegalSection>

      <LegalSection title="Propriété intellectuelle">
        <p>
          Sauf mention contraire, l'ensemble des contenus de la plateforme appartient à {S.operatorName}.
          Toute reproduction sans autorisation écrite préalable est interdite. Le nom et le logo Quorvane sont
          des marques en cours de dépôt.
        </p>
      </LegalSection>

      <LegalSection title="Données personnelles">
        <p>
          Le traitement de vos données est décrit dans la politique de confidentialité, à l'adresse
          /confidentialite. Vous pouvez exercer vos droits au titre du RGPD en écrivant à {S.privacyEmail}.
        </p>
      </LegalSection>

      <LegalSection title="Cookies">
        <p>
          Seul le stockage strictement nécessaire au fonctionnement est utilisé. Aucun cookie publicitaire ni
          cookie de suivi d'un tiers n'est déposé sans votre consentement.
        </p>
      </LegalSection>

      <LegalSection title="Loi applicable et juridiction">
        <p>
          Les présentes mentions sont soumises au droit français. Les tribunaux français sont compétents, sous
          réserve des dispositions légales impératives.
        </p>
      </LegalSection>
    </LegalLayout>
  );
}
