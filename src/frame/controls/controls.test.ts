import { describe, expect, it } from 'vitest';
import { amountFromField, createReturnClaim, isCheckoutAddress } from './donation';
import { outsideShareLinks } from './shareLinks';

describe('the donation amount', () => {
  it.each([
    ['0', 1],
    ['-5', 1],
    ['', 1],
    ['abc', 1],
    ['0.4', 1],
    ['2.7', 2],
    ['25', 25],
    ['1000', 1000],
    ['1500', 1000],
  ])('typed %j gives %i', (typed, amount) => {
    expect(amountFromField(typed)).toBe(amount);
  });

  it('lets one control answer the return, and loads only web addresses', () => {
    const claim = createReturnClaim();
    expect([claim(), claim(), claim()]).toEqual([true, false, false]);
    expect(
      ['https://pay.example/c/1', 'http://localhost:3000/x', 'javascript:alert(1)', 'data:text/html,x', 'nope'].map(
        isCheckoutAddress,
      ),
    ).toEqual([true, true, false, false, false]);
  });
});

describe('the outside share links', () => {
  it('percent-encode every value', () => {
    const links = outsideShareLinks('Zorvane — prayer & more?', 'https://zorvane.example/?a=1&b=2');
    expect(links.map((link) => `${link.service} ${link.href}`)).toEqual([
      'WhatsApp https://wa.me/?text=Zorvane%20%E2%80%94%20prayer%20%26%20more%3F%20https%3A%2F%2Fzorvane.example%2F%3Fa%3D1%26b%3D2',
      'Facebook https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fzorvane.example%2F%3Fa%3D1%26b%3D2',
      'Telegram https://t.me/share/url?url=https%3A%2F%2Fzorvane.example%2F%3Fa%3D1%26b%3D2&text=Zorvane%20%E2%80%94%20prayer%20%26%20more%3F',
      'X https://x.com/intent/tweet?text=Zorvane%20%E2%80%94%20prayer%20%26%20more%3F&url=https%3A%2F%2Fzorvane.example%2F%3Fa%3D1%26b%3D2',
    ]);
  });
});
