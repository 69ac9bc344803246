import type { Registry } from '../core';

export function registerProfile(_r: Registry): void {}
