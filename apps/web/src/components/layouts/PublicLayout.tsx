import { type ReactNode, useEffect, useState } from "react";
import { afterNextPaint } from "../../core/frames";
import { useTexts } from "../../core/texts";
import { Logo } from "../ui/Logo";

const SELLING_POINTS = [
  ["auth.brand_point_logbook", "Livre de bord automatique, prêt pour l’autorité de la voie d’eau"],
  [
    "auth.brand_point_extraction",
    "Extraction automatique des contrats de transport et des factures d’autofacturation",
  ],
  ["auth.brand_point_vault", "Coffre-fort des certificats avec alertes avant échéance"],
  ["auth.brand_point_hosting", "Données hébergées en France, conformes au RGPD"],
] as const;

function Waves() {
  return (
    <svg
      className="pointer-events-none absolute inset-x-0 bottom-0 h-40 w-full"
      viewBox="0 0 1440 320"
      preserveAspectRatio="none"
      aria-hidden="true"
    >
      <path
        fill="white"
        fillOpacity="0.06"
        d="M0,160 C240,96 480,224 720,192 C960,160 1200,64 1440,128 L1440,320 L0,320 Z"
      />
      <path
        fill="white"
        fillOpacity="0.08"
        d="M0,224 C280,160 520,272 760,240 C1000,208 1220,160 1440,208 L1440,320 L0,320 Z"
      />
      <path
        fill="white"
        fillOpacity="0.1"
        d="M0,272 C320,240 560,304 800,288 C1040,272 1240,248 1440,272 L1440,320 L0,320 Z"
      />
    </svg>
  );
}

/**
 * Frame of the sign-in page: brand panel on medium screens and up, the form column beside it. The
 * panel's words and drawings come once the first frame is painted: the form, which is what the visitor
 * came for, shows and takes input sooner, and the panel's place is kept so that nothing moves.
 */
export function PublicLayout({ children }: { children: ReactNode }) {
  const [brandShown, setBrandShown] = useState(false);
  useEffect(() => afterNextPaint(() => setBrandShown(true)), []);
  return (
    <div className="flex min-h-dvh bg-surface text-text">
      <aside className="relative hidden overflow-hidden bg-linear-to-br from-primary-strong via-primary to-primary-strong text-white md:flex md:w-1/2 md:flex-col lg:w-2/5">
        {brandShown && <BrandPanel />}
      </aside>
      <main className="flex flex-1 items-center justify-center px-4 py-10 sm:px-8">
        <div className="w-full max-w-md animate-slide-up">
          <div className="mb-8 flex justify-center md:hidden">
            <Logo variant="horizontal" height={40} />
          </div>
          {children}
        </div>
      </main>
    </div>
  );
}

/** The brand panel's content: the name, what the platform does, and the waves at its foot. */
function BrandPanel() {
  // The sign-in page's own lookup: the brand panel is drawn before the translation library is in.
  const { t } = useTexts();
  return (
    <>
      <div className="relative z-10 flex items-center gap-3 p-10">
        <Logo variant="mono-white" height={40} />
        <span className="text-2xl font-bold tracking-tight">
          Quorva<span className="text-accent">ne</span>
        </span>
      </div>
      <div className="relative z-10 flex flex-1 flex-col justify-center gap-6 px-10 pb-40 lg:px-14">
        {/* The page's own heading is the form's: the brand's line is not a second one. */}
        <p className="text-3xl font-bold leading-tight lg:text-4xl">
          {t("auth.brand_title", "La plateforme du transport fluvial commercial européen")}
        </p>
        <p className="max-w-md text-base text-white/80">
          {t(
            "auth.brand_lead",
            "Pilotez votre flotte, simplifiez vos voyages, signez vos lettres de voiture et automatisez votre facturation.",
          )}
        </p>
        <ul className="space-y-3">
          {SELLING_POINTS.map(([key, text]) => (
            <li key={key} className="flex items-start gap-3 text-sm text-white/90">
              <span className="mt-1.5 size-2 shrink-0 rounded-full bg-accent" aria-hidden="true" />
              {t(key, text)}
            </li>
          ))}
        </ul>
      </div>
      <Waves />
    </>
  );
}
