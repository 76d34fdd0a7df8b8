// The device records the devices page shows: printers, drawers, terminals, readers, screens and
// status lights, with who reaches each and how, and one settings object per device. The card
// terminal's key is kept whole here and only ever answered masked.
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
  return {
    ...g,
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
