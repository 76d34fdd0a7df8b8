// The account dialog and the one-time start password. The account body holds exactly the fields
// the server takes; a password goes only with a new account, and a start password lives only in
// its own dialog.
import { api, el, modal, toast, vorgang } from '../../shared/core.js';
import { geheimnisZeigen } from '../seitenkit/dialoge.js';
import {
  auswahlfeld,
  feld,
  felderLesbar,
  feldreihe,
  haekchen,
  textfeld,
  type Werte,
  zahlfeld,
  zahlVon,
} from '../seitenkit/felder.js';

export interface Zugang {
  id: string;
  username?: string;
  displayName?: string;
  email?: string | null;
  roleId?: string | null;
  rolle?: string | null;
  cashierId?: string | null;
  storeIds?: string | null;
  extraPermissions?: string;
  idleTimeoutMinutes?: number;
  isActive?: boolean;
  mustChangePassword?: boolean;
  gesperrt?: boolean;
  lockedUntil?: string | null;
  lastLoginAt?: string | null;
  lastLoginFrom?: string | null;
}

export interface Benannt {
  id: string;
  name?: string;
  number?: string;
}

/** A role as the role list gives it: its rights joined by `;`. */
export interface Rollenwahl extends Benannt {
  permissionList?: string | null;
}

export interface Auswahllisten {
  rollen: readonly Rollenwahl[];
  kassierer: readonly Benannt[];
  filialen: readonly Benannt[];
}

/** Shows a start password once; `danach` runs when its dialog has closed. */
export function startpasswort(benutzername: string, passwort: string, danach?: () => void): void {
  geheimnisZeigen('Startpasswort', passwort, 'Beim ersten Anmelden verlangt Zelvora ein eigenes Passwort.', {
    vorspann: `Der Zugang „${benutzername}" ist angelegt. Dieses Passwort erscheint nur jetzt:`,
    schliessen: 'Verstanden',
    kopiert: 'In die Zwischenablage kopiert.',
    abbrechbar: true,
    geschlossen: danach,
  });
}

const text = (w: unknown) => (typeof w === 'string' ? w.trim() : '');

/** The account body as the server takes it: exactly these fields. */
export function zugangskoerper(w: Werte, neu: boolean): Record<string, unknown> {
  return {
    username: text(w.username).toLowerCase(),
    displayName: text(w.displayName),
    email: text(w.email) || null,
    roleId: w.roleId || null,
    cashierId: w.cashierId || null,
    storeIds: w.storeIds || null,
    extraPermissions: text(w.extraPermissions),
    idleTimeoutMinutes: zahlVon(w, 'idleTimeoutMinutes', 0) ?? 0,
    isActive: w.isActive === true,
    mustChangePassword: w.mustChangePassword === true,
    password: neu && typeof w.password === 'string' && w.password !== '' ? w.password : null,
  };
}

const rechteAus = (text: unknown) =>
  typeof text === 'string'
    ? text
        .split(';')
        .map((r) => r.trim())
        .filter(Boolean)
    : [];

/** The rights an account would hold: its role's and its extra ones. */
export function zugangsrechte(w: Werte, rollen: readonly Rollenwahl[]): string[] {
  const rolle = rollen.find((r) => r.id === w.roleId);
  return [...rechteAus(rolle?.permissionList), ...rechteAus(w.extraPermissions)];
}

/**
 * The account dialog. `seitenMit` names the menu pages a set of rights opens, so that the dialog
 * can say when the chosen role and extra rights open none: such an account signs in to the help alone.
 */
export function editor(
  z: Zugang | null,
  listen: Auswahllisten,
  nachher: () => void,
  seitenMit: (rechte: readonly string[]) => readonly string[],
): void {
  const w: Werte = z
    ? { ...z }
    : {
        username: '',
        displayName: '',
        email: '',
        roleId: null,
        cashierId: null,
        storeIds: '',
        extraPermissions: '',
        idleTimeoutMinutes: 0,
        isActive: true,
        mustChangePassword: true,
      };
  const anlage = vorgang();
  const benutzername = textfeld(w, 'username', 'Benutzername', {
    hinweis: z ? 'Bleibt fest — er steht im Prüfpfad.' : 'Kleinbuchstaben, z. B. m.mustermann',
  });
  const nameEingabe = benutzername.querySelector('input');
  if (nameEingabe) {
    nameEingabe.autocapitalize = 'none';
    nameEingabe.spellcheck = false;
    nameEingabe.disabled = z !== null;
  }
  const leerlauf = zahlfeld(w, 'idleTimeoutMinutes', 'Abmeldung nach Leerlauf', {
    hinweis: 'Minuten. 0 = Vorgabe der Anlage (60).',
  });
  const ohneSeite = el(
    'div',
    { class: 'notice warn', role: 'status' },
    'Mit diesen Rechten zeigt das Back Office nur die Hilfe. Bitte eine Rolle oder Einzelrechte wählen, die eine Seite öffnen.',
  );
  const seitenPruefen = () => {
    ohneSeite.hidden = seitenMit(zugangsrechte(w, listen.rollen)).length > 0;
  };
  seitenPruefen();
  let passwort: HTMLElement | null = null;
  if (!z) {
    const eingabe = el('input', {
      type: 'password',
      autocomplete: 'new-password',
      placeholder: 'leer lassen — Zelvora erzeugt eins',
    });
    eingabe.addEventListener('input', () => {
      w.password = eingabe.value;
    });
    passwort = feld('Passwort', eingabe, 'Mindestens 10 Zeichen mit Groß, Klein und Ziffer.');
  }

  const griff = modal({
    title: z ? `Zugang ${z.username ?? ''}` : 'Neuer Portalzugang',
    wide: true,
    body: el(
      'div',
      { class: 'formular' },
      feldreihe(benutzername, textfeld(w, 'displayName', 'Anzeigename')),
      feldreihe(
        textfeld(w, 'email', 'E-Mail', { typ: 'email' }),
        auswahlfeld(
          w,
          'roleId',
          'Rolle',
          listen.rollen.map((r) => [r.id, String(r.name ?? '')] as const),
          { leer: '— ohne Rolle —', hinweis: 'Liefert Rechte und verborgene Felder.', danach: seitenPruefen },
        ),
      ),
      ohneSeite,
      auswahlfeld(
        w,
        'storeIds',
        'Filiale',
        listen.filialen.map((f) => [f.id, String(f.name ?? '')] as const),
        {
          leer: 'Ganzer Betrieb — sieht alles',
          hinweis:
            'Der Zugang sieht dann nur deren Belege, Kassen, Geräte und Gutscheine. Ohne Angabe sieht er den ganzen Betrieb — für die Geschäftsführung richtig, für eine Filialleitung zu viel.',
        },
      ),
      feldreihe(
        auswahlfeld(
          w,
          'cashierId',
          'Verknüpfter Kassierer',
          listen.kassierer.map((k) => [k.id, `${k.number ?? ''} · ${k.name ?? ''}`] as const),
          { leer: '— nicht verknüpft —', hinweis: 'Für den Wechsel vom Portal an die Kasse.' },
        ),
        leerlauf,
      ),
      textfeld(w, 'extraPermissions', 'Zusätzliche Einzelrechte', {
        hinweis: 'Mit Semikolon trennen, z. B. report.export;stock.write',
        danach: seitenPruefen,
      }),
      passwort,
      haekchen(w, 'isActive', 'Anmeldung erlaubt'),
      haekchen(w, 'mustChangePassword', 'Beim nächsten Anmelden eigenes Passwort setzen'),
    ),
    actions: [
      { label: 'Abbrechen', run: (close) => close() },
      {
        label: z ? 'Speichern' : 'Anlegen',
        primary: true,
        wartet: true,
        run: async (close) => {
          // An unreadable number is refused, naming its field, rather than sent as 0.
          if (!felderLesbar(griff.body)) return;
          const koerper = zugangskoerper(w, !z);
          if (!koerper.username || !koerper.displayName) {
            toast('Benutzername und Anzeigename sind nötig.', 'bad');
            return;
          }
          if (z) {
            await api.put(`/api/v1/portal-users/${encodeURIComponent(z.id)}`, koerper);
            close();
            toast('Gespeichert.');
            nachher();
            return;
          }
          const antwort = await api.post<{ startpasswort?: unknown }>('/api/v1/portal-users', {
            ...koerper,
            clientTransactionId: anlage.fuer(koerper),
          });
          close();
          if (typeof antwort?.startpasswort === 'string')
            startpasswort(String(koerper.username), antwort.startpasswort);
          // A press repeated after a lost answer finds the account made: the server hands its start
          // password out once, and that answer is the one that was lost.
          else if (koerper.password === null)
            toast(
              `Der Zugang „${koerper.username}" ist angelegt, sein Startpasswort kam aber nicht an. Bitte in der Liste bei ihm „Passwort" drücken — dann erscheint ein neues.`,
              'warn',
            );
          else toast('Zugang angelegt.');
          nachher();
        },
      },
    ],
  });
}
