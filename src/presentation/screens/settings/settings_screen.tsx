/*
 * Shows the settings menu under the store's name and runs what its entries do. On opening it
 * reloads the settings, and the dashboard too if that is not loaded. Two entries push routes, two
 * open site pages in the browser with a fallback mode, and the last two ask for confirmation
 * before ending the session. Both of those finish in one local sign-out, which clears the home and
 * settings cubits, starts the logout and replaces the routes with login.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import {
  chevronForward,
  headsetOutline,
  logOutOutline,
  printOutline,
  shieldCheckmarkOutline,
  starOutline,
  storefront,
  trashOutline,
} from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { siteHost } from '../../../config';
import { AppThemes } from '../../../core/constants/app_themes';
import { colorWithOpacity } from '../../../core/utils/color_with_opacity';
import { Helpers } from '../../../core/utils/helpers';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { useBlocState, useProvided } from '../../../core/framework/bloc_react';
import { describe, log } from '../../../core/framework/log';
import { platform } from '../../../platform/platform';
import { AuthCubit } from '../../state/auth_cubit';
import { AuthAuthenticated } from '../../state/auth_state';
import { HomeCubit } from '../../state/home_cubit';
import { HomeLoaded } from '../../state/home_state';
import { SettingsCubit } from '../../state/settings_cubit';
import { appRoutes } from '../../navigation';
import './settings_screen.css';

/**
 * The wording that differs between the site pages, so that one function can open either. The
 * failure text is the one shown to the owner; the other four go to the log.
 */
interface _PageTexts {
  opening: string;
  opened: string;
  openedAlternative: string;
  failureLog: string;
  failure: string;
}

/**
 * The opening and failure log texts end in a colon and a space because the address or the error is
 * appended to them.
 */
const _supportTexts: _PageTexts = {
  opening: '🔗 Abrindo suporte: ',
  opened: '✅ Página de suporte aberta no navegador',
  openedAlternative: '✅ Página de suporte aberta (modo alternativo)',
  failureLog: '❌ Erro ao abrir suporte: ',
  failure: 'Não foi possível abrir a página de Suporte',
};

const _privacyTexts: _PageTexts = {
  opening: '🔗 Abrindo política: ',
  opened: '✅ Política aberta no navegador',
  openedAlternative: '✅ Política aberta (modo alternativo)',
  failureLog: '❌ Erro ao abrir política: ',
  failure: 'Não foi possível abrir a Política de Privacidade',
};

/** Opens a site page in the browser, with the platform's default mode as a second try. */
async function _openSitePage(path: string, texts: _PageTexts): Promise<void> {
  // The port stays: the site is served by the API's own server, on its port (in development, the app's origin).
  const url = siteHost() + path;
  // Logged before the first try, so the address is on record even if both modes fail.
  log.line(texts.opening + url);
  const launcher = platform().urlLauncher;
  try {
    await launcher.open(url, 'external');
    log.line(texts.opened);
  } catch {
    log.line('⚠️ Tentando modo alternativo...');
    try {
      await launcher.open(url, 'default');
      log.line(texts.openedAlternative);
    } catch (error) {
      log.line(texts.failureLog + describe(error));
      // The error ends here and is not thrown on, which lets the tiles start this function without
      // awaiting it.
      Helpers.showError(texts.failure);
    }
  }
}

/**
 * The one colour serves twice, in full for the icon and at a tenth of its opacity behind it. The
 * title is the button's accessible name, and the subtitle is tied to it separately as a
 * description.
 */
function MenuTile({ icon, title, subtitle, onTap, color = AppThemes.primaryColor }: { icon: string; title: string; subtitle: string; onTap: () => void; color?: string }) {
  const descriptionId = `settings-tile-${title}`;
  return (
    <button type="button" className="settings-tile" aria-label={title} aria-describedby={descriptionId} onClick={onTap}>
      <span className="settings-tile-icon" style={{ color, background: colorWithOpacity(color, 0.1) }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="settings-tile-texts">
        <span className="settings-tile-title">{title}</span>
        <span className="settings-tile-subtitle" id={descriptionId}>
          {subtitle}
        </span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" className="settings-tile-chevron" />
    </button>
  );
}

/** The "Configurações" tab: the store's name and the menu of ratings, printer, pages, account. */
export function SettingsScreen() {
  const auth = useProvided(AuthCubit);
  const home = useProvided(HomeCubit);
  const settings = useProvided(SettingsCubit);
  const authState = useBlocState(auth);
  const homeState = useBlocState(home);

  useEffect(() => {
    // Reloaded every time the tab is opened.
    void settings.loadSettings();
    // Reads the cubit directly instead of the rendered state, which keeps that state out of the
    // dependencies. A change of the home state therefore doesn't run this effect again, and a
    // dashboard load that fails is not repeated in a loop.
    if (!(home.state instanceof HomeLoaded)) {
      log.line('⚠️ [Settings] Dashboard não carregado, forçando reload...');
      void home.loadDashboard();
    }
  }, [settings, home]);

  // Logging only, kept apart from the loading effect because it has to run again at each change of
  // the home state.
  useEffect(() => {
    if (homeState instanceof HomeLoaded) {
      // An empty number is logged as "VAZIO" just like an absent one, since the fallback covers
      // both.
      log.line(`📱 [Settings] WhatsApp: ${homeState.report.supportWhatsapp || 'VAZIO'}`);
      log.line(`📱 [Settings] TORVEX ativo: ${homeState.report.torvexEnabled}`);
    } else {
      log.line(`⚠️ [Settings] HomeState não está carregado: ${homeState.stateName}`);
    }
  }, [homeState]);

  // Used in the header and in the message to support; it falls back to "Loja" when no store is
  // signed in.
  const storeName = authState instanceof AuthAuthenticated ? authState.store.name : 'Loja';

  /** Signs out on this device: nothing of this account stays in the app's state. */
  const signOutLocally = () => {
    // The cubits are shared through the registry and outlive this screen, so they are emptied by
    // hand; otherwise the next account to sign in could meet the previous one's data.
    home.clear();
    settings.clear();
    // Not awaited: leaving for the login page doesn't depend on how long the logout takes.
    // Replacing all routes, rather than pushing one, leaves no signed-in page to go back to.
    void auth.logout();
    void appRoutes.replaceAll('login');
  };

  const confirmLogout = async () => {
    const confirmed = await Helpers.showConfirmDialog('Sair', 'Deseja realmente sair da sua conta?', { confirmText: 'Sair' });
    if (confirmed) signOutLocally();
  };

  // The app has no way to delete an account itself: the deletion is asked of the marketplace's
  // support, and the owner is told so instead of being told it is done.
  const confirmDeleteAccount = async () => {
    const confirmed = await Helpers.showConfirmDialog(
      'Excluir Conta',
      'O pedido de exclusão da sua conta e dos dados da loja será enviado ao suporte pelo WhatsApp, e o app sairá da sua conta neste aparelho. Deseja continuar?',
      { confirmText: 'Sim, excluir', danger: true },
    );
    if (!confirmed) return;
    log.line('🗑️ Exclusão de conta solicitada ao suporte');
    // Awaited before signing out, so the message is handed over while the session's screen is
    // still up. The store's name is the one from the render in which the owner tapped.
    await Helpers.launchWhatsApp(`Olá, gostaria de solicitar a exclusão da minha conta e dos dados da loja: ${storeName}`);
    Helpers.showToast('A exclusão da conta é feita pelo suporte. Envie a mensagem no WhatsApp para concluir o pedido.', {
      color: 'rgba(0, 0, 0, 0.8)',
      long: true,
    });
    // Reached whether or not the owner really sends the message, which is why the toast above says
    // that sending it completes the request.
    signOutLocally();
  };

  // The order here is the order on screen. Promise results are discarded with void because a tap
  // handler has nothing to do with them.
  const tiles: { icon: string; title: string; subtitle: string; onTap: () => void; color?: string; thickBefore?: boolean }[] = [
    { icon: starOutline, title: 'Avaliações', subtitle: 'Veja o que seus clientes dizem', onTap: () => void appRoutes.push('ratings') },
    { icon: printOutline, title: 'Impressora', subtitle: 'Configure sua impressora térmica', onTap: () => void appRoutes.push('printer') },
    { icon: shieldCheckmarkOutline, title: 'Política de Privacidade', subtitle: 'Leia nossa política', onTap: () => void _openSitePage('/site/privacidade', _privacyTexts) },
    { icon: headsetOutline, title: 'Suporte', subtitle: 'Entre em contato conosco', onTap: () => void _openSitePage('/site', _supportTexts) },
    { icon: trashOutline, title: 'Excluir Conta', subtitle: 'Remover permanentemente sua conta', onTap: () => void confirmDeleteAccount(), color: AppThemes.errorColor },
    { icon: logOutOutline, title: 'Sair', subtitle: 'Desconectar da conta', onTap: () => void confirmLogout(), thickBefore: true },
  ];

  const menu: ReactNode[] = [];
  // Puts a divider before every tile but the first: six tiles give five lines, the one above
  // "Sair" being thick. That flag is taken out here, so it isn't passed to the tile, and it would
  // have no effect on the first entry.
  tiles.forEach(({ thickBefore, ...tile }, i) => {
    if (i > 0) menu.push(<hr key={`d${i}`} className={thickBefore ? 'settings-divider-thick' : 'settings-divider'} />);
    menu.push(<MenuTile key={tile.title} {...tile} />);
  });

  return (
    <AppScaffold title="Configurações" showBack={false}>
      <div className="settings-header">
        <span className="settings-header-icon">
          <IonIcon icon={storefront} aria-hidden="true" />
        </span>
        <h2 className="settings-header-name">{storeName}</h2>
        {authState instanceof AuthAuthenticated && <p className="settings-header-subtitle">Configurações da Loja</p>}
      </div>
      <nav className="settings-menu" aria-label="Configurações">
        {menu}
      </nav>
      <p className="settings-version">Versão 1.0.0</p>
    </AppScaffold>
  );
}
