// Business Central's records: the settings, the secret (kept, never answered), the companies the
// access sees, the open operations and the days booked into the journal batch.

export interface Bcvorgang {
  id: string;
  art: string;
  lokaleKennung: string;
  zustand: string;
  versuche: number;
  gesendet?: string;
  fehler?: string;
}

export interface Bcstand {
  einstellungen: Record<string, string | boolean | number>;
  clientSecret: string | null;
  letzterAbgleich: string | null;
  unternehmen: { id: string; name: string; displayName?: string }[];
  vorgaenge: Bcvorgang[];
  /** Days booked into the journal batch; a day booked once is not sent again. */
  gebucht: string[];
}

export function beispielBc(): Bcstand {
  return {
    einstellungen: {
      aktiv: false,
      tenantId: '',
      clientId: '',
      environment: 'Production',
      companyId: '',
      baseAddress: 'https://api.businesscentral.dynamics.com/v2.0',
      authority: 'https://login.microsoftonline.com',
      belegweg: 'tageslosung',
      warenbewegungen: false,
      stammdatenHolen: false,
      abgleichAn: true,
      abgleichAbStunde: 3,
      abgleichTageZurueck: 7,
      gegenkonto: '1600',
      trinkgeldkonto: '',
      gutscheinkonto: '',
      debitor: '',
      buchungsblatt: 'GENERAL',
      buchungsstapel: 'KASSE',
      artikelbuchungsblatt: '',
      lagerort: '',
    },
    clientSecret: null,
    letzterAbgleich: null,
    unternehmen: [{ id: '0b5f6a1e-0000-4000-8000-00000000bc01', name: 'CRONUS', displayName: 'CRONUS AG' }],
    vorgaenge: [],
    gebucht: [],
  };
}
