import type { Registry } from '../core';

// Endpoints of this area.
export function registerMessages(r: Registry): void {
  void r;
}
