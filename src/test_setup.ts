import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

// Ionic asks for media queries when it sets up overlays; jsdom has none.
if (typeof window !== "undefined" && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

afterEach(() => cleanup());

// Every test starts on a fresh navigator, the device doubles and no toast. Screen tests see where a
// screen leads without building the next screen.
import { NavigatorState, navigatorKey } from './core/framework/navigator';
import { installPlaceholderRoutes } from './testing/placeholder_routes';
import { setPlatform } from './platform/platform';
import { createFakePlatform } from './platform/testing/fake_platform';
import { toastQueue } from './core/framework/toast_queue';
import { resetConfig } from './config';
beforeEach(() => {
  const navigator = new NavigatorState();
  installPlaceholderRoutes(navigator);
  navigatorKey.currentState = navigator;
  setPlatform(createFakePlatform());
  toastQueue.clear();
  resetConfig();
});

// Keep test output readable: tests that check log lines install their own sink.
import { log } from './core/framework/log';
log.setSink(() => {});
