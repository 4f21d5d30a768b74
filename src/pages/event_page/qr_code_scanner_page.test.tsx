/*
 * Runs the scanner page with a fake scanner and a fake device, and follows one opening from the
 * first codes through a pause and a resume.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeDeviceService } from '@/platform/device/device.fake';
import { fakePlatform } from '@/platform/testing';
import { renderWithApp } from '@/app/testing/render_app';
import { QRCodeScannerPage } from './qr_code_scanner_page';

/**
 * Vitest moves vi.mock above the imports, so the class its factory uses must be created in a
 * hoisted block. The list of instances gives the test access to the scanner the page makes for
 * itself.
 */
const { scanners, FakeScanner } = vi.hoisted(() => {
  const scanners: InstanceType<typeof FakeScanner>[] = [];
  class FakeScanner {
    running = false;
    starts = 0;
    listeners = new Set<(codes: { rawValue: string | null }[]) => void>();
    constructor() {
      scanners.push(this);
    }
    listen(l: (codes: { rawValue: string | null }[]) => void) {
      this.listeners.add(l);
      return () => this.listeners.delete(l);
    }
    /**
     * Being async, it returns the promise on which the page chains its error handler, yet running
     * is set at once and can be checked right after rendering.
     */
    async start() {
      this.running = true;
      this.starts++;
    }
    stop() {
      this.running = false;
    }
    dispose() {
      this.stop();
    }
    detect(...codes: { rawValue: string | null }[]) {
      // Looping over a copy keeps the round unaffected by a listener that unsubscribes while being
      // called.
      for (const l of [...this.listeners]) l(codes);
    }
  }
  return { scanners, FakeScanner };
});

vi.mock('@/platform/media/qr_scanner', () => ({ QrScanner: FakeScanner }));

describe('ticket scanner page', () => {
  it('passes on the first code with a text only, and stops the camera while the app is hidden', async () => {
    const device = new FakeDeviceService();
    const scanned: string[] = [];
    renderWithApp(<QRCodeScannerPage onScan={(t) => scanned.push(t)} />, {
      platform: fakePlatform({ device }),
    });
    const scanner = scanners.at(-1)!;
    expect(scanner.running).toBe(true);

    // A code without text and an empty detection must not use up the single pass, so TKT-1 still
    // gets through; TKT-3 then comes too late.
    act(() => scanner.detect({ rawValue: null }));
    act(() => scanner.detect());
    act(() => scanner.detect({ rawValue: 'TKT-1' }, { rawValue: 'TKT-2' }));
    act(() => scanner.detect({ rawValue: 'TKT-3' }));
    expect(scanned).toEqual(['TKT-1']);

    act(() => device.pause());
    expect(scanner.running).toBe(false);
    act(() => device.resume());
    expect(scanner.running).toBe(true);
    // One start for opening the page and one for the resume.
    expect(scanner.starts).toBe(2);
  });
});
