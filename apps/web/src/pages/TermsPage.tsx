/*
 * Renders the general terms of sale as fixed French text, one section component per clause inside
 * the shared legal layout. The operator's name and contact e-mail are read from the common legal
 * settings, so a change there reaches each clause that cites them; the rest is written in place
 * and does not pass through the translation function.
 */
import { LegalLayout } from "../components/legal/LegalLayout";
import { LegalSection } from "../components/legal/LegalSection";
import { LEGAL_SETTINGS as S } from "../components/legal/legalSettings";

export function TermsPage() {
  // The update date and the section numbers are plain strings: nothing computes them, so inserting
  // a clause means renumbering the later titles and changing the date by hand. The `{" "}` pieces
  // keep the space before a setting that starts a new source line, since JSX drops whitespace
  // containing a line break.
  return (
    <LegalLayout eyebrow="CGV" title="Conditions Générales de Vente" updated="3 juillet 2026">
      <LegalSection title="1. Objet">
        <p>
          Les présentes conditions régissent la mise à disposition de la plateforme logicielle Quorvane (le «
          Service ») aux professionnels du transport fluvial de marchandises, ainsi que les relations entre{" "}
          {S.operatorName} et l'entreprise cliente (le « Client »).
        </p>
      </LegalSection>

      <LegalSection title="2. Disponibilité et support">
        <p>
          {S.operatorName} met en œuvre des moyens raisonnables pour assurer la disponibilité du Service et
          fournit un support par e-mail à l'adresse {S.contactEmail}. Des opérations de maintenance peuvent
          interrompre le Service ; elles sont annoncées lorsque c'est possible.
        </p>
      </LegalSection>

      <LegalSection title="3. Données du Client">
        <p>
          Le Client reste propriétaire de ses données. {S.operatorName} les traite en qualité de
          sous-traitant, conformément à la <a href="/confidentialite">politique de confidentialité</a>. Le
          Client peut exporter ses données à tout moment et en demander la suppression, sous réserve des
          durées légales de conservation.
        </p>
      </LegalSection>

      <LegalSection title="4. Responsabilité">
        <p>
          Le Service est une aide à la gestion. Le Client demeure seul responsable de ses obligations légales
          et réglementaires (documents de transport, journal de bord, déclarations). La responsabilité de{" "}
          {S.operatorName} est plafonnée.
        </p>
      </LegalSection>

      <LegalSection title="5. Propriété intellectuelle">
        <p>
          Le Service, ses composants logiciels et sa documentation restent la propriété de {S.operatorName}.
          Le Client reçoit un droit d'utilisation personnel, non exclusif et non cessible.
        </p>
      </LegalSection>

      <LegalSection title="6. Loi applicable">
        <p>
          Les présentes conditions sont soumises au droit français. Les tribunaux français compétents sont
          seuls compétents, sous réserve des dispositions légales impératives.
        </p>
      </LegalSection>
    </LegalLayout>
  );
}
