// Loyalty enrolment. Taking part is a consent purpose of its own, since the programme evaluates the
// customer's purchases: the customer hears one fixed question, the same everywhere the enrolment is
// offered, and a yes given at the counter is documented with who asked and at which register.
import { api, el, modal, satzOder, toast } from './core.js';

export const TREUE_FRAGE =
  'Möchten Sie an unserem Treueprogramm teilnehmen? Sie sammeln bei jedem Einkauf Punkte. Dafür werten wir Ihre Einkäufe aus. Sie können jederzeit widersprechen.';

export interface TreueWahl {
  kundeId: string;
  name?: string | null;
  /** The programme to join; none means the server's default programme. */
  programId?: string | null;
  /** The staff member who asked. */
  aufgenommen?: string | null;
  kasseId?: string | null;
}

/** The loyalty account as the server answers it; the pages read its `cardNumber`. */
export type Treuekonto = Record<string, unknown> & { cardNumber?: string };

/** Asks the question and enrols on a yes: the new account, or null when cancelled or refused. */
export function treueAufnehmen(wahl: TreueWahl): Promise<Treuekonto | null> {
  const { kundeId, name, programId = null, aufgenommen = null, kasseId = null } = wahl;
  return new Promise((fertig) => {
    let gesendet = false;
    const kasten = el(
      'div',
      {
        style: {
          background: 'var(--accent-soft, #e8f2fc)',
          border: '1px solid var(--accent-line, #b9d6f2)',
          borderRadius: 'var(--r, 12px)',
          padding: '12px 14px',
        },
      },
      el('strong', null, name ? [el('span', { 'data-roh': '' }, name), ' fragen'] : 'Bitte den Kunden fragen'),
      el('p', { style: { margin: '8px 0 0' } }, `„${TREUE_FRAGE}“`),
    );
    const hinweis = el(
      'p',
      { style: { margin: '12px 0 0', color: 'var(--muted, #5e6d81)', fontSize: '13px' } },
      'Ein Ja genügt. Es wird mit Ihrem Namen festgehalten — eine Unterschrift ist nicht nötig, die Einwilligung muss nur dokumentiert sein.',
    );
    modal({
      title: 'Ins Treueprogramm aufnehmen',
      body: el('div', null, kasten, hinweis),
      onClose: () => fertig(null),
      actions: [
        {
          label: 'Abbrechen',
          run: (close) => {
            close();
            fertig(null);
          },
        },
        {
          label: 'Hat zugestimmt',
          primary: true,
          run: async (close) => {
            // One yes enrols once, however often the button is pressed while the request runs.
            if (gesendet) return;
            gesendet = true;
            const pfad = `/api/v1/loyalty/accounts/${encodeURIComponent(kundeId)}/enroll${
              programId ? `?programId=${encodeURIComponent(programId)}` : ''
            }`;
            try {
              const konto = await api.post<Treuekonto>(pfad, { zugestimmt: true, aufgenommen, kasseId });
              close();
              fertig(konto);
            } catch (fehler) {
              toast(satzOder(fehler, 'Das hat nicht geklappt.'), 'bad');
              close();
              fertig(null);
            }
          },
        },
      ],
    });
  });
}
