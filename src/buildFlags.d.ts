/** True only in the test build (`vite build --mode test`), which the end-to-end tests run against. */
declare const __TEST_BUILD__: boolean
