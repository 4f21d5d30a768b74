/// <reference types="vite/client" />

/** The package version, injected by the build (vite `define`). */
declare const __APP_VERSION__: string;
