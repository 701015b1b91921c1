/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional and arrives as text when set, so code reading it must handle
   * undefined and convert numbers itself.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_NET_TYPE?: string;
  readonly VITE_AVATAR_BASE?: string;
  readonly VITE_IMAGE_BASE?: string;
  readonly VITE_BOOK_IMAGE_BASE?: string;
  readonly VITE_VIDEO_BASE?: string;
  readonly VITE_WSS?: string;
  readonly VITE_SMS_FREE_NUMBERS?: string;
  readonly VITE_MODEL_SERVICE_ADDRESS?: string;
  readonly VITE_SERVICE_EMAIL?: string;
  readonly VITE_SERVICE_WECHAT?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Plain TypeScript can't read `.vue` files, so each such import gets this one general component
 * type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
