/*
 * Checks which address a typed number becomes: each case empties the record of launches, dials one
 * text and expects exactly one launch, its other bytes percent-escaped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { launchedUrls, resetLauncher } from '../platform/launcher/index.node.ts';
import { UrlUtils } from './url_utils.ts';

beforeEach(() => resetLauncher());

describe('UrlUtils.callPhone', () => {
  // A lone surrogate has no UTF-8 form, so the encoder yields U+FFFD: EF BF BD.
  it.each([
    ['13800000000', 'tel:13800000000'],
    ['+86 138-0000-0000', 'tel:+86%20138-0000-0000'],
    ['*#06#', 'tel:*%2306%23'],
    // Typed text must stay inside the path: no parameters, fragment or other address.
    ['123;ext=9?x/y', 'tel:123%3Bext%3D9%3Fx%2Fy'],
    ['javascript:alert(1)', 'tel:javascript%3Aalert(1)'],
    ['电话', 'tel:%E7%94%B5%E8%AF%9D'],
    ['1\ud83d', 'tel:1%EF%BF%BD'],
  ])('dials %j as %s', async (number, address) => {
    await UrlUtils.callPhone(number);
    expect(launchedUrls()).toEqual([address]);
  });
});
