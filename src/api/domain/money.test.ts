/*
 * Checks the conversion of amounts to whole paise and back to rupee text. A fixed table pins the
 * spellings readPaise accepts or refuses, a fast-check property spells generated amounts in
 * several ways and holds them against BigInt arithmetic, and two small tables fix the displayed
 * texts.
 */
import * as fc from 'fast-check';

import { formatRupees, formatSigned, readPaise, rupeesAsSent } from './money';

describe('the amount reader', () => {
  // A third decimal is accepted when it is zero, so '500.750' gives 50075 while '499.995' gives
  // undefined. With grouping, the last group needs three digits: '1,20,000.50' reads as 12000050,
  // but '1,00,00' is refused.
  it.each<[unknown, number | undefined]>([
    // numbers and plain texts
    [1250.5, 125050],
    [0, 0],
    [450.45, 45045],
    ['1250.50', 125050],
    ['500', 50000],
    [' 7.1 ', 710],
    ['0.01', 1],
    ['500.750', 50075],
    // digit grouping, Western and Indian
    ['1,200.00', 120000],
    ['1,20,000.50', 12000050],
    ['12,34,567', 123456700],
    ['1,234,567.89', 123456789],
    ['999', 99900],
    // signs
    ['-3.25', -325],
    ['−100', -10000],
    ['+600', 60000],
    [-0, 0],
    ['-0', 0],
    // finer than a paisa: no whole number of paise
    ['499.995', undefined],
    [499.995, undefined],
    [0.1 + 0.2, undefined],
    // garbage
    ['1,2,3', undefined],
    ['12,00', undefined],
    ['1,0000', undefined],
    [',100', undefined],
    ['100,', undefined],
    ['1,00,00', undefined],
    ['.5', undefined],
    ['5.', undefined],
    ['5e2', undefined],
    ['₹500', undefined],
    ['--5', undefined],
    ['', undefined],
    ['  ', undefined],
    ['free', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [1e21, undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[500], undefined],
    [{ amount: 500 }, undefined],
  ])('reads %j as %j paise', (value, paise) => {
    // toBe tells -0 from 0, so the two negative zero rows also require a plain 0.
    expect(readPaise(value)).toBe(paise);
  });

  it('reads a plain amount as the same paise whichever way it is spelled', () => {
    // Every length alike: the long ones are where a quick reading could lose a paisa.
    const digits = (min: number, max: number) =>
      fc.integer({ min, max }).chain((length) =>
        fc.string({
          unit: fc.constantFrom(...'0123456789'),
          minLength: length,
          maxLength: length,
        }),
      );
    fc.assert(
      fc.property(digits(1, 16), digits(0, 3), fc.boolean(), (whole, fraction, asNumber) => {
        // Without decimals the point goes too, since a text such as '5.' is unreadable.
        const spelled = fraction === '' ? whole : `${whole}.${fraction}`;
        // Blanks around it, a plus sign or digit grouping take the reader's longer way.
        const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
        // This reading is the reference for the other spellings, which must agree with it even
        // when it is undefined.
        const paise = readPaise(spelled);
        expect(readPaise(` ${spelled} `)).toBe(paise);
        expect(readPaise(`+${grouped}${fraction === '' ? '' : `.${fraction}`}`)).toBe(paise);
        // Twelve whole digits and three decimals make 15 significant digits, which a double still
        // carries faithfully. With longer ones Number() itself could change the amount before it
        // is read.
        if (asNumber && whole.length <= 12 && paise !== undefined)
          expect(readPaise(Number(spelled))).toBe(paise);
        // Exact to the paisa, or unreadable.
        if (paise !== undefined) {
          expect(Number.isSafeInteger(paise)).toBe(true);
          // BigInt keeps the expected value free of rounding: '12.5' gives 12 * 100 + 50 = 1250.
          // Cutting off a third decimal loses nothing, as a readable amount has a zero there.
          expect(BigInt(paise)).toBe(
            BigInt(whole) * 100n + BigInt(fraction.slice(0, 2).padEnd(2, '0')),
          );
        }
      }),
    );
  });

  // Zero takes no plus, and the minus sign stands before the rupee sign.
  it.each([
    [125050, '₹1250.50', '+₹1250.50'],
    [50, '₹0.50', '+₹0.50'],
    [0, '₹0.00', '₹0.00'],
    [-325, '−₹3.25', '−₹3.25'],
    [-10000, '−₹100.00', '−₹100.00'],
  ])('shows %d paise as %s, with its sign as %s', (paise, shown, signed) => {
    expect(formatRupees(paise)).toBe(shown);
    expect(formatSigned(paise)).toBe(signed);
    expect(signed).not.toContain('+-');
  });
});

// The digits stay as sent, so '1250.5' is not padded to two decimals. Either minus character moves
// ahead of the rupee sign, but a lone '-' is kept as text.
it.each([
  ['1250.5', '₹1250.5'],
  ['', '₹'],
  ['-100', '−₹100'],
  [' −7.50', '−₹7.50'],
  ['-', '₹-'],
  ['n/a', '₹n/a'],
])('an amount sent as %j shows as %s', (spelled, shown) => {
  expect(rupeesAsSent(spelled)).toBe(shown);
});
