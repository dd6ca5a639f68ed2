// The app's theme: the few values pages leave unset. Used for light and dark mode alike.

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

export interface AppTheme {
  readonly primary: string;
  /** Further colours of the scheme: the dark text colour and the light grey surface. */
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly appBar: { readonly background: string; readonly foreground: string; readonly elevation: number };
  readonly bottomNavigation: {
    readonly background: string;
    readonly selected: string;
    readonly unselected: string;
    readonly type: 'fixed';
    readonly showUnselectedLabels: boolean;
  };
  readonly text: { readonly titleLarge: TextStyle; readonly titleMedium: TextStyle; readonly body: TextStyle };
}

export const appTheme: AppTheme = {
  primary: '#0087FF',
  onSurface: '#222222',
  surfaceVariant: '#F2F2F2',
  appBar: { background: 'transparent', foreground: '#222222', elevation: 0 },
  bottomNavigation: {
    background: '#FFFFFF',
    selected: '#0087FF',
    unselected: '#999999',
    type: 'fixed',
    showUnselectedLabels: true,
  },
  text: {
    titleLarge: { fontSize: 22, fontWeight: 700, color: '#222222' },
    titleMedium: { fontSize: 18, fontWeight: 500, color: '#222222' },
    body: { fontSize: 16, fontWeight: 400, color: '#666666' },
  },
};

/** The theme as CSS variables: the app's own (`--qhj-*`) and antd-mobile's (`--adm-*`). */
export const appThemeCssVariables: Readonly<Record<string, string>> = {
  '--qhj-color-primary': appTheme.primary,
  '--qhj-color-on-surface': appTheme.onSurface,
  '--qhj-color-surface-variant': appTheme.surfaceVariant,
  '--qhj-app-bar-background': appTheme.appBar.background,
  '--qhj-app-bar-foreground': appTheme.appBar.foreground,
  '--qhj-nav-background': appTheme.bottomNavigation.background,
  '--qhj-nav-selected': appTheme.bottomNavigation.selected,
  '--qhj-nav-unselected': appTheme.bottomNavigation.unselected,
  '--qhj-title-large-size': `${appTheme.text.titleLarge.fontSize}px`,
  '--qhj-title-large-weight': String(appTheme.text.titleLarge.fontWeight),
  '--qhj-title-large-color': appTheme.text.titleLarge.color,
  '--qhj-title-medium-size': `${appTheme.text.titleMedium.fontSize}px`,
  '--qhj-title-medium-weight': String(appTheme.text.titleMedium.fontWeight),
  '--qhj-title-medium-color': appTheme.text.titleMedium.color,
  '--qhj-body-size': `${appTheme.text.body.fontSize}px`,
  '--qhj-body-color': appTheme.text.body.color,
  '--adm-color-primary': appTheme.primary,
  '--adm-color-text': appTheme.onSurface,
  '--adm-color-text-secondary': appTheme.text.body.color,
  '--adm-color-weak': appTheme.bottomNavigation.unselected,
  '--adm-color-box': appTheme.surfaceVariant,
  '--adm-color-background': '#FFFFFF',
};

/** A `:root` rule with every variable, for a style element; antd-mobile's popups render outside the app root. */
export const appThemeCss = `:root{${Object.entries(appThemeCssVariables)
  .map(([k, v]) => `${k}:${v}`)
  .join(';')}}`;
