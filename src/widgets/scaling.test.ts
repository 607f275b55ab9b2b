import { scaleSizeFor, setSpTextFor } from './scaling';

// A 375 x 667 window at pixel ratio 2 is the 750 x 1334 design itself (factor 1).
const designPhone = { width: 375, height: 667, pixelRatio: 2, fontScale: 1 };
// A 414 x 896 window at ratio 3: factor min(896 / 444.67, 414 / 250) = 1.656.
const largePhone = { width: 414, height: 896, pixelRatio: 3, fontScale: 1 };

describe('size scaling', () => {
  it.each([
    { phone: 'design phone', metrics: designPhone, x: 100, expected: 50.5 }, // round(100.5) / 2
    { phone: 'design phone', metrics: designPhone, x: 30, expected: 15.5 },
    { phone: 'large phone', metrics: largePhone, x: 100, expected: 166 / 3 }, // round(166.1) / 3
  ])('scaleSize($x) on the $phone gives $expected', ({ metrics, x, expected }) => {
    expect(scaleSizeFor(x, metrics)).toBeCloseTo(expected, 10);
  });

  it.each([
    { fontScale: 1, x: 14, expected: 14.5 }, // round((14 + 0.5) * 2) / 2
    { fontScale: 2, x: 14, expected: 7.5 }, // round(14.5) / 2, halves upward
    { fontScale: 1.3, x: 14, expected: 11 }, // round(22.3) / 2
  ])('setSpText($x) with font scale $fontScale gives $expected', ({ fontScale, x, expected }) => {
    expect(setSpTextFor(x, { ...designPhone, fontScale })).toBeCloseTo(expected, 10);
  });
});
