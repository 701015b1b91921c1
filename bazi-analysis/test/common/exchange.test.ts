/*
 * Checks Exchange, which switches text between simplified and traditional characters, together
 * with the two tables it reads. The tables are parallel strings: the character at one position of
 * the first pairs with that position of the second. Simplified characters are unique but
 * traditional ones may repeat, so the way back can lose information. The vocabulary tests then
 * show that the charts' own terms do not suffer from this loss.
 */
import { describe, expect, it } from 'vitest';
import { chartVocabulary, vocabularySources } from '../../scripts/vocabulary.ts';
import { Exchange, simplifiedChars, traditionalChars } from '../../src/common/index.ts';

describe('script tables', () => {
  it('pair distinct simplified characters with other characters, position by position', () => {
    expect(traditionalChars.length).toBe(simplifiedChars.length);
    // Uniqueness here gives each simplified character one partner; the traditional side is not
    // held to it.
    expect(new Set(simplifiedChars).size).toBe(simplifiedChars.length);
    for (let i = 0; i < simplifiedChars.length; i++) {
      expect(simplifiedChars[i]).not.toBe(traditionalChars[i]);
    }
    // Characters in this range take one UTF-16 unit, so length, indexing and spreading agree on
    // positions.
    expect(/^[\u4e00-\u9fff]+$/.test(simplifiedChars + traditionalChars)).toBe(true);
  });
});

describe('Exchange', () => {
  it.each([
    ['紫微斗数', '紫微斗數'],
    ['命宫', '命宮'],
    ['天机化禄', '天機化祿'],
    ['丑', '丑'],
    ['干支', '干支'],
    ['松柏木', '松柏木'],
    ['咸池', '咸池'],
    ['台辅', '台輔'],
    ['晚子时', '晚子時'],
    ['大驿土', '大驛土'],
  ])('writes %s as %s in traditional and back', (simplified, traditional) => {
    expect(Exchange(simplified, true)).toBe(traditional);
    expect(Exchange(traditional)).toBe(simplified);
  });

  it('passes characters the tables do not hold, each on its own', () => {
    expect(Exchange('abc 123, ：！', true)).toBe('abc 123, ：！');
    expect(Exchange('', true)).toBe('');
    expect(Exchange('A门B', true)).toBe('A門B');
  });

  it('maps a traditional character that stands twice to the partner of its first place', () => {
    const twice = [...traditionalChars].filter((c, i) => traditionalChars.indexOf(c) !== i);
    expect(twice.length).toBeGreaterThan(0);
    for (const t of twice) {
      const first = simplifiedChars[traditionalChars.indexOf(t)];
      const later = simplifiedChars[traditionalChars.lastIndexOf(t)];
      expect(Exchange(t)).toBe(first);
      // A later partner does not survive the round trip: it comes back as the first.
      expect(Exchange(Exchange(later, true))).toBe(first);
    }
  });

  // Every term of the charts must survive the script switch both ways.
  describe.each(Object.entries(vocabularySources()))('vocabulary: %s', (_, terms) => {
    it('comes back unchanged from traditional, and simplified stays simplified', () => {
      // Two ways to fail: a term is altered by the round trip, or already by the conversion to
      // simplified alone.
      const broken = terms.filter(
        (term) => Exchange(Exchange(term, true)) !== term || Exchange(term) !== term,
      );
      expect(broken).toEqual([]);
    });
  });

  it('has a vocabulary to walk', () => {
    expect(chartVocabulary().length).toBeGreaterThan(100);
  });
});
