// The browser twins' tests: jsdom for the page, react-dom drawing it as the browser build does.
// React checks that what a test does to the page is wrapped in act().
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom lays nothing out, so nothing it holds is ever resized: an observer that never reports.
class UnresizedObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= UnresizedObserver as unknown as typeof ResizeObserver;
