/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional because an unset variable reads as undefined.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_API_KEY_V3?: string;
  readonly VITE_API_KEY_V4?: string;
  readonly VITE_DEMO_PHONE?: string;
  readonly VITE_DEMO_CODE?: string;
  readonly VITE_REACHABILITY_HOST?: string;
  readonly VITE_HOW_IT_WORKS_URL?: string;
  readonly VITE_INTRO_VIDEO_URL?: string;
  readonly VITE_TELEGRAM_URL?: string;
}

/**
 * Merges with the global ImportMeta only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
