/*
 * Draws the common page around a legal text: a header that leads back to the login page, the
 * heading block, the body and a footer linking to the three legal pages. A page passes its heading
 * texts as props and its sections as children, which are placed unchanged in the main column. The
 * wording is written directly in French instead of going through the translator, and the root's
 * lang attribute declares that language to browsers and screen readers.
 */
import { ArrowLeft, Scale } from "lucide-react";
import type { ReactNode } from "react";
import { Link } from "react-router-dom";
import { Logo } from "../ui/Logo";

export interface LegalLayoutProps {
  /**
   * Keeps its own letter case in the document; the small capitals come from a style alone.
   */
  eyebrow: string;
  /**
   * Becomes the level-one heading, so sections placed in the body start at level two.
   */
  title: string;
  /** Date of the last revision, as shown. */
  updated: string;
  children: ReactNode;
}

/** The frame shared by the three legal pages; their texts are fixed French texts. */
export function LegalLayout({ eyebrow, title, updated, children }: LegalLayoutProps) {
  const year = new Date().getFullYear();
  return (
    <div className="min-h-dvh bg-canvas text-text" lang="fr">
      <header className="border-b border-border bg-surface">
        <div className="mx-auto flex max-w-4xl items-center justify-between px-4 py-3">
          <Link to="/login" aria-label="Quorvane">
            <Logo variant="horizontal" height={32} />
          </Link>
          <Link to="/login" className="flex items-center gap-1 text-sm text-primary hover:underline">
            <ArrowLeft size={16} aria-hidden="true" />
            Retour à la connexion
          </Link>
        </div>
      </header>
      <main className="mx-auto max-w-3xl px-4 py-10">
        <p className="flex items-center gap-2 text-sm font-semibold tracking-wider text-accent">
          <Scale size={16} aria-hidden="true" />
          <span style={{ fontVariantCaps: "all-small-caps" }}>{eyebrow}</span>
        </p>
        <h1 className="mt-2 text-3xl font-bold">{title}</h1>
        <p className="mt-1 text-sm text-text-muted">Dernière mise à jour : {updated}</p>
        <div className="mt-8 flex flex-col gap-8 leading-relaxed">{children}</div>
      </main>
      <footer className="border-t border-border bg-surface">
        <div className="mx-auto flex max-w-4xl flex-wrap items-center justify-between gap-3 px-4 py-4 text-sm text-text-muted">
          <p>© {year} Quorvane. Tous droits réservés.</p>
          <nav aria-label="Pages légales" className="flex gap-4">
            <Link to="/confidentialite" className="hover:underline">
              Confidentialité
            </Link>
            <Link to="/mentions-legales" className="hover:underline">
              Mentions légales
            </Link>
            <Link to="/cgv" className="hover:underline">
              CGV
            </Link>
          </nav>
        </div>
      </footer>
    </div>
  );
}
