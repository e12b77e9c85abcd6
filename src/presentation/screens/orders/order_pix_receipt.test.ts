/*
 * Checks which receipt addresses reach the platform's URL launcher and which end in an error
 * message instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { Helpers } from '../../../core/utils/helpers';
import { platform } from '../../../platform/platform';
import type { FakePlatform } from '../../../platform/testing/fake_platform';
import { openPixReceiptUrl } from './order_pix_receipt';

describe('openPixReceiptUrl', () => {
  it.each([
    ['https://cdn.exemplo.com.br/pix/123.pdf', true],
    ['http://127.0.0.1:8787/storage/receipts/pix_1.png', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['não é um endereço', false],
  ])('%s opens: %s', async (url, opens) => {
    const error = vi.spyOn(Helpers, 'showError');
    await openPixReceiptUrl(url);
    // Compares the whole list, so it also relies on the fake platform holding no address from an
    // earlier row.
    expect((platform() as FakePlatform).opened).toEqual(opens ? [url] : []);
    expect(error).toHaveBeenCalledTimes(opens ? 0 : 1);
    if (!opens) expect(error).toHaveBeenCalledWith('Não foi possível abrir o comprovante');
    // Without this the next row's spy could still count the calls made here.
    error.mockRestore();
  });
});
