import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ClockText } from './ClockText';

describe('ClockText', () => {
  it.each([
    [['05:07', 'am'], '05:07'],
    [['ÖÖ', '05:07'], '05:07'],
    [['٠٥:٠٧', 'ص'], '٠٥:٠٧'],
    [['--:--', ''], '--:--'],
  ])('draws %j with %s large and the marker small, in the given order', (pieces, large) => {
    const { container } = render(<ClockText pieces={pieces} />);
    const spans = [...container.querySelectorAll('span > span')];
    expect(spans.map((span) => span.textContent)).toEqual(pieces.filter((piece) => piece !== ''));
    expect(spans.find((span) => !span.className.includes('text-[0.5em]'))?.textContent).toBe(large);
  });
});
