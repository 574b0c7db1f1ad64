// The terms of use shown before an account is created and from the menu. The two addresses that the
// last paragraph names come from settings.

export const TERMS_HEADING = '1. TERMENI APLICABILI PENTRU UTILIZAREA WEBSITE-ULUI';

export function termsText(privacyPolicyUrl: string, webSiteUrl: string): string {
  return [
    TERMS_HEADING,
    'Acești termeni și condiții, împreună cu documentele la care fac trimitere, stabilesc condițiile în care vizitatorii și utilizatorii înregistrați folosesc website-ul nostru, inclusiv accesarea, navigarea, înregistrarea și autentificarea în contul de client.',
    'Vă rugăm să citiți cu atenție acești termeni înainte de a folosi website-ul nostru, deoarece ei se aplică fiecărei utilizări a acestuia.',
    'Prin accesarea website-ului nostru confirmați că ați luat la cunoștință acești termeni și că îi acceptați.',
    'Dacă nu sunteți de acord cu acești termeni și condiții, puteți alege să nu folosiți website-ul nostru.',
    'Promoțiile și concursurile desfășurate online sunt guvernate separat, de regulamentele proprii ale fiecăreia dintre ele, publicate odată cu anunțarea lor.',
    `Se aplică, de asemenea, politica de confidențialitate, disponibilă la adresa ${privacyPolicyUrl}, și politica de utilizare a cookie-urilor afișată pe ${webSiteUrl}, documente care completează acești termeni.`,
  ].join('\n');
}
