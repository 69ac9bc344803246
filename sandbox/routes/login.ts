import type { Registry } from '../core';

export function registerLogin(_r: Registry): void {}
