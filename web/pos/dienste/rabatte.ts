// Discounts and approvals. Until they are built, a line discount asks nothing.
import type { Bonzeile } from '../typen.js';

export function zeilenRabatt(_zeile: Bonzeile): void {}
