// The register dialog: six working values, sent as they stand. A new register gets the first free
// prefix as a proposal; an existing one sends its stored prefix back unchecked, so a register with
// a prefix of an older form can still be renamed or switched off.
import { api, el, modal, toast, vorgang } from '../../shared/core.js';
import { hatSchublade } from '../../shared/kasse.js';
import { auswahlfeld, schalter, textfeld, type Werte } from '../seitenkit/felder.js';
import type { Filiale } from './filialdialog.js';

export interface Kasse {
  id: string;
  name?: string;
  storeId?: string;
  receiptPrefix?: string | null;
  posLayoutId?: string | null;
  isActive?: boolean;
  /** False: no cash drawer (a self-checkout without cash); absent: it has one. */
  schublade?: boolean;
  lastReceiptNumber?: number;
}

const PRAEFIX = /^[A-Z0-9]{2,6}$/;

/** The first of RG1 … RG99 that no listed register holds, active or not; empty when all are taken. */
export function praefixVorschlag(kassen: readonly Kasse[]): string {
  const vergeben = new Set(
    kassen.map((k) =>
      String(k.receiptPrefix ?? '')
        .trim()
        .toUpperCase(),
    ),
  );
  for (let n = 1; n <= 99; n++) if (!vergeben.has(`RG${n}`)) return `RG${n}`;
  return '';
}

/** A typed prefix as it is sent: trimmed and in capitals; null when it has not 2 to 6 letters or digits. */
export function praefixLesen(eingabe: unknown): string | null {
  const p = String(eingabe ?? '')
    .trim()
    .toUpperCase();
  return PRAEFIX.test(p) ? p : null;
}

export function kasseBearbeiten(
  kasse: Kasse | null,
  kassen: readonly Kasse[],
  filialen: readonly Filiale[],
  nachher: () => void,
): void {
  const gespeichertesPraefix = String(kasse?.receiptPrefix ?? '');
  const w: Werte = {
    name: kasse?.name ?? '',
    storeId: kasse?.storeId ?? filialen[0]?.id ?? '',
    receiptPrefix: gespeichertesPraefix || praefixVorschlag(kassen),
    posLayoutId: kasse?.posLayoutId ?? null,
    isActive: kasse ? kasse.isActive !== false : true,
    schublade: kasse ? hatSchublade(kasse) : true,
  };
  const anlage = vorgang();

  const griff = modal({
    title: kasse ? `Kasse ${kasse.name ?? ''}` : 'Neue Kasse',
    body: el(
      'div',
      { class: 'formular' },
      textfeld(w, 'name', 'Name', { placeholder: 'Kasse 1', pflicht: true }),
      auswahlfeld(
        w,
        'storeId',
        'Filiale',
        filialen.map((f) => [f.id, String(f.name ?? '')] as const),
      ),
      textfeld(w, 'receiptPrefix', 'Belegpräfix', {
        hoechstens: 6,
        klasse: 'mono praefix',
        autocomplete: 'off',
        gesperrt: kasse !== null,
        hinweis: kasse
          ? 'Das Präfix lässt sich nicht mehr ändern — es steht auf allen bisherigen Belegen dieser Kasse und ist Teil der lückenlosen Nummernfolge.'
          : 'Geht in jede Belegnummer ein, zum Beispiel RG1-000042. Muss eindeutig sein.',
      }),
      schalter(w, 'isActive', 'Kasse ist in Betrieb'),
      schalter(w, 'schublade', 'Kassenlade', {
        hinweis:
          'Aus für eine Kasse ohne Bargeld, etwa eine Selbstbedienungskasse nur mit Karte: Sie nimmt keine Einlagen und Entnahmen und wird für keine Barauszahlung angeboten.',
      }),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: kasse ? 'Speichern' : 'Anlegen',
        primary: true,
        wartet: true,
        run: async (close) => {
          if (!String(w.name ?? '').trim()) return void toast('Die Kasse braucht einen Namen.', 'bad');
          if (!w.storeId) return void toast('Bitte eine Filiale wählen.', 'bad');
          // A stored prefix goes back as it stands; only a new one (or a proposal) is checked.
          const gesendet = gespeichertesPraefix || praefixLesen(w.receiptPrefix);
          if (!gesendet) {
            // Refused before sending, with the focus on the field it names.
            griff.body.querySelector<HTMLElement>('[data-feld="receiptPrefix"]')?.focus();
            return void toast('Das Präfix braucht 2 bis 6 Buchstaben oder Ziffern.', 'bad');
          }
          const satz = {
            name: String(w.name),
            storeId: String(w.storeId),
            receiptPrefix: gesendet,
            posLayoutId: w.posLayoutId ?? null,
            isActive: w.isActive === true,
            schublade: w.schublade === true,
          };
          if (kasse) await api.put(`/api/v1/registers/${encodeURIComponent(kasse.id)}`, satz);
          else await api.post('/api/v1/registers', { ...satz, clientTransactionId: anlage.fuer(satz) });
          toast(kasse ? 'Gespeichert.' : 'Kasse angelegt.', 'ok');
          close();
          nachher();
        },
      },
    ],
  });
}
