/*
 * Lets the owner choose a network or Bluetooth receipt printer, try it out and store the choice.
 * On mount the stored configuration fills the text controllers and state, and until then a spinner
 * stands in for the form. Testing and saving both validate the form, require a device in Bluetooth
 * mode and build a configuration from what is on screen; a test prints without storing, while a
 * save stores, updates loaded settings and closes the route. Two refs guard the asynchronous work:
 * one tells whether the screen is still mounted, the other keeps a test and a save from
 * overlapping.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { IonToggle } from '../../../core/toolkit/ion_toggle';
import {
  alertCircleOutline,
  bluetooth,
  bluetoothOutline,
  checkmark,
  checkmarkCircle,
  gitNetworkOutline,
  globeOutline,
  helpCircleOutline,
  printOutline,
  search,
  wifiOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppThemes } from '../../../core/constants/app_themes';
import { useProvided } from '../../../core/framework/bloc_react';
import { describe, log } from '../../../core/framework/log';
import { appNavigator, useRoute } from '../../../core/framework/navigator';
import { Helpers } from '../../../core/utils/helpers';
import { TextEditingController } from '../../../core/utils/text_editing_controller';
import { caretAtEnd } from '../../../core/utils/text_editing_value';
import { Validators } from '../../../core/utils/validators';
import { AppForm, useFormController } from '../../../core/widgets/app_form';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import { CustomButton } from '../../../core/widgets/custom_button';
import { CustomInput } from '../../../core/widgets/custom_input';
import { parseInteger } from '../../../data/models/json_readers';
import {
  PrinterConfig,
  PrinterException,
  PrinterService,
  PrintType,
  printTypeText,
  type BluetoothPrinterDevice,
} from '../../../data/services/printer_service';
import { SettingsCubit } from '../../state/settings_cubit';
import { SettingsLoaded } from '../../state/settings_state';
import './printer_config_screen.css';

/**
 * Treats null, undefined and a blank string alike as missing, and narrows the type so callers can
 * use the text directly. A string of spaces counts as filled.
 */
const _filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';
/**
 * Falls back to 9100 when the text doesn't parse as an integer, so a configuration gets a number
 * even when the port input isn't drawn.
 */
const _portOf = (text: string) => parseInteger(text) ?? 9100;
// How logs name a device without a name.
const _logName = (name: string | null | undefined) => (_filled(name) ? name : 'sem nome');

function HelpItem({ title, text }: { title: string; text: string }) {
  return (
    <div className="printer-help-item">
      <strong>{'• ' + title + ':'}</strong>
      <span>{text}</span>
    </div>
  );
}

/**
 * One found printer as a toggle-like button. It keeps no state: the parent decides whether it is
 * chosen and reacts to the tap.
 */
function DeviceCard({ device, chosen, onTap }: { device: BluetoothPrinterDevice; chosen: boolean; onTap: () => void }) {
  const name = _filled(device.name) ? device.name : 'Dispositivo Desconhecido';
  return (
    <button type="button" className={`printer-device${chosen ? ' printer-device--chosen' : ''}`} aria-pressed={chosen} onClick={onTap}>
      <IonIcon icon={printOutline} aria-hidden="true" className="printer-device-icon" />
      <span className="printer-device-text">
        <span className="printer-device-name">{name}</span>
        <span className="printer-device-address">{device.address}</span>
      </span>
      {chosen && <IonIcon icon={checkmarkCircle} aria-label="Selecionada" className="printer-device-check" />}
    </button>
  );
}

/** Where the owner picks, tests and saves the receipt printer. */
export function PrinterConfigScreen() {
  const settings = useProvided(SettingsCubit);
  const route = useRoute();
  const form = useFormController();
  // Controllers are created once through the state initializer. They belong to this component
  // rather than to the inputs, so typed text survives switching between network and Bluetooth,
  // which removes the address and port inputs.
  const [ipController] = useState(() => new TextEditingController());
  const [portController] = useState(() => new TextEditingController('9100'));
  const [modelController] = useState(() => new TextEditingController());
  const [printType, setPrintType] = useState(PrintType.network);
  const [autoprint, setAutoprint] = useState(false);
  const [isTesting, setIsTesting] = useState(false);
  const [isScanning, setIsScanning] = useState(false);
  // Starts true, so the form isn't drawn with defaults before the stored values arrive.
  const [isLoading, setIsLoading] = useState(true);
  const [devices, setDevices] = useState<BluetoothPrinterDevice[]>([]);
  // The device picked on this screen or restored from storage; where both exist it takes
  // precedence over the saved address and name below.
  const [selectedDevice, setSelectedDevice] = useState<BluetoothPrinterDevice | null>(null);
  const [savedBluetoothAddress, setSavedBluetoothAddress] = useState<string | null>(null);
  const [savedBluetoothName, setSavedBluetoothName] = useState<string | null>(null);
  // Set by the effect and cleared on unmount. Code that continues after an await reads it before
  // touching state or controllers.
  const mounted = useRef(false);
  // A second tap before the busy look is drawn must not start a second test or save.
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // A missing or unreadable configuration is not an error for the owner: either way config is
    // null, the defaults stay, and the form opens.
    const loadCurrentConfig = async () => {
      log.line('🔄 Carregando configuração da impressora do storage...');
      let config: PrinterConfig | null = null;
      try {
        config = await PrinterService.loadPrinterConfig();
        if (config === null) log.line('ℹ️ Nenhuma configuração de impressora salva');
        else {
          log.line(
            `✅ Configuração encontrada: IP=${config.ipAddress}, Porta=${config.port}, Tipo=${printTypeText(config.printType)}, BT=${_logName(config.bluetoothName)}(${config.bluetoothAddress ?? ''})`,
          );
        }
      } catch (error) {
        log.line('❌ Erro ao carregar configuração da impressora: ' + describe(error));
        config = null;
      }
      // The owner may have left while storage was being read; by then the controllers are disposed
      // and must not be written to.
      if (!mounted.current) return;
      if (config !== null) {
        ipController.setValue(caretAtEnd(config.ipAddress));
        // A stored port below 1 is shown as the default: 0 becomes 9100, while 9101 stays 9101.
        portController.setValue(caretAtEnd(config.port < 1 ? '9100' : String(config.port)));
        setPrintType(config.printType);
        setAutoprint(config.autoprint);
        let savedName: string | null = null;
        // The device is restored only for a Bluetooth configuration with an address. An address
        // stored along with the network type is ignored here, and no device counts as chosen.
        if (config.printType === PrintType.bluetooth && _filled(config.bluetoothAddress)) {
          savedName = config.bluetoothName;
          setSavedBluetoothAddress(config.bluetoothAddress);
          setSavedBluetoothName(savedName);
          setSelectedDevice({ name: savedName, address: config.bluetoothAddress });
        }
        // A stored model wins over the device name. With a blank model and the device name MPT-II,
        // the field shows MPT-II; with neither, it keeps its empty start.
        const model = config.model.trim();
        if (model !== '') modelController.setValue(caretAtEnd(model));
        else if (_filled(savedName)) modelController.setValue(caretAtEnd(savedName));
      }
      // Reached after success, failure and an empty store alike, so the spinner can't stay up for
      // good.
      setIsLoading(false);
    };
    void loadCurrentConfig();
    return () => {
      mounted.current = false;
    };
  }, [ipController, portController, modelController]);

  // Disposes the controllers in the cleanup only. Their identities never change, so this happens
  // on unmount and not between renders.
  useEffect(
    () => () => {
      ipController.dispose();
      portController.dispose();
      modelController.dispose();
    },
    [ipController, portController, modelController],
  );

  // True only when there is neither a selected device nor a saved address, so a restored printer
  // passes without a new scan.
  const noDeviceChosen = () => selectedDevice === null && !_filled(savedBluetoothAddress);

  const configFromScreen = (trimmed: boolean) => {
    const cut = (text: string) => (trimmed ? text.trim() : text);
    // The address falls back to the saved one, but the name follows the selected device even when
    // it is null; otherwise a nameless printer could be stored under the name of an earlier one.
    return new PrinterConfig({
      ipAddress: cut(ipController.text),
      port: _portOf(portController.text),
      model: cut(modelController.text),
      printType,
      autoprint,
      bluetoothAddress: selectedDevice?.address ?? savedBluetoothAddress,
      bluetoothName: selectedDevice ? selectedDevice.name : savedBluetoothName,
    });
  };

  const scanBluetoothDevices = async () => {
    // The old device list stays visible during a new scan; the large spinner appears only when
    // there is no list to show.
    setIsScanning(true);
    try {
      const found = await PrinterService.scanBluetoothDevices();
      if (!mounted.current) return;
      // An empty result clears the list as well, which brings the card of the saved device back if
      // there is one.
      setDevices(found);
      setIsScanning(false);
      if (found.length === 0) Helpers.showError('Nenhum dispositivo Bluetooth encontrado.\nCertifique-se de que a impressora está pareada.');
      else Helpers.showSuccess(`${found.length} dispositivo(s) encontrado(s)`);
    } catch (error) {
      // Repeated here because a failed scan skips the reset above; without it the scan button
      // would stay disabled.
      if (mounted.current) setIsScanning(false);
      // A printer exception carries text meant for the owner and is shown as is. Other errors go
      // to the log, and the owner sees a general message.
      if (error instanceof PrinterException) Helpers.showError(error.message);
      else {
        log.line('❌ Erro ao buscar dispositivos: ' + describe(error));
        Helpers.showError('Erro ao buscar dispositivos. Tente novamente.');
      }
    }
  };

  // Changes the screen only; nothing is stored until the owner saves. The selected and saved
  // values are set together so that they name the same printer.
  const chooseDevice = (device: BluetoothPrinterDevice) => {
    setSelectedDevice(device);
    setSavedBluetoothAddress(device.address);
    setSavedBluetoothName(device.name);
    // Replaces whatever model was typed. A device named MPT-II gives the model MPT-II, and one
    // without a name gives the fixed text, so the required field ends up filled.
    modelController.setValue(caretAtEnd(_filled(device.name) ? device.name : 'Impressora Bluetooth'));
    Helpers.showSuccess('Impressora selecionada: ' + (_filled(device.name) ? device.name : 'Dispositivo Desconhecido'));
  };

  const testPrint = async () => {
    // The ref is read before validating, so a tap during a running test or save does nothing at
    // all, not even show field errors.
    if (busy.current || !form.validate()) return;
    // Form validation covers the inputs but not the device list, hence this separate check. It
    // must come before busy is set, because this early return doesn't pass through the finally
    // block that clears it.
    if (printType === PrintType.bluetooth && noDeviceChosen()) {
      Helpers.showError('Selecione um dispositivo Bluetooth');
      return;
    }
    busy.current = true;
    setIsTesting(true);
    try {
      // Uses the values on screen, so a printer can be tried before it is saved.
      await PrinterService.testPrint(configFromScreen(false));
      Helpers.showSuccess('Teste de impressão realizado com sucesso!');
    } catch (error) {
      if (error instanceof PrinterException) Helpers.showError(error.message);
      else {
        log.line('❌ Falha no teste de impressão: ' + describe(error));
        Helpers.showError('Falha no teste de impressão. Verifique as configurações.');
      }
    } finally {
      // The ref is cleared whether or not the screen is still there; only the state update depends
      // on being mounted.
      busy.current = false;
      if (mounted.current) setIsTesting(false);
    }
  };

  const handleSave = async () => {
    // Shares the busy ref with the test print, so neither can start while the other runs. Unlike a
    // test, a save shows no progress on its button.
    if (busy.current || !form.validate()) return;
    if (printType === PrintType.bluetooth && noDeviceChosen()) {
      Helpers.showError('Selecione um dispositivo Bluetooth');
      return;
    }
    busy.current = true;
    // Taken before the first await, so edits made while storing don't change what is saved, handed
    // to the settings or logged.
    const config = configFromScreen(true);
    try {
      // Must finish before anything below. If it throws, the screen stays open with the typed
      // values, and the error message is shown instead of the success one.
      await PrinterService.savePrinterConfig(config);
      // Hands the same configuration to the settings state, but only if that is already loaded. It
      // isn't awaited, so closing the screen doesn't wait for it.
      if (mounted.current && settings.state instanceof SettingsLoaded) void settings.savePrinterConfig(config);
      log.line(
        `✅ Configuração salva: IP=${config.ipAddress}, Porta=${config.port}, BT=${_logName(config.bluetoothName)}(${config.bluetoothAddress ?? ''}), AutoPrint=${config.autoprint}`,
      );
      Helpers.showSuccess('Configuração salva com sucesso!');
      // Removes this screen by its own route id rather than popping the top one, so another route
      // opened meanwhile isn't closed by mistake. If the owner has already left, nothing is
      // removed.
      if (mounted.current && route) appNavigator().remove(route.id);
    } catch (error) {
      log.line('❌ Erro ao salvar configuração: ' + describe(error));
      Helpers.showError('Erro ao salvar configuração. Tente novamente.');
    } finally {
      busy.current = false;
    }
  };

  // Compares by address, since names may be missing or shared. With no selected device the saved
  // address decides which card is marked.
  const isChosen = (device: BluetoothPrinterDevice) => device.address === (selectedDevice ? selectedDevice.address : savedBluetoothAddress);
  // Also true right after a device is tapped in the list, because choosing one fills the saved
  // address before any save.
  const hasSaved = _filled(savedBluetoothAddress);

  // Network mode draws the address and port inputs, Bluetooth mode the saved card, scan button and
  // found devices; the model, switch and buttons serve both. The saved card shows only while the
  // list is empty, and once a scan finds printers the chosen one is marked in the list instead.
  return (
    <AppScaffold title="Configurar Impressora">
      {isLoading ? (
        <div className="printer-loading">
          <CircularProgress label="Carregando configuração" />
        </div>
      ) : (
        <AppForm controller={form}>
          <div className="printer-body">
            <div className="printer-info">
              <IonIcon icon={printOutline} aria-hidden="true" />
              <span>Configure sua impressora térmica para imprimir pedidos automaticamente</span>
            </div>

            <h2 className="printer-section-title">Tipo de Conexão</h2>
            <div className="printer-segments" role="radiogroup" aria-label="Tipo de Conexão">
              {[
                { type: PrintType.network, label: 'Rede', icon: wifiOutline },
                { type: PrintType.bluetooth, label: 'Bluetooth', icon: bluetoothOutline },
              ].map(({ type, label, icon }) => (
                <button
                  key={type}
                  type="button"
                  role="radio"
                  aria-checked={printType === type}
                  className={`printer-segment${printType === type ? ' printer-segment--selected' : ''}`}
                  onClick={() => setPrintType(type)}
                >
                  <IonIcon icon={icon} aria-hidden="true" />
                  {label}
                </button>
              ))}
            </div>

            {printType === PrintType.network ? (
              <>
                <CustomInput
                  label="Endereço IP"
                  hint="192.168.1.100"
                  controller={ipController}
                  keyboardType="number"
                  prefixIcon={globeOutline}
                  validator={(value) => Validators.validateRequired(value, 'IP')}
                />
                <CustomInput
                  label="Porta"
                  hint="9100"
                  controller={portController}
                  keyboardType="number"
                  prefixIcon={gitNetworkOutline}
                  validator={(value) => Validators.validateNumber(value)}
                />
              </>
            ) : (
              <div className="printer-bluetooth">
                {hasSaved && devices.length === 0 && (
                  <div className="printer-saved-device" role="status">
                    <IonIcon icon={bluetooth} aria-hidden="true" className="printer-saved-icon" />
                    <span className="printer-device-text">
                      <span className="printer-saved-title">Impressora configurada</span>
                      <span className="printer-device-name">{_filled(savedBluetoothName) ? savedBluetoothName : 'Dispositivo Bluetooth'}</span>
                      <span className="printer-device-address">{savedBluetoothAddress}</span>
                    </span>
                    <IonIcon icon={checkmarkCircle} aria-hidden="true" className="printer-saved-check" />
                  </div>
                )}
                <div className="printer-devices-header">
                  <h2 className="printer-section-title">{devices.length === 0 ? 'Trocar dispositivo' : 'Dispositivos Bluetooth'}</h2>
                  <button type="button" className="printer-scan-button" disabled={isScanning} onClick={() => void scanBluetoothDevices()}>
                    {isScanning ? <CircularProgress size={16} strokeWidth={2} color={AppThemes.white} label="Buscando" /> : <IonIcon icon={search} aria-hidden="true" />}
                    {devices.length === 0 && hasSaved ? 'Buscar outros' : 'Buscar'}
                  </button>
                </div>
                {isScanning && devices.length === 0 && (
                  <div className="printer-loading printer-loading--small">
                    <CircularProgress label="Buscando dispositivos" />
                  </div>
                )}
                {devices.length === 0 && !isScanning && !hasSaved && (
                  <div className="printer-no-device">
                    <IonIcon icon={alertCircleOutline} aria-hidden="true" />
                    <span>{'Nenhum dispositivo selecionado.\nClique em "Buscar" para encontrar impressoras pareadas.'}</span>
                  </div>
                )}
                {devices.map((device) => (
                  <DeviceCard key={device.address} device={device} chosen={isChosen(device)} onTap={() => chooseDevice(device)} />
                ))}
              </div>
            )}

            <CustomInput
              label="Modelo da Impressora"
              hint="Ex: Epson TM-T20"
              controller={modelController}
              prefixIcon={printOutline}
              validator={(value) => Validators.validateRequired(value, 'Modelo')}
            />

            <div className="printer-switch">
              <span className="printer-device-text">
                <span className="printer-switch-title">Impressão Automática</span>
                <span className="printer-device-address">Imprimir novos pedidos automaticamente</span>
              </span>
              <IonToggle
                className="printer-switch-toggle"
                aria-label="Impressão Automática"
                checked={autoprint}
                onIonChange={(event) => setAutoprint(event.detail.checked)}
              />
            </div>

            <CustomButton text="Testar Impressão" isOutlined icon={printOutline} isLoading={isTesting} onPressed={() => void testPrint()} />
            <CustomButton text="Salvar Configuração" icon={checkmark} onPressed={() => void handleSave()} />

            <section className="printer-help" aria-label="Ajuda">
              <h2 className="printer-help-title">
                <IonIcon icon={helpCircleOutline} aria-hidden="true" />
                Ajuda
              </h2>
              <HelpItem title="Rede" text="Digite o IP da impressora (ex: 192.168.1.100) e porta (geralmente 9100)" />
              <HelpItem title="Bluetooth" text={'Primeiro pareie a impressora nas configurações do Android, depois clique em "Buscar"'} />
              <HelpItem title="Dica" text="A configuração é salva automaticamente e persiste entre sessões do app" />
            </section>
          </div>
        </AppForm>
      )}
    </AppScaffold>
  );
}
