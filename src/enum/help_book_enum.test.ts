/*
 * Checks which build settings HelpBookEnum accepts as document addresses, and the fixed tips. The
 * addresses are computed while the module is evaluated, so each test stubs the settings first and
 * then imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HelpBookEntity } from '../entity/help_book_entity.ts';

/**
 * Without the reset, import would return the cached module with the addresses of an earlier test.
 */
async function freshHelpBook() {
  vi.resetModules();
  return (await import('./help_book_enum.ts')).HelpBookEnum;
}

describe('HelpBookEnum', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('has no document addresses unless the build sets them', async () => {
    vi.stubEnv('VITE_HELP_CONCAT_URL', undefined);
    vi.stubEnv('VITE_HELP_SUGGEST_URL', undefined);
    const help = await freshHelpBook();
    expect(help.concat.url).toBe('');
    expect(help.suggest.url).toBe('');
    expect(help.concat.tip).toBeNull();
  });

  it('takes the document addresses from the build settings', async () => {
    vi.stubEnv('VITE_HELP_CONCAT_URL', 'https://example.com/group');
    vi.stubEnv('VITE_HELP_SUGGEST_URL', ' https://example.com/feedback\n');
    const help = await freshHelpBook();
    expect(help.concat.url).toBe('https://example.com/group');
    expect(help.suggest.url).toBe('https://example.com/feedback');
  });

  // The first two parse as URLs with another protocol; the rest make the URL constructor throw, as
  // they have no scheme.
  it.each([
    ['http://example.com/group'],
    ['javascript:alert(1)'],
    ['example.com/group'],
    ['//example.com/group'],
    ['   '],
  ])('takes no address from the setting %j, which is not https', async (setting) => {
    vi.stubEnv('VITE_HELP_CONCAT_URL', setting);
    vi.stubEnv('VITE_HELP_SUGGEST_URL', setting);
    const help = await freshHelpBook();
    expect(help.concat.url).toBe('');
    expect(help.suggest.url).toBe('');
  });

  it('gives the list pages their tips and the pickers the blank entry', async () => {
    const help = await freshHelpBook();
    expect(help.gifts.tip).toBe('你可以为你的亲朋好友等人物，添加礼物～');
    expect(help.personInfo.url).toBe('');
    expect(help.empty.url).toBe('');
    expect(help.empty.tip).toBeNull();
    // The fresh import loads its own copy of the entity class, so toStrictEqual would fail here;
    // toEqual ignores the class.
    expect(new HelpBookEntity()).toEqual(help.empty);
  });
});
