/*
 * Checks both variants of the asset loader against the same promise: the text of a packaged file,
 * or a rejection. The Node variant reads the real public folder unless an override is set, so
 * overrides are cleared after each test. The browser variant runs against a stubbed `fetch`, and
 * its cache lasts across tests, so each test there needs a path of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearAssetOverrides, loadAssetText, overrideAsset } from './index.node.ts';
import { loadAssetText as loadWebAsset } from './index.web.ts';

describe('packaged assets under Node', () => {
  afterEach(() => {
    clearAssetOverrides();
  });

  it('reads a file of the public folder and fails for a missing one', async () => {
    expect(await loadAssetText('app_icon.svg')).toContain('<svg');
    await expect(loadAssetText('assets/none.json')).rejects.toThrow();
  });

  it('lets a test substitute or remove an asset until the overrides are cleared', async () => {
    overrideAsset('app_icon.svg', 'stand-in');
    expect(await loadAssetText('app_icon.svg')).toBe('stand-in');
    // Null fails the load even though the file exists on disk.
    overrideAsset('app_icon.svg', null);
    await expect(loadAssetText('app_icon.svg')).rejects.toThrow();
    clearAssetOverrides();
    expect(await loadAssetText('app_icon.svg')).toContain('<svg');
  });
});

describe('packaged assets in the browser', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('fetches from the base address of the application', async () => {
    const fetch = vi.fn(async () => new Response('{"emoji":[]}'));
    vi.stubGlobal('fetch', fetch);
    expect(await loadWebAsset('assets/emoji.json')).toBe('{"emoji":[]}');
    expect(fetch).toHaveBeenCalledWith(`${import.meta.env.BASE_URL}assets/emoji.json`);
  });

  // `fetch` resolves on a 404 as well, so the loader has to check the status itself.
  it('fails on an error status instead of returning the error page', async () => {
    vi.stubGlobal('fetch', async () => new Response('<html>not found</html>', { status: 404 }));
    await expect(loadWebAsset('assets/missing.json')).rejects.toThrow('404');
  });

  it('fetches an asset once, and again after a failed fetch', async () => {
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => new Response('text'));
    vi.stubGlobal('fetch', fetch);
    await expect(loadWebAsset('assets/once.txt')).rejects.toThrow('offline');
    expect(await loadWebAsset('assets/once.txt')).toBe('text');
    expect(await loadWebAsset('assets/once.txt')).toBe('text');
    // Three loads, two requests: the failed one is forgotten, the second is kept and answers the
    // third.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
