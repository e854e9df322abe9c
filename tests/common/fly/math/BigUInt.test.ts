/*
 * Checks an unsigned decimal number of any length, kept as a list of digits with the lowest digit
 * first and a digit count beside it. Fixed tables pin down the compact text form, the borrow and
 * carry edges and odd arguments. After them, random values of up to thirty digits run through the
 * same operations and are compared with native bigint results. Arithmetic changes the receiver and
 * returns it, so tests build new operands or keep the bigint beside them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { BigUInt, type I_BigUInt } from '../../../../src/common/fly/math/BigUInt';

/**
 * Values enter through the text parser, so the other tests rest on it reading plain digits of any
 * length exactly.
 */
const big = (text: string) => new BigUInt().setByShortString(text);
const digitsOf = (b: I_BigUInt) => [...b.arr];
const toBig = (b: BigUInt) => BigInt(b.getString());
const fromBig = (x: bigint) => big(x.toString());

/**
 * The normal form: len equals the list length, there is at least one digit, each digit is a whole
 * number from 0 to 9, and the top digit is not 0 unless it is the only one. Zero is therefore [0],
 * and of two normal values the one with more digits is the larger.
 */
function expectNormal(b: I_BigUInt): void {
  expect(b.len).toBe(b.arr.length);
  expect(b.len).toBeGreaterThanOrEqual(1);
  for (const d of b.arr) expect(Number.isInteger(d) && d >= 0 && d <= 9).toBe(true);
  if (b.len > 1) expect(b.arr[b.len - 1]).not.toBe(0);
}

afterEach(() => vi.restoreAllMocks());

describe('BigUInt compact text', () => {
  // The unit gives the number of places and decimals use some of them up: 12.3M has six places,
  // the 3 takes one, and five zeros remain below it. Without a unit there is no room, so 270.2
  // reads as 270. Zeros at the top are dropped, as in 05 and 0.5K.
  it.each([
    ['0', [0]],
    ['999', [9, 9, 9]],
    ['10K', [0, 0, 0, 0, 1]],
    ['1.2K', [0, 0, 2, 1]],
    ['12.3M', [0, 0, 0, 0, 0, 3, 2, 1]],
    ['270.2', [0, 7, 2]],
    ['0.5K', [0, 0, 5]],
    ['35.5Y', [...Array(23).fill(0), 5, 5, 3]],
    ['05', [5]],
    ['0K', [0]],
    ['1428', [8, 2, 4, 1]],
    ['910Y', [...Array(25).fill(0), 1, 9]],
    // more decimals than the unit has room for are cut at its exponent
    ['5.10M', [0, 0, 0, 0, 0, 1, 5]],
    ['1.2345K', [4, 3, 2, 1]],
    ['270.25', [0, 7, 2]],
  ])('%s reads as its digits', (text, digits) => {
    const b = big(text);
    expect(digitsOf(b)).toEqual(digits);
    expectNormal(b);
  });

  // Units are case-sensitive, and a dot needs digits on both sides. Signs, spaces and exponent
  // notation are refused too.
  it.each(['', 'abc', '1.2k', '1.2X', '.5K', '1.', '-5', '1 2', 'K', '1e5'])(
    'text outside the grammar "%s" reads as 0 with a warning',
    (text) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Starting from 12345 shows that bad text clears the old value and does not just leave the
      // object alone.
      const b = big('12345').setByShortString(text);
      expect(b.isZero()).toBe(true);
      expectNormal(b);
      expect(warn).toHaveBeenCalledOnce();
    },
  );

  // Decimals are cut and never rounded up: 1999 prints 1.9K and 1.99K. Zeros at the end of the
  // decimals are left out, so 1050 is 1K with one decimal and 1.05K with two. S is the last unit;
  // from 31 digits on, the part before it simply grows, as in 1000S.
  it.each([
    ['0', '0', '0'],
    ['7', '7', '7'],
    ['999', '999', '999'],
    ['1000', '1K', '1K'],
    ['1050', '1K', '1.05K'],
    ['1234', '1.2K', '1.23K'],
    ['1999', '1.9K', '1.99K'],
    ['1020', '1K', '1.02K'],
    ['12300', '12.3K', '12.3K'],
    ['12000', '12K', '12K'],
    ['123456', '123.4K', '123.45K'],
    ['1234567', '1.2M', '1.23M'],
    ['1' + '0'.repeat(27), '1S', '1S'],
    ['9'.repeat(30), '999.9S', '999.99S'],
    ['1' + '0'.repeat(30), '1000S', '1000S'],
    ['123456' + '0'.repeat(27), '123456S', '123456S'],
    ['12345' + '6'.repeat(27), '12345.6S', '12345.66S'],
  ])('%s prints %s and %s', (digits, short, short2) => {
    const b = big(digits);
    expect(b.getShortString()).toBe(short);
    expect(b.getShortString2()).toBe(short2);
  });

  // Printing loses digits: 1234 prints as 1.2K, which reads back as 1200. Compact text is
  // therefore no way to save an exact value.
  it('parses a printed text back to the shown digits', () => {
    expect(big(big('1234').getShortString()).getString()).toBe('1200');
  });

  // The separator goes between all digits and does not group them by thousands.
  it('joins the digits with a separator', () => {
    expect(big('1234567').getString()).toBe('1234567');
    expect(big('1234').getString(',')).toBe('1,2,3,4');
  });
});

describe('BigUInt edge cases', () => {
  // A larger subtrahend gives 0, never a negative value. In 1000 - 1 the borrow runs through every
  // place and the top digit disappears, so the length has to shrink to 3.
  it.each([
    ['10', '19', '0'],
    ['19', '19', '0'],
    ['1000', '1', '999'],
    ['100', '99', '1'],
  ])('%s - %s = %s', (a, b, r) => {
    const v = big(a).minus(big(b));
    expect(v.getString()).toBe(r);
    expectNormal(v);
  });

  // Each operation ends at 0 by a different way, and all must leave the single digit [0]. Four
  // zeros left over from 1234 would still be worth 0 but would break the normal form.
  it.each<[string, (b: BigUInt) => BigUInt]>([
    ['mult 0', (b) => b.mult(0)],
    ['mult2 0', (b) => b.mult2(0)],
    ['multBigUInt 0', (b) => b.multBigUInt(big('0'))],
    ['present100 0', (b) => b.present100(0)],
    ['mult10 of 0', (b) => b.zero().mult10(4)],
    ['div10 past the top', (b) => b.div10(5)],
    ['div 10 of 7', (b) => b.setByShortString('7').div(10)],
  ])('%s leaves a normal 0', (_name, op) => {
    const v = op(big('1234'));
    expect(v.isZero()).toBe(true);
    expect(v.len).toBe(1);
    expect(v.getShortString()).toBe('0');
    expect(big('1').bigger(v)).toBe(true);
  });

  it('compares', () => {
    expect(big('123').bigger(big('123'))).toBe(false);
    expect(big('100').bigger(big('99'))).toBe(true);
    expect(big('99').bigger(big('100'))).toBe(false);
  });

  // The result is the argument divided by the receiver, taken from the three leading digits of the
  // longer one: for 12345 and 678 both lose two places, leaving 6 / 123. When the lengths differ
  // by three or more, the result is a fixed 10 or 0. With a gap of two, 12 against 1234 still
  // gives 123, so 10 is not an upper limit.
  it.each([
    ['12', '12345', 10],
    ['12345', '12', 0],
    ['12', '1234', 123],
    ['12345', '678', 6 / 123],
    ['50', '120', 2.4],
    ['7', '7', 1],
  ])('divPresent: value %s against %s gives %d', (v, b, r) => {
    const value = big(v);
    expect(value.divPresent(big(b))).toBeCloseTo(r, 10);
    expect(value.getString()).toBe(v);
  });

  // 7 × 16 = 112 leaves a 2 in the hundreds and carries 11, which needs two new digits and not
  // one.
  it('multiplies 700 by 16 into five digits', () => {
    const v = big('700').mult(16);
    expect(v.getShortString()).toBe('11.2K');
    expect(v.len).toBe(5);
  });

  // Takes a percentage and drops the remainder: 15% of 1234 is 185.1 and gives 185. The percentage
  // itself is cut to a whole number first, so 12.9 counts as 12 and gives 24. Negative, NaN and
  // infinite percentages count as 0.
  it.each([
    ['1234', 15, '185'],
    ['1', 50, '0'],
    ['5', 50, '2'],
    ['200', 12.9, '24'],
    ['200', -5, '0'],
    ['200', Number.NaN, '0'],
    ['200', Infinity, '0'],
  ])('present100 of %s at %d%% gives %s', (v, p, r) => {
    expect(big(v).present100(p).getString()).toBe(r);
  });

  // The factor is cut to a whole number, and negative or NaN factors give 0. 1e20 is past the
  // range in which doubles hold every integer, yet the product must be exact.
  it.each([
    [3.7, '3000'],
    [-2, '0'],
    [Number.NaN, '0'],
    [-Infinity, '0'],
    [1e20, '1' + '0'.repeat(23)],
  ])('mult2 of 1000 by %d gives %s', (n, r) => {
    expect(big('1000').mult2(n).getString()).toBe(r);
  });

  it('divides with the remainder dropped', () => {
    expect(big('1234').div(7).getString()).toBe('176');
  });

  // A new object has no digits at all, unlike the normal 0 with its one digit. Reading treats the
  // two alike, and any operation that changes the object must leave [0] or a normal value behind.
  it('treats an empty value as 0', () => {
    // A function and not a constant, because the operations change their receiver and a shared
    // object would no longer be empty.
    const e = () => new BigUInt();
    expect(e().len).toBe(0);
    expect(e().isZero()).toBe(true);
    expect(e().getString()).toBe('0');
    expect(e().getShortString()).toBe('0');
    expect(e().bigger(big('0'))).toBe(false);
    expect(big('1').bigger(e())).toBe(true);
    expect(big('5').minus(e()).getString()).toBe('5');
    const sum = e().plus(e());
    expect(digitsOf(sum)).toEqual([0]);
    expect(e().plus(big('42')).getString()).toBe('42');
    expect(big('42').plus(e()).getString()).toBe('42');
    for (const v of [e().mult(3), e().mult2(3), e().mult10(2), e().div(3), e().div10(1), e().copy(e())]) {
      expect(digitsOf(v)).toEqual([0]);
    }
  });

  // plus works in place, so a copy that shared the digit list would change along with the
  // original.
  it('copies and clones into lists of their own', () => {
    const a = big('1234');
    const c = new BigUInt().copy(a);
    const k = a.clone();
    a.plus(big('1'));
    expect(c.getString()).toBe('1234');
    expect(k.getString()).toBe('1234');
    expect(c.arr).not.toBe(a.arr);
  });

  // Receiver and argument are the same object here. Writing result digits over the factors while
  // they are still being read would spoil the product.
  it('squares itself', () => {
    const a = big('123456789');
    expect(a.multBigUInt(a).getString()).toBe((123456789n * 123456789n).toString());
  });

  // 1500 × 3 = 4500, and dropping one place gives 450.
  it('chains', () => {
    expect(new BigUInt().copy(big('1.5K')).mult2(3).div10(1).getString()).toBe('450');
  });
});

describe('BigUInt against native big integers', () => {
  // An even draw below 10^30 almost always has 29 or 30 digits. The second source picks the length
  // first so that short values come up too, and the constants pin the places where the length
  // changes.
  const value = fc.oneof(
    fc.bigInt({ min: 0n, max: 10n ** 30n - 1n }),
    fc.integer({ min: 1, max: 30 }).chain((n) => fc.bigInt({ min: 10n ** BigInt(n - 1), max: 10n ** BigInt(n) - 1n })),
    fc.constantFrom(0n, 1n, 9n, 10n, 999n, 1000n),
  );
  const run = <Ts>(prop: fc.IPropertyWithHooks<Ts>) => fc.assert(prop, { numRuns: 300 });

  // Works out the expected compact text from the bigint's decimal string, apart from the digit
  // list under test.
  function shortRef(x: bigint, decimals: 1 | 2): string {
    const s = x.toString();
    if (s.length <= 3) return s;
    // The number of digits before the dot: 1 to 3 up to thirty digits, and all beyond the lowest
    // 27 after that. For 1234567 it is 1, which leaves six digits and so unit 2, M.
    const g = s.length <= 30 ? ((s.length - 1) % 3) + 1 : s.length - 27;
    const unit = ['', 'K', 'M', 'B', 'T', 'P', 'E', 'Z', 'Y', 'S'][(s.length - g) / 3];
    const d1 = s[g];
    const d2 = decimals === 2 ? s[g + 1] : '0';
    // A second decimal other than 0 keeps the first even when that is 0, as in 1.05K. Otherwise
    // the first shows only if it is not 0 itself.
    const dec = d2 !== '0' ? '.' + d1 + d2 : d1 !== '0' ? '.' + d1 : '';
    return s.slice(0, g) + dec + unit;
  }

  // The reference for divPresent. Its last division needs v above 0, which the caller has to make
  // sure of.
  function divPresentRef(v: bigint, b: bigint): number {
    const lv = v.toString().length;
    const lb = b.toString().length;
    if (lv - lb >= 3) return 0;
    if (lb - lv >= 3) return 10;
    const p = Math.max(lv, lb);
    // Cuts both numbers by the same power of ten, so that the longer keeps three digits: with
    // lengths 5 and 3 the shift is 100.
    const shift = 10n ** BigInt(p - Math.min(3, p));
    return Number(b / shift) / Number(v / shift);
  }

  // Each entry gets both operands twice, as objects and as bigints, and returns the actual result
  // with the wanted one.
  it.each<[string, (a: BigUInt, b: BigUInt, x: bigint, y: bigint) => [BigUInt, bigint]]>([
    ['plus', (a, b, x, y) => [a.plus(b), x + y]],
    ['minus', (a, b, x, y) => [a.minus(b), x > y ? x - y : 0n]],
    ['multBigUInt', (a, b, x, y) => [a.multBigUInt(b), x * y]],
    ['copy', (a, b, _x, y) => [a.copy(b), y]],
  ])('%s of two values', (_name, op) => {
    run(
      fc.property(value, value, (x, y) => {
        const a = fromBig(x);
        const b = fromBig(y);
        const [r, want] = op(a, b, x, y);
        // The result must be the receiver itself, since chained calls go on working on it. The
        // argument has to come through unchanged.
        expect(r).toBe(a);
        expectNormal(r);
        expect(toBig(r)).toBe(want);
        expect(toBig(b)).toBe(y);
      }),
    );
  });

  // The upper bounds reach past the interesting edges: 32 places removed from at most 30 digits
  // must end in 0, and mult2 goes up to the largest integer a double holds safely. The percentage
  // reference multiplies before it divides, so the remainder is dropped only once.
  it.each<[string, fc.Arbitrary<number>, (a: BigUInt, n: number) => BigUInt, (x: bigint, n: number) => bigint]>([
    ['mult', fc.integer({ min: 0, max: 16 }), (a, n) => a.mult(n), (x, n) => x * BigInt(n)],
    ['mult2', fc.integer({ min: 0, max: 2 ** 53 - 1 }), (a, n) => a.mult2(n), (x, n) => x * BigInt(n)],
    ['mult10', fc.integer({ min: 0, max: 8 }), (a, n) => a.mult10(n), (x, n) => x * 10n ** BigInt(n)],
    ['present100', fc.integer({ min: 0, max: 100000 }), (a, n) => a.present100(n), (x, n) => (x * BigInt(n)) / 100n],
    ['div10', fc.integer({ min: 0, max: 32 }), (a, n) => a.div10(n), (x, n) => x / 10n ** BigInt(n)],
    ['div', fc.integer({ min: 1, max: 1_000_000 }), (a, n) => a.div(n), (x, n) => x / BigInt(n)],
  ])('%s by a whole number', (_name, arg, op, ref) => {
    run(
      fc.property(value, arg, (x, n) => {
        const a = fromBig(x);
        const r = op(a, n);
        expect(r).toBe(a);
        expectNormal(r);
        expect(toBig(r)).toBe(ref(x, n));
      }),
    );
  });

  it('compares, tests zero and takes the ratio without changing either side', () => {
    run(
      fc.property(value, value, (x, y) => {
        const a = fromBig(x);
        const b = fromBig(y);
        expect(a.bigger(b)).toBe(x > y);
        expect(a.isZero()).toBe(x === 0n);
        // A receiver of 0 would mean dividing by zero in the reference, so the ratio is checked
        // for positive values only.
        if (x > 0n) expect(a.divPresent(b)).toBeCloseTo(divPresentRef(x, y), 12);
        expect(toBig(a)).toBe(x);
        expect(toBig(b)).toBe(y);
      }),
    );
  });

  it('prints compact texts that parse back to the shown digits', () => {
    run(
      fc.property(value, (x) => {
        const a = fromBig(x);
        const short = a.getShortString();
        expect(short).toBe(shortRef(x, 1));
        expect(a.getShortString2()).toBe(shortRef(x, 2));
        const back = big(short);
        expectNormal(back);
        const s = x.toString();
        // The number of digits the text can show: those before the dot plus one decimal. For 1234
        // that is 2, so the value read back must be 1200, with every lower digit turned to 0.
        const kept = s.length <= 3 ? s.length : s.length <= 30 ? ((s.length - 1) % 3) + 2 : s.length - 26;
        expect(toBig(back)).toBe((x / 10n ** BigInt(s.length - kept)) * 10n ** BigInt(s.length - kept));
        expect(toBig(a.clone())).toBe(x);
      }),
    );
  });
});
