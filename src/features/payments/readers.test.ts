import { describe, expect, it } from 'vitest';
import type { DioResponse } from '../../core/http/DioMain';
import { parseJson } from '../../core/json/json';
import { formatDate } from '../../core/l10n/dateText';
import { settings } from '../../core/settings';
import { readBalance } from './canteen/CanteenApi';
import { CategoryModel } from './canteen/CategoryModel';
import { OrderProductModel } from './canteen/OrderProductModel';
import { ProductModel } from './canteen/ProductModel';
import { FeesModel } from './fees/FeesModel';
import { readList } from './listReply';
import { readWallet } from './wallet/WalletApi';

const base = settings.serverBaseUrl;
// A reply as the request client hands it over: numbers keep the text they were written with.
const reply = (json: string): DioResponse => ({ data: parseJson(json), statusCode: 200, statusMessage: 'OK' });
const list = <T>(items: string, read: (item: unknown) => T) => readList(reply(`{"Data":[${items}]}`), read);

const product = (fields: string) => `{"Id":"p","Name":"Juice",${fields}}`;
const order = (fields: string) => `{"Product":"Juice",${fields}}`;
const fee = (fields: Record<string, string>) => {
  const all: Record<string, string> = { FeeName: '"Term"', Status: '"Due"', FeeAmount: '3000', RemainAmount: '3000', DiscountAmount: '0', PaidFee: '0', Date: '"05-03-2023"', OverDueDate: 'false', IsPaid: 'false', FeeTypeId: '"1"', ...fields };
  return `{${Object.entries(all).map(([k, v]) => `"${k}":${v}`).join(',')}}`;
};

describe('the canteen readers', () => {
  it.each([
    ['a price as a number', product('"Price":15.5,"Calories":320,"IsAllowed":true'), [[15.5, 320, true]]],
    ['a price as text: that product is left out', product('"Price":"15.5"'), []],
    ['calories with a fraction: left out', product('"Calories":320.5'), []],
    ['no "IsAllowed": forbidden (null)', product('"Price":8'), [[8, null, null]]],
    ['"IsAllowed" as text: left out', product('"IsAllowed":"true"'), []],
  ])('products: %s', (_name, item, expected) => {
    expect(list(`${item},${product('"Price":1')}`, ProductModel.fromMap)?.slice(0, -1).map((p) => [p.price, p.calories, p.isAllowed])).toEqual(expected);
  });

  it.each([
    ['an ISO date-time', order('"Date":"2024-03-05T09:30:00"'), ['05-3-2024']],
    ['a date that is no date: kept, with no date', order('"Date":"the day before"'), [null]],
    ['no "Date": left out', order('"Quantity":1'), []],
    ['a "Date" that is no text: left out', order('"Date":20240305'), []],
  ])('purchases: %s', (_name, item, expected) => {
    expect(list(item, OrderProductModel.fromMap)?.map((o) => o.date && formatDate(o.date, 'dd-M-yyyy', 'en'))).toEqual(expected);
  });

  it.each([
    ['a server path', '"/images/canteen/juice.svg"', `${base}/images/canteen/juice.svg`],
    ['no "Image"', null, null],
    ['a path that would leave the server', '"@elsewhere.example/x.png"', ''],
  ])('pictures: %s', (_name, image, expected) => {
    const item = image === null ? '{"Id":"c"}' : `{"Id":"c","Image":${image}}`;
    expect(list(item, CategoryModel.fromMap)?.[0]?.image).toBe(expected);
  });

  it.each([
    ['no "Data"', '{}', []],
    ['"Data" null', '{"Data":null}', []],
    ['"Data" empty', '{"Data":[]}', []],
    ['"Data" not a list', '{"Data":{}}', null],
    ['a body that is no object', '"busy"', null],
  ])('a list reply with %s', (_name, body, expected) => {
    expect(readList(reply(body), CategoryModel.fromMap)).toEqual(expected);
  });

  it.each([
    ['both figures', '{"AvailableAmount":120.5,"DailyLimit":-1.0}', { availableAmount: 120.5, dailyLimit: -1 }],
    ['no limit', '{"AvailableAmount":0}', { availableAmount: 0, dailyLimit: null }],
    ['an amount as text', '{"AvailableAmount":"5"}', null],
    ['no object', '[]', null],
  ])('the header: %s', (_name, data, expected) => {
    expect(readBalance(parseJson(data))).toEqual(expected);
  });
});

describe('the wallet reader', () => {
  const wallet = (data: string) => {
    const read = readWallet(parseJson(`{"Data":${data}}`));
    return read && { balance: read.availableBalance, movements: read.transactions?.map((t) => [t.id, t.type, t.date?.getDate() ?? null]) ?? null };
  };
  const movement = (id: string, fields: string) => `{"Id":"${id}","Date":"2024-03-05T09:30:00","Amount":30.0${fields}}`;

  it.each([
    ['"Type" 0 and 1, and none (a deposit)', `{"AvailableBalance":1,"Transactions":[${movement('a', ',"Type":0')},${movement('b', ',"Type":1')},${movement('c', '')}]}`, { balance: 1, movements: [['a', 0, 5], ['b', 1, 5], ['c', 0, 5]] }],
    ['"Type" null: a deposit', `{"Transactions":[${movement('a', ',"Type":null')}]}`, { balance: null, movements: [['a', 0, 5]] }],
    ['"Type" 2: that movement left out', `{"Transactions":[${movement('a', ',"Type":2')},${movement('b', ',"Type":1')}]}`, { balance: null, movements: [['b', 1, 5]] }],
    ['a date that is no date', `{"Transactions":[{"Id":"a","Date":"soon"}]}`, { balance: null, movements: [['a', 0, null]] }],
    ['no "Date": left out', `{"Transactions":[{"Id":"a"}]}`, { balance: null, movements: [] }],
    ['no "Transactions": the balance alone', '{"AvailableBalance":64.0}', { balance: 64, movements: null }],
    ['a balance as text: unreadable', '{"AvailableBalance":"64"}', null],
    ['no object', '[]', null],
  ])('%s', (_name, data, expected) => {
    expect(wallet(data)).toEqual(expected);
  });
});

describe('the fee reader', () => {
  const read = (fields: Record<string, string>) => list(fee(fields), FeesModel.fromJson)?.[0] ?? null;

  it.each([
    ['"FeeTypeId" "3"', { FeeTypeId: '"3"' }, 3],
    ['"FeeTypeId" "9"', { FeeTypeId: '"9"' }, 9],
    ['"FeeTypeId" 3, a number: unreadable', { FeeTypeId: '3' }, null],
    ['"FeeTypeId" "3a": unreadable', { FeeTypeId: '"3a"' }, null],
    ['"Date" not day-month-year: unreadable', { Date: '"2023-03-05"' }, null],
    ['"Date" month 13: unreadable', { Date: '"5-13-2023"' }, null],
    ['"IsPaid" as text: unreadable', { IsPaid: '"yes"' }, null],
    ['"FeeAmount" that is no number: unreadable', { FeeAmount: '"a lot"' }, null],
  ])('%s', (_name, fields, type) => {
    expect(read(fields)?.feeTypeId ?? null).toBe(type);
  });

  it.each([
    ['3000', '3000'],
    ['3000.0', '3000.0'],
    ['3000.50', '3000.5'],
    ['1e3', '1000.0'],
    ['"2,500 EGP"', '2,500 EGP'],
    ['null', null],
  ])('the amount %s reads %s', (json, text) => {
    expect(read({ RemainAmount: json })?.remainAmount).toBe(text);
  });

  it('one fee that cannot be read is left out and the rest stay', () => {
    const fees = list([fee({ FeeName: '"A"' }), fee({ FeeTypeId: '3' }), fee({ FeeName: '"C"' })].join(','), FeesModel.fromJson);
    expect(fees?.map((f) => f.feeName)).toEqual(['A', 'C']);
  });
});
