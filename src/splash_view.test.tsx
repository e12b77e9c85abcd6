/*
 * Walks one rendered frame through start-up, an app splash, a plain screen and a second splash,
 * checking how many splashes are on the page at each step.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SplashFrame, SplashView } from './splash_view';

describe('SplashFrame', () => {
  it("keeps the entry's splash while the app shows its splash, and lets it go with the app's", () => {
    const page = render(<SplashFrame app={null} />);
    const entrySplash = screen.getByTestId('splash');

    page.rerender(<SplashFrame app={<SplashView />} />);
    expect(screen.getAllByTestId('splash')).toEqual([entrySplash]);

    page.rerender(<SplashFrame app={<p>Entrar</p>} />);
    expect(screen.queryByTestId('splash')).toBeNull();

    // Booting has ended by now, so only the view's own hold brings the splash back.
    page.rerender(<SplashFrame app={<SplashView />} />);
    expect(screen.getAllByTestId('splash')).toHaveLength(1);
  });
});
