import type { Registry } from '../core';

// Endpoints of this area.
export function registerCheckin(r: Registry): void {
  void r;
}
