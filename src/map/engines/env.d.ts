/// <reference types="google.maps" />
interface ImportMetaEnv {
  /** API key of the native map provider's JavaScript API; without one the native map is not loaded. Never committed. */
  readonly VITE_NATIVE_MAPS_API_KEY?: string;
}
