/*
 * Checks how plug-ins reach a chart: loaded ones run on charts built later, and use runs one on a
 * single existing chart. A small tagging plug-in leaves its name on the chart, so the order of the
 * names shows the order of execution. The first test must run before anything else is loaded.
 */
import { describe, expect, it } from 'vitest';
import { bySolar, loadPlugin, loadPlugins } from '../../src/astro/astro.ts';
import type { FunctionalAstrolabe } from '../../src/astro/FunctionalAstrolabe.ts';

// The plug-in list is process-wide and never emptied, so these tests stand in a file of their own.
describe('plug-ins', () => {
  const tagged = (a: FunctionalAstrolabe) => (a as unknown as { tags?: string[] }).tags ?? [];
  const tag = (name: string) =>
    function (this: FunctionalAstrolabe, a: FunctionalAstrolabe) {
      const self = a as unknown as { tags?: string[] };
      self.tags = [...(self.tags ?? []), name];
      expect(this).toBe(a);
    };

  it('applies loaded plug-ins in load order to charts built afterwards only', () => {
    const before = bySolar('2000-8-16', 2, '男');
    const first = tag('first');
    loadPlugin(first);
    loadPlugins([tag('second'), tag('third')]);
    const after = bySolar('2000-8-16', 2, '男');
    expect(tagged(before)).toEqual([]);
    expect(before.plugins).toEqual([]);
    expect(tagged(after)).toEqual(['first', 'second', 'third']);
    expect(after.plugins[0]).toBe(first);
  });

  it('use applies one more plug-in to one chart', () => {
    const a = bySolar('1993-11-20', 7, '女');
    const extra = tag('extra');
    a.use(extra);
    // This chart may already carry tags from plug-ins loaded by the test above, so the check looks
    // at the last entry and not at the whole list.
    expect(tagged(a).at(-1)).toBe('extra');
    expect(a.plugins.at(-1)).toBe(extra);
    // JSON.stringify throws on circular references, so a plugged-in chart must not expose one to
    // it.
    expect(() => JSON.stringify(a)).not.toThrow();
  });
});
