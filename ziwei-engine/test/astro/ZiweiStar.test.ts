/*
 * Checks the star object by itself, with hand-made palace and chart stubs in place of a built
 * chart: the fields it exposes, its comparisons, and its way to other palaces once back references
 * are set.
 */
import { describe, expect, it } from 'vitest';
import { type StarAstrolabe, type StarPalace, ZiweiStar } from '../../src/astro/ZiweiStar.ts';

const ziwei = () =>
  new ZiweiStar({ name: '紫微', type: 'major', scope: 'origin', brightness: '庙', mutagen: '科' });

describe('ZiweiStar', () => {
  it('keeps its five fields in order and leaves absent ones out', () => {
    expect(Object.keys(ziwei())).toEqual(['name', 'type', 'scope', 'brightness', 'mutagen']);
    expect(Object.keys(new ZiweiStar({ name: '红鸾', type: 'flower', scope: 'origin' }))).toEqual([
      'name',
      'type',
      'scope',
    ]);
  });

  it('compares transformations and brightness by key, one name or a list', () => {
    const star = ziwei();
    // The star holds the text 科 and the argument is a key, so both sides have to be reduced to a
    // key before they are compared.
    expect(star.withMutagen('sihuaKe')).toBe(true);
    // One matching entry is enough: 禄 fails, 科 matches.
    expect(star.withMutagen(['禄', '科'])).toBe(true);
    expect(star.withMutagen('禄')).toBe(false);
    expect(star.withBrightness('Miếu')).toBe(true);
    expect(star.withBrightness(['旺', '陷'])).toBe(false);
  });

  it('answers false for an empty brightness or transformation', () => {
    const star = new ZiweiStar({ name: '左辅', type: 'soft', scope: 'origin', brightness: '', mutagen: '' });
    // An empty entry in the list must not match the star's own empty brightness.
    expect(star.withBrightness(['', '庙'])).toBe(false);
    expect(star.withMutagen('')).toBe(false);
  });

  it('reaches its surrounding palaces only with palace and chart recorded, and serialises without them', () => {
    const star = ziwei();
    const home: StarPalace = { name: '命宫' };
    const opposite: StarPalace = { name: '迁移' };
    const chart: StarAstrolabe = {
      // The stub echoes the name it is asked for, so the target check below proves that the star
      // passes its own palace's name.
      surroundedPalaces: (name) => ({ target: { name: String(name) }, opposite, wealth: home, career: home }),
    };
    expect(star.palace()).toBeUndefined();
    expect(star.oppositePalace()).toBeUndefined();
    star.setPalace(home);
    // A palace alone is not enough, since the chart does the lookup.
    expect(star.surroundedPalaces()).toBeUndefined();
    star.setAstrolabe(chart);
    expect(star.palace()).toBe(home);
    expect(star.oppositePalace()).toBe(opposite);
    expect(star.surroundedPalaces()?.target).toEqual({ name: '命宫' });
    // Both back references are set by now and must not show up in the JSON.
    expect(JSON.parse(JSON.stringify(star))).toEqual({
      name: '紫微',
      type: 'major',
      scope: 'origin',
      brightness: '庙',
      mutagen: '科',
    });
  });
});
