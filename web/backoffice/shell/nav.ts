// The menu table: sixteen groups of entries in the order the menu shows them. An entry's id is the
// page id of the page table; its label is also the title of its page and of the phone header.
// Labels and subtitles are German and translated where they are drawn.

export interface NavGruppe {
  /**
   * Doubles as the tell-tale of a heading: `istGruppe` looks for this key alone, so no menu entry
   * may ever carry a property called `grp`. Its text is copied as `gruppe` onto the entries that
   * follow it.
   */
  grp: string;
}

/**
 * One line that leads to a page. The marks `recht`, `modul` and `land` are plain data and hide
 * nothing by themselves; whoever draws or opens the entry has to read them. The router, for one,
 * reads `modul` to tell a restaurant page that is switched off from a page that failed to load.
 */
export interface NavEintrag {
  /**
   * Must be unique across the whole table, not just within its group: `eintragVon` returns the
   * first match, so a second entry with the same id could never be looked up. The router uses the
   * same string as the key into its page table, so renaming one side alone leaves the entry
   * without its page.
   */
  id: string;
  /** The symbol's name in the shared icon set. */
  ico: string;
  /**
   * Kept in German here, because the code that shows it passes it through `t` itself, as the
   * router does when it puts the name into its "konnte nicht geladen werden" message. Translating
   * it in the table would hand `t` an already translated text.
   */
  name: string;
  /** The right the entry needs; none for the help page. */
  recht?: string;
  /** A subtitle under the label, searched with it. */
  hinweis?: string;
  /** The restaurant mark: shown only while the restaurant switch is on. */
  modul?: 'gastro';
  /** A country mark: shown only where the business has a branch in that country. */
  land?: 'AT';
}

/**
 * Headings and entries lie side by side in one flat list. A heading holds no children, so which
 * group an entry belongs to follows from its position alone. Narrow a line with `istGruppe` before
 * reading `id` or `name`.
 */
export type NavZeile = NavGruppe | NavEintrag;

/**
 * Builds a heading line; the calls to `e` after it belong to it until the next `g`.
 */
const g = (grp: string): NavGruppe => ({ grp });
/**
 * Builds an entry and leaves out what was not given instead of storing undefined. A missing or
 * empty `recht` adds no key at all: 'rechnungen' becomes id, ico, name and recht, while 'hilfe'
 * has id, ico, name and hinweis. An entry without a right but with extras must therefore pass
 * `undefined` in fourth place. `mehr` is spread last, but its type admits only the three optional
 * extras, so it cannot overwrite the id or the right.
 */
const e = (
  id: string,
  ico: string,
  name: string,
  recht?: string,
  mehr: Partial<Pick<NavEintrag, 'hinweis' | 'modul' | 'land'>> = {},
): NavEintrag => ({ id, ico, name, ...(recht ? { recht } : {}), ...mehr });
/**
 * Spread into the extras of each restaurant entry. Without `as const` the value would widen to
 * `string` and no longer fit the type of `modul`. The mark belongs to the entry and not to the
 * heading: 'tafel' and 'kartengestaltung' carry it although they stand under "Gestaltung".
 */
const gastro = { modul: 'gastro' } as const;

/**
 * Order is meaning here: moving a line past a heading changes its group, and removing a heading
 * hands its entries to the group above. The first line has to be a heading, or the entries before
 * one would end up with an empty group name. The freeze covers the array only, not the objects in
 * it. A new entry also needs a page function registered under its id; until then the router
 * answers it with a message instead of a page.
 */
export const NAV: readonly NavZeile[] = Object.freeze([
  g('Start'),
  e('dashboard', 'dashboard', 'Übersicht', 'report.read'),
  g('Verkauf'),
  e('belege', 'beleg', 'Belege', 'report.read', { hinweis: 'Bons, Retoure, Storno und Stornieren, digitaler Beleg' }),
  e('auftraege', 'einkauf', 'Aufträge', 'order.read', {
    hinweis: 'Aus allen Kanälen: Laden, Shopify, Telefon, Click & Collect',
  }),
  e('reparaturen', 'designer', 'Reparaturen', 'repairs.read', {
    hinweis: 'Annahme, Kostenvoranschlag, Freigabe, Werkstatt, Abholung an der Kasse',
  }),
  e('rechnungen', 'rechnung', 'Rechnungen', 'report.read'),
  g('Kasse'),
  e('kassenbuch', 'kasse', 'Kassenbuch', 'report.read', { hinweis: 'Öffnen, Einlage, Entnahme, Abschluss' }),
  e('z-berichte', 'beleg', 'Z-Berichte', 'report.read', { hinweis: 'Tagesabschlüsse, eingefroren' }),
  g('Marketing'),
  e('aktionen', 'aktion', 'Aktionen', 'article.write', { hinweis: 'Rabatte, X für Y, Coupons' }),
  e('gutscheine', 'gutschein', 'Gutscheine', 'report.read'),
  e('treue', 'treue', 'Treueprogramm', 'customer.read', { hinweis: 'Punkte, Stempel, Wallet-Karte' }),
  g('Kunden'),
  e('kunden', 'kunden', 'Kunden', 'customer.read'),
  e('kundenakte', 'kunde', 'Kundenakte', 'customer.read', {
    hinweis: 'Käufe, Besitz, Vorlieben, Beziehungen, Ereignisse',
  }),
  e('crm', 'kunden', 'Kundenbeziehungen', 'customer.read', {
    hinweis: 'Wiedervorlagen, Nachrichten, Kartenvorschläge',
  }),
  e('kundenkonten', 'karte', 'Kundenkonten', 'customer.read', { hinweis: 'Guthaben und Deckel je Kunde' }),
  e('dubletten', 'kunden', 'Doppelte Kunden', 'customer.read', {
    hinweis: 'Dubletten finden und zusammenführen — Mail, Telefon, Name mit Geburtstag oder Anschrift',
  }),
  e('crmeinstellungen', 'optionen', 'CRM-Einstellungen', 'settings.manage', {
    hinweis: 'SMS, WhatsApp, Nachricht nach dem Kauf, Kartenregel, KI',
  }),
  g('Stammdaten'),
  e('artikel', 'artikel', 'Artikel', 'article.read'),
  e('warengruppen', 'layout', 'Warengruppen', 'article.read', { hinweis: 'Baum, Farbe und Foto je Gruppe' }),
  e('etiketten', 'drucker', 'Etiketten', 'article.read', {
    hinweis: 'Preis- und Regaletiketten, Avery-Bogen oder Etikettendrucker',
  }),
  e('mediathek', 'medien', 'Mediathek', 'article.write', { hinweis: 'Bilder und Logos' }),
  e('uebersetzungen', 'sprache', 'Übersetzungen', 'article.read', { hinweis: 'Artikelnamen auf Englisch' }),
  g('Lager & Einkauf'),
  e('lager', 'lager', 'Bestand', 'stock.read', { hinweis: 'Was da ist, Inventur' }),
  e('filialbestand', 'filiale', 'Bestand je Filiale', 'stock.read', { hinweis: 'Min- und Höchstbestand' }),
  e('lagerprotokoll', 'beleg', 'Lagerprotokoll', 'stock.read', { hinweis: 'Was mit welchem Artikel passiert ist' }),
  e('nachschub', 'aktualisieren', 'Nachschubvorschlag', 'stock.read', { hinweis: 'Was nachbestellt werden sollte' }),
  e('einkauf', 'einkauf', 'Einkaufsbestellungen', 'stock.read', {
    hinweis: 'Lieferanten und offene Bestellungen beim Lieferanten',
  }),
  e('kommission', 'austausch', 'Kommissionsware', 'stock.read', {
    hinweis: 'Fremde Ware im Verkauf — Annahme, Erlös, Auszahlung',
  }),
  g('Termine'),
  e('termine', 'kalender', 'Kalender', 'termin.read'),
  e('arbeitszeiten', 'kalender', 'Buchbare Zeiten', 'termin.read', {
    hinweis: 'Wann wer für Termine da ist — Arbeitszeiten',
  }),
  e('termineinstellungen', 'optionen', 'Online-Buchung', 'termin.read', {
    hinweis: 'Was Kunden selbst buchen dürfen, Zeitfenster, Bestätigungen',
  }),
  e('anzahlung', 'karte', 'Anzahlung', 'termin.read', { hinweis: 'Anzahlung je Leistung, Ausfallgebühr, Bedingungen' }),
  e('ressourcen', 'filiale', 'Ressourcen', 'termin.read', {
    hinweis: 'Räume, Stühle und Geräte, die ein Termin belegt',
  }),
  g('Gastronomie'),
  e('tischplan', 'layout', 'Tischplan', 'layout.manage', { ...gastro, hinweis: 'Räume stellen, Tische und Deko' }),
  e('gastrobestellungen', 'auftrag', 'Bestellungen', 'order.read', {
    ...gastro,
    hinweis: 'Was offen ist, Küche und Ausgabe',
  }),
  e('reservierungen', 'kalender', 'Reservierungen', 'order.read', {
    ...gastro,
    hinweis: 'Wer wann kommt, Tisch zuweisen',
  }),
  e('fahrer', 'personal', 'Fahrer', 'order.read', { ...gastro, hinweis: 'Touren, Standort, Bargeld' }),
  e('speisekarte', 'artikel', 'Speisekarte', 'article.read', {
    ...gastro,
    hinweis: 'Beilagen, Extras, Preise — Karte einlesen',
  }),
  e('gastroberichte', 'bericht', 'Gastro-Berichte', 'report.read', {
    ...gastro,
    hinweis: 'Küchenzeiten, Andrang, Tische',
  }),
  e('standorte', 'filiale', 'Standorte', 'gastro.locations', {
    ...gastro,
    hinweis: 'Plätze mit eigenen Abholzeiten — Foodtruck, Marktstand',
  }),
  e('portale', 'auftrag', 'Lieferplattformen', 'settings.manage', {
    ...gastro,
    hinweis: 'Lieferando, Uber Eats, Wolt über Deliverect — Karte abgleichen',
  }),
  e('gastroeinstellungen', 'optionen', 'Gastro-Einstellungen', 'settings.manage', {
    ...gastro,
    hinweis: 'Lieferung, Webshop, Tischbestellung, Reservierung',
  }),
  g('Auswertungen'),
  e('fragen', 'suche', 'Ulvo fragen', 'report.read', { hinweis: 'Zahlen, Bedienung, Dienstplan — in Alltagssprache' }),
  e('berichte', 'bericht', 'Berichte', 'report.read', { hinweis: 'Umsatz, Artikel, Zahlarten' }),
  e('ziele', 'treue', 'Umsatzziele', 'report.read'),
  e('pivot', 'layout', 'Kreuztabelle', 'report.read'),
  e('berichte-designer', 'designer', 'Eigene Berichte', 'report.read'),
  e('differenzbesteuerung', 'prozent', 'Differenzbesteuerung', 'report.read', {
    hinweis: 'Gebrauchtware nach § 25a — Marge und Steuer',
  }),
  e('auffaellig', 'schild', 'Auffällige Vorgänge', 'report.read', {
    hinweis: 'Stornos, Rabatte, Retouren, Lade ohne Verkauf — je Mitarbeiter',
  }),
  g('Nachweise'),
  e('vorschriften', 'gobd', 'Vorschriften', 'report.read', {
    hinweis: 'Was gilt, ab wann — und ob dieser Betrieb es erfüllt',
  }),
  e('fiskal', 'schild', 'TSE & Fiskalisierung', 'settings.manage', {
    hinweis: 'Signatur jedes Belegs, Nachsignierung, DSFinV-K',
  }),
  e('oesterreich', 'schild', 'Österreich (RKSV)', 'settings.manage', {
    land: 'AT',
    hinweis: 'Startbeleg, Umsatzzähler, Datenerfassungsprotokoll',
  }),
  e('gobd', 'gobd', 'GoBD & Journal', 'report.read', { hinweis: 'Belegkette, Prüfprotokoll' }),
  e('kassenmeldung', 'kasse', 'Kassenmeldung', 'report.read', {
    hinweis: 'Kassen ans Finanzamt melden — Fristen, ELSTER-XML',
  }),
  e('nachschau', 'suche', 'Kassennachschau', 'report.read', {
    hinweis: 'DSFinV-K, TSE-Export und Verfahrensdokumentation mit einem Knopf',
  }),
  e('buchhaltung', 'rechnung', 'Buchhaltung', 'report.read', { hinweis: 'Tageslosungen an lexoffice, sevDesk, DATEV' }),
  e('datenschutz', 'datenschutz', 'Datenschutz', 'customer.write', { hinweis: 'Einwilligungen, Auskunft, Löschung' }),
  e('waffenrecht', 'waffenrecht', 'Waffenrecht (NWR)', 'nwr.read'),
  e('waffenakte', 'waffenrecht', 'Waffenrechtliche Akte', 'nwr.read', {
    hinweis: 'Betriebsstätte, NWR-PersonID und Erwerbserlaubnisse der Kunden',
  }),
  g('Einrichtung'),
  e('firma', 'filiale', 'Firma & Logo', 'settings.manage'),
  e('organisation', 'filiale', 'Filialen & Kassen', 'settings.manage', { hinweis: 'Filialen, Kassen, Zahlungsarten' }),
  e('kassenoptionen', 'optionen', 'Kassenoptionen', 'settings.manage', {
    hinweis: 'Wie sich die Kasse verhält — Trinkgeld, Lade, Bon, Rundung',
  }),
  e('geraete', 'geraet', 'Geräte', 'device.manage', { hinweis: 'Drucker, Kartenterminal (ZVT, Adyen, Softpay), Lade' }),
  e('statusleuchte', 'aktualisieren', 'Statusleuchte', 'settings.manage', {
    hinweis: 'Die Ampel über dem Self-Checkout — welcher Zustand welche Farbe zeigt',
  }),
  e('uhr', 'mobil', 'Apple Watch und Widget', 'settings.manage', {
    hinweis: 'Umsatz und Meldungen am Handgelenk und auf dem Startbildschirm',
  }),
  e('formulare', 'formular', 'Freifelder', 'layout.manage', {
    hinweis: 'Eigene Felder für Artikel, Kunden und Belege — Formulare',
  }),
  e('ablaeufe', 'ablauf', 'Abläufe', 'workflow.manage'),
  g('Gestaltung'),
  e('kassenlayout', 'layout', 'Kassenlayout', 'layout.manage', { hinweis: 'Tasten und Seiten der Kasse' }),
  e('kundendisplay', 'display', 'Kundendisplay', 'layout.manage'),
  e('tafel', 'display', 'Werbetafel', 'layout.manage', {
    ...gastro,
    hinweis: 'Die Speisekarte an der Wand — Verweildauer, Umfang, Ausschnitt',
  }),
  e('kundenkarte', 'karte', 'Kundenkarte', 'settings.manage', {
    hinweis: 'Die Karte im Wallet — Farben, Name und Felder',
  }),
  e('kartengestaltung', 'designer', 'Kartengestaltung', 'layout.manage', {
    ...gastro,
    hinweis: 'Kopfbild, Rubrikbilder, Begrüßung — Karte im Netz und am Kiosk',
  }),
  e('belegvorlage', 'belegvorlage', 'Belegvorlagen', 'layout.manage'),
  g('Personal'),
  e('personal', 'personal', 'Personal & Rollen', 'staff.manage', { hinweis: 'Mitarbeiter, PIN, Rechte' }),
  e('personalzeiten', 'kalender', 'Zeiten & Schichten', 'staff.manage', {
    hinweis: 'Kommen und Gehen, Schichtplan, Urlaub und Krankheit',
  }),
  e('trinkgeld', 'gutschein', 'Trinkgeld', 'tips.read', { hinweis: 'Konten, Verteilung, Auszahlung, Export' }),
  e('zugaenge', 'schluessel', 'Portalzugänge', 'staff.manage', { hinweis: 'Wer sich am Back Office anmelden darf' }),
  g('Anbindungen'),
  e('schnittstellen', 'schnittstelle', 'Schnittstellen', 'integration.manage', {
    hinweis: 'API-Schlüssel, Webhooks, Self-Checkout-Schlüssel',
  }),
  e('kanaele', 'austausch', 'Verkaufskanäle', 'order.read', { hinweis: 'Shopify und weitere Shops anbinden' }),
  e('businesscentral', 'austausch', 'Business Central', 'settings.manage', {
    hinweis: 'Stammdaten herein, Verkäufe hinaus',
  }),
  e('waffenmeldungen', 'waffenrecht', 'Waffenmeldungen', 'nwr.read', {
    hinweis: 'Meldungen an das Nationale Waffenregister — Zugang, Vorgänge, Arbeitsvorrat',
  }),
  e('preisschilder', 'display', 'Preisschilder', 'settings.manage', {
    hinweis: 'Elektronische Regaletiketten — Preise ans Regal übertragen (ZKONG)',
  }),
  e('postausgang', 'rechnung', 'Postausgang', 'settings.manage', {
    hinweis: 'Belege, Terminbestätigungen, Rechnungen per Mail',
  }),
  e('datenaustausch', 'austausch', 'Import & Export', 'report.export', { hinweis: 'CSV, Onboarding-Paket, Sicherung' }),
  g('Verwaltung'),
  e('administration', 'admin', 'Administration', 'admin'),
  e('hilfe', 'datenschutz', 'Hilfe', undefined, { hinweis: 'Handbücher und Dokumentation' }),
]);

/**
 * Tests that the key exists, not what it holds, so a heading with an empty text would still count
 * as a heading. As a type guard it also lets the other branch treat the line as a `NavEintrag`.
 */
export const istGruppe = (z: NavZeile): z is NavGruppe => 'grp' in z;

/** The entries alone, each with the name of the group heading above it. */
export const EINTRAEGE: readonly (NavEintrag & { gruppe: string })[] = (() => {
  // Filled once, when the module loads, which is why this block must stay below `NAV` and
  // `istGruppe`: a `const` cannot be read before its own line has run.
  const liste: (NavEintrag & { gruppe: string })[] = [];
  // The heading last passed, carried from one step of the loop to the next.
  let gruppe = '';
  // One pass from top to bottom is enough: "Start" sets the group, 'dashboard' takes it, "Verkauf"
  // replaces it, and 'belege' to 'rechnungen' take that.
  for (const z of NAV) {
    // A heading only changes the carried name and adds nothing to the list. An entry is pushed as
    // a copy with `gruppe` added, so the objects in `NAV` stay as they were written.
    if (istGruppe(z)) gruppe = z.grp;
    else liste.push({ ...z, gruppe });
  }
  // Fixes the list, but its entries remain ordinary objects shared by everyone who looks one up. A
  // caller that wrote to one would change it for all later lookups.
  return Object.freeze(liste);
})();

/** The menu entry of a page id, or undefined. */
export function eintragVon(id: string): (NavEintrag & { gruppe: string }) | undefined {
  // Compares exactly, including case, and ignores rights, country and the restaurant switch. The
  // router depends on that: it must find a restaurant entry even while the switch is off, to say
  // why its page is not there. Undefined does not mean there is no page, since the router looks up
  // the page function separately and draws it without an entry too.
  return EINTRAEGE.find((x) => x.id === id);
}

/** The name of the group heading above an entry, or empty when the id is in no group. */
export function gruppeVon(id: string): string {
  // 'belege' gives "Verkauf"; an id outside the menu gives the empty string, so callers can use
  // the result as text without a check.
  return eintragVon(id)?.gruppe ?? '';
}
