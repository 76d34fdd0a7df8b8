// Orders from the sales channels at the till: the till's own labels for their sources, states and
// ways of delivery, and the count behind the orders tab. Until taking such an order onto the
// receipt is built, the count stays untaken.

/** The channel labels, in the order of the channel filter. */
export const AUFTRAGSQUELLE: Readonly<Record<string, string>> = Object.freeze({
  Laden: '🏬 Laden',
  Shopify: '🛒 Shopify',
  Telefon: '📞 Telefon',
  Marktplatz: '🏪 Marktplatz',
  Fremdsystem: '🔗 Fremdsystem',
});

/** Per state its text and the kind of its badge. */
export const AUFTRAGSSTATUS: Readonly<Record<string, { text: string; art: string }>> = Object.freeze({
  Neu: { text: 'Neu', art: 'warn' },
  Bestaetigt: { text: 'Bestätigt', art: 'info' },
  InKommissionierung: { text: 'Wird gepackt', art: 'info' },
  Bereit: { text: 'Liegt bereit', art: 'ok' },
  Abgeschlossen: { text: 'Übergeben', art: 'dim' },
  Storniert: { text: 'Storniert', art: 'bad' },
});

export const ZUSTELLART: Readonly<Record<string, string>> = Object.freeze({
  Abholung: 'Abholung',
  Versand: 'Versand',
  Eigenlieferung: 'Lieferung',
  Mitgenommen: 'Mitgenommen',
});

/** The label of a value from one of the tables; a value the table lacks (a newer one) shows as it is. */
export function beschriftet(tabelle: Readonly<Record<string, string>>, wert: unknown): string {
  const schluessel = String(wert ?? '');
  return Object.hasOwn(tabelle, schluessel) ? tabelle[schluessel] : schluessel;
}

/** A state's text and badge kind; a state the table lacks shows its raw value with a plain badge. */
export function auftragsstatus(wert: unknown): { text: string; art: string | null } {
  const schluessel = String(wert ?? '');
  return Object.hasOwn(AUFTRAGSSTATUS, schluessel) ? AUFTRAGSSTATUS[schluessel] : { text: schluessel, art: null };
}

export function aktualisiereAuftraege(): Promise<void> {
  return Promise.resolve();
}
