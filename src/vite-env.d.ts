/// <reference types="vite/client" />

/** True only in the browser-test build (`vite build --mode e2e`). */
declare const __TEST_BUILD__: boolean;
