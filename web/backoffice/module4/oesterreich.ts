// Austria's receipt rules: the signature creation unit, and per Austrian register its set-up, null
// receipts, chain check, logged key retrieval and data collection protocol. The server computes
// counters, chains and receipts; the page shows its state and draws anew after every change. The
// turnover-counter key is shown only in a binding dialog and is gone from the page once it closes.
import { api, confirmDialog, el, fmt, herunterladen, toast } from '../../shared/core.js';
import { imBetrieb } from '../../shared/kasse.js';
import type { Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { badge } from '../seitenkit/badge.js';
import { geheimnisZeigen } from '../seitenkit/dialoge.js';
import { feldreihe, textfeld, type Werte } from '../seitenkit/felder.js';
import { karte } from '../seitenkit/karte.js';
import { sendeknopf } from '../seitenkit/senden.js';

/**
 * startbelegAm, ausfallSeit and gemeldetAm decide which buttons a register gets. registerId links
 * the entry to the register list, while kassenId is the identification shown to the user and used
 * in the export's file name.
 */
interface Rksvkasse {
  registerId?: string;
  kassenId?: string;
  startbelegAm?: string | null;
  ausfallSeit?: string | null;
  hausSee?: boolean;
  belege?: number;
  umsatzzaehlerCent?: number | null;
  hinweis?: string | null;
  gemeldetAm?: string | null;
}

/**
 * The access key is not part of this shape; schluesselHinterlegt only tells whether one is stored.
 */
interface Rksv {
  see?: {
    adresse?: string | null;
    schluesselHinterlegt?: boolean;
    zdaId?: string | null;
    zertifikatSeriennummer?: string | null;
  } | null;
  kassen?: Rksvkasse[];
}

/**
 * Read beside the RKSV state because names and fiscal profiles are in this list, and because it
 * also holds registers that have not been set up yet.
 */
interface Kassenliste {
  kassen?: { id?: string; name?: string; fiskalProfil?: string | null; isActive?: boolean }[];
  allgemeinesProfil?: string | null;
}

const LESEZEIT = 15_000;
const SCHREIBZEIT = 30_000;

/** The Austrian registers in service: their own profile, or without one the general profile, is `AT`. */
export function oesterreichischeKassen(liste: Kassenliste): { id: string; name: string }[] {
  // The || lets an empty profile fall back to the general one just as null does. With the general
  // profile "AT", a register without its own profile is listed and one set to "DE" is not.
  return (liste.kassen ?? [])
    .filter((k) => imBetrieb(k) && (k.fiskalProfil || liste.allgemeinesProfil) === 'AT')
    .map((k) => ({ id: String(k.id ?? ''), name: String(k.name ?? '') }));
}

/** The toast of a null receipt: the kind word joined directly, as "Monatbeleg erzeugt (Folge 12).". */
export function belegSatz(art: string, antwort: { folge?: unknown; hinweis?: unknown } | null): string {
  // The hint brings its own leading space, so without one the sentence ends right after the full
  // stop.
  const hinweis = typeof antwort?.hinweis === 'string' && antwort.hinweis ? ` ${antwort.hinweis}` : '';
  return `${art}beleg erzeugt (Folge ${String(antwort?.folge ?? '')}).${hinweis}`;
}

/** The toast of a chain check, and its kind. */
export function pruefSatz(
  a: { unversehrt?: boolean; belege?: number; brueche?: { art?: string }[] } | null,
): [string, 'ok' | 'bad'] {
  // Only an exact true is a pass; a missing answer is reported as bad, with 0 breaks. Two breaks
  // of the kinds "Folge" and "Kette" read "2 Bruch/Brüche gefunden: Folge, Kette".
  if (a?.unversehrt === true) return [`${a.belege ?? 0} Belege geprüft — Kette, Folge und Umsatzzähler stimmen.`, 'ok'];
  const brueche = Array.isArray(a?.brueche) ? a.brueche : [];
  return [`${brueche.length} Bruch/Brüche gefunden: ${brueche.map((b) => b?.art ?? '').join(', ')}`, 'bad'];
}

/**
 * Base of every request about one register: on its own for set-up and the reported mark, with a
 * suffix for receipts, check, export and key.
 */
const pfadVon = (id: string) => `/api/v1/rksv/kassen/${encodeURIComponent(id)}`;

/**
 * The block above the key in both key dialogs: the register's identification under the given
 * label, then the caption for the key that follows.
 */
function schluesselDavor(kassenId: string, label: string): HTMLElement {
  return el(
    'div',
    null,
    el('div', { class: 'hint' }, label),
    el('div', { class: 'kassen-id' }, el('code', null, kassenId)),
    el('div', { class: 'hint' }, 'Umsatzzählerschlüssel (AES-256, Base64)'),
  );
}

export function oesterreich(ui: UiGrund) {
  return async (lauf: Seitenlauf): Promise<void> => {
    const o = { zeitlimit: LESEZEIT, signal: lauf.signal };
    // Both answers are needed to draw the registers, so neither read has a fallback and one
    // failure fails the drawing.
    const [stand, liste] = await Promise.all([
      api.get<Rksv>('/api/v1/rksv', o),
      api.get<Kassenliste>('/api/v1/fiskal/kassen', o),
    ]);
    // Without a unit the form starts empty and the badge about signing in house appears, because
    // it depends on the address alone.
    const see = stand?.see ?? {};
    const eintraege = Array.isArray(stand?.kassen) ? stand.kassen : [];
    // Handed on as a value too: einrichten gives it to the dialog, to be run when that closes.
    const neu = () => lauf.neuZeichnen();

    // A refusal reads as the server's sentence; the page stays as it was.
    const tun = (label: string, arbeit: () => Promise<unknown>, primary = false) =>
      sendeknopf(label, arbeit, { primary, fehler: 'Das hat nicht geklappt. Bitte erneut versuchen.' });

    // The form's working copy. The key starts empty because the server does not give it in this
    // answer, only whether it is there.
    const w: Werte = {
      adresse: see.adresse ?? '',
      schluessel: '',
      zda: see.zdaId ?? '',
      seriennummer: see.zertifikatSeriennummer ?? '',
    };
    // Trims a field and turns a blank one into null. For the key, null is what goes out when the
    // user leaves the field empty to keep the stored one.
    const leerNull = (name: string) => String(w[name] ?? '').trim() || null;
    // Kept in a constant, unlike the other fields, because the save handler has to reach its input
    // afterwards.
    const schluesselfeld = textfeld(w, 'schluessel', 'Zugangsschlüssel', {
      typ: 'password',
      autocomplete: 'new-password',
      placeholder: see.schluesselHinterlegt ? 'hinterlegt' : 'nicht hinterlegt',
      hinweis: 'Leer lassen = bleibt, wie er ist',
    });

    const seeKarte = karte(
      'Signaturerstellungseinheit',
      null,
      el(
        'p',
        { class: 'hint' },
        'Sie signiert den fertigen Text — Umsatzzähler, Verkettung und Belegnummern rechnet Zelvora selbst. Deshalb kostet ein Anbieterwechsel nur eine neue Zertifikatsseriennummer und nicht die Kette.',
      ),
      !see.adresse && badge('Keine zugelassene Einheit eingetragen — signiert wird im eigenen Haus (AT0)', 'bad'),
      feldreihe(
        textfeld(w, 'adresse', 'Adresse der Einheit', {
          placeholder: 'https://…',
          hinweis: 'A-Trust, PrimeSign oder Global Trust',
        }),
        schluesselfeld,
      ),
      feldreihe(
        textfeld(w, 'zda', 'ZDA-Kennung', { placeholder: 'AT1', hinweis: 'AT1 = A-Trust, AT0 = eigenes Haus' }),
        textfeld(w, 'seriennummer', 'Zertifikat-Seriennummer', { hinweis: 'Steht in jedem Beleg' }),
      ),
      tun(
        'Speichern',
        async () => {
          // All four values are sent on each save, so fields the user did not touch go back as
          // they were loaded.
          await api.put(
            '/api/v1/rksv/see',
            {
              seeAdresse: leerNull('adresse'),
              seeSchluessel: leerNull('schluessel'),
              zdaId: leerNull('zda'),
              zertifikatSeriennummer: leerNull('seriennummer'),
            },
            { zeitlimit: SCHREIBZEIT },
          );
          // The key sent leaves the page at once, even when the redraw fails.
          w.schluessel = '';
          // Both places must be emptied: w is what the next save would send, the input is what
          // still stands on the screen.
          const eingabe = schluesselfeld.querySelector('input');
          if (eingabe) eingabe.value = '';
          toast('Gespeichert.', 'ok');
          // The badge and the key's placeholder come from the server's state, so they need a new
          // drawing to follow the save.
          await neu();
        },
        true,
      ),
    );

    // Sets up a register with an empty body on the same path that later takes the reported mark.
    // The answer decides how it goes on: with a key the dialog opens, without one the page is
    // drawn anew at once.
    const einrichten = async (id: string) => {
      const a = await api.put<{ kassenId?: string; umsatzzaehlerschluessel?: string } | null>(
        pfadVon(id),
        {},
        {
          zeitlimit: SCHREIBZEIT,
        },
      );
      if (a?.umsatzzaehlerschluessel) {
        // The redraw is passed as geschlossen and not started here, so the page changes only after
        // the dialog with the key has been closed.
        geheimnisZeigen(
          'Umsatzzählerschlüssel — jetzt notieren',
          a.umsatzzaehlerschluessel,
          'Dieser Schlüssel gehört in die Meldung an FinanzOnline. Mit ihm liest die Finanzverwaltung die Umsatzzähler aller Belege dieser Kasse. Er wird hier genau einmal gezeigt; später ist er nur noch über einen protokollierten Abruf zu bekommen.',
          {
            schliessen: 'Notiert',
            davor: schluesselDavor(a.kassenId ?? '', 'Kassenidentifikationsnummer'),
            geschlossen: neu,
          },
        );
      } else {
        toast('Gespeichert.', 'ok');
        await neu();
      }
    };

    // label is the button's text and art the word for the server, and they differ: "Monatsbeleg"
    // sends "Monat". The same art goes into the toast through belegSatz.
    const nullbeleg = (label: string, art: string, id: string, primary = false) =>
      tun(
        label,
        async () => {
          const a = await api.post<{ folge?: number; hinweis?: string }>(
            `${pfadVon(id)}/beleg?art=${encodeURIComponent(art)}`,
            {},
            { zeitlimit: SCHREIBZEIT },
          );
          // Shown before the redraw, so the user learns the receipt's number even if drawing the
          // page fails afterwards.
          toast(belegSatz(art, a), 'ok');
          await neu();
        },
        primary,
      );

    // The key is requested inside the callback, so cancelling the question causes no retrieval and
    // no log entry. The page is not drawn anew, since nothing it shows has changed.
    const schluesselAbrufen = (id: string) =>
      confirmDialog(
        'Der Umsatzzählerschlüssel entschlüsselt sämtliche Umsatzzähler dieser Kasse. Der Abruf steht mit Benutzer und Zeitpunkt im Änderungsprotokoll.',
        async () => {
          const a = await api.get<{ kassenId?: string; umsatzzaehlerschluessel?: string }>(
            `${pfadVon(id)}/schluessel`,
            {
              zeitlimit: LESEZEIT,
            },
          );
          geheimnisZeigen(
            'Umsatzzählerschlüssel',
            a?.umsatzzaehlerschluessel ?? '',
            'Er gehört in die Meldung an FinanzOnline und danach in den Tresor — nicht in eine Mail und nicht in ein Protokoll.',
            { schliessen: 'Fertig', davor: schluesselDavor(a?.kassenId ?? '', 'Kassen-ID') },
          );
        },
        { titel: 'Schlüssel anzeigen?', knopf: 'Ja, anzeigen' },
      );

    // Draws one register with the buttons its state allows. Not set up, it offers just
    // "Einrichten"; set up without a start receipt, it offers that receipt; the monthly and yearly
    // ones follow once startbelegAm is set, and the collective receipt appears while ausfallSeit
    // is set.
    const zeile = (kasse: { id: string; name: string }) => {
      // No match means the register is on the Austrian profile but has not been set up yet.
      const e = eintraege.find((x) => x.registerId === kasse.id);
      // TypeScript narrows e through this constant, so the parts behind it can read e without a
      // further check.
      const eingerichtet = !!e;
      // The turnover counter arrives in cents and is divided by 100 for fmt.eur: 123456 becomes
      // 1234.56. A missing counter or count is shown as 0.
      return el(
        'div',
        { class: 'rksv-kasse' },
        el(
          'div',
          { class: 'rksv-kopf' },
          el('strong', null, kasse.name),
          e?.kassenId && el('code', { class: 'pruefsumme' }, e.kassenId),
          e?.startbelegAm ? badge(`Startbeleg ${fmt.d(e.startbelegAm)}`, 'ok') : badge('kein Startbeleg', 'bad'),
          e?.ausfallSeit && badge(`Ausfall seit ${fmt.dt(e.ausfallSeit)}`, 'bad'),
          e?.hausSee && badge('Hausschlüssel (AT0)', 'warn'),
          eingerichtet &&
            el(
              'span',
              { class: 'karte-verweis hint' },
              `${fmt.num(Number(e.belege) || 0)} Belege · Umsatzzähler ${fmt.eur((Number(e.umsatzzaehlerCent) || 0) / 100)}`,
            ),
        ),
        e?.hinweis && el('p', { class: 'hint' }, e.hinweis),
        el(
          'div',
          { class: 'knopfreihe' },
          !eingerichtet && tun('Einrichten', () => einrichten(kasse.id), true),
          eingerichtet && !e.startbelegAm && nullbeleg('Startbeleg', 'Start', kasse.id, true),
          e?.startbelegAm && nullbeleg('Monatsbeleg', 'Monat', kasse.id),
          e?.startbelegAm && nullbeleg('Jahresbeleg', 'Jahr', kasse.id),
          e?.ausfallSeit && nullbeleg('Sammelbeleg (Ausfall beenden)', 'Sammel', kasse.id),
          eingerichtet &&
            tun('DEP ausleiten', () => herunterladen(`${pfadVon(kasse.id)}/dep.json`, `dep-export-${e.kassenId}.json`)),
          eingerichtet &&
            tun('Nachrechnen', async () => {
              // Broken chains come back as a normal answer and give a red toast from pruefSatz;
              // the button's error sentence is for a request that failed. No redraw follows, as
              // the row shows no check result.
              const a = await api.post(`${pfadVon(kasse.id)}/pruefen`, {}, { zeitlimit: 60_000 });
              const [satz, art] = pruefSatz(a);
              toast(satz, art);
            }),
          eingerichtet &&
            !e.gemeldetAm &&
            tun('Als gemeldet vermerken', async () => {
              // The button depends on gemeldetAm, so it goes away with the redraw once the server
              // returns that date.
              await api.put(pfadVon(kasse.id), { gemeldet: true }, { zeitlimit: SCHREIBZEIT });
              toast('Als gemeldet vermerkt.', 'ok');
              await neu();
            }),
          eingerichtet &&
            el(
              'button',
              { type: 'button', class: 'btn', onclick: () => schluesselAbrufen(kasse.id) },
              'Umsatzzählerschlüssel',
            ),
        ),
      );
    };

    // The rows follow the register list and not the RKSV entries; otherwise a register that still
    // needs its set-up would have no row and no button for it.
    const kassen = oesterreichischeKassen(liste ?? {});
    const { kopf } = lauf.seite(
      'Österreich (RKSV)',
      'Registrierkassensicherheitsverordnung — Kette, Umsatzzähler, Belege',
      seeKarte,
      karte(
        'Österreichische Kassen',
        null,
        ...(kassen.length
          ? kassen.map(zeile)
          : [
              el(
                'p',
                { class: 'hint' },
                'Keine Kasse steht auf dem Profil AT. Unter Nachweise → TSE & Fiskalisierung lässt sich das Fiskalprofil je Kasse auf „AT“ stellen — dieselbe Installation kann deutsche und österreichische Kassen führen.',
              ),
            ]),
      ),
      karte(
        'Was Zelvora nicht kann',
        null,
        el(
          'p',
          { class: 'hint' },
          'Die Meldung an FinanzOnline (Kasse und Signaturerstellungseinheit registrieren, Umsatzzählerschlüssel übermitteln) macht der Betrieb selbst — über FinanzOnline oder die Steuerkanzlei. Zelvora führt die Angaben und merkt sich, was gemeldet ist.',
        ),
        el(
          'p',
          { class: 'hint' },
          'Die Prüfung des Start- und Jahresbelegs geschieht mit der BMF-App „BMF Belegcheck“ oder über FinanzOnline. Der QR-Code auf dem Beleg ist genau dafür da.',
        ),
      ),
    );
    // This button only changes the page and sends nothing itself, so it is a plain one without the
    // error handling of tun.
    ui.aktionen(
      kopf,
      el('button', { type: 'button', class: 'btn', onclick: () => ui.route('fiskal') }, 'Deutsche TSE'),
    );
  };
}
