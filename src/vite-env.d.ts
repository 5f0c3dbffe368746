/// <reference types="vite/client" />
declare const __DEMO__: boolean;
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_MAPS_KEY?: string;
  readonly VITE_CHAT_URL?: string;
  readonly VITE_TILES_URL?: string;
  readonly VITE_DIRECTIONS_URL?: string;
  /**
   * A string, not a boolean: the text "false" is truthy, so compare it explicitly.
   */
  readonly VITE_DEMO?: string;
}
