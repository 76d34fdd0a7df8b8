// The families of records a booking touches, in the order the path applies them (a return runs
// them backwards). A new family adds its file beside its data and one entry here; nothing else
// changes. The fiscal device comes last, so it signs the receipt as every family left it.
import { aktionen } from './aktionen.js';
import { fiskal } from './fiskal.js';
import { gastro } from './gastro.js';
import { gutscheine } from './gutscheine.js';
import { kommission } from './kommission.js';
import { kundenkonto } from './kundenkonto.js';
import { lager } from './lager.js';
import { reparatur } from './reparatur.js';
import { rksv } from './rksv.js';
import { termin } from './termin.js';
import { treue } from './treue.js';
import { trinkgeld } from './trinkgeld.js';
import type { Familie } from './typen.js';
import { waffen } from './waffen.js';

export const FAMILIEN: readonly Familie[] = [
  lager,
  gutscheine,
  treue,
  aktionen,
  kommission,
  kundenkonto,
  trinkgeld,
  gastro,
  termin,
  reparatur,
  waffen,
  rksv,
  fiskal,
];
