import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure, resetConfig } from '../../config';
import { log } from '../framework/log';
import { appNavigator, navigatorKey, NavigatorState } from '../framework/navigator';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { NavigatorHost } from '../widgets/navigator_host';
import { ToastHost } from '../widgets/toast_host';
import { snackBarQueue, toastQueue } from '../framework/toast_queue';
import { Helpers } from './helpers';

let fake: FakePlatform;
let logged: string[];
let restoreSink: ReturnType<typeof log.setSink>;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  logged = [];
  restoreSink = log.setSink((line) => logged.push(line));
});

afterEach(() => {
  log.setSink(restoreSink);
  act(() => {
    toastQueue.clear();
    snackBarQueue.clear();
  });
  resetConfig();
});

const currentToast = () => toastQueue.current && { message: toastQueue.current.message, color: toastQueue.current.backgroundColor };

describe('Helpers links', () => {
  it.each([
    ['https://loja.exemplo.com/site', true],
    ['http://192.168.0.10:8080/pagina', true],
    ['whatsapp://send?phone=5585999999999', true],
    ['tel:+5585999999999', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['https:', false],
    ['sem esquema', false],
  ])('launchURL(%j) opens: %s', async (url, allowed) => {
    await Helpers.launchURL(url);
    expect(fake.opened).toEqual(allowed ? [url] : []);
    expect(currentToast()).toEqual(allowed ? null : { message: 'Não foi possível abrir o link', color: '#DC2626' });
    expect(logged.some((line) => line.startsWith('⚠️ Link recusado'))).toBe(!allowed);
  });

  it('calls the phone text unchanged through "tel:"', async () => {
    await Helpers.launchPhone('(85) 9 9999-8888');
    expect(fake.opened).toEqual(['tel:(85) 9 9999-8888']);
  });

  it.each([
    ['answers false', async () => false],
    ['throws', async () => Promise.reject(new Error('sem discador'))],
  ])('shows the red toast when the launcher %s', async (_case, open) => {
    fake.urlLauncher = { open };
    await expect(Helpers.launchPhone('85999998888')).resolves.toBeUndefined();
    expect(currentToast()).toEqual({ message: 'Não foi possível fazer a ligação', color: '#DC2626' });
  });

  it.each([
    ['Olá, preciso de ajuda com acesso às lojas', 'https://wa.me/5585988887777?text=Ol%C3%A1%2C%20preciso%20de%20ajuda%20com%20acesso%20%C3%A0s%20lojas'],
    ['', 'https://wa.me/5585988887777'],
    ['a\uD800b', 'https://wa.me/5585988887777?text=a%EF%BF%BDb'],
  ])('launchWhatsApp(%j) opens %s', async (message, url) => {
    configure({ supportWhatsApp: '(85) 9 8888-7777' });
    await Helpers.launchWhatsApp(message);
    expect(fake.opened).toEqual([url]);
  });
});

describe('Helpers.getOrderStatusColor', () => {
  it.each([
    ['PENDING', '#FBBF24'],
    ['scheduled', '#5C6BC0'],
    ['waiting_delivery', '#8B5CF6'],
    ['On_The_Way', '#3B82F6'],
    ['cancelled', '#EF4444'],
    ['accepted', '#9CA3AF'],
    ['', '#9CA3AF'],
  ])('%j is %s', (status, color) => {
    expect(Helpers.getOrderStatusColor(status)).toBe(color);
  });
});

describe('Helpers toasts', () => {
  it.each([
    [() => Helpers.showError('Falhou'), 'Falhou', 'rgb(220, 38, 38)'],
    [() => Helpers.showSuccess('Salvo'), 'Salvo', 'rgb(6, 214, 160)'],
    [() => Helpers.showToast('Módulo de serviços indisponível', { color: '#FFD60A', long: true }), 'Módulo de serviços indisponível', 'rgb(255, 214, 10)'],
  ])('shows white text on the right colour', (show, text, background) => {
    render(<ToastHost />);
    act(show);
    const toast = screen.getByText(text);
    expect(toast).toHaveStyle({ background, color: 'rgb(255, 255, 255)' });
  });

  it('shows queued toasts one after another, each for its own time', () => {
    vi.useFakeTimers();
    try {
      Helpers.showError('primeiro');
      Helpers.showToast('segundo', { color: '#FFD60A', long: true });
      expect(toastQueue.current?.message).toBe('primeiro');
      act(() => void vi.advanceTimersByTime(2000));
      expect(toastQueue.current?.message).toBe('segundo');
      act(() => void vi.advanceTimersByTime(3000));
      expect(toastQueue.current?.message).toBe('segundo');
      act(() => void vi.advanceTimersByTime(500));
      expect(toastQueue.current).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a snack bar with its own colour beside a toast', () => {
    render(<ToastHost />);
    act(() => {
      Helpers.showSuccess('Salvo');
      Helpers.showSnackBar('Solicitação recusada', { backgroundColor: '#FFD60A' });
    });
    expect(screen.getByText('Salvo')).toBeInTheDocument();
    expect(screen.getByText('Solicitação recusada')).toHaveStyle({ background: 'rgb(255, 214, 10)' });
    expect(snackBarQueue.current?.durationMs).toBe(4000);
  });

  it('a snack bar\'s action closes that bar only and runs once', () => {
    snackBarQueue.clear();
    const pressed = vi.fn();
    render(<ToastHost />);
    act(() => {
      Helpers.showSnackBar('Falhou', { action: { label: 'Imprimir', onPressed: pressed } });
      Helpers.showSnackBar('Depois');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Imprimir' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Depois')).toBeInTheDocument();
    expect(screen.queryByText('Falhou')).toBeNull();
  });
});

describe('Helpers dialogs', () => {
  let nav: NavigatorState;

  beforeEach(() => {
    nav = appNavigator();
    nav.setRoot(() => <p>Tela</p>);
    render(<NavigatorHost navigator={nav} />);
  });

  afterEach(() => {
    navigatorKey.currentState = null;
  });

  it.each([
    ['the confirming button', () => fireEvent.click(screen.getByRole('button', { name: 'Excluir' })), true],
    ['"Cancelar"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancelar' })), false],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('barrier')), false],
    ['the back key', () => void nav.maybePop(), false],
  ])('the confirm dialog closed by %s answers %s', async (_how, close, expected) => {
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = Helpers.showConfirmDialog('Excluir Produto', 'Deseja realmente excluir "Pizza"?', { confirmText: 'Excluir' });
    });
    expect(screen.getByText('Excluir Produto')).toBeInTheDocument();
    expect(screen.getByText('Deseja realmente excluir "Pizza"?')).toBeInTheDocument();
    act(() => {
      close();
    });
    await expect(answer).resolves.toBe(expected);
    expect(nav.stack).toHaveLength(1);
  });

  it('labels the confirming button "Confirmar" by default', () => {
    act(() => void Helpers.showConfirmDialog('Confirmar', 'Deseja atualizar o status do pedido?'));
    expect(screen.getByRole('button', { name: 'Confirmar' })).toBeInTheDocument();
  });

  it('keeps the loading dialog on a tap outside, and hideLoading closes only that dialog', () => {
    act(() => void Helpers.showLoading());
    act(() => void nav.showDialog(() => <p>Novo pedido</p>));
    fireEvent.click(screen.getAllByTestId('barrier')[0]);
    expect(nav.stack).toHaveLength(3);

    act(() => Helpers.hideLoading());
    expect(nav.stack.map((r) => r.name)).toEqual([undefined, undefined]);
    expect(screen.getByText('Novo pedido')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();

    act(() => Helpers.hideLoading());
    expect(nav.stack).toHaveLength(2);
  });

  it('hideLoading with an id closes that loading dialog, even below a newer one', () => {
    let first = 0;
    act(() => void (first = Helpers.showLoading()));
    act(() => void Helpers.showLoading());
    act(() => Helpers.hideLoading(first));
    expect(nav.stack.map((r) => r.id)).not.toContain(first);
    expect(nav.stack.map((r) => r.name)).toEqual([undefined, 'loading']);
  });
});
