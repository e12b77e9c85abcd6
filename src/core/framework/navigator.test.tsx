/*
 * Covers the layering of the route stack and who answers a back press. The first cases drive the
 * navigator directly and compare route names from bottom to top. The last one renders two menus
 * inside a route's context, so their effects stack guards on that route, and each press must take
 * away just the newest one.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorState, RouteContext, useBackDismiss, type Route } from './navigator';

const names = (navigator: NavigatorState) => navigator.stack.map((r) => r.name);

/**
 * The alert refuses every back request, so it leaves the stack only by its own close or a full
 * replacement.
 */
function withAlert() {
  const navigator = new NavigatorState();
  navigator.setRoot(() => null, { name: 'home' });
  const alert = navigator.push(() => null, { name: 'alert', kind: 'dialog', alwaysOnTop: true, onWillPop: () => false });
  return { navigator, alert };
}

describe('NavigatorState: a route kept on top', () => {
  it('stays above what is opened, replaced or closed after it, and refuses the back button itself', async () => {
    const { navigator } = withAlert();
    void navigator.push(() => null, { name: 'detail' });
    void navigator.showDialog(() => null, { name: 'confirm' });
    // Each new route goes in just below the alert: detail at index 1, then confirm at index 2.
    expect(names(navigator)).toEqual(['home', 'detail', 'confirm', 'alert']);

    expect(navigator.pop()).toBe(true);
    void navigator.pushReplacement(() => null, { name: 'other' });
    expect(names(navigator)).toEqual(['home', 'other', 'alert']);
    navigator.popUntilFirst();
    expect(names(navigator)).toEqual(['home', 'alert']);
    // Only the root stands below the alert, so this answers false without asking the alert.
    expect(await navigator.maybePop()).toBe(false);

    // This asks the topmost route instead: the alert refuses, and true means the press was
    // handled, not that something was popped.
    expect(await navigator.handleBackButton()).toBe(true);
    expect(names(navigator)).toEqual(['home', 'alert']);
    // Replacing the whole stack spares no route, not even one kept on top.
    void navigator.pushAndRemoveAll(() => null, { name: 'login' });
    expect(names(navigator)).toEqual(['login']);
  });
});

describe('NavigatorState: dialogs close themselves', () => {
  it('hands each builder the close of its own route, which answers the result wherever the route stands', async () => {
    const { navigator } = withAlert();
    let close: ((result?: string) => void) | undefined;
    const answered = navigator.showBottomSheet<string>((c) => ((close = c), null), { name: 'sheet' });
    void navigator.showDialog(() => null, { name: 'above' });
    // Nothing renders here, so the builder is run by hand to receive its close function.
    void navigator.stack.find((r) => r.name === 'sheet')?.build();
    // Closing goes by route id, so the sheet leaves from under 'above' and its promise gets the
    // value.
    close!('escolhido');
    expect(await answered).toBe('escolhido');
    expect(names(navigator)).toEqual(['home', 'above', 'alert']);
  });
});

function Menu({ onRoute }: { onRoute: () => void }) {
  const [open, setOpen] = useState(true);
  useBackDismiss(open, () => {
    onRoute();
    setOpen(false);
  });
  return open ? <div role="menu" /> : null;
}

describe('back with overlays drawn by a screen', () => {
  it('closes only the newest overlay, and the route hears the next press', async () => {
    const navigator = new NavigatorState();
    navigator.setRoot(() => null);
    // The route's own refusal keeps it on the stack and later shows whether its original answer
    // came back.
    void navigator.push(() => null, { onWillPop: () => false });
    const route: Route = navigator.stack[1];
    const closed: string[] = [];
    const { queryAllByRole } = render(
      <RouteContext.Provider value={route}>
        <Menu onRoute={() => closed.push('first')} />
        <Menu onRoute={() => closed.push('second')} />
      </RouteContext.Provider>,
    );
    // Waiting inside act lets the closed menu's effect cleanup remove its handler before the next
    // press.
    const back = () => act(async () => void (await navigator.handleBackButton()));
    await back();
    expect(closed).toEqual(['second']);
    await back();
    expect(closed).toEqual(['second', 'first']);
    expect(queryAllByRole('menu')).toHaveLength(0);
    // With both handlers gone, the route answers for itself again.
    expect(route.onWillPop?.()).toBe(false);
    expect(navigator.stack).toHaveLength(2);
  });
});
