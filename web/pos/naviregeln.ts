// Which navigation targets this business can use at all, and whether the layout gives the till a
// navigation bar. The top bar, the bar itself and the pickup count all ask these rules.
import { type NaviLayout, navieintraege, platzart } from '../shared/navileiste.js';
import { darf } from './rechte.js';
import { S } from './zustand.js';

/** Whether this business can use a target; an entry it cannot use never shows. */
export function naviSichtbar(id: string): boolean {
  switch (id) {
    case 'kasse':
    case 'kassenbuch':
    case 'report':
      return true;
    case 'kunden':
      return darf('customer.read') || darf('customer.write');
    case 'auftraege':
      return S.auftraegeSichtbar !== false;
    case 'termine':
      return S.optionen?.terminmodul !== false;
    case 'reparaturen':
      return S.optionen?.repairModule === true;
  }
  if (!S.gastro) return false;
  const e = S.gastroEinst ?? {};
  switch (id) {
    case 'telefon':
      return e.telefonbestellungAn === true;
    case 'reservierungen':
      return e.reservierungAn === true;
    case 'tischplan':
      return platzart(e) !== 'zeiten';
    case 'uhrzeiten':
      return platzart(e) !== 'tische' && e.vorbestellungAn === true;
    default:
      return true;
  }
}

/** Whether the layout gives this till a navigation bar: at least one usable target besides the till. */
export function naviVorhanden(): boolean {
  try {
    return navieintraege((S.layout?.json ?? null) as NaviLayout | null).filter((e) => naviSichtbar(e.id)).length >= 2;
  } catch {
    return false;
  }
}
