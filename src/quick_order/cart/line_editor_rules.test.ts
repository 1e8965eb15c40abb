/*
 * Covers the rules behind editing a line that is already in the cart. The path runs from a working
 * copy, through typed changes and chosen services, to a check that may refuse the line and a save
 * that returns it marked as edited. Typed fields stay text along the way, so the cases mix
 * numbers, digit strings and empty strings. Sample lines for a session card, a consumable and a
 * gift are spread with single changes to reach one rule at a time.
 */
import { describe, expect, it } from 'vitest';
import type { FlexibleLine, GiftLine } from '../../records/quick_order';
import type { CatalogService } from '../../records/store_records';
import {
  chooseEditedService,
  type EditableLine,
  editedLineRefusal,
  editorServiceRow,
  savedEditedLine,
  setEditedText,
  shownOrEmpty,
  workingCopy,
} from './line_editor_rules';

/**
 * The second service has a string price and no fee or commission, the looser shape a catalogue
 * entry may have.
 */
const SERVICES: CatalogService[] = [
  { id: 201, name: '艾灸调理', price: 198, manual_fee: 30, consumption_commission: 10 },
  { id: 206, name: '头部舒缓', price: '88' },
];

const card: FlexibleLine = {
  kind: 'flexible',
  tag: '灵活次数卡',
  icon: '🎫',
  package_type: 'flexible_times',
  name: '10次卡',
  total_sessions: 10,
  consumable_amount: null,
  consumable_unit: null,
  consumable_category: '',
  valid_days: 365,
  brand_id: 'b1',
  products: [{ product_id: 301, product_name: '艾草足浴包', quantity: 1, price: 35 }],
  price: 880,
  sale_commission: 0,
  flexible_service_ids: null,
  flexible_per_service_limit: null,
  flexible_max_services: null,
  flexible_per_service_limits: null,
  amount: 880,
};

/**
 * Built from the session card with sessions emptied and a total quantity set, so the quantity rule
 * applies in place of the session rule.
 */
const consumable: FlexibleLine = {
  ...card,
  package_type: 'consumable',
  total_sessions: null,
  consumable_amount: 60,
  consumable_unit: '包',
};

/** A gift line as its zone makes it: a plan with a markup, one gifted service with a typed fee. */
const gift: GiftLine = {
  kind: 'gift',
  tag: '赠送',
  icon: '🎀',
  benefit: { plan_id: 9, plan_name: '季度养护', months: 3, markup_amount: 50 },
  services: [
    { service_id: 206, service_name: '头部舒缓', session_count: 2, manual_fee: 5, consumption_commission: 4 },
  ],
  products: [],
  amount: 50,
};

describe('the working copy', () => {
  it('is deep: changing its rows leaves the cart line alone', () => {
    const copy = workingCopy(gift);
    // The nested row is changed on purpose: a shallow copy would share the services array with the
    // cart line, and the count there would drop from 2 to 0 as well.
    copy.services[0].session_count = 0;
    expect(gift.services[0].session_count).toBe(2);
  });

  it('holds typed fields as the text typed; amounts keep digits and points only', () => {
    // Each call returns the copy to go on with, so the result is passed to the next one. '9a00'
    // loses its letter and becomes '900', still a string, and the name is left as it was.
    let copy = setEditedText(workingCopy(card), 'price', '9a00');
    copy = setEditedText(copy, 'total_sessions', '12');
    copy = setEditedText(copy, 'sale_commission', '10%');
    expect([copy.price, copy.total_sessions, copy.sale_commission, copy.name]).toEqual([
      '900',
      '12',
      '10',
      '10次卡',
    ]);
  });

  // A numeric 0 shows as an empty field, while the text '0' stays visible, so a zero the employee
  // types does not vanish under the cursor.
  it.each<[unknown, string]>([
    [0, ''],
    ['0', '0'],
    [null, ''],
    [12, '12'],
    ['', ''],
    ['12.5', '12.5'],
  ])('a number field shows %j as %j', (value, shown) => {
    expect(shownOrEmpty(value)).toBe(shown);
  });
});

describe('gift service rows in the editor', () => {
  // The catalogue fee of 30 replaces the typed 5, but the commission stays 4 although the
  // catalogue has 10, and the 2 sessions stay as well. The row also gains price and per_use_qty,
  // which the gift row did not have.
  it('a changed service takes the catalogue name, price and labour fee; commission and sessions stay', () => {
    expect(chooseEditedService(gift.services[0], 201, SERVICES)).toEqual({
      service_id: 201,
      service_name: '艾灸调理',
      session_count: 2,
      manual_fee: 30,
      consumption_commission: 4,
      price: 198,
      per_use_qty: 1,
    });
  });

  // Unlike a changed row, a new one takes the catalogue commission of 10 and starts at 1 session
  // with an empty body part.
  it('a row added here has the custom row shape, from the first catalogue service', () => {
    expect(editorServiceRow(SERVICES[0])).toEqual({
      service_id: 201,
      service_name: '艾灸调理',
      body_part: '',
      session_count: 1,
      price: 198,
      manual_fee: 30,
      per_use_qty: 1,
      consumption_commission: 10,
    });
  });
});

describe('saving the edited line', () => {
  // A null expectation means the line may be saved. A gift is judged by whether rows or a plan
  // remain, so a service with 0 sessions still counts. A session card may go without sessions once
  // it is restricted to services or has either kind of limit. A consumable total of 0.5 passes, so
  // the bound is above 0 and not at least 1. When both sessions and price are empty, the sessions
  // are reported first.
  it.each<[string, EditableLine, string | null]>([
    ['a gift with only a plan left', { ...gift, services: [] }, null],
    ['a gift with nothing left', { ...gift, services: [], benefit: null }, '至少保留一个服务、商品或月礼'],
    [
      'a gift whose only service has 0 sessions counts it',
      { ...gift, benefit: null, services: [{ ...gift.services[0], session_count: 0 }] },
      null,
    ],
    ['a session card with sessions emptied', { ...card, total_sessions: '' }, '请填写有效次数'],
    ['a session card with sessions typed 0', { ...card, total_sessions: '0' }, '请填写有效次数'],
    [
      'a session card restricted to services',
      { ...card, total_sessions: '', flexible_service_ids: [201] },
      null,
    ],
    [
      'a session card with per-service limits',
      { ...card, total_sessions: 0, flexible_per_service_limits: { '201': 2 } },
      null,
    ],
    [
      'a session card with a per-item limit',
      { ...card, total_sessions: 0, flexible_per_service_limit: 2 },
      null,
    ],
    ['a consumable with its total emptied', { ...consumable, consumable_amount: '' }, '请填写有效总数量'],
    ['a consumable with a total of 0.5', { ...consumable, consumable_amount: '0.5' }, null],
    ['an emptied price', { ...card, price: '' }, '请输入实收价格'],
    ['a price of 0', { ...consumable, price: '0' }, '请输入实收价格'],
    ['the sessions before the price', { ...card, price: '', total_sessions: '' }, '请填写有效次数'],
  ])('%s', (_name, copy, refusal) => {
    expect(editedLineRefusal(copy)).toBe(refusal);
  });

  it('a price changed to 900 gives the amount 900 and keeps the text', () => {
    // The price stays the string '900' while the amount becomes the number 900; toEqual tells the
    // two apart, so the cart total gets a real number.
    const saved = savedEditedLine(setEditedText(workingCopy(card), 'price', '900'));
    expect(saved).toEqual({ ...card, price: '900', amount: 900, edited: true });
  });

  it('a gift keeps its amount (the markup) and its plan', () => {
    // The amount stays at the markup of 50 after the service is removed, since a gift has no price
    // field to take it from.
    expect(savedEditedLine({ ...gift, services: [] })).toEqual({ ...gift, services: [], edited: true });
  });
});
