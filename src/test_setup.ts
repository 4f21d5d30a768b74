import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';

// jsdom leaves out these browser APIs; the app's screens and stores use them.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

// Tests that run against real sockets use the node environment, which has no window.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList => ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  });
}

if (!globalThis.ResizeObserver) {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

// jsdom's own scrollTo only reports "not implemented".
if (typeof window !== 'undefined') window.scrollTo = () => {};

// Each test asks the connection afresh: a probe answer of an earlier test must not stand for it.
beforeEach(() => ConnectivityHelper.forget());
