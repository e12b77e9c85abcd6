/*
 * Covers the provider's workspace rules: reading and limiting a typed top-up amount, filling,
 * checking and sending the listing form, and the Pix payment dialog. The first two are tables over
 * pure functions. The dialog test mounts a real navigator host under fake timers and holds back
 * each status answer, so that countdown, polling and closing can be stepped through in a fixed
 * order.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../core/framework/navigator';
import { NavigatorHost } from '../../../core/widgets/navigator_host';
import type { JsonMap } from '../../../data/models/json_readers';
import { PixTopupModel } from '../data/pix_topup_model';
import { ServiceListingModel } from '../data/service_listing_model';
import { listingBody, listingChecks, prefillListingForm } from './listing_form_rules';
import { PixQrcodeDialog, pixTime, qrDataUrl } from './pix_qrcode_dialog';
import { parseTopupAmount, topupAmountProblem } from './topup_amount';

// Runs even when a test fails midway, so the fake clock of the dialog test cannot leak into
// another test.
afterEach(() => vi.useRealTimers());

describe('top-up amount', () => {
  // In "1.000.50" there is no comma and the last dot is followed by two digits, so it is the
  // decimal mark: "1.000" loses its dot and the result is 1000.50. "2.000" ends in three digits,
  // so its dot only groups thousands.
  it.each<[string, number | null]>([
    ['50', 50],
    ['50,5', 50.5],
    ['50.5', 50.5],
    ['50.50', 50.5],
    ['R$ 1.000', 1000],
    ['1.000,50', 1000.5],
    ['1.000.50', 1000.5],
    ['2.000', 2000],
    ['  R$ 75 ', 75],
    ['cinquenta', null],
    ['', null],
  ])('%j reads %s', (typed, amount) => {
    expect(parseTopupAmount(typed)).toBe(amount);
  });

  // Both limits are inclusive: 5 and 2000 pass. An unreadable amount, null, gets the same warning
  // as one that is too small.
  it.each<[number | null, string | null]>([
    [null, 'Valor mínimo de recarga é R$ 5,00'],
    [4.99, 'Valor mínimo de recarga é R$ 5,00'],
    [5, null],
    [2000, null],
    [2000.01, 'Valor máximo de recarga é R$ 2.000,00'],
  ])('%s: %s', (amount, problem) => {
    expect(topupAmountProblem(amount)).toBe(problem);
  });
});

describe('listing form', () => {
  // The row's json is spread last, so it can override a default such as is_active.
  const listing = (json: JsonMap) => ServiceListingModel.fromJson({ id: 4, category_id: 2, title: 'Faxina completa', price_type: 'fixed', is_active: 1, ...json });

  // A null row stands for a new listing, which starts on quote and active. A price of 0 is shown
  // as an empty field. The row with price 150 leaves the price out of its expectation; the
  // formatted text is checked in the next test.
  it.each<[JsonMap | null, Partial<ReturnType<typeof prefillListingForm>>]>([
    [null, { categoryId: null, title: '', priceType: 'quote', price: '', duration: '', isActive: true }],
    [{ price: '150', duration_minutes: 90, description: 'Casa toda' }, { categoryId: 2, title: 'Faxina completa', priceType: 'fixed', duration: '90', description: 'Casa toda', isActive: true }],
    [{ price: 0 }, { price: '', description: '' }],
    [{ is_active: 0 }, { price: '', isActive: false }],
  ])('pre-fill of %j', (json, expected) => {
    expect(prefillListingForm(json ? listing(json) : undefined)).toMatchObject(expected);
  });

  it('an edit price shows as the money field writes it', () => {
    // \s also matches the no-break space that currency formatting can put after "R$", which a
    // literal space would not.
    expect(prefillListingForm(listing({ price: '1500.5' })).price).toMatch(/^R\$\s+1\.500,50$/);
  });

  // Lengths count after trimming: "   ab   " is 8 characters long but holds 2, so it fails the
  // minimum of 5, while blanks alone count as empty. "curta demais" has 12 of the 20 characters
  // needed.
  it.each<[keyof typeof listingChecks, unknown, string | null]>([
    ['category', null, 'Selecione uma categoria'],
    ['category', 3, null],
    ['title', '', 'Informe o título'],
    ['title', '     ', 'Informe o título'],
    ['title', '   ab   ', 'Mínimo 5 caracteres'],
    ['title', 'Faxina', null],
    ['description', ' ', 'Informe a descrição'],
    ['description', 'curta demais', 'Mínimo 20 caracteres'],
    ['description', 'Uma descrição comprida o bastante', null],
    ['price', '', 'Informe o valor'],
    ['price', 'R$ 0,00', 'Informe um valor válido'],
    ['price', 'R$ 10,00', null],
  ])('%s %j: %s', (check, value, message) => {
    // The checks take different value types, so one table can call them only through a common
    // signature.
    expect((listingChecks[check] as (v: unknown) => string | null)(value)).toBe(message);
  });

  // The quote row types a price as well, showing that base_price is null because of the price type
  // and not because the field is empty.
  it.each<[string, string, number | null, number | null]>([
    ['quote', 'R$ 99,00', null, 60],
    ['fixed', 'R$ 99,00', 99, 60],
  ])('the body for %s sends the form keys, trimmed, the price only when not on quote', (priceType, price, basePrice, duration) => {
    const body = listingBody({ categoryId: 3, title: '  Faxina  ', description: ' Casa ', priceType: priceType as 'quote', price, duration: '60', isActive: false });
    expect(body).toEqual({ category_id: 3, title: 'Faxina', description: 'Casa', price_type: priceType, base_price: basePrice, estimated_duration_minutes: duration, is_active: false });
    // toEqual ignores key order and undefined properties; comparing the key list fixes both.
    expect(Object.keys(body)).toEqual(['category_id', 'title', 'description', 'price_type', 'base_price', 'estimated_duration_minutes', 'is_active']);
  });

  // The text must be a whole number in full: "60 min" is not cut down to 60 and "1.5" is not
  // rounded.
  it.each([['60 min'], ['1.5'], ['']])('a duration of %j is sent as null', (duration) => {
    expect(listingBody({ categoryId: 1, title: 'x', description: 'y', priceType: 'quote', price: '', duration, isActive: true }).estimated_duration_minutes).toBeNull();
  });
});

describe('Pix dialog', () => {
  // "abc" uses valid characters but does not fill a Base64 group of four, so the alphabet alone is
  // not enough to pass.
  it.each<[string | null, boolean]>([
    ['iVBORw0KGgo=', true],
    ['"><script>', false],
    ['abc', false],
    ['', false],
    [null, false],
  ])('QR data URL only from Base64: %j', (text, made) => {
    expect(qrDataUrl(text) !== null).toBe(made);
  });

  it.each<[number, string]>([
    [300, '05:00'],
    [60, '01:00'],
    [59, '00:59'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(pixTime(seconds)).toBe(text);
  });

  it('skips ticks while a check runs, turns red below a minute and closes with true 2 s after "paid"', async () => {
    vi.useFakeTimers();
    // Keeps the resolver of every status check, in call order, so the test decides when each
    // answer arrives.
    const answers: ((answer: JsonMap | null) => void)[] = [];
    const onCheckStatus = vi.fn(() => new Promise<JsonMap | null>((resolve) => answers.push(resolve)));
    const topup = PixTopupModel.fromJson({ transaction_id: 8, amount: 2000, qr_code: null, qr_code_text: null });
    const navigator = appNavigator();
    navigator.setRoot(() => <main />);
    render(<NavigatorHost navigator={navigator} />);
    // 'open' marks a dialog that has not closed yet, which undefined could not, since a dialog may
    // also close without a result.
    let result: boolean | undefined | 'open' = 'open';
    act(() => void navigator.showDialog<boolean>(() => <PixQrcodeDialog topup={topup} onCheckStatus={onCheckStatus} />, { barrierDismissible: false }).then((r) => (result = r)));

    expect(screen.getByText('R$ 2000,00')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Copiar código PIX' })).toBeNull();
    // The first check is still unanswered during these ten seconds, so later ticks must not start
    // a second one.
    await act(async () => void vi.advanceTimersByTime(10_000));
    expect(onCheckStatus).toHaveBeenCalledTimes(1);
    await act(async () => answers[0]({ status: 'pending' }));
    // Together with the first 10 s this makes 240 s of the 300 s countdown, leaving exactly 01:00,
    // which is not yet urgent; one more second gives 00:59 and the urgent class.
    await act(async () => void vi.advanceTimersByTime(230_000));
    expect(screen.getByText('Expira em 01:00').className).not.toContain('urgent');
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('Expira em 00:59').className).toContain('urgent');
    // The newest check is the one still waiting, so its resolver is found from the call count and
    // not from an assumed number of polls.
    const checks = onCheckStatus.mock.calls.length;
    await act(async () => answers[checks - 1]({ status: 'paid' }));
    expect(screen.getByText('Pagamento Confirmado!')).toBeInTheDocument();
    // At 1999 ms the confirmation is still showing; the next millisecond completes the 2 s and
    // closes the dialog with true.
    await act(async () => void vi.advanceTimersByTime(1999));
    expect(result).toBe('open');
    await act(async () => void vi.advanceTimersByTime(1));
    expect(result).toBe(true);
  });
});
