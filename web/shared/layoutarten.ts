// The kinds of layout record, one per designed document: the till layout, the receipt (and
// invoice) template, the receipt mail, the kitchen ticket, the customer display and the guest-menu
// look. The designers and the stand-in read the same list.
export const LAYOUTARTEN = ['Pos', 'Receipt', 'Belegmail', 'Kuechenbon', 'CustomerDisplay', 'Karte'] as const;
export type Layoutart = (typeof LAYOUTARTEN)[number];
