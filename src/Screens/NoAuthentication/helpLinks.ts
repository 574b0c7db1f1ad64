import { webSitePageUrl, webviewRouteFor } from '../HelpPages/helpPageAddress';

/** The public help screen's links: label and page path on the supplier's web site, in order. */
export const HELP_LINKS: readonly { label: string; path: string }[] = [
  {
    label: 'Calculator factura',
    path: '/asistenta/knowledge-base/care-este-valoarea-facturii-la-tarif-reglementat-in-functie-de-consum/',
  },
  { label: 'Eficienta Energetica', path: '/asistenta/knowledge-base/eficienta-energetica/' },
  { label: 'Locatii', path: '/asistenta/knowledge-base/puncte-de-relatii-cu-clientii/' },
  { label: 'Contact online', path: '/asistenta/knowledge-base/contactati-ne-in-scris/' },
  { label: 'Despre noi', path: '/cms/despre-noi/' },
  { label: 'Semnalare intreruperi', path: '/asistenta/knowledge-base/anuntati-un-deranjament/' },
  { label: 'Intrebari frecvente', path: '/asistenta/knowledge-base/intrebari-frecvente/' },
];

/** The web page route of a link: its full address as one path segment, logo not clickable. */
export function helpLinkRoute(path: string, origin?: string): string {
  return webviewRouteFor(webSitePageUrl(path, origin), false);
}
