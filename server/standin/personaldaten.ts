// The roles that cashiers and back-office accounts carry, and the catalogue of rights and hideable
// fields the role editor offers. A cashier's effective rights (what the sign-in and
// `roles/effective` read as `rechte`) are the role's rights joined with the cashier's extra ones.
/** Who carries a role and rights: a cashier or a back-office account. */
export interface Traeger {
  rolle: string;
  rechte: string[];
  rolleId?: string | null;
  zusatzrechte?: string[];
}

export interface Rolle {
  id: string;
  name: string;
  description: string;
  rechte: string[];
  /** The one branch whose data holders see, or null for all. */
  storeScope: string | null;
  /** Keys of the hidden fields joined by `;`, or null. */
  hiddenFields: string | null;
  maxRabatt: number;
  isSystem: boolean;
}

export const ROLLE_FILIALLEITUNG = '0b5f6a1e-0000-4000-8000-000000000361';
export const ROLLE_KASSE = '0b5f6a1e-0000-4000-8000-000000000362';
export const ROLLE_LAGER = '0b5f6a1e-0000-4000-8000-000000000363';

export function beispielRollen(): Rolle[] {
  return [
    {
      id: ROLLE_FILIALLEITUNG,
      name: 'Filialleitung',
      description: 'Alles, auch Einrichtung und Personal',
      rechte: ['admin'],
      storeScope: null,
      hiddenFields: null,
      maxRabatt: 100,
      isSystem: true,
    },
    {
      id: ROLLE_KASSE,
      name: 'Kasse',
      description: 'Verkaufen, Rabatt und Rücknahme',
      rechte: ['sale.create', 'sale.discount'],
      storeScope: null,
      hiddenFields: 'purchasePrice',
      maxRabatt: 10,
      isSystem: false,
    },
    {
      id: ROLLE_LAGER,
      name: 'Lager',
      description: 'Bestand sehen und buchen',
      // Booking stock needs its pages too, and every stock page asks for the right to read it.
      rechte: ['stock.read', 'stock.write'],
      storeScope: null,
      hiddenFields: null,
      maxRabatt: 0,
      isSystem: false,
    },
  ];
}

export interface Rechtebereich {
  bereich: string;
  rechte: { key: string; bezeichnung: string; erklaerung?: string }[];
}

export const RECHTEKATALOG: { bereiche: Rechtebereich[]; felder: { key: string; name: string }[] } = {
  bereiche: [
    {
      bereich: 'Verkauf',
      rechte: [
        { key: 'sale.create', bezeichnung: 'Verkaufen' },
        { key: 'sale.discount', bezeichnung: 'Rabatt geben', erklaerung: 'Bis zum Höchstrabatt.' },
        { key: 'sale.return', bezeichnung: 'Rücknahme' },
        { key: 'sale.void', bezeichnung: 'Storno' },
        { key: 'drawer.open', bezeichnung: 'Lade öffnen ohne Verkauf' },
        { key: 'session.close', bezeichnung: 'Kassenabschluss' },
      ],
    },
    {
      bereich: 'Auswertung',
      rechte: [
        { key: 'report.read', bezeichnung: 'Berichte lesen' },
        { key: 'report.export', bezeichnung: 'Berichte ausgeben' },
        { key: 'tips.read', bezeichnung: 'Trinkgeld einsehen' },
        { key: 'tips.manage', bezeichnung: 'Trinkgeld verteilen' },
      ],
    },
    {
      bereich: 'Gastronomie',
      rechte: [
        { key: 'order.read', bezeichnung: 'Bestellungen lesen', erklaerung: 'Mit Lieferadressen der Gäste.' },
        { key: 'order.write', bezeichnung: 'Bestellungen aufnehmen' },
        { key: 'order.manage', bezeichnung: 'Bestellungen verwalten' },
        { key: 'gastro.locations', bezeichnung: 'Abhol- und Lieferorte' },
      ],
    },
    {
      bereich: 'Termine und Werkstatt',
      rechte: [
        { key: 'termin.read', bezeichnung: 'Termine lesen' },
        { key: 'termin.manage', bezeichnung: 'Termine verwalten' },
        { key: 'repairs.read', bezeichnung: 'Reparaturen lesen' },
        { key: 'repairs.write', bezeichnung: 'Reparaturen bearbeiten' },
      ],
    },
    {
      bereich: 'Stammdaten',
      rechte: [
        { key: 'article.read', bezeichnung: 'Artikel lesen' },
        { key: 'article.write', bezeichnung: 'Artikel ändern' },
        { key: 'customer.read', bezeichnung: 'Kunden lesen' },
        { key: 'customer.write', bezeichnung: 'Kunden ändern' },
        { key: 'stock.read', bezeichnung: 'Bestand lesen' },
        { key: 'stock.write', bezeichnung: 'Bestand buchen' },
      ],
    },
    {
      bereich: 'Einrichtung',
      rechte: [
        { key: 'settings.manage', bezeichnung: 'Einrichtung', erklaerung: 'Filialen, Kassen, Zahlungsarten.' },
        { key: 'staff.manage', bezeichnung: 'Personal' },
        { key: 'role.manage', bezeichnung: 'Rollen ändern' },
        { key: 'device.manage', bezeichnung: 'Geräte' },
        { key: 'layout.manage', bezeichnung: 'Layouts gestalten' },
        { key: 'workflow.manage', bezeichnung: 'Abläufe' },
        { key: 'integration.manage', bezeichnung: 'Schnittstellen' },
        { key: 'nwr.read', bezeichnung: 'Waffenrecht einsehen' },
      ],
    },
  ],
  felder: [
    { key: 'purchasePrice', name: 'Einkaufspreis' },
    { key: 'margin', name: 'Marge' },
    { key: 'supplier', name: 'Lieferant' },
  ],
};

/** The role a cashier or account carries: by id once one was saved, else by the role name the sample data gives. */
export function rolleVon(p: Traeger, rollen: readonly Rolle[]): Rolle | null {
  if (p.rolleId !== undefined) return rollen.find((r) => r.id === p.rolleId) ?? null;
  return rollen.find((r) => r.name === p.rolle) ?? null;
}

/**
 * The highest discount a cashier gives: their own limit, and no more than their role's, since the
 * smaller of the two holds. The till reads it at sign-in, a second person's approval is judged by
 * it and a linked account borrows it, so one rule decides what a cashier may give everywhere.
 */
export function kassenrabatt(x: Traeger & { maxRabatt: number }, rollen: readonly Rolle[]): number {
  const rolle = rolleVon(x, rollen);
  return rolle ? Math.min(x.maxRabatt, rolle.maxRabatt) : x.maxRabatt;
}

/** A cashier's extra rights: as saved, else what the effective rights hold beyond the role's. */
export function zusatzrechteVon(p: Traeger, rollen: readonly Rolle[]): string[] {
  if (p.zusatzrechte) return p.zusatzrechte;
  const rolle = rolleVon(p, rollen)?.rechte ?? [];
  return p.rechte.filter((r) => !rolle.includes(r));
}

/** Sets the effective rights from the role and the extra rights, after either changed. */
export function rechteAbleiten(p: Traeger, rollen: readonly Rolle[]): void {
  const rolle = rolleVon(p, rollen);
  const extra = zusatzrechteVon(p, rollen);
  p.zusatzrechte = extra;
  p.rolleId = rolle?.id ?? null;
  p.rolle = rolle?.name ?? '';
  p.rechte = [...new Set([...(rolle?.rechte ?? []), ...extra])];
}
