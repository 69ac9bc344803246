import type { Registry } from '../core';

// Endpoints of this area.
export function registerBackoffice(r: Registry): void {
  void r;
}
