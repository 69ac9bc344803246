import type { Registry } from '../core';

// Endpoints of this area.
export function registerWallet(r: Registry): void {
  void r;
}
