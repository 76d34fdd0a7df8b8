// The device records the devices page shows: printers, drawers, terminals, readers, screens and
// status lights, with who reaches each and how, and one settings object per device. The card
// terminal's key is kept whole here and only ever answered masked.
import { geraetFuer } from '../../web/shared/geraetewahl.js';
import { KASSE_1 } from './kassendaten.js';

export interface Geraet {
  id: string;
  name: string;
  kind: string;
  connection: string;
  host: string;
  port: number;
  profile: string;
  storeId: string | null;
  registerId: string | null;
  isActive: boolean;
  settings: Record<string, unknown>;
  hatNachweis: boolean;
  nachweisErzeugt: string | null;
  lastSeenAt: string | null;
  lastStatus: string | null;
  /**
   * The stand-in's imitation of a printer the server reaches but that fails (paper out, offline):
   * its sentence, and whether the answer carries the receipt text as a preview. Never answered.
   */
  stoerung?: { fehler: string | null; vorschau?: boolean } | null;
}

export const GERAETEKATALOG = {
  arten: [
    'Bondrucker',
    'Kassenlade',
    'Kartenterminal',
    'Ausweisleser',
    'Bestellterminal',
    'Abholbildschirm',
    'Küchenbildschirm',
    'Kundendisplay',
    'Statusleuchte',
  ],
  anschluesse: ['Netzwerk', 'NetzwerkUeberKasse', 'Ladenwart', 'EingebauterDrucker', 'Simuliert'],
  profile: [
    { id: 'epson-escpos', name: 'ESC/POS (Epson und kompatible)', art: 'Bondrucker', standardPort: 9100 },
    { id: 'star-escpos', name: 'ESC/POS (Star)', art: 'Bondrucker', standardPort: 9100 },
    { id: 'lade-escpos', name: 'Kassenlade am Bondrucker', art: 'Kassenlade' },
    { id: 'zvt', name: 'ZVT-Kartenterminal', art: 'Kartenterminal', standardPort: 20007 },
    { id: 'opi', name: 'OPI-Kartenterminal', art: 'Kartenterminal', standardPort: 20002 },
    { id: 'adyen-cloud', name: 'Adyen Cloud-Terminal', art: 'Kartenterminal' },
    { id: 'softpay', name: 'Softpay (Karte am Telefon)', art: 'Kartenterminal' },
    { id: 'ausweis-usb', name: 'Ausweisleser (USB)', art: 'Ausweisleser' },
    { id: 'ampel-usb', name: 'Statusleuchte (USB)', art: 'Statusleuchte' },
  ],
};

/** The card terminal's key as the server answers it: bullets and its last four characters. */
export function schluesselMaskiert(schluessel: string): string {
  return `••••${schluessel.slice(-4)}`;
}

export function geraetAlsAntwort(g: Geraet): Geraet {
  const { apiKey, ...settings } = g.settings;
  const { stoerung: _stoerung, ...rest } = g;
  return {
    ...rest,
    settings: typeof apiKey === 'string' && apiKey ? { ...settings, apiKey: schluesselMaskiert(apiKey) } : settings,
  };
}

/**
 * The sample shop: one simulated receipt printer for every register, as the tills print today, and
 * a drawer the shop computer drives, still without a proof.
 */
export function beispielGeraete(): Geraet[] {
  const geraet = (id: string, werte: Partial<Geraet>): Geraet => ({
    id,
    name: '',
    kind: 'Bondrucker',
    connection: 'Simuliert',
    host: '',
    port: 9100,
    profile: 'epson-escpos',
    storeId: null,
    registerId: null,
    isActive: true,
    settings: {},
    hatNachweis: false,
    nachweisErzeugt: null,
    lastSeenAt: null,
    lastStatus: null,
    ...werte,
  });
  return [
    geraet('0b5f6a1e-0000-4000-8000-000000001401', { name: 'Vorschau' }),
    geraet('0b5f6a1e-0000-4000-8000-000000001402', {
      name: 'Lade Kasse 1',
      kind: 'Kassenlade',
      connection: 'Ladenwart',
      profile: 'lade-escpos',
      registerId: KASSE_1,
    }),
  ];
}

/** The receipt printer a register prints on, by the selection rule; null: none, so it prints simulated. */
export function kassendrucker(
  geraete: readonly Geraet[],
  kassen: readonly { id: string; name: string; storeId?: string | null }[],
  kasseId: string,
): Geraet | null {
  const kasse = kassen.find((k) => k.id === kasseId);
  return kasse ? geraetFuer(geraete, kasse, 'Bondrucker') : null;
}

/** Whether only the till's own device reaches this printer (through the app), not the server. */
export const ueberKasse = (g: Geraet): boolean =>
  g.connection === 'NetzwerkUeberKasse' || g.connection === 'EingebauterDrucker';

const SCHNITT = Buffer.from('\x1dV\x00', 'latin1').toString('base64');

/**
 * The hand-over for a printer only the till's device reaches: the finished bytes, and for a
 * built-in printer that prints text (its print path is not `roh`) the text with the cut command.
 */
export function uebergabe(g: Geraet, bytes: string, text: string | null) {
  const eingebaut = g.connection === 'EingebauterDrucker';
  const alsText = eingebaut && text !== null && g.settings.druckweg !== 'roh';
  return {
    ueberKasse: true,
    eingebaut,
    belegtext: alsText ? text : null,
    schnitt: eingebaut ? SCHNITT : null,
    host: g.host,
    port: g.port,
    daten: Buffer.from(bytes, 'latin1').toString('base64'),
    geraetId: g.id,
  };
}

/** How a test names a register's printer: how it is reached, and for a server-reached one whether it fails. */
export interface Druckerwahl {
  connection: 'Simuliert' | 'Netzwerk' | 'NetzwerkUeberKasse' | 'EingebauterDrucker';
  host?: string;
  port?: number;
  stoerung?: Geraet['stoerung'];
  settings?: Record<string, unknown>;
}

/** Gives register `kasseId` a receipt printer of its own in place of any it had: a device record as the devices page keeps them. */
export function druckerSetzen(laden: { geraeteliste: Geraet[] }, kasseId: string, wahl: Druckerwahl): Geraet {
  const g: Geraet = {
    id: `0b5f6a1e-0000-4000-8000-${kasseId.replace(/-/g, '').slice(-8).padStart(12, '9')}`,
    name: `Drucker ${kasseId.slice(-4)}`,
    kind: 'Bondrucker',
    host: wahl.host ?? '192.168.0.50',
    port: wahl.port ?? 9100,
    profile: 'epson-escpos',
    storeId: null,
    registerId: kasseId,
    isActive: true,
    settings: wahl.settings ?? {},
    hatNachweis: wahl.connection !== 'Simuliert',
    nachweisErzeugt: null,
    lastSeenAt: null,
    lastStatus: null,
    connection: wahl.connection,
    stoerung: wahl.stoerung ?? null,
  };
  laden.geraeteliste = [...laden.geraeteliste.filter((x) => !(x.kind === 'Bondrucker' && x.registerId === kasseId)), g];
  return g;
}
