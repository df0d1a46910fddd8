/*
 * Checks the payment screens' small pure functions against tables of inputs and results. They read
 * a typed limit, work out a discount, and write dates, amounts and arrow directions, so no backend
 * or rendered page is needed.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '../../core/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '../../core/l10n/AppLocalizationsEn';
import { parseDailyLimit } from './canteen/dailyLimit';
import { discountShare } from './fees/FeeDetails';
import { discountPercent, feeDateText } from './fees/FeesModel';
import { moneyText } from './money';
import { movementArrow } from './wallet/WalletScreen';
import { TransactionType } from './wallet/TransactionModel';

// -1 means the text is no limit. Arabic and Persian digits and the Arabic decimal sign are read,
// while signs, exponents, hex and commas are refused. Four hundred nines would overflow a double
// to Infinity, so they are refused too.
describe('the daily limit typed', () => {
  it.each([
    ['18', 18],
    ['25.0', 25],
    ['0', 0],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['12.', 12],
    [' 7 ', 7],
    ['١٨', 18],
    ['٢٥٫٥', 25.5],
    ['۳۰', 30],
    ['', -1],
    ['   ', -1],
    ['-5', -1],
    ['-1', -1],
    ['+5', -1],
    ['Infinity', -1],
    ['NaN', -1],
    ['1e3', -1],
    ['0x10', -1],
    ['1.2.3', -1],
    ['.', -1],
    ['10,5', -1],
    ['9'.repeat(400), -1],
  ])('%j reads as %s', (text, limit) => {
    expect(parseDailyLimit(text)).toBe(limit);
  });
});

describe('the discount of a fee', () => {
  it.each([
    ['500', '5000', 10, '(10.0%)'],
    ['1000', '3000', 33.33333333333333, '(33.33333333333333%)'],
    ['0', '3000', 0, '(0.0%)'],
    ['750.5', '3000.0', 25.016666666666666, '(25.016666666666666%)'],
    ['0', '0', null, null],
    ['100', '0', null, null],
  ])('%s off %s is %s', (discount, amount, percent, share) => {
    // 500 of 5000 is 10 percent. A zero amount gives null, even for a zero discount, so no
    // division by zero reaches the screen.
    expect(discountPercent(discount, amount)).toBe(percent);
    expect(discountShare(discountPercent(discount, amount))).toBe(share);
  });
});

// The year is left out of the text, and a null locale reads as Arabic.
describe('the date of a fee', () => {
  it.each([
    [{ day: 5, month: 3, year: 2023 }, 'en', 'March 5'],
    [{ day: 5, month: 3, year: 2023 }, 'ar', 'مارس 5'],
    [{ day: 31, month: 12, year: 2023 }, 'en', 'December 31'],
    [{ day: 31, month: 12, year: 2023 }, 'ar', 'ديسمبر 31'],
    [{ day: 1, month: 4, year: 2024 }, 'ar', 'ابريل 1'],
    [{ day: 15, month: 8, year: 2024 }, null, 'أغسطس 15'],
  ])('%j in %s is %s', (date, locale, text) => {
    expect(feeDateText(date, locale)).toBe(text);
  });
});

describe('money and the wallet’s arrows', () => {
  it.each([
    [120, 'en', '120.0 L.E'],
    [12.5, 'ar', '12.5 ج.م'],
    [0, 'en', '0.0 L.E'],
    [null, 'ar', ' ج.م'],
  ] as const)('%s in %s is %j', (value, language, text) => {
    // A null amount drops the number but keeps the space and the unit.
    expect(moneyText(value, language === 'en' ? new AppLocalizationsEn() : new AppLocalizationsAr())).toBe(text);
  });

  it.each([
    [TransactionType.incoming, 'ar', 'south-west'],
    [TransactionType.incoming, 'en', 'south-east'],
    [TransactionType.outGoing, 'ar', 'north-east'],
    [TransactionType.outGoing, 'en', 'north-west'],
  ] as const)('kind %s in %s points %s', (type, language, direction) => {
    // The kind sets the vertical part, south for incoming and north for outgoing; the language
    // mirrors the horizontal part.
    expect(movementArrow(type, language)).toBe(direction);
  });
});
