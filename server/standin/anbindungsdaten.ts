// The restaurant's links to outside services, as the stand-in keeps them: the key with which the
// server has photos and PDFs of a menu read, the delivery aggregator's access, the portals through
// which platform orders come in, and each portal's article mappings. Secrets stay in here; the
// routes answer only whether one is stored.

import { DELIVERECT_TEST } from '../../web/shared/lieferportale.js';

export interface Lieferportal {
  portal: string;
  anzeigename: string;
  aktiv: boolean;
  automatischAnnehmen: boolean;
  aufschlag: number;
  /** The portal key, never answered; `hatSchluessel` says whether there is one. */
  schluessel: string | null;
  bestellungenHeute?: number;
  letzteBestellung?: string;
}

export interface Zuordnung {
  id: string;
  portal: string;
  fremdArtikel: string;
  fremdName: string;
  artikelId: string;
  zuletztGenutzt?: string;
}

export interface Anbindungen {
  /** The menu reader's key of the vendor; empty while none is stored. */
  kartenschluessel: string;
  deliverect: {
    basis: string;
    clientId: string;
    /** Write-only: answered as `hatGeheimnis`. */
    clientSecret: string;
    accountId: string;
    locationId: string;
  };
  portale: Lieferportal[];
  zuordnungen: Zuordnung[];
}

/** The aggregator's own portal as it starts: accepting, automatically, without a key. */
export function deliverectPortal(): Lieferportal {
  return {
    portal: 'deliverect',
    anzeigename: 'Deliverect',
    aktiv: true,
    automatischAnnehmen: true,
    aufschlag: 0,
    schluessel: null,
  };
}

/** A business that has not connected anything yet: no key, no access, only the aggregator's portal. */
export function beispielAnbindungen(): Anbindungen {
  return {
    kartenschluessel: '',
    deliverect: { basis: DELIVERECT_TEST, clientId: '', clientSecret: '', accountId: '', locationId: '' },
    portale: [deliverectPortal()],
    zuordnungen: [],
  };
}
