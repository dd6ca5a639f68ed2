// Every platform facility the app uses, as a port. Callers get ports from `port(name)`, never an implementation.

export type Unsubscribe = () => void;

/** Persistent key-value preferences (text values). */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

export type AppState = 'active' | 'inactive' | 'paused' | 'resumed';

export interface AppLifecyclePort {
  /** App state changes: the app went to the background or came back. */
  onStateChange(listener: (state: AppState) => void): Unsubscribe;
  /** System back (Android back button, browser back). */
  onBackButton(listener: () => void): Unsubscribe;
  /** Ends the process; in a browser the app shows its ended state. */
  exitApp(): void;
  /** Fires once when exitApp has run (the shell stops everything). */
  onExit(listener: () => void): Unsubscribe;
}

export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface ConnectivityPort {
  /** Reports the current state once at subscription, then every change. */
  subscribe(listener: (kind: ConnectionKind) => void): Unsubscribe;
  current(): Promise<ConnectionKind>;
}

export interface PackageInfo {
  packageName: string;
  versionName: string;
}

export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}

/** The native utility channel "face_diagnostic_android". */
export interface NativeUtilityPort {
  getAndroidDeviceInfo(): Promise<Record<string, string> | null>;
  getOAID(): Promise<string | null>;
  initAdsConvert(): Promise<boolean>;
}

export interface ToastPort {
  /** A short centred toast. */
  show(text: string): void;
}

export interface ClipboardPort {
  /** Puts text on the system clipboard; resolves once it is there. */
  write(text: string): Promise<void>;
}

/** Icon style of the system status bar: 'light' icons for dark backgrounds, 'dark' icons for light ones. */
export type StatusBarStyle = 'light' | 'dark';

export interface StatusBarPort {
  setStyle(style: StatusBarStyle): void;
  /** The style last set, null before the first. */
  readonly style: StatusBarStyle | null;
}

export interface Ports {
  preferences: PreferencesPort;
  lifecycle: AppLifecyclePort;
  connectivity: ConnectivityPort;
  packageInfo: PackageInfoPort;
  nativeUtility: NativeUtilityPort;
  toast: ToastPort;
  clipboard: ClipboardPort;
  statusBar: StatusBarPort;
}
