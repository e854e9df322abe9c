// Generator name → drawing function, for every generator the manifest names.
import type { Gen } from './core';
import { FRUIT_GENS } from './gen/fruit';
import { FX_GENS } from './gen/fx';
import { ICON_GENS } from './gen/icons';
import { SHIP_GENS } from './gen/ship';
import { UI_GENS } from './gen/ui';

export const GENERATORS: Record<string, Gen> = { ...FRUIT_GENS, ...SHIP_GENS, ...UI_GENS, ...ICON_GENS, ...FX_GENS };
