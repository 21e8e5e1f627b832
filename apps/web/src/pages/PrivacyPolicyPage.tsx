/*
 * Renders the privacy policy as nine numbered sections inside the shared legal layout. It has no
 * state, no request and no parameters: the operator's name and the contact address come from the
 * legal settings, and the rest is French text written in place, without the translation function.
 */
import { LegalLayout } from "../components/legal/LegalLayout";
import { LegalSection } from "../components/legal/LegalSection";
import { LEGAL_SETTINGS as S } from "../components/legal/legalSettings";

/**
 * The statements describe how the service behaves, so a change elsewhere can make them untrue.
 * Examples are the 30 days after a voyage for AIS positions, the ten years for invoices and
 * transport documents, the few minutes in memory for other vessels, the hashing named for
 * passwords and the consent needed for document analysis. Hosting in France is stated in both
 * sections 5 and 7, so those two must be changed together.
 */
export function PrivacyPolicyPage() {
  // `updated` is a literal, and section 9 tells readers that the date at the top is that of the
  // last revision, so it has to be changed by hand with the text. The section numbers are typed
  // into the titles too: inserting one means renumbering those that follow. Section 6 sends
  // readers to « Données de l'organisation » by its label, which must match the wording used in
  // the application. The operator's name appears in sections 1 and 3 and the contact address in
  // sections 1 and 6, both through `S`, so a change in the settings reaches each place.
  return (
    <LegalLayout eyebrow="RGPD" title="Politique de confidentialité" updated="3 juillet 2026">
      <LegalSection title="1. Qui est responsable de vos données ?">
        <p>
          Le service Quorvane est exploité par {S.operatorName}, joignable à l'adresse {S.privacyEmail}. Pour
          les données de votre compte, {S.operatorName} est responsable de traitement.
        </p>
        <p>
          Pour les données que votre compagnie armatrice saisit dans la plateforme (flotte, voyages,
          équipages, documents), c'est la compagnie qui est responsable de traitement : {S.operatorName} agit
          alors comme sous-traitant et ne traite ces données que sur ses instructions.
        </p>
      </LegalSection>

      <LegalSection title="2. Quelles données et pourquoi ?">
        <ul>
          <li>
            Compte et authentification (identité, adresse e-mail, mot de passe haché) : exécution du contrat.
          </li>
          <li>
            Fourniture du service (flotte, voyages, documents, positions AIS des bateaux de la compagnie) :
            exécution du contrat.
          </li>
          <li>Analyse des documents par intelligence artificielle : uniquement avec votre consentement.</li>
          <li>Sécurité (journaux d'audit, adresses IP) : intérêt légitime.</li>
        </ul>
        <p>
          Les autres bateaux affichés sur la carte grâce à l'AIS ne sont jamais enregistrés : ils sont gardés
          en mémoire quelques minutes, puis effacés.
        </p>
      </LegalSection>

      <LegalSection title="3. Qui a accès à vos données ?">
        <p>
          Seuls les membres habilités de {S.operatorName} et ses sous-traitants (hébergement, analyse par
          intelligence artificielle, envoi des e-mails) y ont accès, dans la limite de leurs missions. La
          liste complète des sous-traitants et les garanties encadrant les transferts sont disponibles sur
          demande.
        </p>
      </LegalSection>

      <LegalSection title="4. Combien de temps ?">
        <ul>
          <li>Compte : pendant toute la durée du contrat, puis trois ans.</li>
          <li>Documents de transport (lettres de voiture, journal de bord) : dix ans.</li>
          <li>Factures : dix ans.</li>
          <li>Positions AIS de la flotte : purgées 30 jours après la fin du voyage.</li>
          <li>Prospects : trois ans après le dernier contact.</li>
        </ul>
      </LegalSection>

      <LegalSection title="5. Où sont hébergées vos données ?">
        <p>
          Les données métier sont hébergées en France. Certains sous-traitants techniques (analyse par
          intelligence artificielle) peuvent traiter des données aux États-Unis, dans le cadre des clauses
          contractuelles types de la Commission européenne.
        </p>
      </LegalSection>

      <LegalSection title="6. Vos droits">
        <p>
          Vous disposez des droits d'accès, de rectification, d'effacement, de limitation, d'opposition et de
          portabilité.
        </p>
        <ul>
          <li>
            Accès et portabilité : export de l'ensemble des données de l'organisation (JSON avec un résumé
            PDF) depuis la section « Données de l'organisation » de l'application.
          </li>
          <li>
            Effacement : demande de suppression du compte depuis la même section, effective sous 30 jours,
            hors données soumises à une obligation légale de conservation.
          </li>
          <li>Rectification : directement dans l'application.</li>
        </ul>
        <p>
          Pour exercer un droit, écrivez à {S.privacyEmail}. Vous pouvez aussi introduire une réclamation
          auprès de la CNIL.
        </p>
      </LegalSection>

      <LegalSection title="7. Sécurité">
        <ul>
          <li>Chiffrement en transit (TLS 1.3) et au repos.</li>
          <li>Mots de passe hachés (argon2id).</li>
          <li>Authentification à deux facteurs optionnelle.</li>
          <li>Séparation stricte entre organisations.</li>
          <li>Sauvegardes chiffrées, hébergement en France.</li>
        </ul>
      </LegalSection>

      <LegalSection title="8. Cookies">
        <p>
          Quorvane n'utilise que le stockage strictement nécessaire à son fonctionnement (session,
          préférences). Aucun cookie publicitaire ni cookie de suivi d'un tiers n'est déposé.
        </p>
      </LegalSection>

      <LegalSection title="9. Modifications">
        <p>
          Cette politique peut évoluer. Toute modification substantielle vous sera notifiée ; la date de la
          dernière révision figure en haut de cette page.
        </p>
      </LegalSection>
    </LegalLayout>
  );
}
