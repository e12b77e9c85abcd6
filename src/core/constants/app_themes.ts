/*
 * Holds the palette as plain colour strings and builds both themes from it, so a colour is written
 * once and read by name. The light theme is assembled anew on each call, while the dark one is
 * assembled on first read and then shared. Text styles for both come from one helper that freezes
 * them. The type scale in AppTextStyles takes its colours and font from the same class, so a
 * changed constant reaches that scale as well.
 */
import type { CSSProperties } from 'react';

/** The colours, fills and measures of one theme, for code that draws with inline styles or on a canvas. */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  /** Put on the app's root element; the light theme is also the stylesheet's default. */
  readonly className: string;
  /**
   * An "on" entry is the colour for content drawn over the fill it is paired with, so the two have
   * to change together. The dark theme, for instance, moves surface to #1E1E1E and onSurface to
   * white in step.
   */
  readonly colorScheme: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly error: string;
    readonly onError: string;
    readonly surface: string;
    readonly onSurface: string;
    readonly background: string;
    readonly onBackground: string;
  };
  /**
   * Not interchangeable with colorScheme.background: the light theme has #F9FAFB here and white
   * there, while the dark theme uses #121212 for both.
   */
  readonly scaffoldBackgroundColor: string;
  /**
   * The title style carries a colour of its own, which both themes keep equal to foregroundColor;
   * changing one means changing the other.
   */
  readonly appBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly titleTextStyle: CSSProperties;
  };
  /**
   * The shadow is a CSS colour in either notation, eight-digit hex in the light theme and rgba()
   * in the dark one, so code reading it must accept both.
   */
  readonly card: { readonly color: string; readonly shadowColor: string; readonly elevation: number; readonly borderRadius: number };
  /** Fields, buttons, bars and dividers; the dark variant leaves them to the defaults. */
  readonly components?: {
    readonly input: {
      readonly fillColor: string;
      readonly contentPadding: number;
      readonly borderRadius: number;
      readonly borderColor: string;
      readonly focusedBorderColor: string;
      readonly focusedBorderWidth: number;
      readonly errorBorderColor: string;
      readonly labelStyle: CSSProperties;
      readonly hintStyle: CSSProperties;
    };
    readonly filledButton: { readonly backgroundColor: string; readonly foregroundColor: string; readonly elevation: number };
    readonly outlinedButton: { readonly borderColor: string; readonly borderWidth: number; readonly foregroundColor: string };
    readonly textButton: { readonly foregroundColor: string };
    readonly buttonPadding: { readonly horizontal: number; readonly vertical: number };
    readonly buttonRadius: number;
    readonly floatingActionButton: { readonly backgroundColor: string; readonly foregroundColor: string };
    readonly bottomNavigationBar: {
      readonly backgroundColor: string;
      readonly elevation: number;
      readonly selectedItemColor: string;
      readonly unselectedItemColor: string;
    };
    readonly divider: { readonly color: string; readonly thickness: number };
  };
}

/**
 * The browser tries these from left to right, so text still shows in a system font while Poppins
 * is not available.
 */
const _font = "'Poppins', system-ui, -apple-system, 'Roboto', sans-serif";

/**
 * The fields are primitives, so freezing the object makes the whole style immutable, and it can be
 * shared between elements. Used as a React inline style, a numeric fontSize becomes pixels while
 * fontWeight stays unitless: 20 and 600 give 20px at weight 600.
 */
const _poppins = (fontSize: number, fontWeight: number, color: string): CSSProperties =>
  Object.freeze({ fontFamily: _font, fontSize, fontWeight, color });

/**
 * The brand palette and the two themes. The stylesheet app_theme.css carries the same palette as
 * CSS custom properties (and Ionic's variables) for everything styled by class.
 */
export class AppThemes {
  private constructor() {}

  static readonly fontFamily = _font;

  /**
   * These strings are repeated in the stylesheet and nothing here links the two, so a new value
   * has to be entered in both places.
   */
  static readonly primaryColor = '#EF6331';
  static readonly secondaryColor = '#F77F00';
  static readonly errorColor = '#DC2626';
  static readonly successColor = '#06D6A0';
  static readonly warningColor = '#FFD60A';
  static readonly textPrimary = '#1A1A1A';
  static readonly textSecondary = '#4A4A4A';
  static readonly textMuted = '#9CA3AF';
  static readonly borderColor = '#E5E7EB';
  static readonly backgroundColor = '#F9FAFB';
  static readonly white = '#FFFFFF';
  static readonly black = '#000000';
  /** 10 % black. */
  static readonly cardShadow = '#0000001A';
  /**
   * The surface is slightly lighter than the background, which is what sets the dark app bar and
   * cards apart from the page.
   */
  static readonly darkSurface = '#1E1E1E';
  static readonly darkBackground = '#121212';

  /** A fresh light theme on every call (the root asks for it on each of its builds). */
  static getLightThemeWithColor(): AppTheme {
    const t = AppThemes;
    // Because the object is new each time, comparing two results by reference reports a change
    // even when the colours are equal. Keep one result if it serves as an effect dependency or a
    // memoised prop.
    return {
      brightness: 'light',
      className: 'app-theme-light',
      colorScheme: {
        primary: t.primaryColor,
        onPrimary: t.white,
        secondary: t.secondaryColor,
        onSecondary: t.white,
        error: t.errorColor,
        onError: t.white,
        surface: t.white,
        onSurface: t.textPrimary,
        background: t.white,
        onBackground: t.black,
      },
      scaffoldBackgroundColor: t.backgroundColor,
      appBar: {
        backgroundColor: t.white,
        foregroundColor: t.textPrimary,
        elevation: 0,
        centerTitle: false,
        titleTextStyle: _poppins(20, 600, t.textPrimary),
      },
      card: { color: t.white, shadowColor: t.cardShadow, elevation: 2, borderRadius: 12 },
      components: {
        input: {
          fillColor: t.white,
          contentPadding: 16,
          borderRadius: 12,
          borderColor: t.borderColor,
          focusedBorderColor: t.primaryColor,
          focusedBorderWidth: 2,
          errorBorderColor: t.errorColor,
          labelStyle: _poppins(14, 400, t.textSecondary),
          hintStyle: _poppins(14, 400, t.textMuted),
        },
        filledButton: { backgroundColor: t.primaryColor, foregroundColor: t.white, elevation: 2 },
        outlinedButton: { borderColor: t.primaryColor, borderWidth: 2, foregroundColor: t.primaryColor },
        textButton: { foregroundColor: t.primaryColor },
        buttonPadding: { horizontal: 24, vertical: 16 },
        buttonRadius: 12,
        floatingActionButton: { backgroundColor: t.primaryColor, foregroundColor: t.white },
        bottomNavigationBar: {
          backgroundColor: t.white,
          elevation: 8,
          selectedItemColor: t.primaryColor,
          unselectedItemColor: t.textMuted,
        },
        divider: { color: t.borderColor, thickness: 1 },
      },
    };
  }

  /**
   * Stays null until the getter below is first read; after that the same object is handed out, so
   * its reference is stable.
   */
  private static _dark: AppTheme | null = null;

  /** Registered by the root as the dark variant, which it never selects. */
  static get darkTheme(): AppTheme {
    const t = AppThemes;
    // The freeze covers the top level only; the nested groups rely on their readonly types and are
    // shared by every reader. The components group is left out, so code using it must cope with
    // undefined.
    return (t._dark ??= Object.freeze<AppTheme>({
      brightness: 'dark',
      className: 'app-theme-dark',
      colorScheme: {
        primary: t.primaryColor,
        onPrimary: t.white,
        secondary: t.secondaryColor,
        onSecondary: t.white,
        error: t.errorColor,
        onError: t.white,
        surface: t.darkSurface,
        onSurface: t.white,
        background: t.darkBackground,
        onBackground: t.white,
      },
      scaffoldBackgroundColor: t.darkBackground,
      appBar: {
        backgroundColor: t.darkSurface,
        foregroundColor: t.white,
        elevation: 0,
        centerTitle: false,
        titleTextStyle: _poppins(20, 600, t.white),
      },
      card: { color: t.darkSurface, shadowColor: 'rgba(0, 0, 0, 0.54)', elevation: 2, borderRadius: 12 },
    }));
  }
}
