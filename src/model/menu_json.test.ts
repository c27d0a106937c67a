/*
 * Pins the exact JSON text of a cart line built without a distance.
 */
import { expect, it } from 'vitest';
import { MenuJson } from './menu_json';

it('a cart line made from a menu item keeps its key order and a null distance', () => {
  const line = new MenuJson({ id: 5, name: 'Nasi Goreng', restoName: '', desc: 'Pedas', price: '25000', pricePlus: '', discount: '20000', urlImg: '/storage/menu/5.svg' });
  // Comparing text instead of objects makes a changed key order or a dropped null key fail.
  expect(JSON.stringify(line.toJson())).toBe(
    '{"id":5,"name":"Nasi Goreng","restoName":"","desc":"Pedas","price":"25000","pricePlus":"","discount":"20000","urlImg":"/storage/menu/5.svg","distance":null}',
  );
});
