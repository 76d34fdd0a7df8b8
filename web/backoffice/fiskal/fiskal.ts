// The fiscal device page: whether every receipt is signed by a technical security device, which
// service signs (fiskaly in the cloud, or an EFR in the shop), the connection and its check, a new
// fiskaly unit with its PUK shown once, the receipts still unsigned and their re-signing, and the
// sections of the registers, the monitoring, the archive and the export. Nothing on it polls: the
// status is read when the page is drawn, after saving and after re-signing.
import { api, el, toast } from '../../shared/core.js';
import { sendeknopf } from '../seitenkit/senden.js';
import { seitenstil } from '../seitenkit/stil.js';
import type { Seitenfunktion, Seitenlauf, UiGrund } from '../shell/vertrag.js';
import { anschlusskarte, einstellungen, type Fiskalstatus, formwerte } from './anschluss.js';
import { archivKarte, archivLaden } from './archiv.js';
import { ausleitungKarte } from './ausleitung.js';
import { type Kassenliste, kassenKarte } from './kassen.js';
import { neuanlagekarte } from './neuanlage.js';
import { hinweis, roh } from './teile.js';
import { type Ueberwachung, ueberwachungKarte } from './ueberwachung.js';
import { type Unsigniert, unsigniertKarte } from './unsigniert.js';

/** The status notice: `ok` while the service answers, else `warn`; a check sets it to its answer. */
function statusHinweis(art: 'ok' | 'warn' | 'bad', meldung: string | null | undefined): HTMLElement {
  return hinweis(art, roh(meldung || '—'));
}

export function fiskalSeite(ui: UiGrund): Seitenfunktion {
  const stil = seitenstil(new URL('./fiskal.css', import.meta.url).href);
  return async (lauf: Seitenlauf) => {
    await stil;
    const o = { signal: lauf.signal };
    // Each step waits for the one before; a failure of status, unsigned list or registers fails the page.
    const s = (await api.get<Fiskalstatus>('/api/v1/fiskal/status', o)) ?? {};
    const unsigniert = s.unsignierteBelege ?? 0;
    const liste = unsigniert > 0 ? ((await api.get<Unsigniert[]>('/api/v1/fiskal/unsigniert', o)) ?? []) : [];
    const w = formwerte(s);
    const kassen = (await api.get<Kassenliste>('/api/v1/fiskal/kassen', o)) ?? {};
    const ueberwachung = await api.get<Ueberwachung>('/api/v1/fiskal/ueberwachung', o).catch(() => null);
    const archiv = await archivLaden(false, lauf.signal);

    const gespeichertFiskaly = s.anbieter === 'fiskaly';
    const neu = neuanlagekarte();
    const anschluss = anschlusskarte(s, w, (anbieter) => {
      neu.hidden = anbieter !== 'fiskaly';
    });
    let status = statusHinweis(s.erreichbar ? 'ok' : 'warn', s.meldung);

    const { kopf } = lauf.seite(
      'TSE & Fiskalisierung',
      'Signatur jedes Belegs nach KassenSichV — Verbindung, Stand und Nachsignierung',
      el(
        'div',
        { class: 'kpis' },
        ui.kpi(
          'Fiskalisierung',
          s.aktiv ? 'ein' : 'aus',
          s.aktiv ? 'Belege werden signiert' : 'Belege bleiben unsigniert',
          s.aktiv ? 'ok' : 'bad',
        ),
        ui.kpi(
          gespeichertFiskaly ? 'fiskaly' : 'EFR',
          s.erreichbar ? 'antwortet' : 'stumm',
          s.adresse ?? '',
          s.erreichbar ? 'ok' : 'bad',
        ),
        ui.kpi(
          'Ohne Signatur',
          unsigniert,
          unsigniert > 0 ? 'Nachsignierung nötig' : 'alles signiert',
          unsigniert > 0 ? 'bad' : 'ok',
        ),
      ),
      status,
      s.vorerstUebersprungen &&
        hinweis(
          'warn',
          el('b', null, 'Die Sicherheitseinrichtung wird gerade übersprungen. '),
          'Sie hat dreimal hintereinander nicht geantwortet. Belege werden weiter gebucht, bleiben vorerst unsigniert und werden nachsigniert, sobald sie wieder antwortet — alle 30 Sekunden wird es erneut versucht.',
        ),
      (s.attrappenBelege ?? 0) > 0 &&
        hinweis(
          'bad',
          el('b', null, `${s.attrappenBelege} Belege ohne echte TSE. `),
          'Sie wurden im Testbetrieb von der Attrappe unterschrieben, nicht von einer Technischen Sicherheitseinrichtung. Ab ',
          el('code', { 'data-roh': '' }, s.aeltesterAttrappenbeleg || '—'),
          '. Auf einem Kundensystem darf diese Zahl nicht stehen bleiben — die Belege gehören in die Testdaten, nicht ins Journal.',
        ),
      anschluss.karte,
      kassenKarte(kassen, ui, lauf.signal),
      neu,
      ueberwachungKarte(ueberwachung, ui),
      archivKarte(archiv, ui, lauf.signal),
      gespeichertFiskaly && ausleitungKarte(),
      unsigniert > 0 && unsigniertKarte(unsigniert, liste, ui, () => lauf.neuZeichnen()),
    );
    anschluss.zeigen();

    const pruefen = sendeknopf(
      'Verbindung prüfen',
      async () => {
        // A check stores nothing and always asks as if signing were on.
        const a = await api.post<{ erreichbar?: boolean; meldung?: string }>(
          '/api/v1/fiskal/pruefen',
          einstellungen(w, true),
        );
        const neuerStatus = statusHinweis(a?.erreichbar ? 'ok' : 'bad', a?.meldung);
        status.replaceWith(neuerStatus);
        status = neuerStatus;
      },
      { fehler: 'Die Verbindung ließ sich nicht prüfen.' },
    );
    ui.aktionen(
      kopf,
      pruefen,
      sendeknopf(
        'Speichern',
        async () => {
          await api.put('/api/v1/fiskal/einstellungen', einstellungen(w));
          toast('Gespeichert — gilt ab dem nächsten Beleg.', 'ok');
          await lauf.neuZeichnen();
        },
        { primary: true, fehler: 'Die Einstellungen ließen sich nicht speichern.' },
      ),
    );
  };
}
