/*
 * Drives the printer settings screen as a user would, from opening it to testing, scanning and
 * saving. The screen is pushed over a plain settings route in a real navigator, so closing after a
 * save can be seen as its heading disappearing. The platform underneath is a fake whose
 * preferences, printer socket and Bluetooth devices the tests set or read. Results are judged by
 * field values, by the stored configuration and by spies on the message helpers.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Helpers } from '../../../core/utils/helpers';
import { NavigatorHost } from '../../../core/widgets/navigator_host';
import { BlocRegistry } from '../../../core/framework/bloc_registry';
import { BlocScope } from '../../../core/framework/bloc_react';
import { appNavigator } from '../../../core/framework/navigator';
import type { ApiClient } from '../../../data/services/api_client';
import { PrinterConfig, PrinterService, PrintType } from '../../../data/services/printer_service';
import { platform } from '../../../platform/platform';
import type { FakePlatform } from '../../../platform/testing/fake_platform';
import { SettingsCubit } from '../../state/settings_cubit';
import { SettingsLoaded } from '../../state/settings_state';
import { PrinterConfigScreen } from './printer_config_screen';

let settings: SettingsCubit;
/**
 * Reads the platform at each call instead of keeping it, so a platform replaced between tests is
 * picked up.
 */
const fake = () => platform() as FakePlatform;

/**
 * Opens the screen and returns once its form is drawn. Anything that should already be stored must
 * be written before this call, since the screen loads its configuration on mount.
 */
async function openScreen() {
  // Ratings are the one client call stubbed here, which is enough for the test that loads the
  // settings.
  settings = new SettingsCubit({ getRatings: async () => [] } as unknown as ApiClient);
  const navigator = appNavigator();
  navigator.setRoot(() => <p>Configurações</p>, { name: 'settings' });
  render(
    <BlocScope registry={new BlocRegistry().provide(SettingsCubit, settings)}>
      <NavigatorHost navigator={navigator} />
    </BlocScope>,
  );
  act(() => void navigator.push(() => <PrinterConfigScreen />, { name: 'printer' }));
  // The form replaces the loading spinner only after the stored configuration was read, so finding
  // this heading means the fields hold their starting values.
  await screen.findByText('Tipo de Conexão');
  return userEvent.setup();
}

const stored = () => fake().preferences.values.get('printer_config');
const field = (label: string) => screen.getByLabelText(label, { exact: true }) as HTMLInputElement;

// The spies have no replacement body, so the real helpers still run while their calls are
// recorded.
beforeEach(() => {
  vi.spyOn(Helpers, 'showError');
  vi.spyOn(Helpers, 'showSuccess');
});

describe('PrinterConfigScreen', () => {
  it('first use: network, port 9100, nothing else; saving with blanks shows the required texts and stores nothing', async () => {
    const user = await openScreen();
    expect(screen.getByRole('radio', { name: 'Rede' })).toHaveAttribute('aria-checked', 'true');
    expect(field('Endereço IP').value).toBe('');
    expect(field('Porta').value).toBe('9100');
    expect(field('Modelo da Impressora').value).toBe('');
    await user.clear(field('Porta'));
    // The letter makes the port invalid, which shows the number message rather than a required
    // one; the three fields report their errors together in one attempt.
    await user.type(field('Porta'), '91a');
    await user.click(screen.getByRole('button', { name: 'Salvar Configuração' }));
    expect(screen.getByText('IP é obrigatório')).toBeInTheDocument();
    expect(screen.getByText('Campo deve ser um número')).toBeInTheDocument();
    expect(screen.getByText('Modelo é obrigatório')).toBeInTheDocument();
    expect(stored()).toBeUndefined();
  });

  it('saves what was typed, trimmed, into the loaded settings, and closes', async () => {
    const user = await openScreen();
    // The screen updates the settings state only when it is already loaded, so this must come
    // before the save for the state check below to hold.
    await act(() => settings.loadSettings());
    await user.type(field('Endereço IP'), ' 10.0.0.5 ');
    await user.type(field('Modelo da Impressora'), ' TM-T20 ');
    await user.click(screen.getByRole('button', { name: 'Salvar Configuração' }));
    // Saving is asynchronous and removes the route at its end; once the heading is gone, the
    // storage write has finished too.
    await vi.waitFor(() => expect(screen.queryByText('Tipo de Conexão')).toBeNull());
    expect(JSON.parse(stored() as string)).toMatchObject({ ip_address: '10.0.0.5', port: 9100, model: 'TM-T20', print_type: 'PrintType.network' });
    expect((settings.state as SettingsLoaded).printerConfig?.ipAddress).toBe('10.0.0.5');
    expect(Helpers.showSuccess).toHaveBeenCalledWith('Configuração salva com sucesso!');
  });

  it('a failed test shows the printer text and gives the button back; the test tries the IP as typed', async () => {
    const user = await openScreen();
    fake().printerSocket.behaviour = 'refuse';
    // The trailing space is on purpose: a test print uses the text untrimmed, so the expected
    // message contains the space before the closing bracket, whereas a save would cut it.
    await user.type(field('Endereço IP'), '10.0.0.9 ');
    await user.type(field('Modelo da Impressora'), 'X');
    await user.click(screen.getByRole('button', { name: 'Testar Impressão' }));
    await vi.waitFor(() =>
      expect(Helpers.showError).toHaveBeenCalledWith('Não foi possível conectar à impressora.\nVerifique o IP (10.0.0.9 ) e porta (9100).'),
    );
    // The button must come back after a failure, or the owner could not correct the address and
    // try again.
    expect(screen.getByRole('button', { name: 'Testar Impressão' })).toBeEnabled();
    expect(stored()).toBeUndefined();
  });

  it('Bluetooth without a device asks for one; a scan lists devices and choosing one names the model', async () => {
    const user = await openScreen();
    await user.click(screen.getByRole('radio', { name: 'Bluetooth' }));
    expect(screen.queryByLabelText('Endereço IP')).toBeNull();
    expect(screen.getByText(/Nenhum dispositivo selecionado/)).toBeInTheDocument();
    // The model has to be filled first, because form validation runs before the device check and
    // would stop the test print without the message.
    await user.type(field('Modelo da Impressora'), 'X');
    await user.click(screen.getByRole('button', { name: 'Testar Impressão' }));
    expect(Helpers.showError).toHaveBeenCalledWith('Selecione um dispositivo Bluetooth');

    // A device without a name takes the fallback texts: one for the card and the message, another
    // for the model field.
    fake().bluetooth.devices = [{ name: null, address: 'AA:BB' }];
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    await user.click(await screen.findByRole('button', { name: /Dispositivo Desconhecido/ }));
    // Choosing a device overwrites the model typed earlier, here X.
    expect(field('Modelo da Impressora').value).toBe('Impressora Bluetooth');
    expect(screen.getByRole('button', { name: /Dispositivo Desconhecido/ })).toHaveAttribute('aria-pressed', 'true');
    expect(Helpers.showSuccess).toHaveBeenCalledWith('Impressora selecionada: Dispositivo Desconhecido');
  });

  it('a stored Bluetooth printer opens as configured; a scan without results says so in red', async () => {
    // Port 0 and a blank model are stored on purpose: the screen then shows 9100 as the port and
    // takes the model from the device name, MPT-II.
    await PrinterService.savePrinterConfig(
      new PrinterConfig({ ipAddress: '', port: 0, model: '', printType: PrintType.bluetooth, autoprint: true, bluetoothAddress: 'dev-9', bluetoothName: 'MPT-II' }),
    );
    const user = await openScreen();
    expect(screen.getByRole('radio', { name: 'Bluetooth' })).toHaveAttribute('aria-checked', 'true');
    const card = screen.getByRole('status');
    expect(within(card).getByText('Impressora configurada')).toBeInTheDocument();
    expect(within(card).getByText('MPT-II')).toBeInTheDocument();
    expect(screen.getByText('Trocar dispositivo')).toBeInTheDocument();
    expect(field('Modelo da Impressora').value).toBe('MPT-II');
    // The port input exists only in network mode, so the test switches over to read it and then
    // back again.
    await user.click(screen.getByRole('radio', { name: 'Rede' }));
    expect(field('Porta').value).toBe('9100');
    await user.click(screen.getByRole('radio', { name: 'Bluetooth' }));
    await user.click(screen.getByRole('button', { name: 'Buscar outros' }));
    await vi.waitFor(() =>
      expect(Helpers.showError).toHaveBeenCalledWith('Nenhum dispositivo Bluetooth encontrado.\nCertifique-se de que a impressora está pareada.'),
    );
    // An empty scan leaves the saved device in place, so its card is still shown.
    expect(screen.getByText('Impressora configurada')).toBeInTheDocument();
  });
});
