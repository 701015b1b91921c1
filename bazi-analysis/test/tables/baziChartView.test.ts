/*
 * Checks the chart screen's own `wxxqs` and `getElAttr`, which share names with exports of
 * different behaviour.
 */
import { describe, expect, it } from 'vitest';
import { baziChartView, getElAttr, wxxqs } from '../../src/index.ts';

describe('the chart screen readings', () => {
  it.each([
    ['寅', { 金: '囚', 木: '旺', 水: '休', 火: '相', 土: '死' }],
    ['午', { 金: '死', 木: '休', 水: '囚', 火: '旺', 土: '相' }],
    ['酉', { 金: '旺', 木: '死', 水: '相', 火: '囚', 土: '休' }],
    ['子', { 金: '休', 木: '相', 水: '旺', 火: '死', 土: '囚' }],
    ['丑', { 金: '相', 木: '囚', 水: '死', 火: '休', 土: '旺' }],
  ])('seasonal state for month branch %s', (branch, states) => {
    expect(baziChartView.wxxqs(branch)).toEqual(states);
    // Key order is part of the result, and `toEqual` above does not check it.
    expect(Object.keys(baziChartView.wxxqs(branch)!)).toEqual(['金', '木', '水', '火', '土']);
  });

  it('has no seasonal state without a month branch', () => {
    expect(baziChartView.wxxqs('甲')).toBeUndefined();
  });

  it('keeps its own defaults apart from the shared names', () => {
    // With no attribute named, the screen version returns the type word, whereas the shared one
    // returns the element.
    expect(baziChartView.getElAttr('甲')).toBe('success');
    expect(getElAttr('甲')).toBe('木');
    expect(baziChartView.getElAttr('甲', 'color')).toBe('#19be6b');
    expect(wxxqs.寅?.紫微).toBe('庙');
  });
});
