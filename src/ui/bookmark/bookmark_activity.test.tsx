/*
 * Draws the bookmark view from a state filled by hand, so no position is read and no request is
 * sent. The layout is measured on the rendered cards, and a recording navigator shows where a tap
 * leads.
 */
import { expect, it } from 'vitest';
import '@fontsource/poppins/500.css';
import { RecordingNavigator } from '../../utils/nav';
import { Resto } from '../../model/resto';
import { BookmarkActivityState } from './bookmark_state';
import { BookmarkActivityView } from './bookmark_activity';
import { viewTestRoot } from '../widgets/view_test_root';

const draw = viewTestRoot();

it('draws the order-again grid\'s cards two to a row, closed ones in colour, and a tap replaces the list by the restaurant', async () => {
  const nav = new RecordingNavigator();
  const s = new BookmarkActivityState({}, { nav, toast: () => {} });
  // Set by hand because mount() is not called here.
  s.mounted = true;
  s.restaurants = [
    new Resto({ id: 1, name: 'Warung Sambal Rawit', distance: 2, img: '/storage/resto/1.svg', isOpen: 'false' }),
    new Resto({ id: 2, name: 'Depot Rawon Pak Darmo', distance: 1.25, img: null, isOpen: 'true' }),
    new Resto({ id: 3, name: 'Steak Darmo Grill', distance: 0.8, img: '/storage/resto/3.svg' }),
  ];
  const host = await draw(<BookmarkActivityView s={s} />, { style: 'width: 411px; height: 891px; position: relative' });
  // Text measured in a fallback font could give other heights, so the positions wait for the
  // fonts.
  await document.fonts.ready;

  const cards = [...host.querySelectorAll<HTMLElement>('.mv-resto-card')];
  expect(cards.map((c) => [c.dataset.restoId, c.textContent])).toEqual([
    ['1', '2.0 KmWarung Sambal Rawit'],
    ['2', '1.25 KmDepot Rawon Pak Darmo'],
    ['3', '0.8 KmSteak Darmo Grill'],
  ]);
  // The three cards cover isOpen as 'false', 'true' and left out; none may turn grey.
  expect(cards.map((c) => c.querySelector('[data-grey]')!.getAttribute('data-grey'))).toEqual(['false', 'false', 'false']);
  const tops = cards.map((c) => Math.round(c.getBoundingClientRect().top));
  expect(tops[0]).toBe(tops[1]);
  expect(tops[2]).toBeGreaterThan(tops[0]!);

  cards[2]!.click();
  expect(nav.calls).toEqual([{ op: 'replaceTop', name: 'DetailResto', props: { id: '3' }, transition: 'right' }]);
});
