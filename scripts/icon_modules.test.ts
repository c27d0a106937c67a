/*
 * Compares exact output text, line breaks and semicolons included; an import from another module
 * must come back untouched, since the pattern matches only the ionicons path.
 */
import { expect, it } from 'vitest';
import { splitIconImports } from './icon_modules';

it.each([
  ["import { cart } from 'ionicons/icons';", "import cart from 'virtual:ionicon/cart';"],
  ['import { home, cartOutline as cart, } from "ionicons/icons"', "import home from 'virtual:ionicon/home';\nimport cart from 'virtual:ionicon/cartOutline';"],
  ["import { IonIcon } from '../widgets/ion_icon';", "import { IonIcon } from '../widgets/ion_icon';"],
])('%s', (code, want) => expect(splitIconImports(code)).toBe(want));
