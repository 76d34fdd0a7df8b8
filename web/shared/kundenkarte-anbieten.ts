// The customer card on the customer's phone. The wallet card sits behind a signed-in resource the
// customer can never call, so the till asks for a short-lived pickup code and shows it as a QR
// code; the phone lands on the public customer-card page and adds the card there. The code grants
// nothing else and expires by itself; closing the dialog does not withdraw it.
import { api, el, type ModalGriff, modal, satzOder, toast } from './core.js';

/** What the customer display shows in its customer-card mode. */
export interface KartenAnzeige {
  qr: string;
  code: string;
  titel: string;
  untertitel: string;
}

export interface KarteWahl {
  kundeId?: string | null;
  name?: string | null;
  /** The register as the caller has it; sent as null without one. */
  kasseId?: string | null;
  /** Validity in minutes; without it the server takes its own (30). */
  minuten?: number;
  /** Pushes the code to the customer display, or with null the receipt back again. */
  aufDisplay?: ((inhalt: KartenAnzeige | null) => unknown) | null;
}

interface Abholcode {
  qr: string;
  code: string;
  gueltigBis?: string | null;
}

let stilGeladen = false;

function stilEinbinden(): void {
  if (stilGeladen) return;
  stilGeladen = true;
  document.head.append(
    el('link', { rel: 'stylesheet', href: new URL('./kundenkarte-anbieten.css', import.meta.url).href }),
  );
}

/** "14:35" in local time, or null for a time text that does not read. */
function uhrzeit(text: string): string | null {
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) return null;
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** Shows the pickup code of a customer's card: the open dialog, or null without customer or code. */
export async function kundenkarteAnbieten(wahl: KarteWahl): Promise<ModalGriff | null> {
  stilEinbinden();
  const { kundeId, name, kasseId = null, minuten, aufDisplay } = wahl;
  if (!kundeId) {
    toast('Dafür muss ein Kunde auf dem Bon stehen.', 'warn');
    return null;
  }

  let ab: Abholcode;
  try {
    ab = await api.post<Abholcode>('/api/v1/kundenkarte-abholcode', {
      kundeId,
      kasseId,
      ...(minuten === undefined ? {} : { minuten }),
    });
  } catch (fehler) {
    toast(satzOder(fehler, 'Der Abholcode ließ sich nicht erzeugen.'), 'bad');
    return null;
  }

  // The cashier learns of missing wallet keys before asking the customer to scan; a failing
  // probe tells nothing, so nothing is said.
  let ohneWallet = false;
  try {
    const b = await api.get<{ apple?: unknown; google?: unknown } | null>('/api/v1/kundenkarte/bereitschaft');
    ohneWallet = b?.apple !== true && b?.google !== true;
  } catch {
    ohneWallet = false;
  }

  const qr = String(ab.qr ?? '');
  const code = String(ab.code ?? '');
  const bis = ab.gueltigBis ? uhrzeit(String(ab.gueltigBis)) : null;

  // The server's SVG is shown as a picture: an image cannot run script or reach into the page.
  const bild = el('img', {
    src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(qr)}`,
    alt: 'QR-Code der Kundenkarte',
  });
  const body = el(
    'div',
    { class: 'karte-anbieten' },
    el('div', { class: 'karte-qr' }, bild),
    ohneWallet
      ? el(
          'p',
          { class: 'karte-satz karte-warn' },
          'Dieser Betrieb hat noch keine Wallet-Schlüssel hinterlegt — der Kunde sieht dann nur seine Kartennummer. Einrichten unter Einrichtung → Kundenkarte.',
        )
      : el(
          'p',
          { class: 'karte-satz' },
          'Den Code mit der Kamera des Telefons scannen. Die Karte landet danach direkt in Apple Wallet oder Google Wallet und hält sich von selbst aktuell.',
        ),
    el('div', { class: 'karte-code', 'data-roh': '' }, code),
    bis && el('p', { class: 'karte-gueltig' }, `Gilt bis ${bis} Uhr.`),
  );

  // However the dialog closes, the customer display goes back to the receipt, so the next
  // customer does not read an invitation meant for somebody else.
  let zurueck = false;
  const zurueckZumBon = async () => {
    if (zurueck || !aufDisplay) return;
    zurueck = true;
    try {
      await aufDisplay(null);
    } catch (fehler) {
      toast(satzOder(fehler, 'Das hat nicht geklappt.'), 'bad');
    }
  };

  return modal({
    title: name ? el('span', null, 'Karte für ', el('span', { 'data-roh': '' }, name)) : 'Kundenkarte aufs Telefon',
    body,
    onClose: () => void zurueckZumBon(),
    actions: [
      aufDisplay && {
        label: '→ Aufs Kundendisplay',
        run: async () => {
          await aufDisplay({
            qr,
            code,
            titel: 'Ihre Kundenkarte',
            untertitel: 'Kamera öffnen und den Code scannen — dann haben Sie sie immer dabei',
          });
          toast('Der Code steht jetzt auf dem Kundendisplay.', 'ok');
        },
      },
      {
        label: 'Schließen',
        primary: true,
        run: async (close) => {
          close();
          await zurueckZumBon();
        },
      },
    ],
  });
}
