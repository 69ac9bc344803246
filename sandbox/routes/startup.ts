import type { Registry } from '../core';

export function registerStartup(_r: Registry): void {}
