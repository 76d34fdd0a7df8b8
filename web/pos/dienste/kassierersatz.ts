// Storing the cashier record. The record lives in the tab, its token on the device (`session`);
// beside the token the device keeps the cashier's name and number, so that a new tab waiting for
// the connection can say whose sign-in the token still holds.
import { kundenVergessen, session } from '../../shared/core.js';
import type { KassiererSatz } from '../typen.js';
import { S } from '../zustand.js';

const GEMERKT = 'zelvora.kasse.kassierer';

export interface GemerkterKassierer {
  name: string;
  nummer: string;
}

/**
 * Stores the record (null signs the cashier out on this device: record, token and name go, and with
 * them the customers, whose personal data a signed-out till must not keep).
 */
export function satzSpeichern(satz: KassiererSatz | null): void {
  session.set(satz);
  if (!satz) {
    S.kunden = [];
    void kundenVergessen();
  }
  try {
    if (!satz) localStorage.removeItem(GEMERKT);
    else if (satz.token) {
      const nummer = satz.number ?? satz.nummer;
      const gemerkt: GemerkterKassierer = {
        name: typeof satz.name === 'string' ? satz.name : '',
        nummer: nummer === undefined || nummer === null ? '' : String(nummer),
      };
      localStorage.setItem(GEMERKT, JSON.stringify(gemerkt));
    }
  } catch {
    // Without device storage the name is not remembered; the token's sign-in still works.
  }
}

/** The cashier whose sign-in the device token holds, as far as this device remembers; null without a token. */
export function gemerkterKassierer(): GemerkterKassierer | null {
  if (!session.token()) return null;
  try {
    const wert = JSON.parse(localStorage.getItem(GEMERKT) ?? 'null') as Partial<GemerkterKassierer> | null;
    if (!wert || typeof wert !== 'object') return null;
    const name = typeof wert.name === 'string' ? wert.name : '';
    const nummer = typeof wert.nummer === 'string' ? wert.nummer : '';
    return name || nummer ? { name, nummer } : null;
  } catch {
    return null;
  }
}
