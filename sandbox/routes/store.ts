import type { Registry } from '../core';

export function registerStore(_r: Registry): void {}
