/*
 * Checks two helpers of the restaurant card on model objects built for each case, without
 * rendering: which status and open values give a coloured picture, and how a distance is written
 * out.
 */
import { describe, expect, it } from 'vitest';
import { Resto } from '../../model/resto';
import { distanceText, isShownOpen } from './resto_card';

describe('restaurant card', () => {
  it.each([
    ['active', 'true', true],
    ['active', 'false', false],
    ['closed', 'true', false],
    ['null', 'null', false],
    [null, 'true', false],
  ])('status %s, open %s: in colour %s', (status, isOpen, colour) => {
    expect(isShownOpen(new Resto({ status, isOpen }))).toBe(colour);
  });

  it.each([
    [3, '3.0 Km'],
    [1.25, '1.25 Km'],
    [0.75, '0.75 Km'],
    [12.345678, '12.345678 Km'],
  ])('distance %s reads %s', (distance, text) => {
    expect(distanceText(new Resto({ distance }))).toBe(text);
  });
});
