/*
 * Runs `SettingsCubit` against a mocked ratings client and an in-memory printer store, and checks
 * the states it emits as well as what reaches those two. The setup before each test builds new
 * mocks and a new cubit and subscribes `states` to it before anything loads, so a test sees the
 * sequence from the first loading state on. The store's name comes from `TokenStorage`, which is
 * filled before the cubit is built. Two tests build their own cubit: one with a printer store that
 * refuses saves, one with no printer store given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RatingModel } from '../../data/models/rating_model';
import { ApiMessageError } from '../../data/services/api_failures';
import { TokenStorage } from '../../data/services/token_storage';
import { log } from '../../core/framework/log';
import { PrinterConfig, PrintType } from '../../data/models/printer_config';
import { SettingsCubit, type PrinterConfigStore } from './settings_cubit';
import { SettingsError, SettingsLoaded, SettingsLoading, type SettingsState } from './settings_state';

/**
 * The date is fixed and the order id follows from the id (1 gives 11), so two separate `rating(1)`
 * calls compare equal.
 */
const rating = (id: number, reply: string | null = null) =>
  RatingModel.fromJson({ id, order_id: 10 + id, rating_store: 4, store_reply: reply, created_at: '2024-05-01T12:00:00.000Z' });

let api: { getRatings: ReturnType<typeof vi.fn<() => Promise<RatingModel[]>>>; replyToRating: ReturnType<typeof vi.fn<(id: number, reply: string) => Promise<void>>> };
let printers: PrinterConfigStore & { saved: PrinterConfig[] };
/**
 * Only the address varies, so two calls with the same address give equal but distinct objects.
 */
const printerAt = (ipAddress: string) =>
  new PrinterConfig({ ipAddress, port: 9100, model: 'TM-T20', printType: PrintType.network, autoprint: false, bluetoothAddress: null, bluetoothName: null });
let cubit: SettingsCubit;
let states: SettingsState[];

beforeEach(async () => {
  log.setSink(() => {});
  await TokenStorage.saveStoreData({ id: 7, name: 'Pizzaria Bella' });
  api = { getRatings: vi.fn(() => Promise.resolve([rating(1)])), replyToRating: vi.fn(() => Promise.resolve()) };
  const saved: PrinterConfig[] = [];
  // `saved` is the same array the test reads through `printers.saved`, in order of saving. `void`
  // discards the length that `push` returns.
  printers = { saved, loadPrinterConfig: () => Promise.resolve(null), savePrinterConfig: (c) => Promise.resolve(void saved.push(c)) };
  cubit = new SettingsCubit(api, printers);
  states = [];
  cubit.stream.listen((s) => states.push(s));
});

describe('SettingsCubit', () => {
  it('loads the stored store and the ratings; a reload keeps them on screen until the new ones arrive', async () => {
    await cubit.loadSettings();
    expect(states[0]).toBeInstanceOf(SettingsLoading);
    const loaded = cubit.state as SettingsLoaded;
    expect(loaded.store?.name).toBe('Pizzaria Bella');
    expect(loaded.ratings).toEqual([rating(1)]);

    // Rejects the next call only; later calls fall back to the default answer.
    api.getRatings.mockRejectedValueOnce(new ApiMessageError('Store ID não encontrado'));
    await cubit.refresh();
    // The first two states belong to the initial load. The refresh adds just the error, with no
    // loading state before it.
    expect(states.slice(2)).toEqual([new SettingsError('Exception: Store ID não encontrado')]);
  });

  it('a reply is sent and the ratings come back without a loading state; a refused reply fails to the caller', async () => {
    await cubit.loadSettings();
    states.length = 0;
    // Answers the reload that follows the reply, so the new text on screen comes from the ratings
    // read again.
    api.getRatings.mockResolvedValueOnce([rating(1, 'Obrigado!')]);
    await cubit.replyToRating(1, 'Obrigado!');
    expect(api.replyToRating).toHaveBeenCalledWith(1, 'Obrigado!');
    expect(states).toHaveLength(1);
    expect((cubit.state as SettingsLoaded).ratings[0].storeReply).toBe('Obrigado!');

    api.replyToRating.mockRejectedValueOnce(new ApiMessageError('Erro ao enviar resposta'));
    await expect(cubit.replyToRating(1, 'De novo')).rejects.toThrow('Erro ao enviar resposta');
    // Still one state: the refused reply reaches the caller as a rejection and leaves the screen
    // alone.
    expect(states).toHaveLength(1);
  });

  it('saves a printer configuration only once loaded, showing each save anew', async () => {
    // Nothing is loaded yet, so the call resolves without writing to the printer store.
    await cubit.savePrinterConfig(printerAt('192.168.0.9'));
    expect(printers.saved).toEqual([]);
    await cubit.loadSettings();
    const a = printerAt('192.168.0.9');
    const b = printerAt('192.168.0.9');
    await cubit.savePrinterConfig(a);
    await cubit.savePrinterConfig(b);
    expect(printers.saved).toEqual([a, b]);
    expect((cubit.state as SettingsLoaded).printerConfig).toBe(b);
    // One from the load and one from each save: the second save is shown even though its
    // configuration has the same content as the first.
    expect(states.filter((s) => s instanceof SettingsLoaded)).toHaveLength(3);
  });

  it('a save the device store refuses reports the error and keeps the settings', async () => {
    const refusing = new SettingsCubit(api, { ...printers, savePrinterConfig: () => Promise.reject(new Error('Armazenamento cheio')) });
    await refusing.loadSettings();
    const loaded = refusing.state;
    const seen: SettingsState[] = [];
    refusing.stream.listen((s) => seen.push(s));
    await refusing.savePrinterConfig(printerAt('10.0.0.1'));
    // The save itself resolves; the refusal only shows as an error state, followed by the settings
    // that were on screen.
    expect(seen).toEqual([new SettingsError('Armazenamento cheio'), loaded]);
  });

  it('by default loads and saves through the printer service, on the device store', async () => {
    const plain = new SettingsCubit(api);
    await plain.loadSettings();
    const config = printerAt('10.0.0.7');
    await plain.savePrinterConfig(config);
    // Loads again so that the address checked below has been through the store and is not just
    // what the save left in the state.
    await plain.loadSettings();
    expect((plain.state as SettingsLoaded).printerConfig?.ipAddress).toBe('10.0.0.7');
  });
});
