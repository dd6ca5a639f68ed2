// Node test fakes of every port: in memory, observable by the test.
import { installPorts } from './platform';
import { FakeStatusBar } from './statusBar/FakeStatusBar';
import type {
  AppLifecyclePort,
  ClipboardPort,
  AppState,
  ConnectionKind,
  ConnectivityPort,
  NativeUtilityPort,
  PackageInfo,
  PackageInfoPort,
  PreferencesPort,
  ToastPort,
  Unsubscribe,
} from './ports';

/**
 * Listener list shared by the fakes below. Being a Set, it calls a function added twice only once,
 * and a single unsubscribe removes it.
 */
function listeners<T>() {
  const set = new Set<(v: T) => void>();
  return {
    add(l: (v: T) => void): Unsubscribe {
      set.add(l);
      return () => set.delete(l);
    },
    emit(v: T) {
      // Loops over a copy, so listeners added during the round wait for the next one, and those
      // removed during it are still called.
      for (const l of [...set]) l(v);
    },
    get size() {
      return set.size;
    },
  };
}

export class FakePreferences implements PreferencesPort {
  readonly data = new Map<string, string>();
  async get(key: string) {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
  async keys() {
    return [...this.data.keys()];
  }
}

export class FakeLifecycle implements AppLifecyclePort {
  readonly states = listeners<AppState>();
  readonly backs = listeners<void>();
  readonly exits = listeners<void>();
  exited = false;
  onStateChange(l: (s: AppState) => void) {
    return this.states.add(l);
  }
  onBackButton(l: () => void) {
    return this.backs.add(l);
  }
  onExit(l: () => void) {
    return this.exits.add(l);
  }
  exitApp() {
    // Set before the listeners run, so they already see it as true. The test process itself goes
    // on.
    this.exited = true;
    this.exits.emit();
  }
  emitState(s: AppState) {
    this.states.emit(s);
  }
  pressBack() {
    this.backs.emit();
  }
}

export class FakeConnectivity implements ConnectivityPort {
  private readonly ls = listeners<ConnectionKind>();
  constructor(public kind: ConnectionKind = 'wifi') {}
  subscribe(l: (k: ConnectionKind) => void) {
    const off = this.ls.add(l);
    // The first report comes after subscribe() has returned and reads the kind at that moment.
    // With 'wifi' at the start and change('none') straight after subscribing, the listener gets
    // 'none' twice. Unsubscribing doesn't cancel this report.
    queueMicrotask(() => l(this.kind));
    return off;
  }
  async current() {
    return this.kind;
  }
  change(kind: ConnectionKind) {
    // Stored first, so a listener that asks current() gets the new kind.
    this.kind = kind;
    this.ls.emit(kind);
  }
}

export class FakePackageInfo implements PackageInfoPort {
  reads = 0;
  constructor(public info: PackageInfo = { packageName: 'com.qinghe.mirror', versionName: '1.0.0' }) {}
  async read() {
    this.reads++;
    // A copy, so a caller that edits the reply doesn't alter what later reads return.
    return { ...this.info };
  }
}

export class FakeNativeUtility implements NativeUtilityPort {
  deviceInfo: Record<string, string> | null = { deviceBrand: 'TestBrand', modle: 'T1', androidId: 'a1' };
  /**
   * An Error here makes getOAID() reject with it; the call is recorded in either case.
   */
  oaid: string | null | Error = 'test-oaid';
  calls: string[] = [];
  async getAndroidDeviceInfo() {
    this.calls.push('getAndroidDeviceInfo');
    return this.deviceInfo ? { ...this.deviceInfo } : null;
  }
  async getOAID() {
    this.calls.push('getOAID');
    if (this.oaid instanceof Error) throw this.oaid;
    return this.oaid;
  }
  async initAdsConvert() {
    this.calls.push('initAdsConvert');
    return false;
  }
}

export class FakeToast implements ToastPort {
  readonly shown: string[] = [];
  show(text: string) {
    this.shown.push(text);
  }
}

export class FakeClipboard implements ClipboardPort {
  text: string | null = null;
  async write(text: string) {
    this.text = text;
  }
}

/**
 * Each call builds and installs new fakes, so no recorded state carries over. The returned objects
 * are the installed ones, which lets a test drive and inspect them.
 */
export function installFakePorts() {
  const fakes = {
    preferences: new FakePreferences(),
    lifecycle: new FakeLifecycle(),
    connectivity: new FakeConnectivity(),
    packageInfo: new FakePackageInfo(),
    nativeUtility: new FakeNativeUtility(),
    toast: new FakeToast(),
    clipboard: new FakeClipboard(),
    statusBar: new FakeStatusBar(),
  };
  installPorts(fakes);
  return fakes;
}
