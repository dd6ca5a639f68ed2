import { Capacitor } from '@capacitor/core';
import { log } from '../../base/log';
import type { StatusBarPort, StatusBarStyle } from '../ports';

/** Browser chrome colour per icon style: dark icons sit on white, light icons on black. */
export const THEME_COLOUR: Readonly<Record<StatusBarStyle, string>> = { dark: '#ffffff', light: '#000000' };

/** The Capacitor status bar on Android; in a browser the page's theme colour. */
export class WebStatusBar implements StatusBarPort {
  style: StatusBarStyle | null = null;

  setStyle(style: StatusBarStyle): void {
    this.style = style;
    if (Capacitor.isNativePlatform()) {
      // The plugin's "Light" style means dark icons (for light backgrounds), and the other way round.
      void import('@capacitor/status-bar')
        .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark }))
        .catch((e: unknown) => log('状态栏 设置失败: ' + (e instanceof Error ? e.message : String(e))));
      return;
    }
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = THEME_COLOUR[style];
  }
}
