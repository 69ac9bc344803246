import type { Registry } from '../core';
import { registerFoundation } from './foundation';
import { registerStartup } from './startup';
import { registerLogin } from './login';
import { registerStore } from './store';
import { registerProfile } from './profile';

// Every area registers its own endpoints here.
export const routeModules: ((r: Registry) => void)[] = [
  registerFoundation,
  registerStartup,
  registerLogin,
  registerStore,
  registerProfile,
];
