// Page lifecycle hooks. A page (or any component inside it) registers them during setup;
// the runtime calls them: load with the decoded query, then show and ready; hide and show
// as the page leaves and returns to the top; unload when it is closed. Options-style pages
// may instead declare onLoad/onShow/onHide/onReady/onUnload as component options.
import {
  type ComponentPublicInstance,
  getCurrentInstance,
  inject,
  type InjectionKey,
  onBeforeUnmount,
  shallowRef,
  type ShallowRef,
} from 'vue';
import type { Query } from './query';

export type HookName = 'onLoad' | 'onShow' | 'onHide' | 'onReady' | 'onUnload';

export interface PageContext {
  readonly id: number;
  readonly path: string;
  query: Query;
  hooks: Record<HookName, Array<(arg?: unknown) => void>>;
  vm: ShallowRef<ComponentPublicInstance | null>;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('qw-page');

export function createPageContext(id: number, path: string, query: Query): PageContext {
  return {
    id,
    path,
    query,
    hooks: { onLoad: [], onShow: [], onHide: [], onReady: [], onUnload: [] },
    vm: shallowRef(null),
  };
}

function register(name: HookName, fn: (arg?: unknown) => void): void {
  if (!getCurrentInstance()) return;
  const ctx = inject(PAGE_CONTEXT, null);
  if (!ctx) return;
  ctx.hooks[name].push(fn);
  onBeforeUnmount(() => {
    const list = ctx.hooks[name];
    const at = list.indexOf(fn);
    if (at >= 0) list.splice(at, 1);
  });
}

export const onLoad = (fn: (query: Query) => void) => register('onLoad', fn as (arg?: unknown) => void);
export const onShow = (fn: () => void) => register('onShow', fn);
export const onHide = (fn: () => void) => register('onHide', fn);
export const onReady = (fn: () => void) => register('onReady', fn);
export const onUnload = (fn: () => void) => register('onUnload', fn);

/** The page this component stands in (its route and decoded query). */
export function usePage(): PageContext | null {
  return inject(PAGE_CONTEXT, null);
}

export function runHook(ctx: PageContext, name: HookName, arg?: unknown): void {
  const vm = ctx.vm.value as (ComponentPublicInstance & { $options: Record<string, unknown> }) | null;
  const option = vm?.$options?.[name];
  const fns = [...ctx.hooks[name]];
  try {
    if (typeof option === 'function') option.call(vm, arg);
  } catch (err) {
    console.error(`[platform/lifecycle.ts] ${ctx.path} ${name}:`, err);
  }
  for (const fn of fns) {
    try {
      fn(arg);
    } catch (err) {
      console.error(`[platform/lifecycle.ts] ${ctx.path} ${name}:`, err);
    }
  }
}
