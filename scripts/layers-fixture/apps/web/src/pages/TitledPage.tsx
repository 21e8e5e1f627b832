/**
 * Breaks page-title-outside-page-header: it draws a top heading and is not in OWN_TITLE_ALLOWED.
 */
export const TitledPage = () => <h1 className="text-xl">Voyages</h1>;
