/*
 * Tests the overlay wrapper that loads its controller on first use. The first two tests use a
 * recording controller and count the loader's calls after success and after failure. The last one
 * goes through the injection tokens and checks the overlay elements that come back.
 */
import { Injectable, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ALERTS, LOADINGS, lazyOverlays } from './lazy-overlays';

/**
 * Provided in root so that the wrapper's injector finds it by class and the test can fetch the
 * same instance to read its calls.
 */
@Injectable({ providedIn: 'root' })
class RealOverlays {
  readonly calls: unknown[][] = [];
  async create(options: { header: string }) {
    this.calls.push(['create', options]);
    return { header: options.header };
  }
  async dismiss(data?: unknown, role?: string, id?: string) {
    this.calls.push(['dismiss', data, role, id]);
    return true;
  }
  async getTop() {
    this.calls.push(['getTop']);
    return undefined;
  }
}

describe('lazyOverlays', () => {
  it('loads the real controller on first use only, once, and hands every call on', async () => {
    const load = vi.fn(async () => RealOverlays);
    const overlays = lazyOverlays(TestBed.inject(Injector), load);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load has settled, so they must share one pending promise; a load
    // for each would make the count below 2.
    const [a, b] = await Promise.all([overlays.create({ header: 'A' }), overlays.create({ header: 'B' })]);
    expect([a, b]).toEqual([{ header: 'A' }, { header: 'B' }]);
    await expect(overlays.dismiss('data', 'cancel', 'id-1')).resolves.toBe(true);
    await expect(overlays.getTop()).resolves.toBeUndefined();

    expect(load).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(RealOverlays).calls).toEqual([
      ['create', { header: 'A' }],
      ['create', { header: 'B' }],
      ['dismiss', 'data', 'cancel', 'id-1'],
      ['getTop'],
    ]);
  });

  it('reports a failed load to the caller and tries again on the next call', async () => {
    // The first load rejects and later ones resolve. If the wrapper kept the rejected promise, the
    // second create would fail with 'offline' too and the count would stay at 1.
    const load = vi
      .fn<() => Promise<typeof RealOverlays>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(RealOverlays);
    const overlays = lazyOverlays(TestBed.inject(Injector), load);
    await expect(overlays.create({ header: 'A' })).rejects.toThrow('offline');
    await expect(overlays.create({ header: 'B' })).resolves.toEqual({ header: 'B' });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('the alerts and loading overlays reach the kit controllers', async () => {
    const alert = await TestBed.inject(ALERTS).create({ header: 'Confirm!', message: 'm', buttons: ['OK'] });
    expect(alert.localName).toBe('ion-alert');
    expect(alert.header).toBe('Confirm!');
    const loading = await TestBed.inject(LOADINGS).create({ message: 'Loading...', duration: 3000 });
    expect(loading.localName).toBe('ion-loading');
    expect(loading.duration).toBe(3000);
  });
});
