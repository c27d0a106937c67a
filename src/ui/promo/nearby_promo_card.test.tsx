/*
 * Draws one NearbyPromoCard and checks its texts, its greyed picture and where taps go. The same
 * item feeds both tests; what differs is whether the card gets an onPicture handler. Clicks are
 * recorded by name in a list, so a wrong target shows up as a wrong word.
 */
import { describe, expect, it } from 'vitest';
import { act } from 'react';
import { viewTestRoot } from '../widgets/view_test_root';
import { Menu, Price } from '../../model/menu';
import { NearbyPromoCard } from './nearby_promo_card';

const draw = viewTestRoot();

const render = (el: React.ReactElement) => draw(el);

/**
 * Distance 3.75 tells cutting from rounding: the card must say 3 km, not 4. isAvailable '0' is the
 * value that greys the picture.
 */
const item = new Menu({ id: 5, restoId: '8', name: 'Es Teler', restoName: 'Kedai Mbok Sri', desc: '', img: '/storage/menu/5.svg', isAvailable: '0', distance: 3.75, price: new Price({ price: 25000, discounted: 20000 }) });

describe('a discounted item card', () => {
  it('shows whole kilometres, the struck price before the discounted one, and greys a sold-out picture', async () => {
    const host = await render(<NearbyPromoCard menu={item} onTap={() => undefined} />);
    expect(host.textContent).toContain('3 km');
    expect(host.querySelector('[data-price="full"]')!.getAttribute('data-struck')).toBe('true');
    expect([host.querySelector('[data-price="full"]')!.textContent, host.querySelector('[data-price="discounted"]')!.textContent]).toEqual(['25.000', '20.000']);
    expect(host.querySelector('[data-grey]')!.getAttribute('data-grey')).toBe('true');
  });

  it.each([
    ['"Lagi Diskon": the picture opens the restaurant too', false, ['tap']],
    ['the promotions list: the picture opens the viewer, not the restaurant', true, ['picture']],
  ])('%s', async (_case, withViewer, expected) => {
    // Both handlers write here, so a picture click that reached both would give two entries and
    // fail the exact comparison.
    const taps: string[] = [];
    const host = await render(<NearbyPromoCard menu={item} onTap={() => taps.push('tap')} onPicture={withViewer ? () => taps.push('picture') : undefined} />);
    await act(async () => host.querySelector<HTMLElement>('[data-grey]')!.click());
    expect(taps).toEqual(expected);
    // the texts open the restaurant either way
    await act(async () => host.querySelector<HTMLElement>('[data-price="full"]')!.click());
    // The picture click is already in the list, so the last entry is the one checked.
    expect(taps.at(-1)).toBe('tap');
    // never a control inside another
    expect(host.querySelector('button button')).toBeNull();
  });
});
