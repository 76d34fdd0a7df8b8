// The promotions the server keeps, as the back office edits them and the tills' preview and sale
// apply them, with the sample shop's one promotion.
import { artikelId } from './kennungen.js';

export interface Aktion {
  id: string;
  name: string;
  description: string;
  receiptLabel: string;
  isActive: boolean;
  validFrom: string;
  validUntil: string | null;
  timeFrom: string | null;
  timeUntil: string | null;
  /** Day numbers 1 (Monday) to 7 joined by ";"; null means every day. */
  weekdays: string | null;
  trigger: string;
  effect: string;
  value: number;
  minQuantity: number;
  payQuantity: number;
  minReceiptTotal: number;
  giftArticleId: string | null;
  couponCode: string;
  maxUses: number;
  useCount: number;
  priority: number;
  combinable: boolean;
  groupIds: string | null;
  articleIds: string | null;
  customerGroupIds: string | null;
}

export const AKTION_BROETCHEN = '0b5f6a1e-0000-4000-8000-000000000901';

/** A promotion with every field at its default, changed by `mehr`. */
export function aktion(mehr: Partial<Aktion> & Pick<Aktion, 'name'>): Aktion {
  return {
    id: crypto.randomUUID(),
    description: '',
    receiptLabel: '',
    isActive: true,
    validFrom: '2026-01-01',
    validUntil: null,
    timeFrom: null,
    timeUntil: null,
    weekdays: null,
    trigger: 'Artikel',
    effect: 'ProzentRabatt',
    value: 10,
    minQuantity: 0,
    payQuantity: 0,
    minReceiptTotal: 0,
    giftArticleId: null,
    couponCode: '',
    maxUses: 0,
    useCount: 0,
    priority: 100,
    combinable: true,
    groupIds: null,
    articleIds: null,
    customerGroupIds: null,
    ...mehr,
  };
}

export function beispielAktionen(): Aktion[] {
  return [
    aktion({
      id: AKTION_BROETCHEN,
      name: 'Brötchen: ab 6 Stück 10 %',
      description: 'Für die Frühstückstüte',
      articleIds: artikelId(1013),
      minQuantity: 6,
      value: 10,
    }),
  ];
}
